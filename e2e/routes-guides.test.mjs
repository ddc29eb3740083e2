/*
 * Drives the route pages and the guide pages in a browser as a signed-in user, one journey per
 * test. Each test opens the app with the sign-in seed, enters through a "more" control on the home
 * page and goes from list to detail, pausing for screenshots and screen-reader checks. What was
 * sent is read from the request log under ORIGIN, and what was drawn is measured inside the page.
 * The scroll helpers wait for the drawn result before anything is asserted. The steps within a
 * test depend on each other, since each starts from the page and scroll offset the last one left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, ORIGIN, openApp } from './harness.mjs';

const USER = { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' };
/**
 * Works on the page's window, so it can use only its argument and browser globals; the user
 * reaches it through seedArg, not through this module's USER. With both entries stored the app
 * starts on the home page instead of the guide or the sign-in page.
 */
function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

/**
 * Matches the path exactly and keeps the log's order, which nextQuery relies on when it takes the
 * last entry as the newest.
 */
async function requestsOf(path) {
  const all = await (await fetch(`${ORIGIN}/__control/requests`)).json();
  return all.filter((r) => r.path === path);
}

/**
 * `count` has to be taken before the action that sends the request, or the new one is already
 * included and the wait runs out. Polls up to 100 times with 100 ms between, so it gives up after
 * a little over 10 seconds. If several requests came in, the query of the last one is returned.
 */
async function nextQuery(path, count) {
  for (let i = 0; i < 100; i++) {
    const all = await requestsOf(path);
    if (all.length > count) return all[all.length - 1].query;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no new request of ${path}`);
}

/** Waits until the action control shows its pressed picture. */
const pressed = (page, testID) =>
  page.waitForFunction(
    (id) => /_pressed/.test(document.querySelector(`[data-testid="${id}"] img`)?.src ?? ''),
    testID,
  );

/** The route page's header as drawn: the back icon's colour, the bar's fill, the picture's lag in px. */
const header = (page) =>
  page.evaluate(() => {
    const q = (id) => document.querySelector(`[data-testid="${id}"]`);
    // m42 is the vertical translation of the matrix. A computed transform of `none` parses to the
    // identity matrix, so an unmoved picture reads 0.
    const { m42 } = new DOMMatrix(getComputedStyle(q('route_cover_motion')).transform);
    // Rounding a tiny negative shift gives -0, which the strict deepEqual tells apart from 0; `||
    // 0` turns it into plain 0. A half rounds up, so a lag of 72.5 is reported as 73.
    return {
      stroke: q('route_back').querySelector('path').getAttribute('stroke'),
      bar: getComputedStyle(q('route_bar')).backgroundColor,
      shift: Math.round(m42) || 0,
    };
  });

/** The picture's lag in px, read in the page. */
function pictureShift() {
  // The source text of this function is pasted into the strings given to waitForFunction, so it
  // may refer to nothing outside its own body.
  const motion = document.querySelector('[data-testid="route_cover_motion"]');
  return new DOMMatrix(getComputedStyle(motion).transform).m42;
}

/** Two frames: time for a render that the last scroll event asked for. */
const frames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Sets the route list's offset as a scroll would, and waits until the page has drawn it. */
async function scrollListTo(page, y) {
  await page.evaluate((top) => {
    document.querySelector('[data-testid="route_rows"]').scrollTop = top;
  }, y);
  // The picture is expected to lag by half the offset, with the offset capped at 200: 144 gives
  // 72, 145 gives 72.5, and anything from 200 up gives 100. The tolerance of 0.01 still tells 72
  // from 72.5.
  await page.waitForFunction(`Math.abs((${pictureShift})() - ${Math.min(y, 200) / 2}) < 0.01`, null, {
    polling: 50,
  });
  // The wait above looks at the picture alone. The bar's fill and the icon's colour get two more
  // frames before a caller reads them with header().
  await frames(page);
}

async function clickMore(page, id) {
  await page.getByTestId('HomePage').waitFor();
  const more = page.getByTestId(id);
  // Centring keeps the control away from the window's edges, where merely scrolling it into view
  // could leave it.
  await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await more.click();
}

test('the route list filters by two countries, a route scrolls, opens the map sheet and a stop', async () => {
  const app = await openApp('routes', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await clickMore(page, 'home_routes_more');
  await page.getByTestId('TourismRouteList').waitFor();
  await page.getByTestId('route_list_row_0').waitFor();
  await page.getByTestId('DropdownHeader_cell_0').waitFor();
  await app.screenshot('route-list');
  await assertScreenReaderReady(page, 'the route list');
  // Taken before the filter is touched, so that nextQuery can tell the filter's request from those
  // already logged.
  const count = (await requestsOf('/tour-routes/multi-condition')).length;
  await page.getByTestId('DropdownHeader_cell_0').click();
  const panel = page.getByTestId('DropdownMenu_panel_0');
  // boundingBox measures at once, so the panel gets a fixed pause to reach its full height. For
  // the window height of 844, half is 422, the cap makes it 320, and the button bar brings the
  // expected height to 372.
  await page.waitForTimeout(400);
  // The route bar's panels: half the window but at most 320, and the 52 of the button bar.
  assert.equal((await panel.boundingBox()).height, Math.min(844 / 2, 320) + 52);
  // Both rows are picked before the single confirm, so one request has to carry both countries,
  // joined by a comma in country_id, and the header cell has to show both names.
  await panel.getByTestId('DropdownListMenu_row_2').click();
  await panel.getByTestId('DropdownListMenu_row_1').click();
  await app.screenshot('place-menu');
  await assertScreenReaderReady(page, 'the place menu');
  await panel.getByTestId('Dropdown_confirm').click();
  const query = await nextQuery('/tour-routes/multi-condition', count);
  assert.equal(query.country_id, '160,2');
  assert.equal(await page.getByTestId('DropdownHeader_cell_0').getAttribute('aria-label'), '荷兰,法国');
  await page.getByText('巴黎经典一日游：地标与老街').waitFor();
  await app.screenshot('filtered');

  await page.getByText('巴黎经典一日游：地标与老街').click();
  await page.getByTestId('RouteDetail').waitFor();
  await page.getByTestId('route_day_line_1').waitFor();
  await app.screenshot('route-detail');
  await assertScreenReaderReady(page, 'the route page');
  assert.deepEqual(await header(page), { stroke: '#FFFFFF', bar: 'rgba(255, 255, 255, 0)', shift: 0 });
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
  // list. It stays there for the later wheel of 480 too.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 80);
  // 80 px of wheel should end in a lag of 40. Waiting for 20 means the list has moved at least 40
  // px, so the header is read somewhere in mid-collapse and the checks below allow a range instead
  // of one value.
  await page.waitForFunction(`(${pictureShift})() >= 20`, null, { polling: 50 });
  await frames(page);
  // Half collapsed: the picture lags at half the page's speed, the icons stay white.
  const half = await header(page);
  assert.equal(half.stroke, '#FFFFFF');
  assert.ok(half.shift > 0 && half.shift < 72, `picture shifted by ${half.shift}`);
  await app.screenshot('route-header-half');
  // 144 and 145 stand on either side of the colour switch. At 144 the bar is already solid white
  // while the icon is still white; one pixel further the icon is black. An off-by-one in that
  // comparison fails one of the two checks.
  await scrollListTo(page, 144);
  assert.deepEqual(await header(page), { stroke: '#FFFFFF', bar: 'rgb(255, 255, 255)', shift: 72 });
  await scrollListTo(page, 145);
  assert.deepEqual(await header(page), { stroke: '#000000', bar: 'rgb(255, 255, 255)', shift: 73 });
  await app.screenshot('route-scrolled');
  // Going back to the top has to undo all three values, which shows that the header follows the
  // offset in both directions.
  await scrollListTo(page, 0);
  assert.deepEqual(await header(page), { stroke: '#FFFFFF', bar: 'rgba(255, 255, 255, 0)', shift: 0 });
  await page.mouse.wheel(0, 480);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="route_back"] path')?.getAttribute('stroke') === '#000000',
  );

  // The arrow's test id shares the `route_distance_` prefix, so it is excluded by name; otherwise
  // first() could pick the arrow instead of a distance row.
  const distance = page
    .locator('[data-testid^="route_distance_"]:not([data-testid="route_distance_arrow"])')
    .first();
  await distance.scrollIntoViewIfNeeded();
  // The position counts from the element's top left corner, so the tap lands near its upper edge
  // and not in its centre, where click aims by default.
  await distance.click({ position: { x: 150, y: 10 } });
  await page.getByTestId('MapsSheet').waitFor();
  // The sheet fades in: photograph it once it is fully drawn.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="MapsSheet_layer"]')).opacity === '1',
  );
  await app.screenshot('maps-sheet');
  await assertScreenReaderReady(page, 'the map-app sheet');
  await page.getByText('取消').click();
  // Waits until the sheet has left the document, so that the tap on the stop cannot land on the
  // sheet.
  await page.getByTestId('MapsSheet').waitFor({ state: 'detached' });

  const stop = page.locator('[data-testid^="route_stop_"]').first();
  await stop.click();
  await page.getByTestId('StoreDetailPage').waitFor();
  await app.screenshot('stop-merchant');
  await app.done();
});

test('a guide shows its HTML body; like and collect survive a reopen', async () => {
  const app = await openApp('guides', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await clickMore(page, 'home_guides_more');
  await page.getByTestId('StrategyList').waitFor();
  await page.getByTestId('guide_list_row_0').waitFor();
  await app.screenshot('guide-list');
  await assertScreenReaderReady(page, 'the guide list');
  await page.getByTestId('guide_list_row_0').click();
  await page.getByTestId('StategyDetail').waitFor();
  // The header stands 425 high less the top inset, which a browser window does not have.
  assert.equal((await page.getByTestId('guide_header').boundingBox()).height, 425);
  await page.getByText('出发前').waitFor();
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that one has arrived. Without this wait the measurements below could see pictures with no
  // size.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="html_column"] img')].some(
      (i) => i.complete && i.naturalWidth > 0,
    ),
  );
  await app.screenshot('guide-detail');
  await assertScreenReaderReady(page, 'the guide page');
  // The body's pictures stand inside the column the body is drawn in, and inside the window.
  const overflow = await page.evaluate(() => {
    const column = document.querySelector('[data-testid="html_column"]').getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="html_column"] img')].map((i) => {
      // left, right and window are the room that remains on each side, so a negative number means
      // the picture sticks out. The demand for a width over 100 catches a picture that fits only
      // because it has collapsed.
      const r = i.getBoundingClientRect();
      return {
        left: r.left - column.left,
        right: column.right - r.right,
        window: 390 - r.right,
        width: r.width,
      };
    });
  });
  // Without this check a body with no pictures would pass, because the loop below would have
  // nothing to look at.
  assert.ok(overflow.length > 0, 'the body has a picture');
  for (const o of overflow)
    assert.ok(o.left >= 0 && o.right >= 0 && o.window >= 0 && o.width > 100, JSON.stringify(o));

  // Scrolled, the bar stays pinned at the top and fills in white; the back arrow is on it, clear of the text.
  for (const y of [0, 200, 600, 1200]) {
    // The browser limits scrollTop to what the content allows, so the offset is read back below
    // and used in place of the requested y.
    await page.evaluate((top) => {
      document.querySelector('[data-testid="guide_scroll"]').scrollTop = top;
    }, y);
    await frames(page);
    const drawn = await page.evaluate(() => {
      const q = (id) => document.querySelector(`[data-testid="${id}"]`);
      const box = (id) => q(id).getBoundingClientRect();
      return {
        offset: q('guide_scroll').scrollTop,
        bar: box('guide_bar'),
        back: box('guide_back'),
        fill: getComputedStyle(q('guide_bar')).backgroundColor,
      };
    });
    assert.ok(Math.abs(drawn.bar.top) < 1 && Math.abs(drawn.bar.height - 56) < 1, `bar at ${drawn.offset}`);
    assert.ok(
      drawn.back.top >= drawn.bar.top && drawn.back.bottom <= drawn.bar.bottom + 0.5,
      'back on the bar',
    );
    // The header is 425 high and the bar 56, so it is fully folded from 369 on. At 0 and 200 the
    // fill is therefore not checked.
    if (drawn.offset >= 425 - 56)
      assert.equal(drawn.fill, 'rgb(255, 255, 255)', `bar filled at ${drawn.offset}`);
    if (y > 0) await app.screenshot(`guide-scrolled-${y}`);
  }
  // Floating: 200 back up, further down than the header reaches, unfolds it by as much, over the text.
  await page.evaluate(() => {
    document.querySelector('[data-testid="guide_scroll"]').scrollTop -= 200;
  });
  await frames(page);
  const unfolded = await page.evaluate(() => {
    const q = (id) => document.querySelector(`[data-testid="${id}"]`);
    return {
      offset: q('guide_scroll').scrollTop,
      header: q('guide_header').getBoundingClientRect().height,
      cover: q('guide_cover').getBoundingClientRect().top,
    };
  });
  // Past the header's own height: without floating the header would stay folded here.
  assert.ok(unfolded.offset > 425, `still past the header (${unfolded.offset})`);
  // The folded header is 56 high, and scrolling back by 200 should add exactly that: 256, give or
  // take 2 px.
  assert.ok(Math.abs(unfolded.header - (56 + 200)) < 2, `header unfolded to ${unfolded.header}`);
  assert.ok(Math.abs(unfolded.cover) < 1, 'the cover stays at the top');
  await app.screenshot('guide-unfolded');
  for (const id of ['guide_like', 'guide_collect']) {
    await page.getByTestId(id).click();
    await pressed(page, id);
  }
  // The pressed pictures say nothing about requests still under way, so these get half a second to
  // finish before the page is left.
  await page.waitForTimeout(500);
  await page.goBack();
  await page.getByTestId('guide_list_row_0').click();
  await page.getByTestId('StategyDetail').waitFor();
  // Nothing is tapped this time: the pressed pictures have to come from the state the reopened
  // page loads.
  for (const id of ['guide_like', 'guide_collect']) {
    await pressed(page, id);
  }
  await app.screenshot('guide-reopened');
  await app.done();
});
