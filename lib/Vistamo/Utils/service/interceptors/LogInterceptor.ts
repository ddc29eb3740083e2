import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Log } from '../../../Common/Log';
import { errorKind, excepOf } from '../RequestError';
import type { Hook } from './Hook';

function headersOf(headers: { toJSON?: () => unknown } | undefined): unknown {
  return headers?.toJSON ? headers.toJSON() : (headers ?? {});
}

/**
 * The console logger of the service client: every request, answer and error, never a secret; bodies
 * only in development builds and builds pointed at the sample back-end.
 */
export class LogInterceptor implements Hook {
  constructor(private readonly client: AxiosInstance) {}

  private uri(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return '';
    try {
      return this.client.getUri(config);
    } catch {
      return String(config.url);
    }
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
    throw error;
  }
}
