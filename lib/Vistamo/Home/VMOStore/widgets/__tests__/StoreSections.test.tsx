/*
 * Runs the coupon and product strips with their request hooks against the sample back end, from
 * loading through collecting to reloading. A small host component starts both loads and wires the
 * strips together, and OverlayHost gives toasts and the loading overlay a place to appear. Timers
 * are faked while network traffic stays real, so tests wait with until and ioTurn instead of
 * sleeping. The back end's request log is the evidence for what was sent and how often.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { ioTurn, until } from '../../../../../../testing/realIo';
import { AppNavigator } from '../../../../Common/AppNavigator';
import { LoadingOverlay } from '../../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { LoginUer } from '../../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../../user/user_manager';
import { ApiService } from '../../../../Utils/service/ApiService';
import { CouponView, useStoreCoupons } from '../StoreCoupons';
import { ProductView, useStoreProducts } from '../StoreProducts';
import { readList } from '../storeRequests';

const backEnd = startSampleBackEnd();

function Sections({ storeId }: { storeId: string }) {
  const { coupons, requestCouponsData, requestCollectCoupons } = useStoreCoupons(storeId);
  const { products, requestProductList } = useStoreProducts(storeId);
  // The effect runs again whenever one of these functions changes identity. The tests count loads
  // exactly, so the hooks must return stable functions for the same store.
  useEffect(() => {
    void requestCouponsData();
    void requestProductList();
  }, [requestCouponsData, requestProductList]);
  return (
    <>
      <CouponView coupons={coupons} onCollect={(c) => void requestCollectCoupons(c)} />
      <ProductView products={products} />
    </>
  );
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await LanguageManager.getInstance().init();
});

beforeEach(() => {
  // These three stay real because the network code needs them to make progress; with them faked,
  // no answer would ever arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mock is set again for each test because afterEach restores all of them, including the one
  // from beforeAll.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  UserManager().onLogin(
    LoginUer.fromJson({ token_type: 'Bearer', access_token: 'sample-token-1001', id: 1001 }),
  );
});
// The overlay is dismissed first, then timers still pending are run while they are fake, so none
// is left behind for the next test.
afterEach(async () => {
  await act(async () => LoadingOverlay.dismiss());
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const collects = (id: number) => backEnd.requests(`/coupons/${id}/collect`);
/**
 * Matches the list path only: after one collect the count is 2, the first load and the reload,
 * without the collect request itself.
 */
const loads = () => backEnd.requests('/coupons');
const disabled = (id: number) =>
  screen.getByTestId(`coupon_collect_${id}`).props.accessibilityState?.disabled;

async function open(storeId = '101') {
  // Counts taken before the render make the wait depend on new requests, not on ones already in
  // the log.
  const before = [loads().length, backEnd.requests(`/products/${storeId}`).length];
  await render(
    <OverlayHost>
      <Sections storeId={storeId} />
    </OverlayHost>,
  );
  await until(
    () => loads().length > before[0] && backEnd.requests(`/products/${storeId}`).length > before[1],
    'the loads',
  );
  // A logged request is not yet a handled answer; these extra turns let the answers reach the
  // screen.
  for (let i = 0; i < 4; i++) await ioTurn();
}

describe('coupons', () => {
  it('collects a coupon: "领取成功", the strip reloads, and the button turns grey and inert', async () => {
    await open();
    expect(screen.getByTestId('coupon_sold_501').props.children).toBe('已领128张');
    expect(disabled(501)).toBe(false);
    await fireEvent.press(screen.getByTestId('coupon_collect_501'));
    await until(() => toastText() === '领取成功', 'the success toast');
    expect(collects(501)[0]).toMatchObject({ method: 'PUT', query: { coupon_id: '501' } });
    // The button turns grey through the reloaded coupon data, so it is awaited separately from the
    // toast.
    await until(() => disabled(501) === true, 'the grey button');
    expect(loads()).toHaveLength(2);
    expect(LoadingOverlay.isShowing()).toBe(false);

    await fireEvent.press(screen.getByTestId('coupon_collect_501'));
    // Gives a wrongly sent second request the chance to be logged before the count is checked.
    await ioTurn();
    expect(collects(501)).toHaveLength(1);
  });

  it('shows the grey button for a coupon the server reports collected and sends nothing for it', async () => {
    // Collected directly, before the strip is shown. This is the one request counted at the end,
    // so the tap on the grey button added none.
    await act(() => ApiService.request('/coupons/502/collect', { method: 'PUT' }));
    await open();
    expect(disabled(502)).toBe(true);
    expect(disabled(501)).toBe(false);
    await fireEvent.press(screen.getByTestId('coupon_collect_502'));
    await ioTurn();
    expect(collects(502)).toHaveLength(1);
  });

  // Coupon 503 is refused inside a regular answer, without a fault being set, while 502 fails as a
  // request. Both end in a toast with the matching message, and the button stays usable.
  it.each([
    ['a refusal in the answer', 503, null, '优惠券已领完'],
    ['a failed request', 502, '500', '服务器内部错误'],
  ])('tells the user what failed on %s, without reloading', async (_label, id, fault, message) => {
    await open();
    if (fault) backEnd.setFault(`/coupons/${id}/collect`, fault);
    await fireEvent.press(screen.getByTestId(`coupon_collect_${id}`));
    await until(() => toastText() === message, 'the failure toast');
    await ioTurn();
    expect(loads()).toHaveLength(1);
    expect(disabled(id)).toBe(false);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('sends one collect however often the button is tapped while it is outstanding', async () => {
    await open();
    backEnd.setFault('/coupons/501/collect', 'late');
    await fireEvent.press(screen.getByTestId('coupon_collect_501'));
    // The second tap comes before the clock is advanced, while the first collect is still
    // unanswered.
    await fireEvent.press(screen.getByTestId('coupon_collect_501'));
    await act(async () => jest.advanceTimersByTime(500));
    await until(() => toastText() === '领取成功', 'the success toast');
    await until(() => disabled(501) === true, 'the reload');
    expect(collects(501)).toHaveLength(1);
  });

  it('hides both strips for a merchant without coupons or products', async () => {
    await open('104');
    expect(screen.queryByTestId('coupon_strip')).toBeNull();
    expect(screen.queryByTestId('product_strip')).toBeNull();
  });

  // The two loads are independent, so an unreadable coupon answer must not keep the products from
  // showing.
  it('a failed coupon load shows no coupons and still shows the products', async () => {
    backEnd.setFault('/coupons', 'not-json');
    await open();
    expect(screen.queryByTestId('coupon_strip')).toBeNull();
    expect(screen.getByTestId('product_strip')).toBeTruthy();
  });

  it.each(['500', 'not-json'])(
    'keeps the coupons it shows when the reload after a collect fails (%s)',
    async (fault) => {
      await open();
      // The pattern matches the cards alone, not the sold or collect elements whose ids also start
      // with coupon_.
      const shown = screen.getAllByTestId(/^coupon_\d+$/).map((c) => c.props.testID);
      expect(shown).toEqual(['coupon_501', 'coupon_502', 'coupon_503']);
      backEnd.setFault('/coupons', fault);
      await fireEvent.press(screen.getByTestId('coupon_collect_501'));
      // Any toast will do, as this test is about the cards that stay and not about the message.
      await until(() => toastText() !== null, 'the collect toast');
      await until(() => loads().length === 2, 'the reload');
      for (let i = 0; i < 4; i++) await ioTurn();
      expect(screen.getAllByTestId(/^coupon_\d+$/).map((c) => c.props.testID)).toEqual(shown);
      // The sold count is still the one from the first load, which proves that the old data was
      // kept and not partly replaced.
      expect(screen.getByTestId('coupon_sold_501').props.children).toBe('已领128张');
    },
  );

  it.each([
    ['an object', {}],
    ['a text', 'none'],
    ['null', null],
    ['an empty list', []],
  ])('reads %s as no elements, and fails on an element that is not an object', (_label, data) => {
    expect(readList('/coupons', data, (m) => m)).toEqual([]);
    // Only a value that is no list is forgiven. Inside a list, a single bad element such as 3
    // fails the whole read with a TypeError instead of being skipped.
    expect(() => readList('/coupons', [{}, 3], (m) => m)).toThrow(TypeError);
  });
});

describe('products', () => {
  it('shows a card per product with its price and count, and a card opens the product page with its record', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    await open('103');
    expect(screen.getByText('原子球塔成人门票（含观景台）')).toBeTruthy();
    expect(screen.getByText('已售 412')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product_701'));
    // The product page gets the record itself, with both ids: the card is found by id 701, while
    // product_id is a separate text.
    expect(push).toHaveBeenCalledWith('CityCardPage', {
      productItem: expect.objectContaining({ id: 701, product_id: '20931' }),
    });
    expect(backEnd.last('/products/103').query).toEqual({ store_id: '103' });
  });
});
