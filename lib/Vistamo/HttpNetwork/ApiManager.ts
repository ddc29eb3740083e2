import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { isJsonIntAt, isJsonObject, type JsonInt } from '../Common/Json';
import { Log } from '../Common/Log';
import { LanguageManager } from '../manager/LanguageManager';
import { Config } from '../Utils/service/Config';
import { addHooks } from '../Utils/service/interceptors/Hook';
import { ErrorInterceptor } from '../Utils/service/interceptors/ErrorInterceptor';
import { fieldValue } from '../Utils/service/FormFields';
import {
  decodeBody,
  describeError,
  isAnswerTooLarge,
  keepText,
  withAnswerLimit,
} from '../Utils/service/RequestError';

/** A form of text fields, built by the callers from a map of texts and numbers; an unset value is sent as "". */
export type FormMap = Record<string, string | number | bigint | boolean | null | undefined>;
export type SuccessCallback = (data: unknown) => void;
export type ErrorCallback = (message: string) => void;
type Method = 'get' | 'post' | 'delete';

const UNKNOWN = '未知错误';
const UNREADABLE = '数据解析错误';
const NO_SUCCESS = 'data is null';
const STATUS_TEXT = '网络请求错误,状态码:';
const statusText = (status: number) => `${STATUS_TEXT}${status}`;

/**
 * The back-end's own message in an error callback's text, without its code ("422:昵称无效" gives
 * "昵称无效"); undefined for the client's own texts (no answer, an unreadable answer, a status),
 * where a page says its own failure text instead.
 */
export function backEndMessage(message: string): string | undefined {
  if (message === UNREADABLE || message === NO_SUCCESS || message.startsWith(STATUS_TEXT)) return undefined;
  const text = (/^-?\d+:([\s\S]*)$/.exec(message)?.[1] ?? message).trim();
  return text && text !== UNKNOWN ? text : undefined;
}

type Outcome = { ok: true; data: unknown } | { ok: false; message: string };

function fieldsOf(form: FormMap): [string, string][] {
  return Object.entries(form).map(([k, v]) => [k, String(fieldValue(v))]);
}

/** The base address followed by the url, with a doubled "/" where they meet collapsed to one. */
function joinUrl(base: string, url: string): string {
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** What an answer of 200 to 299 means. */
function judge(response: AxiosResponse, hasSuccess: boolean): Outcome {
  if (response.status !== 200) return { ok: false, message: statusText(response.status) };
  let body: unknown;
  try {
    body = response.data === '' || response.data == null ? {} : decodeBody(response.data);
  } catch {
    return { ok: false, message: UNREADABLE };
  }
  if (!isJsonObject(body)) return { ok: false, message: UNREADABLE };
  if (!hasSuccess) return { ok: false, message: NO_SUCCESS };
  if (!isJsonIntAt(body, 'error_code')) return { ok: false, message: UNREADABLE };
  const code = body['error_code'] as JsonInt;
  if (code === 0) return { ok: true, data: body['data'] };
  const message = body['message'];
  return { ok: false, message: `${code.toString()}:${typeof message === 'string' ? message : UNKNOWN}` };
}

/** The message of a failed request: the answer body's "message". */
function failureMessage(error: unknown): string {
  if (isAnswerTooLarge(error)) return UNREADABLE;
  const response = axios.isAxiosError(error) ? error.response : undefined;
  if (!response || response.data == null || response.data === '') return UNKNOWN;
  let body: unknown;
  try {
    body = decodeBody(response.data);
  } catch {
    return statusText(response.status);
  }
  if (!isJsonObject(body)) return statusText(response.status);
  const message = body['message'];
  return typeof message === 'string' ? message : UNKNOWN;
}

/** The callback road to the back-end: each call returns at once and exactly one callback runs later. */
export class ApiManagerImpl {
  static _instance: ApiManagerImpl | undefined;

  readonly _client: AxiosInstance;
  private readonly _baseUrl: string | undefined;
  private readonly _configError: Error | undefined;

  private constructor() {
    let options: ReturnType<typeof Config.callbackOptions> | undefined;
    try {
      options = Config.callbackOptions();
    } catch (e) {
      this._configError = e as Error;
    }
    this._baseUrl = options?.baseUrl;
    this._client = axios.create({
      baseURL: options?.baseUrl,
      // axios has one time-out per request: the longer one, so nothing that would connect in 5 s and
      // answer within 3 s more is cut short.
      timeout: options ? Math.max(options.connectTimeout, options.receiveTimeout) : undefined,
      responseType: 'text',
      transformResponse: [keepText],
    });
    addHooks(this._client, [new ErrorInterceptor(this._client)]);
  }

  static _privateConstructor(): ApiManagerImpl {
    return new ApiManagerImpl();
  }

  get(
    url: string,
    form: FormMap | undefined,
    token: string | undefined,
    success?: SuccessCallback,
    error?: ErrorCallback,
  ): Promise<void> {
    void this._requstHttp(url, form, 'get', token, success, error);
    return Promise.resolve();
  }

  post(
    url: string,
    form: FormMap | undefined,
    token: string | undefined,
    success?: SuccessCallback,
    error?: ErrorCallback,
  ): Promise<void> {
    void this._requstHttp(url, form, 'post', token, success, error);
    return Promise.resolve();
  }

  /** As `get`, with the method DELETE (the form's fields as the query). */
  delete(
    url: string,
    form: FormMap | undefined,
    token: string | undefined,
    success?: SuccessCallback,
    error?: ErrorCallback,
  ): Promise<void> {
    void this._requstHttp(url, form, 'delete', token, success, error);
    return Promise.resolve();
  }

  private async _requstHttp(
    url: string,
    form: FormMap | undefined,
    method: Method,
    token: string | undefined,
    success?: SuccessCallback,
    error?: ErrorCallback,
  ): Promise<void> {
    const headers = {
      version: '2.0.9',
      Authorization: token ?? '',
      lang: LanguageManager.getInstance().getCurrentLanguage(),
    };
    let outcome: Outcome;
    try {
      if (!this._baseUrl) throw this._configError ?? new Error('no base address');
      const config: AxiosRequestConfig = { url: joinUrl(this._baseUrl, url), method, headers };
      if (method !== 'post') {
        config.params = form ? Object.fromEntries(fieldsOf(form)) : undefined;
      } else if (form) {
        const body = new FormData();
        for (const [name, value] of fieldsOf(form)) body.append(name, value);
        config.data = body;
      }
      const response = await this._client.request(withAnswerLimit(config));
      Log.print('请求url: ', url);
      Log.print('请求头: ', headers);
      if (form) Log.detail('请求参数: ', form);
      Log.detail('返回参数: ', String(response.data ?? ''));
      outcome = judge(response, success !== undefined);
    } catch (e) {
      // The error hook has already run (on HTTP 401 the user is signed out and back on "/login").
      Log.print('请求异常: ', describeError(e));
      Log.print('请求异常url: ', url);
      Log.print('请求头: ', headers);
      outcome = { ok: false, message: failureMessage(e) };
    }
    // Outside the request's try, so a failing callback never brings the other one.
    try {
      if (outcome.ok) success?.(outcome.data);
      else this._error(error, outcome.message);
    } catch (e) {
      Log.print('请求回调异常: ', describeError(e));
    }
  }

  private _error(error: ErrorCallback | undefined, message: string): void {
    if (error) error(message);
  }
}

/** The process-wide callback client. */
export const ApiManager = (): ApiManagerImpl => {
  ApiManagerImpl._instance ??= ApiManagerImpl._privateConstructor();
  return ApiManagerImpl._instance;
};
