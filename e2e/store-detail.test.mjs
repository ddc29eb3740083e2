/*
 * Checks how the merchant page moves, what its tools open and how it recovers from a failed load.
 * Most tests come in through openMerchantWithStrip, which holds them back until a header photo is
 * drawn; the others go through the merchant list or make the detail request fail first. Scrolling,
 * swipes and mouse drags are played on the real elements, and positions are then measured from
 * their boxes. The fixed waits let movements settle, so a measurement or screenshot moved ahead of
 * its wait can catch the page halfway.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, ORIGIN, openApp } from './harness.mjs';
import { NAME, openMerchant, signedIn, USER, visible } from './merchant.mjs';
import { middleOf, swipe } from './touch.mjs';

/** The merchant page of 101, reached through the merchant link of an article. */
async function openMerchantWithStrip(name) {
  const app = await openApp(name, { seed: signedIn, seedArg: USER });
  const { page } = app;
  await openMerchant(page);
  // A broken image also counts as complete, so naturalWidth above 0 is what shows that a photo has
  // really loaded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="banner_strip"] img')].some(
      (i) => i.complete && i.naturalWidth > 0,
    ),
  );
  return app;
}

const scrollPage = (page, y) =>
  visible(page, 'store_detail_scroll').evaluate((el, top) => {
    // This function runs in the browser and cannot see `y`, which is why the value is handed over
    // as `top`.
    el.scrollTop = top;
  }, y);

test('the merchant page collapses into a bar with the name, and the tabs move it', async () => {
  const app = await openMerchantWithStrip('store-detail');
  const { page } = app;
  await page.waitForTimeout(1800);
  await app.screenshot('expanded');
  await assertScreenReaderReady(page, 'the merchant page');
  // Gives undefined when the title element is missing, so the strict comparison with '' also
  // proves that the bar exists while it is expanded.
  const title = () =>
    page.evaluate(() => document.querySelector('[data-testid="store_toolbar_title"]')?.textContent);
  assert.equal(await title(), '');

  await scrollPage(page, 420);
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="store_toolbar_title"]')?.textContent === n,
    NAME,
  );
  await page.waitForTimeout(300);
  await app.screenshot('collapsed');
  await assertScreenReaderReady(page, 'the collapsed merchant page');

  for (const i of [0, 1, 2]) {
    await visible(page, `store_tab_${i}`).click();
    await page.waitForTimeout(400);
    assert.equal(await visible(page, `store_tab_${i}`).getAttribute('aria-selected'), 'true');
  }
  // Pinned right under the collapsed bar.
  const bar = await visible(page, 'store_tab_bar').boundingBox();
  // The bar's top edge must be less than 2 px from 56: 57.5 passes, 58 does not.
  assert.ok(Math.abs(bar.y - 56) < 2, `the tab bar sits at ${bar.y}`);
  await app.screenshot('tabs');
  await app.done();
});

/** Where the wide dot of a dot row is drawn: its position among the dots. */
const wideDot = (page, testID) =>
  visible(page, testID).evaluate((row) => {
    // Widths of 6, 16 and 6 give 1. When all dots are equally wide indexOf finds the first, so 0
    // alone does not prove that a wide dot is drawn; the later expectation of 1 does.
    const widths = [...row.children].map((dot) => dot.getBoundingClientRect().width);
    return widths.indexOf(Math.max(...widths));
  });

test('the coupon dots follow a finger on the strip and go back to the first when the header flips', async () => {
  const app = await openMerchantWithStrip('store-dots');
  const { page } = app;
  const strip = visible(page, 'coupon_strip');
  await strip.waitFor();
  await strip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  assert.equal(await wideDot(page, 'coupon_dots'), 0);
  const at = await middleOf(strip);
  // The finger travels 300 px to the left, from 150 right of the strip's middle to 150 left of it.
  await swipe(page, { x: at.x + 150, y: at.y }, { x: at.x - 150, y: at.y }, { steps: 12 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="coupon_strip"]')].some((el) => el.scrollLeft > 195),
  );
  await page.waitForTimeout(400);
  assert.equal(await wideDot(page, 'coupon_dots'), 1);
  await app.screenshot('second-coupon');
  // Read only after the 400 ms wait: a strip still gliding would give an offset that no longer
  // holds when it is compared after the header has expanded.
  const offset = await strip.evaluate((el) => el.scrollLeft);

  // Back to the top: the header expands again, the dots go back, the strip stays where it was.
  await scrollPage(page, 0);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="store_toolbar_title"]')?.textContent === '',
  );
  await page.waitForTimeout(200);
  assert.equal(await wideDot(page, 'coupon_dots'), 0);
  assert.equal(await strip.evaluate((el) => el.scrollLeft), offset);
  await app.done();
});

test('dragging the photo strip past its end opens the album', async () => {
  const app = await openMerchantWithStrip('store-strip');
  const { page } = app;
  await page.waitForTimeout(2700); // the strip glides to its first photo
  const box = await visible(page, 'banner_strip').boundingBox();
  const y = box.y + box.height / 2;
  // Drags start 20 px inside the right edge, which leaves nearly the whole width for moving left.
  const x = box.x + box.width - 20;
  // How far the strip still is from its right end.
  const remaining = () =>
    page.evaluate(() => {
      const content = document.querySelector('[data-testid="banner_strip_content"]');
      const viewport = document.querySelector('[data-testid="banner_strip"]');
      // The shift is negative once the strip has moved left, and 0 when no translateX is set. With
      // content 1000 wide, a viewport of 390 and translateX(-400px), 1000 - 390 - 400 leaves 210
      // to go.
      const shift = Number(
        /translateX\((-?[\d.]+)px\)/.exec(content.parentElement.style.transform)?.[1] ?? 0,
      );
      return content.offsetWidth - viewport.offsetWidth + shift;
    });
  /** A drag to the left that stops before the release, so that it flings nothing. */
  const dragLeft = async (dx, release = true) => {
    // Each call presses at the same point and `dx` counts from there. With `release` false the
    // button stays down, so the caller can read the label in mid-pull and must release the mouse
    // itself.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - dx, y, { steps: 20 });
    await page.waitForTimeout(120);
    if (release) await page.mouse.up();
  };
  // No drag is longer than 250 px, and the rest is measured anew after each: 600 left takes drags
  // of 250, 250 and 100. Stopping at 1 px or less allows for fractions of a pixel.
  for (let left = await remaining(); left > 1; left = await remaining()) {
    await dragLeft(Math.min(left, 250));
    await page.waitForTimeout(300);
  }
  await app.screenshot('strip-end');
  await dragLeft(60, false);
  await visible(page, 'banner_header_text').getByText('查看更多').waitFor();
  await app.screenshot('pulled-60');
  // Mouse positions are absolute, so this lengthens the held pull from 60 to 100 px. The label
  // changes somewhere between the two, and the release below has to come after that change for the
  // album to open.
  await page.mouse.move(x - 100, y, { steps: 10 });
  await visible(page, 'banner_header_text').getByText('释放查看').waitFor();
  await page.waitForTimeout(250);
  await app.screenshot('pulled-100');
  await page.mouse.up();
  await page.getByTestId('StorePhotosPage').waitFor();
  await app.screenshot('album');
  await app.done();
});

test('the phone and map-app sheets open and close; a similar merchant opens and leads back', async () => {
  const app = await openMerchantWithStrip('store-tools');
  const { page } = app;
  await visible(page, 'store_tool_phone').click();
  await page.getByTestId('PhoneSheet').waitFor();
  assert.equal(await page.getByTestId('PhoneSheet_row_0').textContent(), '+32 (0)2 511 11 11');
  await page.waitForTimeout(300);
  await app.screenshot('phone-sheet');
  await assertScreenReaderReady(page, 'the phone sheet');
  await page.getByTestId('PhoneSheet_row_1').click();
  // Waiting until the sheet has left the DOM keeps it from catching the tap on the next tool.
  await page.getByTestId('PhoneSheet').waitFor({ state: 'detached' });

  await visible(page, 'store_tool_navigation').click();
  await page.getByTestId('MapsSheet').waitFor();
  // The comparison covers the order too, and the tap on row 3 below relies on it: that row is the
  // cancel row.
  assert.deepEqual(await page.locator('[data-testid^="MapsSheet_row_"]').allTextContents(), [
    '谷歌地图',
    '高德地图',
    '百度地图',
    '取消',
  ]);
  await page.waitForTimeout(300);
  await app.screenshot('map-sheet');
  await assertScreenReaderReady(page, 'the map-app sheet');
  await page.getByTestId('MapsSheet_row_3').click();
  await page.getByTestId('MapsSheet').waitFor({ state: 'detached' });

  const similar = visible(page, 'store_similar');
  await similar.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(500);
  await app.screenshot('similar');
  // Each card ends under its "查看详情" row (8 below it), with no band of white under it.
  const cards = await page.locator('[data-testid^="similar_store_"]:visible').evaluateAll((els) =>
    els
      .filter((el) => /^similar_store_\d+$/.test(el.dataset.testid))
      .map((el) => {
        const card = el.getBoundingClientRect();
        const row = el.querySelector('[data-testid="similar_store_detail"]').getBoundingClientRect();
        return { gap: card.bottom - row.bottom, top: card.top };
      }),
  );
  assert.ok(cards.length > 0, 'similar cards are drawn');
  for (const c of cards) assert.ok(Math.abs(c.gap - 8) <= 1, `a card ends ${c.gap} under its detail row`);
  // A card comes before its own children in document order, so the first match is a card and not
  // its name or detail row.
  const card = page.locator('[data-testid^="similar_store_"]:visible').first();
  // The name is read before the tap, while the card is still in view, to recognise the merchant
  // that opens.
  const other = (await card.getByTestId('similar_store_name').textContent()).trim();
  await card.click();
  await visible(page, 'store_name').getByText(other).waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('similar-opened');
  await assertScreenReaderReady(page, 'a similar merchant');
  await visible(page, 'store_back').click();
  await visible(page, 'store_name').getByText(NAME).waitFor();
  await app.done();
});

test('a merchant opens from the list with its similar merchants', async () => {
  const app = await openApp('store-from-list', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  const more = page.getByTestId('home_fav_more');
  await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await more.click();
  await page.getByTestId('store_row_0').waitFor();
  await page.getByTestId('store_row_0').click();
  const name = visible(page, 'store_name');
  // Pages kept in the DOM but not displayed have no offsetParent and are left out. One name must
  // remain, and it must be filled in, before the request log is read.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-testid="store_name"]')].filter((e) => e.offsetParent);
    return shown.length === 1 && shown[0].textContent !== '';
  });
  const requests = await (await fetch(`${ORIGIN}/__control/requests`)).json();
  const detail = requests.filter((r) => /^\/store\/\d+$/.test(r.path)).at(-1);
  // The first row's merchant is not fixed in the test, so its id is taken from the logged path:
  // '/store/101' gives '101'.
  const id = detail.path.split('/').at(-1);
  // The whole catalogue's list opens its merchants as "all": the similar ones are the related merchants.
  assert.ok(requests.some((r) => r.path === `/stores/related/${id}` && r.query.per_page === '5'));
  await visible(page, 'store_similar').waitFor();
  assert.notEqual(await name.textContent(), '');
  await app.screenshot('detail');
  await app.done();
});

test('a merchant whose detail fails to load keeps its tool row: the error report opens, and a retry loads it', async () => {
  const app = await openApp('store-detail-failed', {
    seed: signedIn,
    seedArg: USER,
    expectedErrors: [/status of 500/],
  });
  const { page } = app;
  // This browser's detail request fails with the back-end's 500; other tests' requests go through.
  const fail = (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error_code: 500, message: '服务器内部错误', data: null }),
    });
  // Set before the merchant is opened, so that the first detail request already fails. The ending
  // of the pattern lets /api/store/1012 and longer paths through.
  await page.route(/\/api\/store\/101(\?|$)/, fail);
  await openMerchant(page, { loaded: false });
  await visible(page, 'store_detail_failed').waitFor();
  await page.getByTestId('Toast_text').waitFor({ state: 'detached' });
  // The boxes are turned into plain objects because the result is serialised on its way out of the
  // browser, and a DOMRect's values are getters that would be lost.
  const tools = await page.locator('[data-testid^="store_tool_"]:visible').evaluateAll((els) =>
    els.map((el) => ({
      id: el.dataset.testid,
      disabled: el.getAttribute('aria-disabled') === 'true',
      box: el.getBoundingClientRect().toJSON(),
    })),
  );
  assert.deepEqual(
    tools.map((t) => [t.id, t.disabled]),
    [
      ['store_tool_phone', true],
      ['store_tool_map', true],
      ['store_tool_navigation', true],
      ['store_tool_error', false],
    ],
  );
  const retry = await visible(page, 'store_detail_retry').boundingBox();
  for (const t of tools) {
    // The tools must fit a width of 390 px and end no lower than the top edge of the retry button.
    assert.ok(t.box.left >= 0 && t.box.right <= 390 && t.box.bottom <= retry.y, `${t.id} above the retry`);
  }
  await app.screenshot('failed');
  await visible(page, 'store_tool_error').click();
  await visible(page, 'StoreFeedbackPage').waitFor();
  await page.goBack();
  await visible(page, 'store_detail_retry').waitFor();
  // Has to come before the tap on retry, or that request would get the 500 as well. It needs the
  // same handler that was registered.
  await page.unroute(/\/api\/store\/101(\?|$)/, fail);
  await visible(page, 'store_detail_retry').click();
  await visible(page, 'store_name').getByText(NAME).waitFor();
  // An enabled tool has no aria-disabled attribute at all, so null is expected here and not
  // 'false'.
  assert.equal(await visible(page, 'store_tool_phone').getAttribute('aria-disabled'), null);
  await app.screenshot('retried');
  await app.done();
});
