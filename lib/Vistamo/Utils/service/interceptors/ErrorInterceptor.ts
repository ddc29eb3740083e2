import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { AppNavigator } from '../../../Common/AppNavigator';
import { Log } from '../../../Common/Log';
import { UserManager } from '../../../user/user_manager';
import { ClientLock } from '../ClientLock';
import { Excep } from '../models/Excep';
import { decodeBody, errorKind, excepOf, isAnswerTooLarge, setCause } from '../RequestError';
import type { Hook } from './Hook';

// Failures of the connection itself (no network, connection refused, host not found, reset). The
// browser's and the phone's XHR report every one of them, and a dropped connection, as ERR_NETWORK.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'ECONNRESET',
  'EPIPE',
]);

// Answers that broke the HTTP protocol: a malformed answer, a redirect that failed, an answer cut off.
const PROTOCOL_CODES = new Set([
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_FR_REDIRECTION_FAILURE',
  'ERR_FR_MAX_BODY_LENGTH_EXCEEDED',
  'ERR_BAD_RESPONSE',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

function syscallOf(error: AxiosError): unknown {
  return (error.cause as { syscall?: unknown } | undefined)?.syscall;
}

// Node's HTTP client reports a connection closed before the answer's head ("socket hang up") as
// ECONNRESET without a system call: that is the HTTP layer's failure, not the socket's.
function isHangUp(error: AxiosError): boolean {
  return error.code === 'ECONNRESET' && typeof syscallOf(error) !== 'string';
}

function isSocketFailure(error: AxiosError): boolean {
  if (isHangUp(error)) return false;
  return SOCKET_CODES.has(error.code ?? '') || typeof syscallOf(error) === 'string';
}

function isProtocolFailure(error: AxiosError): boolean {
  const code = error.code ?? '';
  return isHangUp(error) || code.startsWith('HPE_') || PROTOCOL_CODES.has(code);
}

/**
 * Gives every failure of its client an `Excep` and, on HTTP 401, signs the user out and returns to
 * the sign-in page.
 */
export class ErrorInterceptor implements Hook {
  constructor(readonly client: AxiosInstance) {}

  async onError(error: AxiosError): Promise<never> {
    if (excepOf(error)) throw error;
    // Stopped while arriving, past what the app can hold: unreadable, as a longer text read whole is.
    if (isAnswerTooLarge(error)) throw setCause(error, Excep.of('1001'));
    const response = error.response;
    setCause(error, response ? this.fromAnswer(response) : this.handleException(error));
    if (response?.status === 401) this._signOut();
    throw error;
  }

  /** The `Excep` of a failure without an answer. */
  handleException(error: AxiosError): Excep {
    switch (errorKind(error)) {
      case 'other':
      case 'badStatus':
        if (isSocketFailure(error)) return Excep.of('1002');
        if (isProtocolFailure(error)) return Excep.of('1003');
        return Excep.of('1000');
      case 'timeout':
        return Excep.of('1004');
      case 'cancelled':
        return Excep.of('1005');
      default:
        return Excep.of('9999');
    }
  }

  /** The envelope's `Excep`; an answer that is not an envelope (an HTML error page, no body) is the server's fault. */
  private fromAnswer(response: AxiosResponse): Excep {
    try {
      return Excep.fromEnvelope(decodeBody(response.data));
    } catch {
      return new Excep('1003', Excep.of('1003').errorMessage, '');
    }
  }

  /** One uninterrupted step: nothing else runs on this client until the sign-in page is the only screen. */
  private _signOut(): void {
    const lock = ClientLock.of(this.client);
    lock.lock();
    try {
      lock.clear();
      // Not awaited: the token is forgotten at once, the stored record is removed after.
      UserManager()
        .logout()
        .catch((e: unknown) => Log.print('退出登录失败: ', e));
      AppNavigator.resetTo('/login');
    } finally {
      lock.unlock();
    }
  }
}
