/*
 * Reads a reservation answer into three optional texts and writes them back, both directions
 * driven by one key table.
 */
import { readFields, writeFields, type FieldKinds, type JsonMap } from '../../HomePage/model/readJson';

/**
 * A field missing from this table is neither read nor written; an absent or null text is written
 * as null.
 */
const RESERVATION_KEYS: FieldKinds = [
  ['reservation_reference', 'text'],
  ['reservation_valid_until', 'text'],
  ['reservation_external_reference', 'text'],
];

/** The back-end's answer to a reservation; its reference creates the order. */
export class ReservationsModel {
  reservation_reference?: string;
  reservation_valid_until?: string;
  reservation_external_reference?: string;

  static fromJson(map: JsonMap): ReservationsModel {
    const r = new ReservationsModel();
    readFields('ReservationsModel', map, RESERVATION_KEYS, r);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(RESERVATION_KEYS, this);
  }
}
