/*
 * Renders the checkout page inside the overlay host and drives it through test IDs, and runs the
 * e-mail, contact and date helpers on tables of inputs. A page test builds its parameters, passes
 * them to open, then presses and types, reading the outcome from the toast, the pay sheet or the
 * element props. Expected texts come from LanguageManager by key, so its init has to finish before
 * the first test. The page tests go as far as the pay sheet and its method choice; no payment is
 * started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrdersPageParams } from '../../../../app/RouteParams';
import { OverlayHost } from '../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../manager/LanguageManager';
import { Tickets } from '../../CityCard/model/Tickets';
import { ProductAvailabilityModel } from '../../HomePage/model/ProductAvailabilityModel';
import { ProductItemModel } from '../../HomePage/model/ProductItemModel';
import { contactCheck, getYMDTime, isEmail } from '../checkout';
import { OrdersPage } from '../OrdersPage';

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => jest.useFakeTimers());
// Timers still pending are run inside act, since their callbacks may update mounted components,
// and before real timers return, because fake ones would then no longer fire. Timers set by those
// callbacks are not run, so a timer that re-arms itself cannot loop here.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const t = (key: string) => LanguageManager.getInstance().get(key);
/**
 * Gives null when no toast is shown, because queryByTestId returns null where getByTestId would
 * throw.
 */
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);

/**
 * A new order for three tickets; payAmount 200 equals 2 × 80 + 1 × 40, but is passed in as a
 * figure of its own.
 */
function booking(): OrdersPageParams {
  // 23:30 at -10:00 is already 09:30 on 2 May in UTC, so a page that converted the time would show
  // the wrong day.
  const availability = ProductAvailabilityModel.fromJson({
    availability_from_date_time: '2020-05-01T23:30:00-10:00',
  });
  const productItem = ProductItemModel.fromJson({
    id: 1,
    product_id: '20931',
    product_title: '原子球塔门票',
    product_content_arr: { product_images: [{ image_type: 'MAIN', image_url: 'http://127.0.0.1/a.png' }] },
  });
  return {
    continuePay: false,
    productItem,
    availability,
    tickets: [new Tickets('成人票', 'a', 2, 80, 100), new Tickets('儿童票', 'c', 1, 40, 50)],
    payAmount: 200,
  };
}

async function open(params: OrdersPageParams) {
  await render(
    <OverlayHost>
      <OrdersPage {...params} />
    </OverlayHost>,
  );
}

describe('checkout helpers', () => {
  it.each([
    ['a@b.c', true],
    ['wang.xiao-li+trip@mail.example.cn', true],
    ['x_1@y-2.com.cn', true],
    ['', false],
    ['wang@mail', false],
    ['wang @mail.cn', false],
    ['a@@b.cn', false],
    ['a@b@c.cn', false],
    ['.a@b.cn', false],
    ['王@mail.cn', false],
    ['A@B.CN', true],
  ])('isEmail(%p) is %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  // Rows one to four each get one check further, from order_14 to order_17. The last shows that a
  // single blank counts as a name, since only '' is refused.
  it.each([
    [['', '', ''], 'order_14'],
    [['王', '', ''], 'order_15'],
    [['王', '138', ''], 'order_16'],
    [['王', '138', 'bad'], 'order_17'],
    [[' ', '138', 'w@x.cn'], undefined],
  ])('contactCheck(%p) gives %p', ([name, phone, email], expected) => {
    expect(contactCheck(name, phone, email)).toBe(expected);
  });

  it.each([
    ['2020-05-01T09:30:00Z', '2020年05月01日'],
    ['2020-05-01T23:30:00-10:00', '2020年05月01日'],
    ['2020-05-01', '2020年05月01日'],
    ['not a date', ''],
    [undefined, ''],
  ])("getYMDTime(%p) is %p, from the text's own date", (text, expected) => {
    expect(getYMDTime(text)).toBe(expected);
  });
});

describe('OrdersPage', () => {
  it('shows the picture, the tickets line, the travel date and the amount', async () => {
    await open(booking());
    // ticketsLine ends each row with a blank, so the expected text has one at its end too.
    expect(screen.getByTestId('orders_tickets').props.children).toBe(
      `成人票x2${t('order_4')} 儿童票x1${t('order_4')} `,
    );
    expect(screen.getByTestId('orders_date').props.children).toBe(`${t('order_6')}2020年05月01日`);
    expect(screen.getByTestId('orders_amount').props.children).toBe('￥200.00');
    expect(screen.getByTestId('orders_name').props.editable).toBe(true);
  });

  it('runs the contact checks in order and opens the pay sheet only when they pass', async () => {
    await open(booking());
    await press('orders_button');
    expect(toastText()).toBe(t('order_14'));
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    await type('orders_name', '王小丽');
    // Phone and e-mail are both empty here; only the phone is reported because it is checked
    // first.
    await press('orders_button');
    expect(toastText()).toBe(t('order_15'));
    await type('orders_phone', '13800138000');
    // Not empty, so order_16 is passed over, but without a dot after the @ it stops at order_17.
    await type('orders_email', 'wang@mail');
    await press('orders_button');
    expect(toastText()).toBe(t('order_17'));
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    await type('orders_email', 'wang@mail.cn');
    await press('orders_button');
    expect(screen.getByTestId('pay_sheet')).toBeTruthy();
    expect(screen.getByTestId('pay_sheet_amount').props.children).toBe('￥200.00');
  });

  it('keeps the chosen pay method when the sheet is closed and opened again', async () => {
    // With the contact given as parameters, the first press already passes the checks.
    await open({ ...booking(), contactNameFirst: '王', contactPhone: '138', contactEmail: 'w@x.cn' });
    await press('orders_button');
    expect(screen.getByTestId('pay_Alipay').props.accessibilityState).toEqual({ checked: true });
    await press('pay_WeChat');
    await press('pay_sheet_barrier');
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    await press('orders_button');
    // The sheet had left the tree, so the choice must be held somewhere that outlives it.
    expect(screen.getByTestId('pay_WeChat').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('pay_Alipay').props.accessibilityState).toEqual({ checked: false });
  });

  it('prefills and locks the contact of a continued payment; an empty stored e-mail stops at "order_16"', async () => {
    await open({
      continuePay: true,
      tickets: [],
      payAmount: 120,
      contactNameFirst: '王小丽',
      contactPhone: '13800138000',
      contactEmail: '',
      orderExternalReference: 'VMO-1',
    });
    expect(screen.getByTestId('orders_name').props.value).toBe('王小丽');
    expect(screen.getByTestId('orders_name').props.editable).toBe(false);
    expect(screen.getByTestId('orders_email').props.editable).toBe(false);
    expect(screen.getByTestId('orders_tickets').props.children).toBe('');
    expect(screen.getByTestId('orders_amount').props.children).toBe('￥120.00');
    // Locked fields are checked as well: the name and phone pass, and the empty e-mail stops the
    // payment before the sheet opens.
    await press('orders_button');
    expect(toastText()).toBe(t('order_16'));
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
  });
});
