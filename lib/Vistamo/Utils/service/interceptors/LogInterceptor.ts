/*
 * Prints every request, answer and failure of an axios client and passes each one on unchanged:
 * the request and answer callbacks return what they were given, and the error callback rethrows.
 * All three get their address from one helper, which masks coordinates unless Log.printsDetails is
 * set. Bodies go through Log.detail, the other lines through Log.print.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Log } from '../../../Common/Log';
import { errorKind, excepOf } from '../RequestError';
import type { Hook } from './Hook';

/**
 * Axios header objects have toJSON, which gives a plain map; a map without it is printed as it is,
 * and missing headers as {}.
 */
function headersOf(headers: { toJSON?: () => unknown } | undefined): unknown {
  return headers?.toJSON ? headers.toJSON() : (headers ?? {});
}

// A position is personal: builds that print no details print addresses without their coordinates.
const POSITION_FIELD = /^(lat|lng|latitude|longitude|store_?lat|store_?lng)$/i;

/**
 * Decodes the name so that an escaped spelling is still recognised: store%4Cat is tested as
 * storeLat. A malformed escape such as %zz makes decodeURIComponent throw, and the raw name is
 * used instead.
 */
function fieldName(pair: string): string {
  const name = pair.split('=')[0];
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function withoutPositions(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return uri;
  const fields = uri
    .slice(q + 1)
    .split('&')
    .map((pair) => (POSITION_FIELD.test(fieldName(pair)) ? `${pair.split('=')[0]}=***` : pair));
  return `${uri.slice(0, q)}?${fields.join('&')}`;
}

/**
 * The console logger of the service client: every request, answer and error, never a secret; bodies
 * only in development builds and builds pointed at the sample back-end.
 */
export class LogInterceptor implements Hook {
  constructor(private readonly client: AxiosInstance) {}

  private uri(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return '';
    let uri: string;
    try {
      // getUri joins the client's base address, the url and the serialised params. If that throws,
      // logging must not fail the request, so the bare url is printed.
      uri = this.client.getUri(config);
    } catch {
      uri = String(config.url);
    }
    return Log.printsDetails ? uri : withoutPositions(uri);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    Log.print('*** Request ***');
    Log.print('uri: ', this.uri(config));
    Log.print('method: ', (config.method ?? 'get').toUpperCase());
    Log.print('options: ', { timeout: config.timeout, responseType: config.responseType });
    Log.print('headers: ', headersOf(config.headers));
    Log.detail('data: ', config.data ?? 'null');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    Log.print('*** Response ***');
    Log.print('uri: ', this.uri(response.config));
    Log.print('statusCode: ', String(response.status));
    Log.print('headers: ', headersOf(response.headers as { toJSON?: () => unknown }));
    Log.detail('Response Text: ', response.data);
    return response;
  }

  async onError(error: AxiosError): Promise<never> {
    Log.print('*** Request Error ***');
    Log.print('uri: ', this.uri(error.config));
    Log.print('kind: ', errorKind(error));
    Log.print('cause: ', String(excepOf(error) ?? error.message));
    if (error.response) {
      Log.print('statusCode: ', String(error.response.status));
      Log.detail('Response Text: ', error.response.data);
    }
    // Keeps the promise rejected, so the error callbacks registered after this one still run.
    throw error;
  }
}
