import axios, { AxiosError } from 'axios';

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

/** An answer's body: decoded already, or the text decoded with the app's JSON reader. Throws. */
export function decodeBody(data: unknown): unknown {
  return typeof data === 'string' ? decodeJson(data) : data;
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
