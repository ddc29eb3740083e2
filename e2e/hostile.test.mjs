// Content and pages that a broken or hostile back-end or web site could send: the app keeps drawing.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { openApp, ORIGIN, setFault } from './harness.mjs';

const USER = { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' };
function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

/**
 * Stores no login, so the app starts on the sign-in page, where the link to the terms is.
 */
function seenGuide() {
  // Init scripts run in every frame too; the sandboxed frame of the web page has no storage.
  if (window.top === window) window.localStorage.setItem('has_visit_guide', 'true');
}

/**
 * Returns the data field of the answer. A paged list holds its rows in a second data field inside
 * that one, which is why the caller below unpacks data once more.
 */
const api = async (path) => (await (await fetch(`${ORIGIN}/api${path}`)).json()).data;

/** The first words of an HTML body's text. */
function firstWords(html) {
  // Tags become spaces so that words in neighbouring elements do not run together, then runs of
  // white space shrink to one. The cut is at 12 characters, not words: '<p>Hello <b>big</b>
  // world</p>' gives 'Hello big wo'.
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.slice(0, 12);
}

// The article is fetched before the fault is set, so the expected words come from its normal body.
// Finding them in the page then shows that the text survived the nesting.
test('an article whose body is nested 2000 tags deep opens and shows its text', async () => {
  // One that neither the feed nor the other browser tests open.
  const { data: rows } = await api('/official-articles?page=1&per_page=20');
  // The seventh row of the first page, so the sample data needs at least seven articles.
  const row = rows[6];
  const article = await api(`/official-articles/${row.id}`);
  const words = firstWords(article.content);
  await setFault(`/official-articles/${row.id}`, 'deep-html');
  try {
    const app = await openApp('hostile-deep-article', { seed: signedIn, seedArg: USER });
    const { page } = app;
    await page.getByTestId('HomePage').waitFor();
    await page.getByTestId('home_articles_more').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.getByTestId('home_articles_more').click();
    const list = page.getByTestId('VMOOfficialNewsList');
    await list.getByText(row.title, { exact: true }).click();
    const detail = page.getByTestId('OfficialNewsDetail');
    await detail.waitFor();
    await page.getByTestId('news_title').filter({ hasText: row.title }).waitFor();
    await detail.getByText(words, { exact: false }).first().waitFor();
    // Checked only after the text has appeared, since a count taken earlier could be zero simply
    // because nothing was drawn yet.
    assert.equal(await page.getByTestId('page_error').count(), 0);
    await page.waitForTimeout(500);
    await app.screenshot('detail');

    // The rest of the app is still there.
    await detail.getByTestId('appbar_back').click();
    await list.waitFor();
    await app.screenshot('list-after');
    await app.done();
  } finally {
    // Runs after a failure as well, so the broken answer does not stay in place for whatever uses
    // this article next.
    await setFault(`/official-articles/${row.id}`, null);
  }
});

/** A page off the web site, on another port of this machine; counts its visits. */
async function outsidePage() {
  // The caller gets this same array, so requests that arrive later show up in it without asking
  // again.
  const visits = [];
  const server = http.createServer((req, res) => {
    visits.push(req.url);
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end('<!doctype html><title>outside</title><h1>OUTSIDE PAGE 站外页面</h1>');
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the address is built after this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/landing`;
  return { url, visits, close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * With a body it sets the trap, with null it removes it. Any status but 200 fails the test here,
 * close to the cause.
 */
async function siteTrap(body) {
  const res = await fetch(`${ORIGIN}/__control/site-trap`, {
    method: body ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(res.status, 200);
}

// The traps are placed before the app opens. Each one then starts from the sign-in page with the
// terms opened anew, so what one click did to the frame cannot affect the next, and the way back
// is tried every time.
test('the terms page keeps its frame on the web site: outside links, a redirect, data: pages and new windows never load', async () => {
  const outside = await outsidePage();
  await siteTrap({ page: '/terms-cn/', outside: outside.url });
  try {
    const app = await openApp('hostile-frame', {
      seed: seenGuide,
      // The browser says what it refused: the frame navigations and the window.
      expectedErrors: [/Content Security Policy/i, /allow-popups/i],
    });
    const { page, context } = app;
    assert.equal(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
      `frame-src ${ORIGIN}`,
    );
    await page.getByTestId('Login').waitFor();
    const frame = page.frameLocator('[data-testid="SettingWebPage"] iframe');
    for (const trap of ['trap-link', 'trap-redirect', 'trap-data', 'trap-window']) {
      await page.getByTestId('agreement_terms').click();
      await page.getByTestId('SettingWebPage').waitFor();
      await frame.getByRole('heading', { name: '览途汇用户协议' }).waitFor();
      await page.getByTestId('LoadingOverlay').waitFor({ state: 'detached' });
      await frame.locator(`#${trap}`).scrollIntoViewIfNeeded();
      if (trap === 'trap-link') await app.screenshot('terms-with-outside-links');
      await frame.locator(`#${trap}`).click();
      // A navigation that is refused gives nothing to wait for, so this pause gives an outside
      // page time to load before its absence is checked.
      await page.waitForTimeout(1200);

      // The three checks cover different escapes: a request to the outside server, an extra
      // window, and foreign text in a frame. A data: page makes no request to that server, so only
      // the frame text can reveal it.
      assert.deepEqual(outside.visits, [], `${trap}: the outside page was requested`);
      assert.equal(context.pages().length, 1, `${trap}: a window opened`);
      // A frame that cannot be read counts as empty text and does not end the test.
      const shown = await Promise.all(
        page.frames().map((f) => f.evaluate(() => document.body?.innerText ?? '').catch(() => '')),
      );
      assert.ok(
        !shown.some((t) => /OUTSIDE PAGE|data page/.test(t)),
        `${trap}: the frame shows an outside page`,
      );
      // The app's own bar is still there, with the way back.
      assert.equal(await page.getByTestId('appbar_title').innerText(), '用户协议');
      await app.screenshot(`after-${trap}`);
      await page.getByTestId('appbar_back').click();
      await page.getByTestId('SettingWebPage').waitFor({ state: 'detached' });
    }
    await app.done();
  } finally {
    // The trap goes first, so the site no longer points at the outside server when that closes.
    await siteTrap(null);
    await outside.close();
  }
});
