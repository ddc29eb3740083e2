/*
 * Renders the order detail page against a sample back end and checks what it shows as the product
 * and order answers arrive out of order, fail, or come after it has closed. Tests on the real
 * clock poll with until; those that control timers switch to a fake clock and wait with untilIo,
 * since until itself sleeps on setTimeout. Each test starts from reset back-end data and a reset
 * payment fake, while the login made in beforeAll is shared. The item tests call _buildItems
 * directly, and the last group goes from the checkout through a simulated payment to the detail
 * and then home.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { paymentFake } from '../../../../../../testing/fakes/payment';
import { ioTurn, until as untilIo } from '../../../../../../testing/realIo';
import { reserveSample } from '../../../../../../testing/sampleBooking';
import { globalNavigatorKey } from '../../../../Common/AppNavigator';
import type { OrdersPageParams, RootStackParamList } from '../../../../../app/RouteParams';
import { LoadingOverlay } from '../../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../../common_widget/OverlayHost';
import { ProductItemModel } from '../../../../Home/HomePage/model/ProductItemModel';
import { OrdersModel } from '../../../../Home/Orders/model/OrdersModel';
import { OrdersPage } from '../../../../Home/Orders/OrdersPage';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { LoginUer } from '../../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../../user/user_manager';
import { ApiService } from '../../../../Utils/service/ApiService';
import { ProductIncludeBuilder } from '../order_detail_builder/product_include_builder';
import { _buildItems, OrderDetailPage } from '../order_detail_page';

// Jest hoists this call above the imports, so the factory cannot use the imported paymentFake and
// requires the module itself. Both names come from the same module, which lets a test read and
// drive the payments that the page starts.
jest.mock(
  '../../../../../platform/payment',
  () => require('../../../../../../testing/fakes/payment').paymentMock,
);

const backEnd = startSampleBackEnd();
const TOKEN = 'sample-token-1001';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: TOKEN, token_type: 'Bearer ' }));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  paymentFake.reset();
  // The request counts asserted below are per test, so they depend on this reset: paidOrder itself
  // asks for /orders in many of them.
  backEnd.resetData();
});
// Undoes the console.log silencing and also the spy on OrdersModel.fromJson, so neither reaches
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting inside act lets React apply the updates that the elapsed time brings. It needs the real
 * clock: on a fake one this setTimeout would not fire until the test advanced it.
 */
const sleep = (ms: number) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Lets real I/O and timers run, inside act, until the condition holds; then a little longer, for
 * the list draws its rows in batches on a timer.
 */
async function until(condition: () => boolean, what: string) {
  // Only the requested 10 ms steps are counted, up to 800 of them, so the real wait can exceed 8
  // seconds on a slow machine. A condition that turns true after two steps returns after about 20
  // + 100 ms.
  for (let waited = 0; waited < 8000; waited += 10) {
    if (condition()) return sleep(100);
    await sleep(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Just the fields these tests read. order_bookings is JSON kept as text, which is why paidOrder
 * searches it as a string.
 */
type Row = {
  product_id: number;
  order_external_reference: string;
  order_status: string;
  order_bookings: string;
};
/** The signed-in user's sample orders, newest first. */
async function sampleOrders(): Promise<Row[]> {
  // Reads the first ten orders only, so the order that paidOrder looks for has to be among them;
  // its non-null assertion relies on that.
  const res = await ApiService.get('/orders', { queryParameters: { page: '1', per_page: '10' } });
  return (res.data.data as { data: Row[] }).data;
}
/** The paid sample order with a QR voucher. */
const paidOrder = async () =>
  (await sampleOrders()).find(
    (o) => o.order_status === 'ORDER_TRADE_SUCCESS' && o.order_bookings.includes('"QR_CODE"'),
  )!;

/**
 * Anchored at both ends and limited to six names, so order_detail_loading and order_detail_retry
 * are not counted as sections.
 */
const SECTIONS = /^order_detail_(product|order|contact|includes|store|tips)$/;
/**
 * Gives the short names in the order the elements stand in the tree, so comparing with toEqual
 * checks the sequence as well as the presence: order_detail_store becomes "store".
 */
const sections = () =>
  screen.queryAllByTestId(SECTIONS).map((e) => String(e.props.testID).replace('order_detail_', ''));
const FULL = ['product', 'order', 'contact', 'includes', 'store', 'tips'];

describe('the detail of a paid order', () => {
  // Each row holds a label, the path whose answer is delayed, and the sections expected before it
  // comes. The order's answer alone yields order and contact; the product's yields the other four,
  // which end up on both sides of those two.
  it.each([
    ['the order', '/product/', ['order', 'contact']],
    ['the product', '/orders/', ['product', 'includes', 'store', 'tips']],
  ])('keeps its order when %s answers first', async (_first, late, before) => {
    const order = await paidOrder();
    // The table can only carry a marker, since the product number and the reference are known once
    // the sample order has been read.
    const path =
      late === '/product/' ? `/product/${order.product_id}` : `/orders/${order.order_external_reference}`;
    backEnd.setFault(path, 'late');
    await render(<OrderDetailPage productId={order.product_id} orderId={order.order_external_reference} />);
    // until goes on for another 100 ms after the first section appears, so the delayed answer has
    // to take longer than that for the partial list to be seen.
    await until(() => sections().length > 0, 'the first answer');
    expect(sections()).toEqual(before);
    await until(() => sections().length === FULL.length, 'the second answer');
    expect(sections()).toEqual(FULL);
    expect(screen.queryByTestId('order_detail_loading')).toBeNull();
  });

  it('shows the order with its figures, contact and voucher', async () => {
    const order = await paidOrder();
    await render(<OrderDetailPage productId={order.product_id} orderId={order.order_external_reference} />);
    await until(() => sections().length === FULL.length, 'the answers');
    // Narrowed to the order section, so the same date shown elsewhere on the page would not add to
    // the count of two.
    const figures = within(screen.getByTestId('order_detail_order'));
    expect(figures.getByText('有效期至：')).toBeTruthy();
    // The travel day, and the voucher is good until its end.
    expect(figures.getAllByText('2027年01月10日')).toHaveLength(2);
    expect(screen.getByTestId('voucher_caption').props.children).toBe('线下兑换门票二维码：');
    expect(screen.getByTestId('voucher_qr')).toBeTruthy();
    expect(within(screen.getByTestId('order_detail_contact')).getByText('13800138000')).toBeTruthy();
  });

  it('asks for an exact big product number and an encoded reference', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would become
    // 9007199254740992 and ask for another product. The bigint keeps the last digit.
    await render(<OrderDetailPage productId={9007199254740993n} orderId="../orders?x=1" />);
    await until(() => screen.queryByTestId('order_detail_loading') === null, 'the answers');
    expect(backEnd.requests('/product/9007199254740993')).toHaveLength(1);
    // One segment: neither its "/" nor its "?" reach the back-end as such.
    expect(backEnd.requests().map((r) => r.path)).toContain('/orders/..%2Forders%3Fx%3D1');
    // Unencoded, "/orders/../orders?x=1" would resolve to "/orders" with a query, which is the
    // whole list.
    expect(backEnd.requests('/orders')).toHaveLength(0);
  });

  it('without a reference asks for no order (never the whole list) and says it failed', async () => {
    // paidOrder is deliberately absent here: its own call to /orders would show up among the
    // requests that must be empty.
    await render(<OrderDetailPage productId={20931} orderId="" />);
    await until(() => screen.queryByTestId('order_detail_retry') !== null, 'the failure');
    await until(() => sections().length > 0, 'the product');
    expect(backEnd.requests().filter((r) => r.path.startsWith('/orders'))).toEqual([]);
  });

  it('that failed to load says so and loads again on a retry', async () => {
    const order = await paidOrder();
    const path = `/orders/${order.order_external_reference}`;
    backEnd.setFault(path, '500');
    await render(<OrderDetailPage productId={order.product_id} orderId={order.order_external_reference} />);
    await until(() => screen.queryByTestId('order_detail_retry') !== null, 'the failure');
    // The failed order does not hold back the product: its four sections stand beside the retry
    // row.
    expect(sections()).toEqual(['product', 'includes', 'store', 'tips']);
    // The fault is lifted before the press, so the second request for the same path gets a normal
    // answer.
    backEnd.setFault(path, null);
    await fireEvent.press(screen.getByTestId('order_detail_retry'));
    await until(() => sections().length === FULL.length, 'the order');
    expect(screen.queryByTestId('order_detail_retry')).toBeNull();
    // Only the failed load was asked again.
    expect(backEnd.requests(`/product/${order.product_id}`)).toHaveLength(1);
  });

  it('ignores answers that arrive after it closed', async () => {
    // On a fake clock, the back-end's late answer leaves exactly when the test says.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const order = await paidOrder();
      backEnd.setFault(`/orders/${order.order_external_reference}`, 'late');
      // Set after paidOrder and left calling through, the spy shows whether the page parsed the
      // order's answer at all.
      const read = jest.spyOn(OrdersModel, 'fromJson');
      const page = await render(
        <OrderDetailPage productId={order.product_id} orderId={order.order_external_reference} />,
      );
      await untilIo(() => sections().length > 0, 'the product');
      await act(async () => page.unmount());
      // Fires the back end's delayed answer, now that the page is unmounted.
      await act(async () => jest.advanceTimersByTime(500));
      // Something that must not happen cannot be polled for, so a fixed 50 turns of real I/O give
      // the answer time to reach the client.
      for (let i = 0; i < 50; i++) await ioTurn();
      // Proves that the order was really asked for; without it the next check would also pass if
      // no request had been sent.
      expect(backEnd.requests(`/orders/${order.order_external_reference}`)).toHaveLength(1);
      expect(read).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for later tests,
      // whose sleep would then hang.
      jest.useRealTimers();
    }
  });
});

describe('the items', () => {
  const product = (content: object) =>
    ProductItemModel.fromJson({ product_title: '原子球塔', product_content_arr: content });
  const order = () =>
    OrdersModel.fromJson({ order_reference: 'VMO1', order_contact: { contact_phone: '1' } });
  // Reduces each item to a label. Arrays are tested before the class name is read, as an includes
  // list would otherwise be reported as "Array".
  const kinds = (items: unknown[]) =>
    items.map((i) =>
      typeof i === 'string' ? 'text' : Array.isArray(i) ? 'includes' : (i as object).constructor.name,
    );

  // The rows fix when an item exists: a missing product_includes gives none, an empty list still
  // gives one, and entry notes come last, after the store.
  it.each([
    ['neither includes nor notes', {}, ['ProductInfoModel', 'OrdersModel', 'OrderContact', 'StoreInfo']],
    [
      'an empty includes list',
      { product_includes: [] },
      ['ProductInfoModel', 'OrdersModel', 'OrderContact', 'includes', 'StoreInfo'],
    ],
    [
      'includes and notes',
      { product_includes: [{ include_description: '语音导览' }], product_entry_notes: '请携带护照' },
      ['ProductInfoModel', 'OrdersModel', 'OrderContact', 'includes', 'StoreInfo', 'text'],
    ],
  ])('of a product with %s', (_what, content, expected) => {
    expect(kinds(_buildItems(12, product(content), order()))).toEqual(expected);
  });

  it('show an empty includes list under its heading', async () => {
    await render(<View>{new ProductIncludeBuilder().buildWidget([])}</View>);
    expect(screen.getByText('购买套票包含服务如下')).toBeTruthy();
  });
});

// The payment road from the checkout, with the real checkout and detail pages.
const Stack = createNativeStackNavigator<RootStackParamList>();
const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * SafeAreaProvider draws its children only once it has measurements, and no native side supplies
 * them under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Route names from the bottom of the stack to the top; an empty list while no navigator is
 * mounted.
 */
const routeNames = () => globalNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

describe('the detail opened by the checkout', () => {
  // The checkout's and the toasts' timers run on a fake clock; the back-end's I/O stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(async () => {
    await act(async () => LoadingOverlay.dismiss());
    // Runs only the timers pending at this moment. The second call runs those that the first ones
    // scheduled, before the real clock returns.
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The ways back are functions because the screen and the navigator they act on exist only after
  // the render.
  it.each([
    [
      'the back arrow',
      () => fireEvent.press(within(screen.getByTestId('OrderDetailPage')).getByTestId('appbar_back')),
    ],
    ['the back key', () => globalNavigatorKey.goBack()],
    ["the browser's back", () => globalNavigatorKey.dispatch(StackActions.pop())],
  ])('refuses %s and returns home with nothing under it', async (_how, back) => {
    const checkout: OrdersPageParams = {
      reservations: await reserveSample(1),
      productItem: ProductItemModel.fromJson({ product_id: '20931', product_title: '原子球塔成人门票' }),
      payAmount: 16,
      contactNameFirst: '王小明',
      contactPhone: '13800138000',
      contactEmail: 'xiaoming.wang@example.com',
    };
    // The stack starts three deep with the checkout on top, so ending with a single route shows
    // that the two pages below it were removed as well.
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OverlayHost>
          <NavigationContainer
            ref={globalNavigatorKey}
            initialState={{
              index: 2,
              routes: [
                { name: 'BottomBarPage' },
                { name: 'CityCardPage' },
                { name: 'OrdersPage', params: checkout },
              ],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="BottomBarPage" component={Stub} />
              <Stack.Screen name="/HomePage" component={Stub} />
              <Stack.Screen name="CityCardPage" component={Stub} />
              <Stack.Screen name="MyOrderList" component={Stub} />
              <Stack.Screen name="OrdersPage">
                {({ route }) => <OrdersPage {...(route.params as OrdersPageParams)} />}
              </Stack.Screen>
              <Stack.Screen name="OrderDetailPage">
                {({ route }) => (
                  <OrderDetailPage {...(route.params as RootStackParamList['OrderDetailPage'])} />
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByTestId('orders_button'));
    await fireEvent.press(screen.getByTestId('pay_sheet_button'));
    await untilIo(() => paymentFake.requests.length === 1, 'the payment');
    // The checkout makes the reference itself, so the test learns it from the recorded payment
    // request.
    const reference = paymentFake.requests[0].order_external_reference;
    // The payment event emitted next is an empty object and says nothing of the outcome, so the
    // order is marked paid in the back end first.
    await ApiService.post('/sample/payment_result', {
      data: { order_external_reference: reference, result: 'paid' },
    });
    await act(async () => paymentFake.emit({}));
    await untilIo(() => screen.queryByTestId('voucher_qr') !== null, 'the detail with its voucher');
    expect(routeNames()).toEqual(['BottomBarPage', 'CityCardPage', 'OrdersPage', 'OrderDetailPage']);
    // A plain pop would leave OrdersPage on top with two pages under it; the expected result is
    // one fresh route instead.
    await act(async () => back());
    await untilIo(() => routeNames().length === 1, 'the way home');
    expect(routeNames()).toEqual(['/HomePage']);
  });
});
