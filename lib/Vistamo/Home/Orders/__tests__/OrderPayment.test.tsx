/*
 * Runs the checkout page from its buttons to the payment app and back, with a sample back-end
 * answering the orders and a fake standing for the platform's payment module. Tests press through
 * the page with openAndPay, then imitate the payment app's report with paymentEvent, which makes
 * the page query the back-end for the outcome. Navigation is replaced by spies: screens the page
 * opens are collected in opened, and a test ends one by calling its close. The back-end, the fake
 * and the overlay are shared by all tests, so they are put back before or after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { paymentFake } from '../../../../../testing/fakes/payment';
import { ioTurn, until } from '../../../../../testing/realIo';
import { reserveSample } from '../../../../../testing/sampleBooking';
import { AppNavigator } from '../../../Common/AppNavigator';
import type { OrdersPageParams } from '../../../../app/RouteParams';
import { LoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../common_widget/OverlayHost';
import { Toast } from '../../../common_widget/Toast';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { ApiService } from '../../../Utils/service/ApiService';
import { ReservationsModel } from '../../CityCard/model/ReservationsModel';
import { ProductItemModel } from '../../HomePage/model/ProductItemModel';
import { OrdersPage } from '../OrdersPage';

// Jest lifts this call above the imports, so the page gets the fake when it loads. The factory
// uses require because the imported names are not yet set at that point.
jest.mock('../../../../platform/payment', () => require('../../../../../testing/fakes/payment').paymentMock);

const backEnd = startSampleBackEnd();
/**
 * Shared by the login and the check of the payment request, which expects the type and the token
 * joined as one text.
 */
const TOKEN = 'sample-token-1001';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: TOKEN, token_type: 'Bearer ' }));
});

type Result = (value: unknown) => void;
/**
 * Screens opened for a result, oldest first. close settles the promise the page is waiting on, as
 * leaving that screen would.
 */
let opened: { name: string; params: unknown; close: Result }[];
let resets: jest.SpyInstance;
beforeEach(() => {
  // Timers are faked so that the overlay's 2.5 s can be skipped at will, while the three functions
  // left real keep the requests to the back-end moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  paymentFake.reset();
  backEnd.resetData();
  opened = [];
  // The promise stays pending until a test calls close, so the page remains in the state of having
  // another screen above it.
  jest
    .spyOn(AppNavigator, 'pushForResult')
    .mockImplementation(
      (name: string, ...params: unknown[]) =>
        new Promise((resolve) => opened.push({ name, params: params[0], close: resolve as Result })),
    );
  resets = jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The overlay goes first and the waiting timers run next, both inside act. After the switch to
  // real timers the faked ones would no longer fire, and what they clear could reach the next
  // test.
  await act(async () => LoadingOverlay.dismiss());
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const t = (key: string) => LanguageManager.getInstance().get(key);
/**
 * Gives null when no toast is on screen, which keeps that case apart from a toast with an empty
 * text.
 */
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the last request to the path unless an index is given. With no such request the result is
 * an empty object, not an error, so a test that needs a request should compare fields or count the
 * requests.
 */
const form = (path: string, i = -1) => {
  const all = backEnd.requests(path);
  // The request hook's own field is not the page's.
  return Object.fromEntries([...new URLSearchParams(all.at(i)?.body ?? '')].filter(([k]) => k !== 'device'));
};

/**
 * Twelve turns, each in its own act, let a chain of requests and the renders between them run out.
 * No faked time passes here, so an overlay waiting on a timer stays.
 */
async function settle() {
  for (let i = 0; i < 12; i++) await act(async () => ioTurn());
}

const reserve = () => reserveSample();

/**
 * The contact passes the page's checks, so the sheet opens without typing. There is no reservation
 * and no order reference by default; a test adds the one its path needs.
 */
function params(extra: Partial<OrdersPageParams>): OrdersPageParams {
  return {
    productItem: ProductItemModel.fromJson({ id: 1, product_id: '20931', product_title: '原子球塔成人门票' }),
    payAmount: 32,
    contactNameFirst: '王小明',
    contactPhone: '13800138000',
    contactEmail: 'xiaoming.wang@example.com',
    ...extra,
  };
}

/**
 * The order of presses matters: the ways to pay and the pay button are mounted only once the first
 * button has opened the sheet. Without payType the page's default, Alipay, is used.
 */
async function openAndPay(p: OrdersPageParams, payType?: 'WeChat') {
  await render(
    <OverlayHost>
      <OrdersPage {...p} />
    </OverlayHost>,
  );
  await press('orders_button');
  if (payType) await press(`pay_${payType}`);
  await press('pay_sheet_button');
  await settle();
}

/**
 * The event's code carries no outcome: the same event leads to the paid or the unpaid path
 * depending on what the back-end answers.
 */
async function paymentEvent() {
  await act(async () => paymentFake.emit({ code: 'any' }));
  // Once a test has opened a screen this condition holds at once, and the settle below does the
  // waiting for a second or third event.
  await until(() => !LoadingOverlay.isShowing() || opened.length > 0, 'the payment query');
  await settle();
}

describe('a new order', () => {
  // The first row leaves the choice alone and so proves the default. The wallet follows from the
  // way to pay, while the currency is CNY in both rows because the order is new.
  it.each([
    [undefined, 'Alipay', 'ALIPAYCN'],
    ['WeChat' as const, 'WeChat', 'WECHATCN'],
  ])('is made and paid in CNY (%s)', async (choice, payType, wallet) => {
    const reservation = await reserve();
    await openAndPay(params({ reservations: reservation }), choice);
    // Comparing entries instead of an object checks the order of the form's fields too. It also
    // fails on a field too many.
    expect(Object.entries(form('/orders'))).toEqual([
      ['reservation_reference', reservation.reservation_reference],
      ['contact_phone', '13800138000'],
      ['contact_email', 'xiaoming.wang@example.com'],
      ['contact_name_first', '王小明'],
      ['contact_name_last', ' '],
      ['contact_language', 'zn'],
      ['contact_nationality', 'CHN'],
    ]);
    expect(paymentFake.requests).toHaveLength(1);
    const request = paymentFake.requests[0];
    expect(request).toMatchObject({ pay_type: payType, wallet, fee_type: 'CNY', platform: 1 });
    // A 9 followed by at least 17 more digits, too long for a number to hold exactly, so the
    // reference has to stay text all the way.
    expect(request.order_external_reference).toMatch(/^9\d{17,}$/);
    expect(request.access_token).toBe(`Bearer ${TOKEN}`);
    // The payment app has the order: no overlay stands over it.
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('is made once however often the button is tapped until the payment app has it', async () => {
    // With hold set, the fake keeps the start of the payment pending until release, which
    // stretches the time in which a second tap could do harm.
    paymentFake.hold = true;
    await render(
      <OverlayHost>
        <OrdersPage {...params({ reservations: await reserve() })} />
      </OverlayHost>,
    );
    await press('orders_button');
    // The taps fall at different stages: two before the order is answered, one after the order is
    // made, and one more after the overlay has gone. Together they must yield one order and one
    // payment.
    await press('pay_sheet_button');
    await press('pay_sheet_button');
    await settle();
    await press('pay_sheet_button');
    expect(screen.getByTestId('LoadingOverlay_status').props.children).toBe(t('order_22'));
    // The payment app is slow to open: the overlay goes after 2.5 s, the button still starts nothing.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(LoadingOverlay.isShowing()).toBe(false);
    await press('pay_sheet_button');
    await settle();
    // The overlay alone is not what stops the taps, since the last one came without it.
    expect(backEnd.requests('/orders')).toHaveLength(1);
    expect(paymentFake.requests).toHaveLength(1);
    await act(async () => paymentFake.release());
    // Once it has opened (and been left), a tap asks again: the back-end knows the order already.
    await press('pay_sheet_button');
    await settle();
    // Release ends the guard, so this tap reaches the back-end. The same reservation is refused
    // there, and the number of payment requests is not what changes.
    expect(backEnd.requests('/orders')).toHaveLength(2);
    expect(toastText()).toBe('订单已存在');
  });

  // Three shapes of an answer that arrives but holds no usable order. In each the page must stop
  // before the payment app and take its overlay down.
  it.each([
    ['no data', undefined],
    ['an empty list', []],
    ['an order without a reference', [{ order_status: 'ORDER_CONFIRMED' }]],
  ])('answered with %s says that it failed and pays nothing', async (_label, data) => {
    // Keeps the real method for the paths that are not mocked. The reservation made below still
    // needs the back-end, and calling ApiService.post inside the mock would recurse.
    const post = ApiService.post;
    jest
      .spyOn(ApiService, 'post')
      .mockImplementation((path, options) =>
        path === '/orders'
          ? Promise.resolve({ data: { error_code: 0, message: '', data } } as never)
          : post(path, options),
      );
    await openAndPay(params({ reservations: await reserve() }));
    expect(toastText()).toBe(t('order_27'));
    expect(paymentFake.requests).toHaveLength(0);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // The order is first made directly, past the page, so the page's own attempt is the second for
  // that reservation.
  it('of a reservation already ordered opens the order list and returns home from it', async () => {
    const reservation = await reserve();
    await ApiService.post('/orders', { data: { reservation_reference: reservation.reservation_reference } });
    await openAndPay(params({ reservations: reservation }));
    expect(toastText()).toBe('订单已存在');
    expect(paymentFake.requests).toHaveLength(0);
    expect(opened.map((o) => [o.name, o.params])).toEqual([['MyOrderList', { fromMine: false }]]);
    // Leaving the list with this result sends the page home. Leaving it with undefined does not,
    // as the test of an unpaid order shows.
    await act(async () => opened[0].close('back.to.home'));
    expect(resets).toHaveBeenCalledWith('/HomePage');
  });

  // A reservation without a reference is refused for another reason than a repeated order. The
  // list must stay closed here, so the page has to tell the two refusals apart and not treat them
  // alike.
  it('refused otherwise only shows the message', async () => {
    await openAndPay(params({ reservations: new ReservationsModel() }));
    expect(toastText()).toBe('预订不存在或已过期');
    expect(opened).toEqual([]);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // The fake's next start fails with this message, and the toast must show that same text.
  it('that cannot start its payment tells the buyer', async () => {
    paymentFake.failNext = t('payment_unavailable');
    await openAndPay(params({ reservations: await reserve() }));
    expect(toastText()).toBe(t('payment_unavailable'));
  });
});

describe('a continued payment', () => {
  // The reference from the route goes unchanged to the payment app. It has 21 digits and is passed
  // as text, since a number would round it. The currency is HKD here, against CNY for a new order.
  it('pays the given order in HKD without making one', async () => {
    await openAndPay(
      params({ continuePay: true, orderExternalReference: '912345678901234567890' }),
      'WeChat',
    );
    expect(backEnd.requests('/orders')).toHaveLength(0);
    expect(paymentFake.requests[0]).toMatchObject({
      pay_type: 'WeChat',
      wallet: 'WECHATCN',
      fee_type: 'HKD',
      order_external_reference: '912345678901234567890',
    });
  });
});

describe('payment results', () => {
  // The pay button is not pressed, so the event reaches a page that has made no order. The page
  // listens from the moment it is mounted, and still queries.
  it('before any order query an empty reference and, without data, open the list', async () => {
    await render(
      <OverlayHost>
        <OrdersPage {...params({})} />
      </OverlayHost>,
    );
    await paymentEvent();
    expect(form('/payment_query')).toEqual({ order_external_reference: '' });
    expect(toastText()).toBe(t('order_26'));
    expect(opened.map((o) => o.name)).toEqual(['MyOrderList']);
  });

  it('of a paid order open its detail, and later events change nothing', async () => {
    await openAndPay(params({ reservations: await reserve() }));
    const reference = paymentFake.requests[0].order_external_reference;
    // Marks the order paid at the back-end before the event is sent, because the query triggered
    // by the event reads that state.
    await ApiService.post('/sample/payment_result', {
      data: { order_external_reference: reference, result: 'paid' },
    });
    await paymentEvent();
    expect(toastText()).toBe(t('order_25'));
    // The detail gets the product id as the number 20931, although the product was built with the
    // text '20931'.
    expect(opened.map((o) => [o.name, o.params])).toEqual([
      ['OrderDetailPage', { productId: 20931, orderId: reference }],
    ]);
    // A paid answer is final: this event starts no query, so the count stays at 1. Without that, a
    // late event could open the detail twice.
    await act(async () => paymentFake.emit());
    await settle();
    expect(backEnd.requests('/payment_query')).toHaveLength(1);
    await act(async () => opened[0].close('back.to.home'));
    expect(resets).toHaveBeenCalledWith('/HomePage');
  });

  it('of an unpaid order open the list without a toast; another result keeps the page', async () => {
    await openAndPay(params({ reservations: await reserve() }));
    // Lets what the payment's start left on a timer run out before the toasts are watched.
    await act(async () => jest.advanceTimersByTime(2500));
    // The spy is set after paying, so it counts just the toasts caused by the event.
    const toasts = jest.spyOn(Toast, 'toast');
    await paymentEvent();
    expect(toasts).not.toHaveBeenCalled();
    expect(opened.map((o) => o.name)).toEqual(['MyOrderList']);
    await act(async () => opened[0].close(undefined));
    expect(resets).not.toHaveBeenCalled();
  });

  // An unpaid answer is not final, unlike a paid one. Queries go 1, 2, 3 while the screens opened
  // go 1, 1, 2: the list once, then the detail on top when the third answer is paid.
  it('after an unpaid answer query again: still unpaid keeps the one list, paid opens the detail', async () => {
    await openAndPay(params({ reservations: await reserve() }));
    const reference = paymentFake.requests[0].order_external_reference;
    await paymentEvent();
    await paymentEvent();
    expect(backEnd.requests('/payment_query')).toHaveLength(2);
    expect(opened.map((o) => o.name)).toEqual(['MyOrderList']);
    // The payment went through after all; its late event finds it paid.
    await ApiService.post('/sample/payment_result', {
      data: { order_external_reference: reference, result: 'paid' },
    });
    await paymentEvent();
    expect(backEnd.requests('/payment_query')).toHaveLength(3);
    expect(toastText()).toBe(t('order_25'));
    expect(opened.map((o) => [o.name, o.params])).toEqual([
      ['MyOrderList', { fromMine: false }],
      ['OrderDetailPage', { productId: 20931, orderId: reference }],
    ]);
    // The list, opened first, is still pending here. The result of the detail alone is enough to
    // send the page home.
    await act(async () => opened[1].close('back.to.home'));
    expect(resets).toHaveBeenCalledWith('/HomePage');
  });

  it('query once at a time, and again after a failed query', async () => {
    await openAndPay(params({ reservations: await reserve() }));
    backEnd.setFault('/payment_query', '500');
    // Both events come in the same act, so the second arrives while the first query is under way
    // and must be dropped.
    await act(async () => {
      paymentFake.emit();
      paymentFake.emit();
    });
    await until(() => backEnd.requests('/payment_query').length === 1, 'the first query');
    await settle();
    expect(backEnd.requests('/payment_query')).toHaveLength(1);
    // A failed query tells nothing about the order, so no screen opens. It must also free the page
    // to query again, which the next event proves.
    expect(opened).toEqual([]);
    backEnd.setFault('/payment_query', null);
    await paymentEvent();
    expect(backEnd.requests('/payment_query')).toHaveLength(2);
    expect(opened.map((o) => o.name)).toEqual(['MyOrderList']);
  });

  // The listener belongs to the mounted page. Left behind, it would let a later event query and
  // navigate for a page no longer there.
  it('stop reaching the page once it is gone', async () => {
    await render(
      <OverlayHost>
        <OrdersPage {...params({})} />
      </OverlayHost>,
    );
    expect(paymentFake.listeners).toBe(1);
    await act(async () => screen.unmount());
    expect(paymentFake.listeners).toBe(0);
  });
});
