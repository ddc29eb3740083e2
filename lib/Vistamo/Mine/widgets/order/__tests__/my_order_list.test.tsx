/*
 * Tests the order list in a navigation stack together with the real checkout, a sample back-end
 * and a fake payment module. A test may first change the orders stored in the back-end, then opens
 * the list, presses something and lets the I/O settle. The outcome is read from three places: the
 * cards on screen, the requests the back-end recorded and the routes on the stack. Helpers that
 * call the back-end to prepare data empty its record afterwards, so that request counts cover the
 * page alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { paymentFake } from '../../../../../../testing/fakes/payment';
import { ioTurn, until } from '../../../../../../testing/realIo';
import { reserveSample } from '../../../../../../testing/sampleBooking';
import type { RootStackParamList } from '../../../../../app/RouteParams';
import { AppNavigator, globalNavigatorKey } from '../../../../Common/AppNavigator';
import type { OrdersPageParams } from '../../../../../app/RouteParams';
import { LoadingOverlay } from '../../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../../common_widget/OverlayHost';
import { Toast } from '../../../../common_widget/Toast';
import { OrdersPage } from '../../../../Home/Orders/OrdersPage';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { LoginUer } from '../../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../../user/user_manager';
import { ApiService } from '../../../../Utils/service/ApiService';
import { continuedPayment, getOrderStatus, MyOrderList } from '../my_order_list';
import { OrderListItemModel } from '../order_list_model';

// Jest moves this call above the imports, so the factory has to load the fake by itself and cannot
// use the imported `paymentFake`.
jest.mock(
  '../../../../../platform/payment',
  () => require('../../../../../../testing/fakes/payment').paymentMock,
);

const backEnd = startSampleBackEnd();
const TOKEN = 'sample-token-1001';
const t = (key: string) => LanguageManager.getInstance().get(key);

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  // One sign-in serves all tests here; `beforeEach` resets the back-end's data and the payment
  // fake, not the user.
  UserManager().onLogin(LoginUer.fromJson({ access_token: TOKEN, token_type: 'Bearer ' }));
});

beforeEach(() => {
  // Timers stand still until a test advances them, while the functions real I/O depends on keep
  // running.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  paymentFake.reset();
  backEnd.resetData();
});
afterEach(async () => {
  await act(async () => LoadingOverlay.dismiss());
  // Runs only the timers already waiting, so one that keeps setting itself again cannot hold up
  // the teardown.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands in for a neighbouring page and prints its parameters as JSON, or {} when it was given
 * none.
 */
const stub =
  (name: string) =>
  ({ route }: { route: { params?: object } }) => (
    <Text testID={name}>{JSON.stringify(route.params ?? {})}</Text>
  );
/**
 * The screen components are made once, outside `renderApp`. A function created anew on each render
 * would count as another component and make the navigator mount its screen again.
 */
const HOME = stub('/HomePage');
const PRODUCT = stub('CityCardPage');
const DETAIL = stub('OrderDetailPage');
const LIST = ({ route }: { route: { params: RootStackParamList['MyOrderList'] } }) => (
  <MyOrderList {...route.params} />
);
const CHECKOUT = ({ route }: { route: { params: OrdersPageParams } }) => <OrdersPage {...route.params} />;

/** The app's stack with the order pages real and the pages around them as stubs. */
async function renderApp() {
  // Passing `globalNavigatorKey` as the ref is what makes the calls on `AppNavigator` act on this
  // container.
  await render(
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={globalNavigatorKey}>
          <Stack.Navigator
            initialRouteName="/HomePage"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="/HomePage" component={HOME} />
            <Stack.Screen name="CityCardPage" component={PRODUCT as never} />
            <Stack.Screen name="OrdersPage" component={CHECKOUT as never} />
            <Stack.Screen name="MyOrderList" component={LIST as never} />
            <Stack.Screen name="OrderDetailPage" component={DETAIL as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

/**
 * Before the container is ready there is no root state, which reads as an empty stack.
 */
const routes = () => globalNavigatorKey.getRootState()?.routes ?? [];
const names = () => routes().map((r) => r.name);
const top = () => routes().at(-1);

/**
 * Lets answers arrive but moves no timer; a test that depends on a delay advances the clock
 * itself.
 */
async function settle() {
  for (let i = 0; i < 12; i++) await ioTurn();
}

/**
 * `fromMine` defaults to true, the way the user centre opens the list; a checkout opens it with
 * false, which changes what going back does.
 */
async function openList(fromMine = true) {
  await renderApp();
  await act(async () => AppNavigator.push('MyOrderList', { fromMine }));
  await settle();
}

/**
 * A list that is not on screen reads as no cards.
 */
const cards = (): { order_status?: string; order_external_reference?: string }[] =>
  screen.queryByTestId('order_list')?.props.data ?? [];
const statuses = () => cards().map((c) => c.order_status);
/**
 * Creating an order is a POST to the same path, so only the GETs count as pages.
 */
const pages = () =>
  backEnd
    .requests('/orders')
    .filter((r) => r.method === 'GET')
    .map((r) => r.query);
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

/**
 * No layout is measured in a test, so the event brings its own, taking a card as 246 high. Ten
 * cards make 2460 of content and an offset of 1760, and 1760 + 700 is exactly the end. A single
 * card gives the offset -454, which still adds up to the end of its 246.
 */
async function scrollToEnd() {
  const list = screen.getByTestId('order_list');
  const rows = cards().length;
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: rows * 246 - 700 },
      contentSize: { width: 390, height: rows * 246 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  await settle();
}

/** The orders the sample back-end keeps for the user, seeded on first use. */
async function storedOrders(): Promise<Record<string, unknown>[]> {
  // This request makes the back-end create the user's orders; reading `db.orders` before it could
  // find none.
  await ApiService.get('/orders', { queryParameters: { page: '1', per_page: '10' } });
  const ctx = backEnd.server.ctx as unknown as {
    db: { orders: Record<string, unknown>[] };
    requests: unknown[];
  };
  // Removes the request just made from the record, so `pages()` starts from zero. The helper
  // therefore has to run before the list is opened.
  ctx.requests.length = 0;
  // These are the stored objects themselves, so changing a field here changes what the back-end
  // answers next.
  return ctx.db.orders;
}

/** Makes `count` more unpaid orders through the back-end's own booking road. */
async function moreOrders(count: number) {
  for (let i = 0; i < count; i++) {
    // Each order gets a reservation of its own, whose reference it is created from.
    const reservation = await reserveSample(1);
    await ApiService.post('/orders', {
      data: { reservation_reference: reservation.reservation_reference, contact_phone: '13800138000' },
    });
  }
  // Drops the booking requests from the record, as `storedOrders` does.
  (backEnd.server.ctx as { requests: unknown[] }).requests.length = 0;
}

describe('the order list', () => {
  it('shows the first page as cards, newest first, and filters it under Unpaid and Paid', async () => {
    await openList();
    expect(pages()).toEqual([{ page: '1', per_page: '10' }]);
    const seeded = [
      'ORDER_CANCELLED',
      'ORDER_CONFIRMED',
      'ORDER_TRADE_SUCCESS',
      'ORDER_TRADE_SUCCESS',
      'ORDER_TRADE_SUCCESS',
    ];
    expect(statuses()).toEqual(seeded);
    expect(screen.getByTestId('order_status_0')).toHaveTextContent(t('my_order_list_10'));
    expect(screen.getByTestId('order_status_1')).toHaveTextContent(t('my_order_list_8'));
    // Only an unpaid order can be cancelled, so row 1 has the button and the cancelled row 0 has
    // not.
    expect(screen.queryByTestId('order_cancel_0')).toBeNull();
    expect(screen.getByTestId('order_cancel_1')).toBeTruthy();
    // One page holds every order: the trailing spinner is there but invisible.
    expect(screen.getByTestId('order_list_progress')).toHaveStyle({ opacity: 0 });

    await press('order_tab_1');
    expect(statuses()).toEqual(['ORDER_CONFIRMED']);
    expect(screen.getByTestId('order_tab_1')).toBeSelected();
    expect(screen.queryByTestId('order_list_progress')).toBeNull();
    // Scrolling under a filter must not load a further page; the single request counted at the end
    // of the test covers this scroll and the last one.
    await scrollToEnd();
    await press('order_tab_2');
    // The last three of the five seeded orders are the paid ones.
    expect(statuses()).toEqual(seeded.slice(2));
    await press('order_tab_0');
    expect(statuses()).toEqual(seeded);
    await scrollToEnd();
    expect(pages()).toHaveLength(1);
  });

  it('pages on at the end of the list, each order once, never past the last page', async () => {
    // With the five seeded orders this makes 12, which is a full page of 10 and a second one of 2.
    await moreOrders(7);
    await openList();
    expect(cards()).toHaveLength(10);
    expect(screen.getByTestId('order_list_progress')).not.toHaveStyle({ opacity: 0 });
    // Changing tabs and returning must neither reload nor lose the paging position: the scroll
    // after it asks for page 2.
    await press('order_tab_2');
    await press('order_tab_0');
    await scrollToEnd();
    expect(pages()).toEqual([
      { page: '1', per_page: '10' },
      { page: '2', per_page: '10' },
    ]);
    const references = cards().map((c) => c.order_external_reference);
    expect(references).toHaveLength(12);
    // The set is as large as the list only if no order came in twice.
    expect(new Set(references).size).toBe(12);
    expect(screen.getByTestId('order_list_progress')).toHaveStyle({ opacity: 0 });
    await scrollToEnd();
    expect(pages()).toHaveLength(2);
  });

  it('under Unpaid shows the empty view when no unpaid order has loaded', async () => {
    const orders = await storedOrders();
    // The only unpaid order becomes a closed one. The list itself still holds five orders, so it
    // is the filter that leaves nothing to show.
    for (const o of orders) if (o.order_status === 'ORDER_CONFIRMED') o.order_status = 'ORDER_TRADE_CLOSED';
    await openList();
    await press('order_tab_1');
    expect(screen.getByTestId('order_list_empty')).toHaveTextContent('您还没有订单哦～');
  });

  it('shows a row without a travel date without one', async () => {
    const orders = await storedOrders();
    // The list shows the newest first while the back-end stores it last, so the last stored order
    // is row 0.
    delete orders[orders.length - 1].travel_date;
    await openList();
    expect(screen.getByTestId('order_date_0').props.children).toBe('');
    expect(screen.getByTestId('order_date_1').props.children).toBe('2027年01月13日');
  });

  // A 201 counts as a failure just like a 500, although it lies in the success range.
  it.each(['500', '201'])(
    'offers a retry after a page answered %s, and loads again from it',
    async (kind) => {
      backEnd.setFault('/orders', kind);
      await openList();
      expect(screen.getByTestId('order_list_retry')).toBeTruthy();
      // Nothing has loaded, but after a failure that does not mean there are no orders, so the
      // retry takes the place of the empty view.
      expect(screen.queryByTestId('order_list_empty')).toBeNull();
      backEnd.setFault('/orders', null);
      await press('order_list_retry');
      expect(cards()).toHaveLength(5);
      expect(screen.queryByTestId('order_list_retry')).toBeNull();
    },
  );

  it('after a failed later page retries that page', async () => {
    await moreOrders(7);
    await openList();
    backEnd.setFault('/orders', 'not-json');
    // The end of the first ten cards asks for page 2, whose answer cannot be parsed.
    await scrollToEnd();
    expect(screen.getByTestId('order_list_retry')).toBeTruthy();
    backEnd.setFault('/orders', null);
    await press('order_list_retry');
    // The retry repeats page 2 and does not start over: the ten loaded cards stay and two join
    // them.
    expect(pages().map((p) => p.page)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(12);
  });
});

describe('cancelling an unpaid order', () => {
  it('that the back-end confirms starts the list over under All', async () => {
    await openList();
    // Taken under All, where the unpaid order is row 1; under Unpaid the same order is row 0.
    const reference = cards()[1].order_external_reference as string;
    await press('order_tab_1');
    // Pressed without the `press` helper, which would settle the request and let the overlay go
    // before it could be checked.
    await fireEvent.press(screen.getByTestId('order_cancel_0'));
    expect(screen.getByTestId('LoadingOverlay_status')).toHaveTextContent(t('my_order_list_1'));
    await settle();
    const deleted = backEnd.requests(`/orders/${reference}`);
    expect(deleted.map((r) => [r.method, r.query])).toEqual([
      ['DELETE', { order_external_reference: reference }],
    ]);
    // The second request for page 1 is the reload after the cancellation; the order comes back as
    // cancelled and without its button.
    expect(pages().map((p) => p.page)).toEqual(['1', '1']);
    expect(screen.getByTestId('order_tab_0')).toBeSelected();
    expect(statuses()[1]).toBe('ORDER_CANCELLED');
    expect(screen.queryByTestId('order_cancel_1')).toBeNull();
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it.each([
    [
      'an answer other than Success',
      async () => {
        // The order is looked up before the list opens, because `storedOrders` empties the request
        // record. Only the returned function changes it, so the row still shows an unpaid order
        // when the back-end already holds a paid one and refuses.
        const unpaid = (await storedOrders()).find((o) => o.order_status === 'ORDER_CONFIRMED');
        return () => {
          if (unpaid) unpaid.order_status = 'ORDER_TRADE_SUCCESS';
        };
      },
      '该订单不能取消',
    ],
    ['a failed request', async () => () => backEnd.setFault('*', '500'), '服务器内部错误'],
  ])('shows %s and keeps the list', async (_case, prepare, message) => {
    // Preparation comes in two steps: this one runs before the list loads, and `spoil` runs after
    // it, so that the first page itself succeeds.
    const spoil = await prepare();
    await openList();
    spoil();
    await press('order_cancel_1');
    expect(toastText()).toBe(message);
    backEnd.setFault('*', null);
    // One page request means the list was not reloaded after the refusal.
    expect(pages()).toHaveLength(1);
    expect(cards()).toHaveLength(5);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('answered after the page closed changes nothing', async () => {
    await openList();
    // The DELETE reaches the back-end, but its answer is held until the clock moves, which happens
    // only after the page has been popped.
    backEnd.setFault('*', 'late');
    // The spy only watches; a toast would still be shown as usual.
    const toasts = jest.spyOn(Toast, 'toast');
    await fireEvent.press(screen.getByTestId('order_cancel_1'));
    await until(() => backEnd.requests().some((r) => r.method === 'DELETE'), 'the cancellation');
    await act(async () => AppNavigator.pop());
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(names()).toEqual(['/HomePage']);
    expect(toasts).not.toHaveBeenCalled();
    expect(pages()).toHaveLength(1);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe('opening an order', () => {
  it('continues an unpaid one in the checkout, which pays it in its own currency', async () => {
    await openList();
    // Row 1 is the unpaid order in the seeded list.
    const row = cards()[1] as Record<string, string>;
    await press('order_status_1');
    expect(top()?.name).toBe('OrdersPage');
    const p = top()?.params as OrdersPageParams;
    // The checkout gets its values from the row: the amount is turned from its stored form into a
    // number, and the name, email and phone come out of the contact stored with the order.
    expect(p).toMatchObject({
      continuePay: true,
      tickets: [],
      payAmount: Number(row.payment_amount),
      contactNameFirst: '王小明',
      contactEmail: 'xiaoming.wang@example.com',
      contactPhone: '13800138000',
      orderExternalReference: row.order_external_reference,
    });
    expect(p.reservations?.reservation_reference).toBe('RSV-SAMPLE-3');
    expect(p.productItem?.product_id).toBe(String(row.product_id));
    expect(p.productItem?.product_title).toBe(row.product_name);
    expect(p.productItem?.product_content_arr?.product_images?.length).toBeGreaterThan(0);
    expect(p.availability?.availability_from_date_time).toBe(row.travel_date);
    // The first press opens the payment sheet, the second one pays. The fake keeps the request, so
    // its currency and order reference can be read below.
    await press('orders_button');
    await press('pay_sheet_button');
    expect(paymentFake.requests[0]).toMatchObject({
      fee_type: 'HKD',
      order_external_reference: row.order_external_reference,
    });
  });

  it.each([
    ['the card', 'order_card_2'],
    ['the status button', 'order_status_2'],
  ])('opens a paid one in detail from %s', async (_case, id) => {
    await openList();
    const row = cards()[2] as { product_id: number; order_external_reference: string };
    await press(id);
    expect(top()?.name).toBe('OrderDetailPage');
    // Both ways in hand over the order's external reference as `orderId`, and `productId` as it
    // stands in the row.
    expect(top()?.params).toEqual({ productId: row.product_id, orderId: row.order_external_reference });
  });

  it('ignores taps on a cancelled one', async () => {
    await openList();
    await press('order_card_0');
    await press('order_status_0');
    expect(top()?.name).toBe('MyOrderList');
  });
});

describe('back', () => {
  it('from the user centre simply closes the list', async () => {
    await renderApp();
    // A page is put below the list so that closing one page can be told apart from returning to
    // the home screen.
    await act(async () => AppNavigator.push('CityCardPage', {} as never));
    await act(async () => AppNavigator.push('MyOrderList', { fromMine: true }));
    await settle();
    await press('appbar_back');
    expect(names()).toEqual(['/HomePage', 'CityCardPage']);
  });

  /** Pays in the checkout on top; the order stays unpaid, so the checkout opens a list of its own. */
  async function payUnpaid() {
    // The stack may already hold a list, so the wait below is for one more than before and not for
    // the first one found.
    const lists = names().filter((n) => n === 'MyOrderList').length;
    await press('orders_button');
    await press('pay_sheet_button');
    // The clock moves on after the press, and then the fake reports a payment result with no
    // content.
    await act(async () => jest.advanceTimersByTime(2500));
    await act(async () => paymentFake.emit({}));
    await until(() => names().filter((n) => n === 'MyOrderList').length > lists, 'the order list');
    await settle();
    expect(top()?.params).toMatchObject({ fromMine: false });
  }

  async function checkoutOfUnpaidOrder() {
    await renderApp();
    // The reference has to be that of a stored order, because the checkout works on it with the
    // back-end.
    const unpaid = (await storedOrders()).find((o) => o.order_status === 'ORDER_CONFIRMED');
    await act(async () => AppNavigator.push('CityCardPage', {} as never));
    // Opens the checkout without a list below it, so the list that appears after paying is the one
    // the checkout opened.
    await act(async () =>
      AppNavigator.push('OrdersPage', {
        continuePay: true,
        payAmount: 1,
        contactNameFirst: '王小明',
        contactPhone: '13800138000',
        contactEmail: 'xiaoming.wang@example.com',
        orderExternalReference: unpaid?.order_external_reference as string,
      }),
    );
    await settle();
  }

  // `goBack` does not pass through the app bar's button, so the system back is checked as a way of
  // its own.
  it.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByTestId('appbar_back'))],
    ['the system back', () => act(async () => globalNavigatorKey.goBack())],
  ])('with %s from a list the checkout opened returns to the home screen alone', async (_case, back) => {
    await checkoutOfUnpaidOrder();
    await payUnpaid();
    await back();
    await settle();
    // The product page and the checkout lie between the list and the home screen and must go as
    // well.
    expect(names()).toEqual(['/HomePage']);
  });

  it('from a list opened by a checkout that such a list opened also returns home alone', async () => {
    await checkoutOfUnpaidOrder();
    await payUnpaid();
    // Starts a second round from the list the checkout opened, which leaves two checkouts and two
    // lists on the stack.
    await press('order_status_1');
    await payUnpaid();
    expect(names()).toEqual([
      '/HomePage',
      'CityCardPage',
      'OrdersPage',
      'MyOrderList',
      'OrdersPage',
      'MyOrderList',
    ]);
    // Going back by a single page or a single round would stop at a checkout or at the first list;
    // the stack must shrink from six routes to one.
    await press('appbar_back');
    expect(names()).toEqual(['/HomePage']);
  });
});

describe('a row', () => {
  // Builds a row from bare fields, so these tests need neither the app nor the back-end.
  const row = (fields: Record<string, unknown>) => OrderListItemModel.fromJson(fields);

  // A status that is unknown or missing gives an empty label.
  it.each([
    ['ORDER_UPDATED', 'my_order_list_9'],
    ['ORDER_TRADE_CLOSED', 'my_order_list_12'],
    ['ORDER_REFUNDED', undefined],
    [undefined, undefined],
  ])('of status %p is labelled by %p', (status, key) => {
    expect(getOrderStatus(row({ order_status: status }))).toBe(key ? t(key) : '');
  });

  // '12,50' fails for its comma, the cut-off contact cannot be parsed, and '[]' is valid JSON but
  // no object. In each case the result is undefined, so no checkout can start from half-read data.
  it.each([
    ['no amount', { order_contact: '{}' }],
    ['an amount that is no decimal', { payment_amount: '12,50' }],
    ['a contact that is no JSON', { payment_amount: '12.50', order_contact: '{"contact_name_first":' }],
    ['a contact that is a list', { payment_amount: '12.50', order_contact: '[]' }],
  ])('with %s continues no payment', (_case, fields) => {
    expect(continuedPayment(row(fields), undefined)).toBeUndefined();
  });

  // A missing contact differs from a broken one: the payment goes on with empty texts, and '12.50'
  // becomes 12.5. The product id is 2^53 + 1, which as a plain number would end in 2, so it has to
  // go from bigint to text directly.
  it('without a contact or reference continues with empty texts', () => {
    const args = continuedPayment(row({ payment_amount: '12.50', product_id: 9007199254740993n }), undefined);
    expect(args).toMatchObject({
      payAmount: 12.5,
      contactNameFirst: '',
      contactEmail: '',
      contactPhone: '',
      orderExternalReference: '',
    });
    expect(args?.productItem?.product_id).toBe('9007199254740993');
  });
});
