import type { JsonInt } from '../../../Common/Json';
import { readFields, readOptionalObject, writeFields, type FieldKinds, type JsonMap } from './readJson';

const SPOTS_KEYS: FieldKinds = [
  ['availability_spots_total', 'int'],
  ['availability_spots_reserved', 'int'],
  ['availability_spots_booked', 'int'],
  ['availability_spots_open', 'int'],
];

/** The capacity figures of one slot. */
export class AvailabilitySpots {
  /** Shown as the number of places. */
  availability_spots_total?: JsonInt;
  availability_spots_reserved?: JsonInt;
  availability_spots_booked?: JsonInt;
  availability_spots_open?: JsonInt;

  static fromJson(map: JsonMap): AvailabilitySpots {
    const s = new AvailabilitySpots();
    readFields('AvailabilitySpots', map, SPOTS_KEYS, s);
    return s;
  }

  toJson(): JsonMap {
    return writeFields(SPOTS_KEYS, this);
  }
}

const BEFORE_SPOTS: FieldKinds = [
  ['availability_id', 'text'],
  ['availability_active', 'bool'],
  ['availability_product_id', 'text'],
  ['availability_from_date_time', 'text'],
  ['availability_to_date_time', 'text'],
];
const AFTER_SPOTS: FieldKinds = [
  ['availability_created', 'text'],
  ['availability_modified', 'text'],
];

/** One bookable slot of a product on one day. */
export class ProductAvailabilityModel {
  /** Sent as the reservation's product_availability_id. */
  availability_id?: string;
  /** Kept; slots are offered whatever it says. */
  availability_active?: boolean;
  availability_product_id?: string;
  /** ISO 8601 start of the slot, as the back-end wrote it (its own wall-clock time). */
  availability_from_date_time?: string;
  availability_to_date_time?: string;
  availability_spots?: AvailabilitySpots;
  availability_created?: string;
  availability_modified?: string;

  /** Throws a TypeError when a value has the wrong kind. */
  static fromJson(map: JsonMap): ProductAvailabilityModel {
    const R = 'ProductAvailabilityModel';
    const a = new ProductAvailabilityModel();
    readFields(R, map, BEFORE_SPOTS, a);
    a.availability_spots = readOptionalObject(R, map, 'availability_spots', AvailabilitySpots.fromJson);
    readFields(R, map, AFTER_SPOTS, a);
    return a;
  }

  /** Every key in order, unset ones as null; the spots only when present. */
  toJson(): JsonMap {
    const out = writeFields(BEFORE_SPOTS, this);
    if (this.availability_spots) out.availability_spots = this.availability_spots.toJson();
    return writeFields(AFTER_SPOTS, this, out);
  }
}
