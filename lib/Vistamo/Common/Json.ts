import { parse, stringify } from 'lossless-json';

/** An integer from JSON: a number when it is safe, a bigint beyond 2^53. */
export type JsonInt = number | bigint;

const KEY_ORDER = Symbol('jsonKeyOrder');
// The keys (or list indices) of a container whose number the text wrote with a fraction or an
// exponent although its value is whole ("1.0", "1e2"): integer readers refuse them.
const WRITTEN_DECIMAL = Symbol('jsonWrittenDecimal');
// Prefixed to every object key while parsing, so that numeric keys keep the order of the text.
const MARK = '\uE000';

/** A whole number written as a decimal; `unmark` turns it back into a number and notes where it was. */
class DecimalText {
  constructor(readonly value: number) {}
}

function parseNumber(text: string): number | bigint | DecimalText {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  const n = Number.parseFloat(text);
  return Number.isInteger(n) ? new DecimalText(n) : n;
}

function noteDecimals(container: object, keys: string[]): void {
  if (keys.length > 0)
    Object.defineProperty(container, WRITTEN_DECIMAL, { value: new Set(keys), enumerable: false });
}

/** Marks every object key of a JSON text by inserting MARK after its opening quote. */
function markKeys(text: string): string {
  let out = '';
  let i = 0;
  let last = 0;
  const n = text.length;
  while (i < n) {
    if (text.charCodeAt(i) !== 34 /* " */) {
      i++;
      continue;
    }
    const start = i;
    i++;
    while (i < n && text.charCodeAt(i) !== 34) i += text.charCodeAt(i) === 92 /* \ */ ? 2 : 1;
    i++;
    let j = i;
    while (j < n && /\s/.test(text[j])) j++;
    if (text[j] === ':') {
      out += text.slice(last, start + 1) + MARK;
      last = start + 1;
    }
  }
  return out + text.slice(last);
}

function unmark(value: unknown, mark = MARK): unknown {
  if (value instanceof DecimalText) return value.value;
  if (Array.isArray(value)) {
    const list = value.map((v) => unmark(v, mark));
    noteDecimals(
      list,
      value.flatMap((v, i) => (v instanceof DecimalText ? [String(i)] : [])),
    );
    return list;
  }
  if (value === null || typeof value !== 'object') return value;
  const order: string[] = [];
  const decimals: string[] = [];
  const obj: Record<string, unknown> = {};
  for (const [markedKey, v] of Object.entries(value)) {
    const key = markedKey.slice(mark.length);
    if (v instanceof DecimalText) decimals.push(key);
    // Duplicate keys: the last one wins, as with JSON.parse.
    if (!Object.prototype.hasOwnProperty.call(obj, key)) order.push(key);
    Object.defineProperty(obj, key, {
      value: unmark(v, mark),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  Object.defineProperty(obj, KEY_ORDER, { value: order, enumerable: false });
  noteDecimals(obj, decimals);
  return obj;
}

/**
 * Decodes JSON text without losing integers beyond 2^53 (they become bigints) and remembering the
 * order of each object's keys as the text had them (see `orderedKeys`). Throws SyntaxError, also for
 * nesting deeper than `MAX_JSON_DEPTH`.
 */
export function decodeJson(text: string): unknown {
  checkTextDepth(text);
  // The native reader is many times faster on long answers; it reads most texts exactly as we would.
  if (readsPlainly(text)) return JSON.parse(text);
  if (text.includes(MARK)) {
    // The mark cannot be recorded safely; fall back to the plain order.
    return unmark(parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }), '');
  }
  return unmark(parse(markKeys(text), null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }));
}

/** Encodes a value as JSON text; bigints are written as plain integers. Throws TypeError when nested too deeply. */
export function encodeJson(value: unknown): string {
  checkValueDepth(value);
  return stringify(value) ?? 'null';
}

/** The object's keys in the order of the JSON text it was decoded from (else insertion order). */
export function orderedKeys(obj: object): string[] {
  const order = (obj as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  return order ? [...order] : Object.keys(obj);
}

export function orderedEntries(obj: object): [string, unknown][] {
  return orderedKeys(obj).map((k) => [k, (obj as Record<string, unknown>)[k]]);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Whether a value is an integer. For a value read out of decoded JSON use `isJsonIntAt`, which also
 * knows how the text wrote it.
 */
export function isJsonInt(value: unknown): value is JsonInt {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/**
 * Whether `container[key]` is a JSON integer as the text wrote it: digits only, so "1.0" and "1e2"
 * are not, although JavaScript reads them as 1 and 100.
 */
export function isJsonIntAt(container: object, key: string | number): boolean {
  if (!isJsonInt((container as Record<string, unknown>)[key])) return false;
  const decimals = (container as { [WRITTEN_DECIMAL]?: Set<string> })[WRITTEN_DECIMAL];
  return !decimals?.has(String(key));
}

/** The deepest nesting of arrays and objects read or written; deeper values fail instead of overflowing the stack. */
export const MAX_JSON_DEPTH = 256;

const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;
const isNumberChar = (c: number) =>
  (c >= 48 && c <= 57) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69;
// Digits enough for a number that may lie beyond 2^53.
const SAFE_DIGITS = 15;

/**
 * Whether JSON.parse reads the text as `decodeJson` must: no integer that may lie beyond 2^53, no
 * whole number written with a fraction or an exponent, no key JavaScript would reorder (digits, or
 * escapes that could spell them), no mark. Strings are skipped without being built.
 */
function readsPlainly(text: string): boolean {
  if (text.includes(MARK)) return false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      const start = i + 1;
      let escaped = false;
      for (i++; i < n && text.charCodeAt(i) !== 34; i++) {
        if (text.charCodeAt(i) === 92 /* \ */) {
          escaped = true;
          i++;
        }
      }
      if (!escaped && i - start > 10) continue;
      let j = i + 1;
      while (j < n && isBlank(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) === 58 /* : */ && (escaped || /^\d+$/.test(text.slice(start, i)))) return false;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      while (i + 1 < n && isNumberChar(text.charCodeAt(i + 1))) i++;
      const token = text.slice(start, i + 1);
      if (/[.eE]/.test(token)) {
        if (Number.isInteger(Number(token))) return false;
      } else if (token.length - (c === 45 ? 1 : 0) > SAFE_DIGITS) {
        return false;
      }
    }
  }
  return true;
}

function checkTextDepth(text: string): void {
  let depth = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i++;
      while (i < n && text.charCodeAt(i) !== 34) i += text.charCodeAt(i) === 92 /* \ */ ? 2 : 1;
    } else if (c === 123 /* { */ || c === 91 /* [ */) {
      if (++depth > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    } else if (c === 125 /* } */ || c === 93 /* ] */) {
      depth--;
    }
  }
}

function checkValueDepth(value: unknown): void {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (v === null || typeof v !== 'object') continue;
    // A value that contains itself is nested without end, and fails here too.
    if (depth >= MAX_JSON_DEPTH) throw new TypeError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
}
