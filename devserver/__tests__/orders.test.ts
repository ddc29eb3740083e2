/*
 * Books tickets through the app's own `ApiService` against the sample back-end, from product to
 * reservation to order, and checks that the amounts and ticket lines agree at each stage. The app
 * is signed in once and the server's data is reset before each test. A bookable slot is worked out
 * by calling the booking route's `slotsOf` directly, and its id is then sent in the reservation.
 */
import { startSampleBackEnd } from '../../testing/devserver';
import { LoginUer } from '../../lib/Vistamo/Regist&Login/model/LoginUer';
import { UserManager } from '../../lib/Vistamo/user/user_manager';
import { ApiService } from '../../lib/Vistamo/Utils/service/ApiService';
import { excepOf } from '../../lib/Vistamo/Utils/service/RequestError';

const { slotsOf } = require('../routes/50-booking.js') as {
  slotsOf: (
    ctx: object,
    id: string,
    day: string,
  ) => { availability_id: string; availability_from_date_time: string }[];
};

const backEnd = startSampleBackEnd();

// `sample-token-1001` is the token that `createDevServer` maps to user 1001 by default. One login
// is enough, since the server's `resetData` leaves its token map alone.
beforeAll(() => {
  UserManager().onLogin(LoginUer.fromJson({ access_token: 'sample-token-1001', token_type: 'Bearer ' }));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(() => jest.restoreAllMocks());

type Json = Record<string, unknown>;
/**
 * Unwraps two layers, the response and then the envelope. Callers that expect a list have to cast
 * the result again.
 */
const data = async (p: Promise<{ data: { data: unknown } }>) => (await p).data.data as Json;

/** The waffle class (20951): its ticket types as the product page reads them. */
async function waffleTypes() {
  const products = (await data(ApiService.get('/products/101'))) as unknown as Json[];
  const product = products.find((p) => p.product_id === '20951')!;
  // `product_type_seasons` is JSON text inside the JSON answer, so it needs a second parse.
  return {
    product,
    types: JSON.parse(product.product_type_seasons as string) as {
      product_type_id: string;
      product_type: string;
      product_type_pricing: { product_type_sales_price: string };
    }[],
  };
}

/**
 * Days are tried from tomorrow (d = 1) up to 29 days ahead, as UTC dates, and the first slot of
 * the first day that has one is taken. The dates follow the clock, so no fixed day can expire.
 */
function firstSlot() {
  for (let d = 1; d < 30; d++) {
    const day = new Date(Date.now() + d * 86400000).toISOString().slice(0, 10);
    const slot = slotsOf({ db: {} }, '20951', day)[0];
    if (slot) return slot;
  }
  throw new Error('no bookable day');
}

/**
 * `typeIds` and `counts` are parallel comma-separated lists: the first count belongs to the first
 * type.
 */
const reserve = (typeIds: string, counts: string) => {
  const slot = firstSlot();
  return ApiService.post('/reservations', {
    data: {
      product_id: '20951',
      product_availability_id: slot.availability_id,
      product_type_id: typeIds,
      product_type_count: counts,
      booking_travel_date: slot.availability_from_date_time,
      platform: '1',
    },
  });
};

describe('an order of two kinds of ticket', () => {
  it('holds the reservation’s tickets and charges the yuan prices the product shows', async () => {
    const { product, types } = await waffleTypes();
    // Relies on the adult type being listed first; the prices below would catch a changed order.
    const [adult, child] = types;
    // Yuan prices, the euro seed converted per ticket; the product's "from" price is its lowest.
    expect(adult.product_type_pricing.product_type_sales_price).toBe('304.20');
    expect(child.product_type_pricing.product_type_sales_price).toBe('195.00');
    expect(product.product_from_price).toBe('195.00');

    // The child type is sent first, against the product's own order, so the details below show
    // that each count stays with its type and that the order sent is kept.
    const reservation = await data(reserve(`${child.product_type_id},${adult.product_type_id}`, '1,2'));
    const made = (await data(
      ApiService.post('/orders', {
        data: { reservation_reference: reservation.reservation_reference as string },
      }),
    )) as unknown as Json[];
    const order = made[0];
    // 2 × 304.20 + 195.00, and 2 × 39 + 25 euros.
    expect([order.payment_amount, order.price]).toEqual(['803.40', '103.00']);
    const details = (order.order_bookings as Json[])[0].product_type_details as Json[];
    expect(details.map((d) => [d.product_type, d.product_type_id, d.product_type_count])).toEqual([
      ['儿童票', '20951-child', 1],
      ['成人票', '20951-adult', 2],
    ]);

    const ref = order.order_external_reference as string;
    const detail = await data(ApiService.get(`/orders/${ref}`));
    // The detail and the list row must repeat the amounts of the order just made; `num` is the
    // tickets together, 1 + 2 = 3.
    expect([detail.payment_amount, detail.price]).toEqual(['803.40', '103.00']);
    const page = await data(ApiService.get('/orders', { queryParameters: { page: '1', per_page: '10' } }));
    const row = (page.data as Json[]).find((r) => r.order_external_reference === ref)!;
    expect([row.payment_amount, row.price, row.num, row.type]).toEqual([
      '803.40',
      '103.00',
      3,
      '儿童票×1、成人票×2',
    ]);
  });

  it.each([
    ['a type of another product', '20931-adult', '1'],
    ['a made-up type', '20951-1', '1'],
  ])('refuses a reservation of %s', async (_label, typeIds, counts) => {
    // The rejection is turned into a value so that its message can be compared.
    const failure = await reserve(typeIds, counts).catch((e: unknown) => e);
    expect(excepOf(failure)?.errorMessage).toBe('票种无效');
  });
});
