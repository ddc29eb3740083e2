/*
 * Drives CityCardPage end to end: the page is rendered inside OverlayHost, taps go through its
 * test ids, and its requests travel to a sample back-end running beside the tests. The network is
 * real while the clock is faked, so tests let answers through with I/O turns and move timers by
 * hand. The usual path is open, openSheet, then tapDay or reserve, with assertions on rendered
 * text, on the requests the back-end recorded and on the arguments of the stubbed
 * AppNavigator.push. One back-end and one login serve the whole run; data, clock and spies are
 * renewed around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { ioTurn, until } from '../../../../../testing/realIo';
import { AppNavigator } from '../../../Common/AppNavigator';
import { decodeJson } from '../../../Common/Json';
import type { OrdersPageParams } from '../../../../app/RouteParams';
import { LoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { ApiService } from '../../../Utils/service/ApiService';
import { ProductItemModel } from '../../HomePage/model/ProductItemModel';
import type { JsonMap } from '../../HomePage/model/readJson';
import { CityCardPage } from '../CityCardPage';

/**
 * The back-end's own slot function, so expectations about sold-out days follow the same rule as
 * the answers. The tests pass an empty db, so it can't see reservations made during a test.
 */
const { slotsOf } = require('../../../../../devserver/routes/50-booking.js') as {
  slotsOf: (ctx: object, productId: string, day: string) => unknown[];
};

const backEnd = startSampleBackEnd();
const AVAILABILITY = '/products/20931/availability';
// Slots are written in Brussels time (+02:00 in May), two hours from the zone jest runs in: a time
// read through the device's zone would show 07:30 for 09:30. (The browser tests run far from UTC.)
const NOW = new Date('2027-05-03T10:00:00Z');
/**
 * Must stay the calendar date of NOW. 10:00 UTC is 12:00 in Brussels, so both zones agree on the
 * day.
 */
const TODAY = '2027-05-03';

/**
 * Encoded as a string because the product carries this field as JSON inside JSON. The first and
 * third types share a name on purpose and differ in id and price, which the test on equal names
 * depends on.
 */
const SEASONS = JSON.stringify([
  {
    product_type_id: '20931-adult',
    product_type: '成人票',
    product_type_pricing: { product_type_list_price: '100.00', product_type_sales_price: '80.00' },
  },
  {
    product_type_id: '20931-child',
    product_type: '儿童票',
    product_type_pricing: { product_type_list_price: '50.00', product_type_sales_price: '40.00' },
  },
  {
    product_type_id: '20931-senior',
    product_type: '成人票',
    product_type_pricing: { product_type_list_price: '60.00', product_type_sales_price: '45.50' },
  },
]);

/**
 * Overrides replace whole top-level fields, because extra is spread last: passing
 * product_content_arr as null drops the texts and the pictures together, with no merging.
 */
function product(extra: JsonMap = {}): ProductItemModel {
  return ProductItemModel.fromJson({
    ...(decodeJson(
      JSON.stringify({
        id: 701,
        product_id: '20931',
        product_title: '原子球塔门票（含观景台）',
        product_from_price: '16.00',
        views: 1200,
        sold: 86,
        product_type_seasons: SEASONS,
        product_opening_times: JSON.stringify([
          {
            opening_time_details: [
              { opening_time_day: '周一', opening_time_start: '09:00', opening_time_end: '18:00' },
              { opening_time_day: '周二', opening_time_start: '10:00', opening_time_end: '17:00' },
            ],
          },
        ]),
        product_content_arr: {
          product_long_description: '登上 102 米高的原子球塔',
          product_entry_notes: '请携带护照',
          product_highlights: [
            { highlight_description: '全景观景台' },
            { highlight_description: '九个球体' },
          ],
          product_includes: [{ include_description: '门票一张' }],
          product_images: [
            { image_type: 'MAIN', image_url: 'http://127.0.0.1/a.png' },
            { image_type: 'GALLERY', image_url: 'http://127.0.0.1/b.png' },
            { image_type: 'GALLERY', image_url: 'http://127.0.0.1/c.png' },
          ],
        },
      }),
    ) as JsonMap),
    ...extra,
  });
}

/** Days of the month on show that the sample back-end sells out, and ones it sells. */
function daysWhere(soldOut: boolean): string[] {
  // Starts at the 4th, the day after TODAY, so a returned day is never the one the page has
  // already loaded. The list ascends, so element 0 is the earliest match.
  const out: string[] = [];
  for (let d = 4; d <= 31; d++) {
    const day = `2027-05-${String(d).padStart(2, '0')}`;
    // Compares two booleans: an empty slot list gives true, which is kept when soldOut is true and
    // skipped when it is false.
    if ((slotsOf({ db: {} }, '20931', day).length === 0) === soldOut) out.push(day);
  }
  return out;
}

beforeAll(async () => {
  // Has to finish before a test calls t(), which reads from the same LanguageManager instance.
  await LanguageManager.getInstance().init();
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
let pushes: jest.SpyInstance;
beforeEach(() => {
  // The three functions left real let promises and network callbacks proceed while setTimeout,
  // setInterval and Date stand still. Faking them too would leave the real requests hanging.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stubbed so that a reservation doesn't leave the page; the recorded call is what the tests
  // inspect. It is set again for each test because afterEach restores the mocks.
  pushes = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(async () => {
  // Order matters: the overlay is dismissed and leftover timers run while the fake clock is still
  // installed, inside act so that React applies the resulting updates. Timers still pending when
  // real ones return would be lost.
  await act(async () => LoadingOverlay.dismiss());
  // Runs just the timers waiting now, not those they schedule in turn, so a repeating timer can't
  // loop forever.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const t = (key: string) => LanguageManager.getInstance().get(key);
/**
 * Joins the text of nested React children the way it reads on screen: ['￥', '0.00'] becomes
 * '￥0.00', and null or undefined adds nothing. An element contributes its children prop, not what
 * a component would render from other props.
 */
const flat = (c: unknown): string =>
  Array.isArray(c)
    ? c.map(flat).join('')
    : typeof c === 'object' && c !== null
      ? flat((c as { props?: { children?: unknown } }).props?.children)
      : c == null
        ? ''
        : String(c);
const textOf = (id: string) => flat(screen.getByTestId(id).props.children);
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
/**
 * Availability requests recorded so far in the test, the opening load included, so the count keeps
 * growing as days are tapped.
 */
const loads = () => backEnd.requests(AVAILABILITY);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * count is a total, not an increment. The wait ends when the back-end has seen the request; the
 * ten turns after it give the answer time to come back and be rendered.
 */
async function answered(count: number) {
  await until(() => loads().length >= count, `availability request ${count}`);
  for (let i = 0; i < 10; i++) await ioTurn();
}

/**
 * Suits products that do load: with an id the page refuses to send, the wait for the first request
 * would not be met, so that test renders by itself. So do the overlay tests, which set the pace of
 * the clock during the first load.
 */
async function open(item = product()) {
  await render(
    <OverlayHost>
      <CityCardPage productItem={item} />
    </OverlayHost>,
  );
  await answered(1);
}

/**
 * Nothing to wait for here: opening the sheet sends no availability request and shows what the
 * page loaded.
 */
async function openSheet() {
  await press('city_card_booking_row');
}

/**
 * The count is taken before the tap, so an answer to an earlier request can't be mistaken for this
 * one. Day cells sit in a part hidden from accessibility, hence includeHiddenElements.
 */
async function tapDay(day: string) {
  const before = loads().length;
  await fireEvent.press(screen.getByTestId(`calendar.day_${day}`, { includeHiddenElements: true }));
  await answered(before + 1);
}

/**
 * For taps expected to send a reservation. Taps the page refuses itself use press directly and
 * read the toast. The extra turns let the work after the overlay closes, such as the push, take
 * place.
 */
const reserve = async () => {
  await press('sheet_bar_button');
  await until(() => !LoadingOverlay.isShowing(), 'the reservation to end');
  for (let i = 0; i < 5; i++) await ioTurn();
};

describe('CityCardPage', () => {
  it('shows the sections, the booking notes and the counter over three pictures', async () => {
    await open();
    expect(textOf('city_card_details_text')).toBe('登上 102 米高的原子球塔');
    expect(textOf('city_card_highlights_text')).toBe('·  全景观景台\n·  九个球体');
    expect(textOf('city_card_includes_text')).toBe('·  门票一张');
    expect(textOf('city_card_opening_text')).toBe(
      '周一\t\t\t\t\t\t09:00Hrs - 18:00Hrs\n周二\t\t\t\t\t\t10:00Hrs - 17:00Hrs',
    );
    expect(textOf('city_card_entry_text')).toBe('请携带护照');
    expect(textOf('city_card_note_use')).toContain('本凭证仅适用于已确定的预订日期和时间');
    expect(textOf('city_card_counts')).toBe(`${t('city_card_11')}1200   ${t('city_card_12')}86`);
    expect(screen.getByText('1/3')).toBeTruthy();
    // Three seconds move the pictures on by one. The MAIN picture and both GALLERY ones count
    // towards the 3.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(loads()[0].query).toEqual({ product_id: '20931', from_date: TODAY });
  });

  it('keeps section titles without content, hides the counter without pictures, shows a use guide', async () => {
    await open(product({ product_content_arr: null, product_use_guide: '凭护照入场', views: null }));
    for (const id of ['details', 'highlights', 'includes', 'entry'])
      expect(textOf(`city_card_${id}_text`)).toBe('');
    expect(screen.getByText(t('city_card_3'))).toBeTruthy();
    expect(screen.queryByTestId('city_card_counter')).toBeNull();
    // The product's own guide takes the place of the standard note seen in the previous test.
    expect(textOf('city_card_note_use')).toBe('凭护照入场');
    expect(textOf('city_card_counts')).not.toContain('undefined');
  });

  it('counts tickets: ￥0.00 with none, 80 and 100 twice give ￥160.00 and a struck ￥200.00', async () => {
    await open();
    expect(textOf('page_bar_sales')).toBe('￥0.00');
    expect(textOf('page_bar_list')).toBe('￥0.00');
    await openSheet();
    expect(textOf('ticket_0_sales')).toBe('80.00'); // an untouched type shows one ticket
    await press('ticket_0_minus'); // nothing below 0
    expect(textOf('ticket_0_count')).toBe('0');
    // Two taps must give exactly 2. Had the earlier minus gone to -1, the count would now be 1 and
    // the row would read 80.00.
    await press('ticket_0_plus');
    await press('ticket_0_plus');
    expect(textOf('ticket_0_sales')).toBe('160.00');
    expect(textOf('sheet_bar_sales')).toBe('￥160.00');
    expect(textOf('sheet_bar_list')).toBe('￥200.00');
    expect(screen.getByTestId('sheet_bar_list')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('keeps two types of one name apart, by their ids', async () => {
    await open();
    await openSheet();
    await press('ticket_0_plus');
    await press('ticket_2_plus');
    expect(textOf('ticket_0_count')).toBe('1');
    expect(textOf('ticket_2_count')).toBe('1');
    // 80.00 + 45.50, one ticket of each. Counting by name would merge the two rows and give
    // another sum.
    expect(textOf('sheet_bar_sales')).toBe('￥125.50');
  });

  it("shows the slots of today in the attraction's own time, and a sold-out day's message", async () => {
    await open();
    await openSheet();
    expect(textOf('booking_month')).toBe('2027年05月');
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(textOf('booking_places')).toBe(`${t('city_card_19')}(${t('city_card_20')}40)`);
    const day = screen.getByTestId('calendar.day_2027-05-02', { includeHiddenElements: true });
    expect(day.props.accessibilityState).toMatchObject({ disabled: true });
    await tapDay(daysWhere(true)[0]);
    expect(screen.getByTestId('booking_no_slots')).toBeTruthy();
    expect(textOf('booking_places')).toContain('40'); // taken when the sheet opened
  });

  it('turns the month for a screen reader through the month control, which says the month shown', async () => {
    await open();
    await openSheet();
    // A function rather than a stored element, so each check reads the props after the latest
    // render.
    const control = () => screen.getByTestId('calendar.header', { includeHiddenElements: true });
    const said = () => control().props['aria-valuetext'];
    expect(control().props.accessibilityRole).toBe('adjustable');
    expect(control().props.accessibilityLabel).toBe(t('accessibility_17'));
    expect(said()).toBe('2027年05月');
    await fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(textOf('booking_month')).toBe('2027年06月');
    expect(said()).toBe('2027年06月');
    await fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(textOf('booking_month')).toBe('2027年05月');
  });

  it('clears the chosen slot on another day, then refuses to reserve without one', async () => {
    await open();
    await openSheet();
    await press('slot_0');
    expect(screen.getByTestId('slot_0').props.accessibilityState).toEqual({ selected: true });
    // The day needs slots of its own, otherwise there would be no slot_0 left to check for being
    // unselected.
    await tapDay(daysWhere(false)[0]);
    expect(screen.getByTestId('slot_0').props.accessibilityState).toEqual({ selected: false });
    // With a ticket counted, the missing slot is the sole reason left for the refusal.
    await press('ticket_0_plus');
    await press('sheet_bar_button');
    expect(toastText()).toBe(t('city_card_21'));
    expect(backEnd.requests('/reservations')).toHaveLength(0);
  });

  it('applies only the answer for the day tapped last', async () => {
    await open();
    await openSheet();
    const [sold] = daysWhere(true);
    const [open1] = daysWhere(false);
    // The answer for the open day is held back on the fake clock, while the sold-out day tapped
    // next is answered at once, so the answers arrive in reverse order.
    backEnd.setFault(AVAILABILITY, 'late');
    await fireEvent.press(screen.getByTestId(`calendar.day_${open1}`, { includeHiddenElements: true }));
    await until(() => loads().length === 2, 'the late request');
    // Lifted only once the held request has reached the back-end; lifting it sooner would let that
    // request be answered normally too.
    backEnd.setFault(AVAILABILITY, null);
    await tapDay(sold);
    expect(screen.getByTestId('booking_no_slots')).toBeTruthy();
    // Releases the held answer. If the page applied it, slots would replace the "no slots"
    // message.
    await act(async () => jest.advanceTimersByTime(400));
    for (let i = 0; i < 10; i++) await ioTurn();
    expect(screen.getByTestId('booking_no_slots')).toBeTruthy();
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it.each([
    ['within 500 ms shows no overlay', 'late', false],
    ['past 500 ms shows the overlay', 'slow', true],
  ])('the opening load answered %s', async (_what, fault, shown) => {
    // Set before rendering, because the page sends its first request as it mounts.
    backEnd.setFault(AVAILABILITY, fault);
    await render(
      <OverlayHost>
        <CityCardPage productItem={product()} />
      </OverlayHost>,
    );
    await until(() => loads().length === 1, 'the opening load');
    // Stops 50 ms short of the threshold; the turns that follow let a late answer arrive and call
    // off the overlay. The next 100 ms reach 550, where it shows only if the answer is still
    // outstanding.
    await act(async () => jest.advanceTimersByTime(450));
    for (let i = 0; i < 5; i++) await ioTurn();
    expect(LoadingOverlay.isShowing()).toBe(false);
    await act(async () => jest.advanceTimersByTime(100));
    expect(LoadingOverlay.isShowing()).toBe(shown);
    if (shown) expect(LoadingOverlay.isBlocking()).toBe(true);
  });

  // A failed load must not look like a sold-out day. An error status, a dropped connection and an
  // unexpected 201 are treated alike.
  it.each(['500', 'drop', '201'])(
    'a day whose slots are answered %s shows a retry row, not "no slots"; the retry shows them',
    async (kind) => {
      await open();
      await openSheet();
      const [day] = daysWhere(false);
      backEnd.setFault(AVAILABILITY, kind);
      await tapDay(day);
      expect(screen.getByTestId('booking_slots_retry')).toBeTruthy();
      expect(screen.queryByTestId('booking_no_slots')).toBeNull();
      expect(screen.queryByTestId('slot_0')).toBeNull();
      backEnd.setFault(AVAILABILITY, null);
      const before = loads().length;
      await press('booking_slots_retry');
      await answered(before + 1);
      // The retry has to ask for the day that failed, not fall back to today.
      expect(loads().at(-1)?.query.from_date).toBe(day);
      expect(screen.queryByTestId('booking_slots_retry')).toBeNull();
      expect(screen.getByTestId('slot_0')).toBeTruthy();
    },
  );

  it('makes no request for a product id that is not digits, and offers no slot', async () => {
    await render(
      <OverlayHost>
        <CityCardPage productItem={product({ product_id: '../1' })} />
      </OverlayHost>,
    );
    for (let i = 0; i < 5; i++) await ioTurn();
    // Goes past the 500 ms mark, so an overlay wrongly started for a request that was not sent
    // would be visible by now.
    await act(async () => jest.advanceTimersByTime(600));
    expect(loads()).toHaveLength(0);
    expect(LoadingOverlay.isShowing()).toBe(false);
    await openSheet();
    expect(screen.getByTestId('booking_no_slots')).toBeTruthy();
  });

  it('refuses to reserve without tickets, leaves out a row set back to 0, sends types in first-counted order', async () => {
    await open();
    await openSheet();
    // The slot is chosen first, so the missing tickets are what the refusal is about.
    await press('slot_1');
    await press('sheet_bar_button');
    expect(toastText()).toBe(t('city_card_22'));
    // The taps leave child at 2 and adult at 1, with senior back at 0. Child was counted first, so
    // it leads although adult stands above it in the list.
    await press('ticket_1_plus');
    await press('ticket_2_plus');
    await press('ticket_2_minus');
    await press('ticket_0_plus');
    await press('ticket_1_plus');
    await reserve();
    // Spread into pairs, so the comparison fixes the order of the form fields as well as their
    // values.
    const body = [...new URLSearchParams(backEnd.last('/reservations').body)];
    expect(body).toEqual([
      ['device', 'ios'],
      ['product_id', '20931'],
      ['product_availability_id', `20931-${TODAY.replace(/-/g, '')}-1100`],
      ['product_type_id', '20931-child,20931-adult'],
      ['product_type_count', '2,1'],
      ['booking_travel_date', `${TODAY}T11:00:00+02:00`],
      ['platform', '1'],
    ]);
    expect(pushes).toHaveBeenCalledTimes(1);
    const [name, args] = pushes.mock.calls[0] as [string, OrdersPageParams];
    expect(name).toBe('OrdersPage');
    expect(Object.keys(args)).toEqual([
      'continuePay',
      'reservations',
      'productItem',
      'availability',
      'tickets',
      'payAmount',
    ]);
    expect(args.continuePay).toBe(false);
    expect(args.reservations?.reservation_reference).toMatch(/^RSV/);
    expect(args.availability?.availability_from_date_time).toBe(`${TODAY}T11:00:00+02:00`);
    expect(args.tickets?.map((r) => [r.productTypeId, r.productTypeCount])).toEqual([
      ['20931-child', 2],
      ['20931-adult', 1],
    ]);
    // 2 × 40 for the child tickets plus 1 × 80 for the adult one, handed over as a number.
    expect(args.payAmount).toBe(160);
    // The sheet keeps its choices for the way back from checkout, and after closing.
    await press('booking_sheet_barrier');
    await openSheet();
    expect(screen.getByTestId('slot_1').props.accessibilityState).toEqual({ selected: true });
    expect(textOf('ticket_1_count')).toBe('2');
  });

  it('stops "+" at the places the slot has left, over all ticket types', async () => {
    // Read with the empty db, so it gives the open places before the reservation below. If that is
    // 40, 37 are booked and 3 remain.
    const slot = slotsOf({ db: {} }, '20931', TODAY)[0] as {
      availability_id: string;
      availability_from_date_time: string;
      availability_spots: { availability_spots_open: number };
    };
    // Other buyers hold all but three of the first slot's places.
    await ApiService.post('/reservations', {
      data: {
        product_id: '20931',
        product_availability_id: slot.availability_id,
        product_type_id: '20931-adult',
        product_type_count: String(slot.availability_spots.availability_spots_open - 3),
        booking_travel_date: slot.availability_from_date_time,
        platform: '1',
      },
    });
    // Opened after the other booking, since the page takes the places left from its opening load.
    await open();
    await openSheet();
    await press('slot_0');
    // Adult, adult and child use up the three places; the fourth and fifth taps must change
    // nothing, whichever row they are on.
    for (const id of ['ticket_0_plus', 'ticket_0_plus', 'ticket_1_plus', 'ticket_1_plus', 'ticket_0_plus'])
      await press(id);
    expect([textOf('ticket_0_count'), textOf('ticket_1_count')]).toEqual(['2', '1']);
    expect(screen.getByTestId('ticket_1_plus').props.accessibilityState).toEqual({ disabled: true });
    // A place given back can be taken again.
    await press('ticket_0_minus');
    await press('ticket_1_plus');
    expect([textOf('ticket_0_count'), textOf('ticket_1_count')]).toEqual(['1', '2']);
  });

  it("toasts the back-end's message when a reservation is refused", async () => {
    await open();
    await openSheet();
    await press('slot_0');
    await press('ticket_0_plus');
    // Affects the reservation route alone, so the slots still load and the request is really sent
    // and refused.
    backEnd.setFault('/reservations', '500');
    await reserve();
    expect(toastText()).toBe('服务器内部错误');
    expect(pushes).not.toHaveBeenCalled();
    // The sheet stays open after the refusal, so the buyer can try again from there.
    expect(screen.getByTestId('booking_sheet')).toBeTruthy();
  });
});
