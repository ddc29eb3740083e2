import type { JsonInt } from './Json';

/**
 * An id as it may enter a request path: the text of a non-negative integer, digits only; undefined
 * for anything else (so the caller refuses the request instead of sending "../x" or "1?a=b").
 */
export function digitsId(value: JsonInt | string | null | undefined): string | undefined {
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : undefined;
  return undefined;
}

/** A value that must match `pattern` whole before it enters a path (e.g. /^[A-Z]{3}$/ for a currency). */
export function codeMatching(value: unknown, pattern: RegExp): string | undefined {
  if (typeof value !== 'string') return undefined;
  const whole = new RegExp(`^(?:${pattern.source.replace(/^\^/, '').replace(/\$$/, '')})$`, pattern.flags);
  return whole.test(value) ? value : undefined;
}

/** Any other text placed in a path: one encoded segment ("/", "?", "#" and ".." cannot escape it). */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') return encodeURIComponent(value).replace(/\./g, '%2E');
  return encodeURIComponent(value);
}
