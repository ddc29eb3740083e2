import { isJsonIntAt, isJsonObject, orderedEntries, type JsonInt } from '../../../Common/Json';

// Deeper levels are written as "…": a text form never overflows the stack.
const MAX_TEXT_DEPTH = 64;

/** A value as plain text: maps as {key: value, ...}, lists as [a, b], texts unquoted, none as null. */
export function plainText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_TEXT_DEPTH) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => plainText(v, depth + 1)).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${orderedEntries(value)
      .map(([k, v]) => `${k}: ${plainText(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The back-end's envelope. */
export class Result {
  /** 0 means success; any other value, and none, means the back-end refused. */
  errorCode: JsonInt | undefined;
  message: string | undefined;
  data: unknown;

  constructor(errorCode?: JsonInt, message?: string, data?: unknown) {
    this.errorCode = errorCode;
    this.message = message;
    this.data = data;
  }

  /** Reads an envelope; throws TypeError when "error_code" is not an integer or "message" not a text. */
  static fromJson(map: Record<string, unknown>): Result {
    const code = map['error_code'] ?? undefined;
    const message = map['message'] ?? undefined;
    if (code !== undefined && !isJsonIntAt(map, 'error_code'))
      throw new TypeError('error_code is not an integer');
    if (message !== undefined && typeof message !== 'string') throw new TypeError('message is not a text');
    return new Result(code as JsonInt | undefined, message, map['data']);
  }

  toJson(): { error_code: JsonInt | null; message: string | null; data: unknown } {
    return { error_code: this.errorCode ?? null, message: this.message ?? null, data: this.data ?? null };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
