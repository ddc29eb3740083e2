/**
 * A query or form field as the back-end takes it: a text, with an unset value (null or undefined)
 * sent as "" and never left out. Both clients apply it, so callers pass absent values as they are;
 * a field that must not be sent is one the caller leaves out of its map.
 */
export function fieldValue(value: unknown): unknown {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? value : String(value);
}
