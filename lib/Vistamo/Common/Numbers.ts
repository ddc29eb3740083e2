/**
 * Numbers as the back-end and the native side write them, read and written one way for the whole app.
 *
 *   parseDecimal('50.0')  → 50          parseDecimal('12abc') → undefined   parseDecimal('') → undefined
 *   parseInteger('12')    → 12          parseInteger('12.0')  → undefined
 *   decimalText(50)       → '50.0'      decimalText(4.35)     → '4.35'
 *   roundHalfAway(-2.5)   → -3          fixedText(1.005, 2)   → '1.00' (the double's exact value)
 *
 * JavaScript's own readers are lenient (`parseFloat('12abc')` is 12, `Number('')` is 0) and its
 * `Math.round` sends halves towards +∞; never use them on outside text or for displayed rounding.
 */
import type { JsonInt } from './Json';

// Surrounding white space is allowed, as the back-end's own readers allow it.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A finite decimal written as text ("50.0", "-4.35", "1e3", ".5"); anything else is undefined. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number written without a point ("12", "-3"); a bigint beyond 2^53; else undefined. */
export function parseInteger(text: string | null | undefined): JsonInt | undefined {
  if (typeof text !== 'string' || !INTEGER.test(text)) return undefined;
  const t = text.trim().replace(/^\+/, '');
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : BigInt(t);
}

/** A JSON number (integer or decimal, bigint included) as a decimal; undefined for any other value. */
export function asDecimal(value: unknown): number | undefined {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The shortest text that reads back as the same number, a whole number keeping ".0"
 * (50 → "50.0", 4.35 → "4.35", 1e21 → "1e+21"), as the back-end expects coordinates and amounts.
 */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** Rounds to a whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(n: number): number {
  if (!Number.isFinite(n)) return n;
  const a = Math.abs(n);
  // a - floor(a) is exact for doubles, so 0.49999999999999994 stays 0.
  const whole = a - Math.floor(a) >= 0.5 ? Math.floor(a) + 1 : Math.floor(a);
  return n < 0 && whole !== 0 ? -whole : whole;
}

/** Exactly `digits` decimals of the number's exact value, halves away from zero. */
export function fixedText(n: number, digits: number): string {
  return n.toFixed(digits);
}
