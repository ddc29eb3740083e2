import { AxiosError, type AxiosResponse } from 'axios';

import { isJsonObject } from '../../../Common/Json';
import { Excep } from '../models/Excep';
import { Result } from '../models/Result';
import { decodeBody, setCause } from '../RequestError';
import type { Hook } from './Hook';

/** Turns a refusing envelope into a failure; hands every other answer on with its `Result`. */
export class ResponseInterceptor implements Hook {
  onResponse(response: AxiosResponse): AxiosResponse {
    return this.processResponse(response);
  }

  private processResponse(response: AxiosResponse): AxiosResponse {
    let result: Result;
    try {
      const body = decodeBody(response.data);
      if (!isJsonObject(body)) throw new TypeError('the answer is not a JSON object');
      result = Result.fromJson(body);
    } catch {
      throw this.processException(response, Excep.of('1001'));
    }
    if (result.errorCode !== 0) throw this.processException(response);
    response.data = result;
    return response;
  }

  /** A request error of kind other, carrying the request and the answer, whose cause is the `Excep`. */
  private processException(
    response: AxiosResponse,
    excep = Excep.fromEnvelope(decodeBody(response.data)),
  ): AxiosError {
    const error = new AxiosError(excep.errorMessage, undefined, response.config, response.request, response);
    return setCause(error, excep);
  }
}
