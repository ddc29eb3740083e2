import axios, { AxiosError, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';

import { decodeJson } from '../../Common/Json';
import { Excep } from './models/Excep';

/**
 * The kinds of request error the app tells apart. axios has one time-out for the whole request, so
 * the connect, send and receive time-outs are one kind here.
 */
export type RequestErrorKind = 'timeout' | 'badStatus' | 'cancelled' | 'other';

/** A failed request after the error hook: an axios error whose cause is an `Excep`. */
export type RequestError = AxiosError & { cause: Excep };

export function errorKind(error: AxiosError): RequestErrorKind {
  if (axios.isCancel(error)) return 'cancelled';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'timeout';
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return 'badStatus';
  return 'other';
}

/** The `Excep` a failed request carries, if any. */
export function excepOf(error: unknown): Excep | undefined {
  const cause = (error as { cause?: unknown } | null | undefined)?.cause;
  return cause instanceof Excep ? cause : undefined;
}

export function isRequestError(error: unknown): error is RequestError {
  return axios.isAxiosError(error) && excepOf(error) !== undefined;
}

export function setCause(error: AxiosError, excep: Excep): RequestError {
  Object.defineProperty(error, 'cause', {
    value: excep,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  return error as RequestError;
}

/** Any failure as an axios error, so every hook sees the same shape. */
export function toAxiosError(error: unknown, config?: AxiosError['config']): AxiosError {
  if (axios.isAxiosError(error)) return error;
  const e = error instanceof Error ? error : new Error(String(error));
  return AxiosError.from(e, undefined, config);
}

/** The longest answer text the app reads (about 8 MB): a longer one would freeze or crash the page. */
export const MAX_ANSWER_CHARS = 8 * 1024 * 1024;
/** The longest list an answer may hold; the pages draw ten items a page. */
export const MAX_ANSWER_ITEMS = 10_000;

/** The bytes an answer may take in transfer (a character takes up to three): past them it is stopped. */
export const MAX_ANSWER_BYTES = MAX_ANSWER_CHARS * 3;

// The guards of requests whose answer grew past MAX_ANSWER_BYTES.
const stoppedForSize = new WeakSet<AbortSignal>();

/**
 * The request with a guard that stops the transfer of an answer once it is past what the app can hold,
 * so that a phone never holds a hundred megabytes of text; the caller's own progress callback and
 * signal still work.
 */
export function withAnswerLimit<T extends AxiosRequestConfig>(config: T): T & AxiosRequestConfig {
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', () => controller.abort());
  const own = config.onDownloadProgress;
  return {
    ...config,
    signal: controller.signal,
    onDownloadProgress: (event: AxiosProgressEvent) => {
      own?.(event);
      if (event.loaded > MAX_ANSWER_BYTES && !controller.signal.aborted) {
        stoppedForSize.add(controller.signal);
        controller.abort();
      }
    },
  };
}

/** Whether the request failed because its answer was stopped for its size (see `withAnswerLimit`). */
export function isAnswerTooLarge(error: unknown): boolean {
  const signal = (error as { config?: { signal?: unknown } } | null | undefined)?.config?.signal;
  return typeof signal === 'object' && signal !== null && stoppedForSize.has(signal as AbortSignal);
}

/** An answer too large for the app to hold: refused as a failed load. */
export class AnswerTooLargeError extends RangeError {
  name = 'AnswerTooLargeError';
}

function checkLists(value: unknown): void {
  const stack = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === null || typeof v !== 'object') continue;
    if (Array.isArray(v) && v.length > MAX_ANSWER_ITEMS)
      throw new AnswerTooLargeError(`a list of ${v.length} items`);
    for (const child of Array.isArray(v) ? v : Object.values(v))
      if (child !== null && typeof child === 'object') stack.push(child);
  }
}

/**
 * An answer's body: decoded already, or the text decoded with the app's JSON reader. Throws, also for
 * an answer past what the app can hold (`MAX_ANSWER_CHARS`, `MAX_ANSWER_ITEMS`).
 */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > MAX_ANSWER_CHARS) throw new AnswerTooLargeError(`an answer of ${data.length} chars`);
  const value = decodeJson(data);
  checkLists(value);
  return value;
}

/** Keeps the body text as it came, so that axios's own JSON.parse never runs. */
export function keepText(data: unknown): unknown {
  return data;
}

/** One line describing a failure, for the console. */
export function describeError(error: unknown): string {
  if (!axios.isAxiosError(error))
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const status = error.response ? ` [${error.response.status}]` : '';
  const excep = excepOf(error);
  return `AxiosError ${errorKind(error)}${status}: ${error.message}${excep ? `, ${excep.toString()}` : ''}`;
}
