import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { ClientLock } from '../ClientLock';
import { toAxiosError } from '../RequestError';

/** A hook of an HTTP client; a callback it does not define passes the request, answer or error on. */
export interface Hook {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Passes the failure on by rejecting with it. */
  onError?(error: AxiosError): Promise<never>;
}

/**
 * Adds hooks to a client so that their callbacks run in the order given: request callbacks before the
 * request is sent, answer callbacks on an answer, error callbacks on a failure. A failure raised by an
 * answer callback skips the remaining answer callbacks and runs the error callbacks that follow it.
 *
 * axios runs request interceptors in reverse order of registration (and in registration order when a
 * config changes its `transitional` settings), so all request callbacks run inside one interceptor,
 * after the client's lock has let the request through.
 */
export function addHooks(client: AxiosInstance, hooks: Hook[]): void {
  client.interceptors.request.use(async (config) => {
    try {
      await ClientLock.of(client).pass(config);
      let next = config;
      for (const hook of hooks) if (hook.onRequest) next = await hook.onRequest(next);
      return next;
    } catch (e) {
      throw toAxiosError(e, config);
    }
  });
  for (const hook of hooks) {
    const onResponse = hook.onResponse?.bind(hook);
    const onError = hook.onError?.bind(hook);
    client.interceptors.response.use(onResponse, onError && ((e: unknown) => onError(toAxiosError(e))));
  }
}
