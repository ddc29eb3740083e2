/*
 * Checks what the app opens on for different stored profiles, and which scripts it fetches before
 * and after its first content. The loading tests plant an observer that notes when a given element
 * appears, then compare that moment with the start times of the scripts. Both are measured from
 * the page's own time origin, so they can be compared directly. Exact lists of chunk names are
 * expected, so a chunk that is added, renamed or moved to another phase makes these tests fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';
import { USER } from './merchant.mjs';

test('a fresh profile opens on the guide and prints the flag', async () => {
  const app = await openApp('startup-fresh');
  await app.page.getByTestId('GuidePage').waitFor();
  assert.equal(await app.page.title(), '览途汇');
  // Looks for a console line that equals this text as a whole; the collected lines are the failure
  // message.
  assert.ok(app.consoleLines.includes('flag == null'), app.consoleLines.join('\n'));
  await app.screenshot('guide');
  await app.done();
});

test('a profile that has seen the guide and holds no user opens on the sign-in page', async () => {
  const app = await openApp('startup-seen', {
    // Stores the guide flag but no `login_user`, which is what leads to the sign-in page.
    seed: () => window.localStorage.setItem('has_visit_guide', 'true'),
  });
  await app.page.getByTestId('Login').waitFor();
  assert.ok(app.consoleLines.includes('flag == true'));
  await app.screenshot('login');
  await app.done();
});

// Notes when the guide first appears, and every script the page fetched with its start time.
function watchFirstScreen() {
  // The observer watches the document itself, which exists before any of the app's elements do. It
  // disconnects at the first match, so the noted time is that of the first appearance and later
  // changes cannot overwrite it.
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="GuidePage"]')) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}
/**
 * Takes entries started by a script element as well as any whose address ends in .js or has .js
 * before a query, since a script fetched another way carries a different initiator type. Only the
 * last part of the path is kept as the name.
 */
const scripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || /\.js(\?|$)/.test(r.name))
      .map((r) => ({ name: new URL(r.name).pathname.split('/').pop(), at: r.startTime })),
  );

// The chunks fetched ahead once the first screen shows, the last of them last.
const LATER_CHUNKS = [
  '__common_shell',
  '__common_rest',
  'start',
  'signin',
  'routes',
  'tabPages',
  'merchant',
  'WebWrapperWidgetContent',
  'booking',
  'order',
  'map',
];

test('start-up fetches only the first screen; the other screens come once it shows, before any tap', async () => {
  const app = await openApp('startup-lazy', { seed: watchFirstScreen });
  const { page } = app;
  await page.getByTestId('GuidePage').waitFor();
  // The map chunk is the last to be fetched ahead, so once it is listed the others have been asked
  // for too. The slash in the pattern keeps out names that merely end in "map".
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((r) => /\/map-[0-9a-f]+\.js/.test(r.name)),
  );
  const shownAt = await page.evaluate(() => window.__firstScreenAt);
  const fetched = await scripts(page);
  // Drops the hash that changes with the content: `map-3f9a.js` becomes `map`.
  const chunk = (s) => s.name.replace(/-[0-9a-f]+\.js$/, '');
  // The strict `<` here and the `>=` below put each script in exactly one of the two groups.
  // Chunks whose names start with `string_` are ignored in this early group only; in the later one
  // they would fail the comparison.
  const before = fetched.filter((s) => s.at < shownAt).map(chunk);
  assert.deepEqual(
    before.filter((n) => !n.startsWith('string_')).sort(),
    ['__expo-metro-runtime', 'index'],
    JSON.stringify(fetched),
  );
  const later = fetched.filter((s) => s.at >= shownAt).map(chunk);
  // Both lists are sorted, so names and number have to match but the order of fetching is not
  // checked.
  assert.deepEqual([...LATER_CHUNKS].sort(), [...later].sort(), JSON.stringify(fetched));

  // The policy's terms page and, after the guide, the sign-in page open with no further script.
  const count = fetched.length;
  await page.getByText('简体中文').click();
  await page.getByTestId('policy_terms').click();
  await page.getByTestId('SettingWebPage').waitFor();
  await page.getByTestId('appbar_back').click();
  await page.getByTestId('policy_accept').click();
  await page.getByTestId('guide_skip_0').click();
  await page.getByTestId('Login').waitFor();
  assert.equal((await scripts(page)).length, count, JSON.stringify(await scripts(page)));
  await app.done();
});

// Signs in as `user` past the guide, and notes when the feed's first section appears.
function signedInWatchingFeed(user) {
  // Repeats the observer of watchFirstScreen instead of calling it, because a function that runs
  // in the page cannot reach others in this module.
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="home_section_1"]')) {
      window.__feedAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

test('a signed-in start fetches the shell and the code it shares before the feed, the other tabs after', async () => {
  const app = await openApp('startup-signed-in', { seed: signedInWatchingFeed, seedArg: USER });
  const { page } = app;
  await page.getByTestId('home_section_1').waitFor();
  const feedAt = await page.evaluate(() => window.__feedAt);
  const chunk = (s) => s.name.replace(/-[0-9a-f]+\.js$/, '');
  // Nothing is filtered out here, so a `string_` chunk fetched before the feed would fail this
  // test, unlike the one above.
  const before = (await scripts(page)).filter((s) => s.at < feedAt).map(chunk);
  assert.deepEqual(
    before.sort(),
    ['__common_shell', '__expo-metro-runtime', 'index', 'start'],
    JSON.stringify(await scripts(page)),
  );
  // Every tab still opens, at once once its chunk is in, and each shows its own content.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((r) => /\/tabPages-[0-9a-f]+\.js/.test(r.name)),
  );
  // (The destination tab opens with its change-city dialog over it: last.)
  for (const [tab, shown] of [
    [3, 'MinePage'],
    [2, 'CircleOfFriendsPage'],
    [1, 'DestinationPage'],
  ]) {
    await page.getByTestId(`tab_${tab}`).click();
    // Tabs already opened stay in the document while hidden, so only a visible match shows that
    // the tapped one came to the front.
    await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor();
  }
  await app.screenshot('signed-in-destination-tab');
  await app.done();
});

test('a phone in dark mode still gets the light pages the screens are drawn for', async () => {
  const app = await openApp('startup-dark', {
    seed: () => window.localStorage.setItem('has_visit_guide', 'true'),
    colorScheme: 'dark',
  });
  await app.page.getByTestId('Login').waitFor();
  // Confirms that the page really sees dark mode; without it the check below could pass simply
  // because the setting had no effect.
  assert.equal(await app.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches), true);
  // The navigator's dark theme paints its screens in these.
  const dark = await app.page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .map((el) => getComputedStyle(el).backgroundColor)
      .filter((c) => c === 'rgb(1, 1, 1)' || c === 'rgb(18, 18, 18)'),
  );
  // Comparing with an empty list, not a count, makes a failure print the dark colours that were
  // found.
  assert.deepEqual(dark, []);
  await app.screenshot('login-dark-mode');
  await app.done();
});
