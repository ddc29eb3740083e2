import axios, {
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CancelToken,
  type Method,
} from 'axios';

import { Config } from './Config';
import { addHooks } from './interceptors/Hook';
import { ErrorInterceptor } from './interceptors/ErrorInterceptor';
import { LogInterceptor } from './interceptors/LogInterceptor';
import { RequestInterceptor } from './interceptors/RequestInterceptor';
import { ResponseInterceptor } from './interceptors/ResponseInterceptor';
import type { Result } from './models/Result';
import { fieldValue } from './FormFields';
import { keepText, withAnswerLimit } from './RequestError';

/** Text fields in order, as a map or as name and value pairs. */
export type QueryForm = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>;

export interface RequestArgs {
  baseUrl?: string;
  cancelToken?: CancelToken;
  data?: unknown;
  method?: Method;
  onReceiveProgress?: (event: AxiosProgressEvent) => void;
  onSendProgress?: (event: AxiosProgressEvent) => void;
  options?: AxiosRequestConfig;
  queryParameters?: QueryForm;
}

export type GetArgs = Omit<RequestArgs, 'data' | 'method' | 'onSendProgress'>;
export type PostArgs = Omit<RequestArgs, 'method'>;

/** The form's fields in order as a map; a name given twice keeps its last value, an unset value is "". */
export function queryMap(form: QueryForm | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!form) return out;
  const entries = Array.isArray(form)
    ? (form as ReadonlyArray<readonly [string, unknown]>)
    : Object.entries(form);
  for (const [name, value] of entries) out[name] = fieldValue(value);
  return out;
}

/** The awaited road to the back-end: answers carry the envelope `Result`, failures an `Excep` cause. */
export class ApiService {
  static _instance: AxiosInstance | undefined;

  /** Makes the shared client; synchronous inside, so requests of the same turn share it. */
  static async init(): Promise<void> {
    const options = Config.baseOptions();
    const client = axios.create({
      baseURL: options.baseUrl,
      // axios has one time-out per request; both of ours are 30 s.
      timeout: Math.max(options.connectTimeout, options.receiveTimeout),
      headers: { 'Content-Type': options.contentType },
      // The body is decoded by the hooks with the app's JSON reader (big integers, key order).
      responseType: 'text',
      transformResponse: [keepText],
    });
    addHooks(client, [
      new RequestInterceptor(),
      new ResponseInterceptor(),
      new ErrorInterceptor(client),
      new LogInterceptor(client),
    ]);
    ApiService._instance = client;
  }

  static async request(path: string, args: RequestArgs = {}): Promise<AxiosResponse<Result>> {
    if (!ApiService._instance) await ApiService.init();
    const client = ApiService._instance as AxiosInstance;
    // Base address and method travel with this request, so overlapping requests keep their own.
    return client.request<Result>(
      withAnswerLimit({
        ...args.options,
        url: path,
        baseURL: args.baseUrl ?? Config.baseOptions().baseUrl,
        method: args.method ?? 'GET',
        data: args.data,
        params: queryMap(args.queryParameters),
        cancelToken: args.cancelToken ?? args.options?.cancelToken,
        onUploadProgress: args.onSendProgress ?? args.options?.onUploadProgress,
        onDownloadProgress: args.onReceiveProgress ?? args.options?.onDownloadProgress,
      }),
    );
  }

  static get(path: string, args: GetArgs = {}): Promise<AxiosResponse<Result>> {
    return ApiService.request(path, { ...args, method: 'GET' });
  }

  /**
   * A GET of content a page shows: only an HTTP 200 carries it. Another success status (a 201 from a
   * proxy or a misrouted request) holds no page, so it fails as a load instead of showing as empty.
   */
  static async load(path: string, args: GetArgs = {}): Promise<AxiosResponse<Result>> {
    const response = await ApiService.get(path, args);
    if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status} is not a page`);
    return response;
  }

  static post(path: string, args: PostArgs = {}): Promise<AxiosResponse<Result>> {
    return ApiService.request(path, { ...args, method: 'POST' });
  }
}
