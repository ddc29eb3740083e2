/* Reservations held on the sample back-end, for screen tests of the checkout and the orders. */
import { ReservationsModel } from '../lib/Vistamo/Home/CityCard/model/ReservationsModel';
import { ApiService } from '../lib/Vistamo/Utils/service/ApiService';

const { slotsOf } = require('../devserver/routes/50-booking.js') as {
  slotsOf: (
    ctx: object,
    productId: string,
    day: string,
  ) => { availability_id: string; availability_from_date_time: string }[];
};

/** A real reservation of adult tickets for the Atomium (product 20931), on the first bookable day from tomorrow. */
export async function reserveSample(count = 2): Promise<ReservationsModel> {
  for (let d = 1; d < 30; d++) {
    const day = new Date(Date.now() + d * 86400000).toISOString().slice(0, 10);
    const slot = slotsOf({ db: {} }, '20931', day)[0];
    if (!slot) continue;
    const res = await ApiService.post('/reservations', {
      data: {
        product_id: '20931',
        product_availability_id: slot.availability_id,
        product_type_id: '20931-adult',
        product_type_count: String(count),
        booking_travel_date: slot.availability_from_date_time,
        platform: '1',
      },
    });
    return ReservationsModel.fromJson(res.data.data as never);
  }
  throw new Error('no bookable day');
}
