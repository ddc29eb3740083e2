import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { UserManager } from '../../../user/user_manager';
import { fieldValue } from '../FormFields';
import type { Hook } from './Hook';

const BODY_METHODS = new Set(['post', 'put', 'patch', 'delete']);

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Adds the common body field and the headers to every request of the service client. */
export class RequestInterceptor implements Hook {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const data: unknown = config.data ?? {};
    if (!isPlainMap(data)) throw new TypeError('the request data is not a map of fields');
    // A caller's own "device" replaces the value but keeps the first position.
    const fields: Record<string, unknown> = { ...this._commonParameters() };
    for (const [name, value] of Object.entries(data)) fields[name] = fieldValue(value);
    config.data = BODY_METHODS.has((config.method ?? 'get').toLowerCase()) ? fields : undefined;
    // The request's own headers (the client's defaults and the caller's) replace same-named ones.
    config.headers = AxiosHeaders.concat(this._headers(), config.headers);
    return config;
  }

  private _commonParameters(): { device: 'ios' | 'android' } {
    return { device: Platform.OS === 'ios' ? 'ios' : 'android' };
  }

  private _headers(): { Authorization: string; version: string } {
    return { Authorization: UserManager._token ?? '', version: '1.0.0' };
  }
}
