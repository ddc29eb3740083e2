import { decodeJson, isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { fixedText, parseDecimal } from '../../Common/Numbers';
import type { ProductAvailabilityModel } from '../HomePage/model/ProductAvailabilityModel';
import { ProductTypeSeasonModel } from './model/ProductTypeSeasonModel';
import { Tickets } from './model/Tickets';

// Dates and times are read from the text's own digits, never through Date: a slot at 09:30 in
// Brussels reads 09:30 on a phone in Shanghai too.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/** The hour and minute of an ISO 8601 date and time ("2027-05-01T09:30:00+02:00" → "09:30"); "" when it has none. */
export function getYMDHMSTime(text: string | undefined): string {
  const m = ISO.exec(text ?? '');
  return m?.[4] !== undefined ? `${m[4]}:${m[5]}` : '';
}

/** A calendar day as "YYYY-MM-DD" in the device's own calendar (the user's today). */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The days that can be booked: today and the next 30. */
export function bookableRange(now: Date): { minDate: string; maxDate: string } {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
  return { minDate: dayText(now), maxDate: dayText(last) };
}

/** "2027年05月" for a "YYYY-MM…" day. */
export function monthTitle(day: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(day);
  return m ? `${m[1]}年${m[2]}月` : '';
}

/** A ticket type as the sheet shows and counts it: both unit prices read as numbers. */
export type TicketType = { id: string; name: string; salesPrice: number; listPrice: number };

/**
 * The product's ticket types in their order. A text that is no list of objects, or a type without
 * an id or without both prices as decimal texts, offers nothing (and is printed): a ticket that
 * cannot be priced or named to the back-end cannot be sold.
 */
export function ticketTypes(seasons: string | undefined): TicketType[] {
  if (!seasons) return [];
  let decoded: unknown;
  try {
    decoded = decodeJson(seasons);
  } catch (e) {
    Log.print('product_type_seasons: ', e);
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const types: TicketType[] = [];
  for (const item of decoded) {
    try {
      if (!isJsonObject(item)) throw new TypeError('not an object');
      const t = ProductTypeSeasonModel.fromJson(item);
      const sales = parseDecimal(t.product_type_pricing?.product_type_sales_price);
      const list = parseDecimal(t.product_type_pricing?.product_type_list_price);
      if (!t.product_type_id || sales === undefined || list === undefined)
        throw new TypeError('no id or prices');
      types.push({ id: t.product_type_id, name: t.product_type ?? '', salesPrice: sales, listPrice: list });
    } catch (e) {
      Log.print('product_type_seasons: a ticket type is left out: ', e);
    }
  }
  return types;
}

/** The count of a ticket type, 0 when it has no row. */
export function searchTicketsCount(tickets: readonly Tickets[], productTypeId: string): number {
  return tickets.find((t) => t.productTypeId === productTypeId)?.productTypeCount ?? 0;
}

/**
 * The rows with one type's count set. Rows are found by type id (two types may share a name); a new
 * type is appended, so rows keep the order in which the types were first counted up.
 */
export function updateTicketCount(tickets: readonly Tickets[], type: TicketType, count: number): Tickets[] {
  const row = new Tickets(type.name, type.id, count, type.salesPrice, type.listPrice);
  const at = tickets.findIndex((t) => t.productTypeId === type.id);
  if (at < 0) return [...tickets, row];
  return tickets.map((t, i) => (i === at ? row : t));
}

/** The rows that count: those whose count is not 0, in order. */
export function chosenTickets(tickets: readonly Tickets[]): Tickets[] {
  return tickets.filter((t) => t.productTypeCount !== 0);
}

/** The sales and list totals of the rows that count. */
export function totals(tickets: readonly Tickets[]): { sales: number; list: number } {
  let sales = 0.0;
  let list = 0.0;
  for (const t of chosenTickets(tickets)) {
    sales += t.productTypeSalesPrice * t.productTypeCount;
    list += t.productTypeListPrice * t.productTypeCount;
  }
  return { sales, list };
}

/** An amount as the bars show it: two decimals. */
export const money = (n: number) => fixedText(n, 2);

/** The reservation's body fields in the back-end's order. */
export function reservationFields(
  productId: string | undefined,
  slot: ProductAvailabilityModel,
  chosen: readonly Tickets[],
): Record<string, string> {
  return {
    product_id: productId ?? '',
    product_availability_id: slot.availability_id ?? '',
    product_type_id: chosen.map((t) => t.productTypeId).join(','),
    product_type_count: chosen.map((t) => String(t.productTypeCount)).join(','),
    booking_travel_date: slot.availability_from_date_time ?? '',
    platform: '1',
  };
}

/** The places of the first slot, "" when there is none or it has no figures. */
export function placesText(slots: readonly ProductAvailabilityModel[]): string {
  const total = slots[0]?.availability_spots?.availability_spots_total;
  return total === undefined ? '' : String(total);
}

/** The places a slot has left (its open places, else its total), undefined when it has no figures. */
export function placesLeft(slot: ProductAvailabilityModel | undefined): number | undefined {
  const spots = slot?.availability_spots;
  const left = spots?.availability_spots_open ?? spots?.availability_spots_total;
  return left === undefined ? undefined : Number(left);
}

/** How many tickets the rows count in all. */
export function totalCount(tickets: readonly Tickets[]): number {
  return tickets.reduce((sum, t) => sum + t.productTypeCount, 0);
}
