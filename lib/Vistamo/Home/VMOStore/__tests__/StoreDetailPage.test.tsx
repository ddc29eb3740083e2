/*
 * Exercises the merchant detail page as a whole against a sample back end, with navigation
 * replaced by a recorder. A test opens the page with little more than an id, waits in real time
 * until the answers are drawn, then presses or scrolls and checks the screen, the recorded pushes
 * or the requests received. Timers are real, so the waits are tied to the page's own delays.
 * Layout and scroll positions do not arise by themselves here and are fed in as events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { AppNavigator } from '../../../Common/AppNavigator';
import { ScrollController } from '../../../Common/ScrollController';
import { OverlayHost } from '../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../manager/LanguageManager';
import { StoreDetailPage } from '../StoreDetailPage';

/**
 * One back end serves all the tests, and some of them add rows or set faults, which is why its
 * data is reset before each test.
 */
const backEnd = startSampleBackEnd();
/**
 * Route name and first parameter of each push, in the order of the presses; no page is really
 * opened.
 */
let pushes: [string, Record<string, unknown> | undefined][];

beforeAll(() => LanguageManager.getInstance().init());
beforeEach(() => {
  // No animation frames unless a test asks for them: the strip's timed glides stay out of the way.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  // Emptied in place, so that the array held by the server stays the same one. Requests left from
  // an earlier test could otherwise satisfy a wait or spoil a count.
  backEnd.server.ctx.requests.length = 0;
  pushes = [];
  jest
    .spyOn(AppNavigator, 'push')
    .mockImplementation(
      (name: string, ...params: unknown[]) =>
        void pushes.push([name, params[0] as Record<string, unknown> | undefined]),
    );
});
// Takes the animation frame stub away as well, so it has to be set again before each test, even
// after a test that restored it early.
afterEach(() => jest.restoreAllMocks());

/**
 * Hands the page nothing of the merchant but its id, so any name or address a test sees must have
 * come from the back end. The fixed metrics give the provider its insets at once, without a native
 * measurement, and `top` lets a test imitate a status bar.
 */
async function open(id: number, type?: string, cityId?: string, top = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, left: 0, right: 0, bottom: 0 },
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <StoreDetailPage store={{ id }} type={type} cityId={cityId} />
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

/**
 * Real time passes inside act, so state updates caused by answers and timers in the meantime are
 * applied before the test goes on.
 */
const sleep = (ms: number) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

/** Lets real I/O run, always inside act, until the condition holds; then a little longer for the other loads. */
async function settle(condition: () => boolean, what: string) {
  // The deadline turns a condition that never comes true into an error naming what was missing.
  const end = Date.now() + 8000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
  await sleep(150);
}
/**
 * The name is an empty text until the merchant has arrived, so a change from that marks the load.
 */
const loaded = () => settle(() => screen.queryByTestId('store_name')?.props.children !== '', 'the merchant');
/**
 * Matches the related path of either type. It waits for the request to be seen, not for its answer
 * to be drawn.
 */
const similarLoaded = () =>
  settle(() => backEnd.requests().some((r) => r.path.includes('/related/')), 'similar');
const cells = () => screen.queryAllByTestId(/^banner_cell_\d+$/).map((c) => c.props.testID as string);

/** The position of the wide dot of a dot row. */
function wideDot(testID: string): number {
  const widths = screen
    .getByTestId(testID)
    .children.map((dot) => (typeof dot === 'string' ? 0 : StyleSheet.flatten(dot.props.style).width));
  // Exactly one dot may be wide. Widths of 6, 12 and 6, for instance, give position 1.
  expect(widths.filter((w) => w === 12)).toHaveLength(1);
  return widths.indexOf(12);
}
const scrollStrip = (testID: string, x: number) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x, y: 0 } } });
const scrollPage = (y: number) =>
  fireEvent.scroll(screen.getByTestId('store_detail_scroll'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

describe('StoreDetailPage', () => {
  it('reloads the merchant by its id and shows its header, facts and strip', async () => {
    await open(101);
    // Checked before waiting for the load: the count reads 0 while there is no answer yet.
    expect(screen.getByTestId('store_read_num').props.children).toBe('0');
    await loaded();
    expect(backEnd.last('/store/101').query).toEqual({ id: '101' });
    expect(screen.getByTestId('store_name').props.children).toBe('大广场 · 百年华夫饼老店');
    expect(screen.getByTestId('store_address').props.children).toBe('Grand-Place 14, 1000 Bruxelles');
    expect(screen.getByTestId('store_wifi').props.children).toBe('Gaufre-Guest');
    // 2 videos and 5 photos: the video cell and one cell per photo.
    expect(cells()).toHaveLength(6);
    expect(screen.getByTestId('banner_badge_video')).toBeTruthy();
    expect(screen.getByTestId('banner_play')).toBeTruthy();
  });

  it('the cells open the video, the album and the gallery at their photo', async () => {
    await open(101);
    await loaded();
    // One cell of each kind: 0 is the video, 1 opens the album and 3 opens the gallery.
    for (const i of [0, 1, 3]) {
      await fireEvent(screen.getByTestId(`banner_cell_${i}`), 'pressIn');
      await fireEvent.press(screen.getByTestId(`banner_cell_${i}`));
    }
    expect(pushes.map(([name]) => name)).toEqual(['StoreVideoPlayer', 'StorePhotosPage', 'PhotoViewWrapper']);
    expect(pushes[0][1]).toEqual({
      url: expect.stringMatching(/grand-place\.mp4$/),
      title: '大广场 · 百年华夫饼老店',
    });
    // The video takes cell 0, so photos are one behind their cells: cell 3 is the photo with index
    // 2.
    expect(pushes[2][1]).toMatchObject({ initialIndex: 2, backgroundDecoration: { color: '#000000' } });
    expect((pushes[2][1]?.datasources as unknown[]).length).toBe(5);
  });

  it.each([
    [102, 1, 'picture'],
    [103, 1, 'picture'],
  ])('merchant %d: %d cell in a plain strip, with the %s badge, no pull header', async (id, count, badge) => {
    await open(id);
    await loaded();
    expect(cells()).toHaveLength(count);
    expect(screen.getByTestId(`banner_badge_${badge}`)).toBeTruthy();
    expect(screen.queryByTestId('StoreDetailBannerHeader')).toBeNull();
  });

  // Only "local" goes to the path for locals here; a missing type asks the same path as "all".
  it.each([
    ['local', '/stores/locals/related/101'],
    ['all', '/stores/related/101'],
    [undefined, '/stores/related/101'],
  ])('type %s asks %s for five similar merchants', async (type, path) => {
    await open(101, type);
    await similarLoaded();
    expect(backEnd.last(path).search).toBe('store_id=101&page=1&per_page=5');
  });

  it('a similar merchant opens with the handed-on type and city; the more link opens the related list', async () => {
    await open(101, 'local', '12');
    await settle(() => screen.queryByTestId('store_similar') !== null, 'the similar merchants');
    await fireEvent.press(screen.getByTestId('similar_store_102'));
    await fireEvent.press(screen.getByTestId('store_similar_more'));
    expect(pushes[0][0]).toBe('StoreDetailPage');
    expect(pushes[0][1]).toMatchObject({ type: 'local', cityId: '12', store: { id: 102 } });
    // The related list belongs to the merchant on the page, 101, not to the similar one pressed
    // just before.
    expect(pushes[1]).toEqual(['StoreListPage', { type: 'local', cityId: '12', storeId: 101 }]);
  });

  it('no similar merchants: the section is hidden, heading and more link included', async () => {
    // A merchant alone in its city.
    (backEnd.server.ctx.db as { stores: object[] }).stores.push({
      id: 109,
      name: '列日 · 独家咖啡馆',
      country_id: 1,
      city_id: 199,
      category_id: 11,
      photos: [],
      videos: [],
    });
    await open(109, 'local');
    await loaded();
    await similarLoaded();
    // The wait above ends soon after the request is seen. Checking for absence too early would
    // pass even if the section were about to appear.
    await sleep(50);
    expect(screen.queryByTestId('store_similar')).toBeNull();
    expect(screen.queryByTestId('store_similar_more')).toBeNull();
  });

  it('the recommendation shows only with a first picture and opens the recommendation page', async () => {
    await open(101);
    await loaded();
    await fireEvent.press(screen.getByTestId('store_recommend_heading'));
    expect(pushes[0][0]).toBe('StoreRecommand');
    // The first page has to go before the second opens, or its recommendation could still be found
    // on the screen.
    await screen.unmount();
    await open(102);
    await loaded();
    expect(screen.queryByTestId('store_recommend')).toBeNull();
  });

  it('a failed load keeps the tool row and offers a retry that loads the merchant', async () => {
    // Set before the page opens, because the merchant is requested on opening.
    backEnd.setFault('/store/101', '500');
    await open(101);
    await settle(() => screen.queryByTestId('store_detail_failed') !== null, 'the retry');
    // The error report needs nothing of the failed answer; the phone, map and navigation do.
    const disabled = (tool: string) =>
      screen.getByTestId(`store_tool_${tool}`).props.accessibilityState?.disabled;
    expect(['phone', 'map', 'navigation', 'error'].map(disabled)).toEqual([true, true, true, false]);
    await fireEvent.press(screen.getByTestId('store_tool_error'));
    expect(pushes.at(-1)?.[0]).toBe('StoreFeedbackPage');
    // Lifted before the press, otherwise the retry would run into the same fault.
    backEnd.setFault('/store/101', null);
    await fireEvent.press(screen.getByTestId('store_detail_retry'));
    await loaded();
    expect(screen.queryByTestId('store_detail_failed')).toBeNull();
    // The helper looks the button up anew at each call, so this reads the state after the retry.
    expect(disabled('phone')).toBe(false);
  });

  // Each row gives the section's name, the path that is made to fail and the test id that must
  // appear once the retry has succeeded. The merchant itself loads normally, which is what sets
  // this case apart from the failed page above.
  it.each([
    ['coupons', '/coupons', 'coupon_502'],
    ['products', '/products/101', 'product_711'],
    ['similar merchants', '/stores/related/101', 'store_similar'],
  ])('failed %s leave a retry row under the merchant card, which loads them', async (_what, path, shown) => {
    backEnd.setFault(path, '201');
    await open(101);
    await loaded();
    await settle(() => screen.queryByTestId('store_sections_retry') !== null, 'the retry row');
    expect(screen.queryByTestId(shown)).toBeNull();
    backEnd.setFault(path, null);
    await fireEvent.press(screen.getByTestId('store_sections_retry'));
    await settle(() => screen.queryByTestId(shown) !== null, shown);
    expect(screen.queryByTestId('store_sections_retry')).toBeNull();
  });

  // The inset makes the bar taller and the threshold lower by the same amount: 349 + 56 and 305 +
  // 100 both come to 405.
  it.each([
    [0, 349],
    [44, 305],
  ])(
    'with a top inset of %i the header collapses into the bar above an offset of %i',
    async (top, threshold) => {
      await open(101, undefined, undefined, top);
      await loaded();
      expect(StyleSheet.flatten(screen.getByTestId('store_toolbar').props.style).height).toBe(top + 56);
      // The threshold itself still counts as expanded, so the title is empty here and filled half
      // a unit further on.
      await scrollPage(threshold);
      expect(screen.getByTestId('store_toolbar_title').props.children).toBe('');
      await scrollPage(threshold + 0.5);
      expect(screen.getByTestId('store_toolbar_title').props.children).toBe('大广场 · 百年华夫饼老店');
    },
  );

  it('the dots follow their strips by half a window; the first page scroll and each collapse put both back', async () => {
    const db = backEnd.server.ctx.db as Record<string, { products: Record<string, unknown>[] }>;
    const offers = db['store-offers'];
    // A copy of product 711 under a new id ensures a second product, which the expectations of dot
    // 1 in the product row rely on.
    offers.products.push({ ...offers.products.find((p) => p.id === 711), id: 712 });
    await open(101);
    await loaded();
    await settle(() => screen.queryByTestId('product_dots') !== null, 'the products');
    const w = Dimensions.get('window').width;
    expect([wideDot('coupon_dots'), wideDot('product_dots')]).toEqual([0, 0]);
    // The offset is rounded to the nearest window: 1.49 windows still belong to dot 1, and 1.5
    // already to dot 2.
    await scrollStrip('coupon_strip', 1.49 * w);
    expect(wideDot('coupon_dots')).toBe(1);
    await scrollStrip('coupon_strip', 1.5 * w);
    await scrollStrip('product_strip', w);
    expect([wideDot('coupon_dots'), wideDot('product_dots')]).toEqual([2, 1]);
    // The first notification of the page scroll counts as a flip, however small.
    await scrollPage(1);
    expect([wideDot('coupon_dots'), wideDot('product_dots')]).toEqual([0, 0]);
    await scrollStrip('coupon_strip', 2 * w);
    await scrollStrip('product_strip', w);
    // Past the first notification but still short of 349, so the header does not flip and the dots
    // stay where the strips are.
    await scrollPage(200);
    expect([wideDot('coupon_dots'), wideDot('product_dots')]).toEqual([2, 1]);
    // Just over the threshold of 349 for a page without inset: the header collapses and both rows
    // return to dot 0.
    await scrollPage(350);
    expect([wideDot('coupon_dots'), wideDot('product_dots')]).toEqual([0, 0]);
  });

  it('each collapse glides the photo strip back to its first cell 500 ms later', async () => {
    const glides: number[] = [];
    // Replaces the movement itself, so only the requested targets are recorded. Glides lasting
    // 1000 ms are the ones counted; others are let through unrecorded.
    jest.spyOn(ScrollController.prototype, 'animateTo').mockImplementation(function (
      this: ScrollController,
      to: number,
      ms: number,
    ) {
      if (ms === 1000) glides.push(to);
      return Promise.resolve();
    });
    await open(101);
    await loaded();
    const strip = screen.getByTestId('banner_strip');
    // No real layout happens in a test, so the strip's sizes are reported by hand: a window of 366
    // over a content of 1200 leaves 1200 - 366 = 834 to scroll. They have to arrive before the
    // opening glide is due.
    await fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 366, height: 150 } } });
    await fireEvent(screen.getByTestId('banner_strip_content'), 'layout', {
      nativeEvent: { layout: { width: 1200, height: 150 } },
    });
    // The glide that follows the opening, 1500 ms after it.
    await settle(() => glides.length === 1, 'the opening glide');
    // The first notification while expanded is a flip, and so is the collapse.
    await scrollPage(1);
    // Short of the 500 ms delay, so the glide asked for by the flip must not have started yet.
    await sleep(400);
    expect(glides).toHaveLength(1);
    await settle(() => glides.length === 2, 'the glide after the first scroll');
    await scrollPage(400);
    await settle(() => glides.length === 3, 'the glide after the collapse');
    // To the strip's far end, where the reversed strip shows its first cell.
    expect(glides).toEqual([834, 834, 834]);
    // The header is already collapsed, so this is no flip. The 700 ms that follow would be long
    // enough for a glide to show up.
    await scrollPage(420);
    await sleep(700);
    expect(glides).toHaveLength(3);
  });

  it('collapses into a bar with the name; the tabs scroll to their places, never past the end', async () => {
    // The tab's scroll advances by animation frames, so this test needs the real ones back.
    (global.requestAnimationFrame as jest.Mock).mockRestore();
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    await open(101);
    await loaded();
    const page = screen.getByTestId('store_detail_scroll');
    // With 700 visible of a content 2000 high, the furthest offset is 2000 - 700 = 1300, the value
    // expected after the tab press.
    await fireEvent(page, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    await fireEvent(page, 'contentSizeChange', 390, 2000);
    const scroll = (y: number) => fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y } } });
    await scroll(349);
    expect(screen.getByTestId('store_toolbar_title').props.children).toBe('');
    await scroll(350);
    expect(screen.getByTestId('store_toolbar_title').props.children).toBe('大广场 · 百年华夫饼老店');
    await fireEvent.press(screen.getByTestId('store_tab_2'));
    // Leaves the glide to the tab time to finish, since the last scrollTo call is the one
    // examined.
    await sleep(400);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1300, animated: false });
    expect(screen.getByTestId('store_tab_2').props.accessibilityState?.selected).toBe(true);
    // Closing the page stops the glides its flips scheduled.
    await act(async () => screen.unmount());
  });

  it('once closed, nothing more happens: its pending glide timers change nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    (global.requestAnimationFrame as jest.Mock).mockRestore();
    // Spied on without a replacement, so the glides really run and their calls are merely counted.
    const glides = jest.spyOn(ScrollController.prototype, 'animateTo');
    await open(101);
    await loaded();
    // The first scroll and a collapse leave two more glides pending.
    await scrollPage(1);
    await scrollPage(400);
    // Counted right before closing, so that any glide begun afterwards shows as a difference.
    const before = glides.mock.calls.length;
    await act(async () => screen.unmount());
    // The strip's glide timers (1500 ms after opening, 500 ms after each flip) come after the page has gone.
    await sleep(1700);
    expect(glides.mock.calls.length).toBe(before);
    // The single request is the one from opening: neither the scrolling nor the closing loaded the
    // merchant again.
    expect(backEnd.requests('/store/101')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
