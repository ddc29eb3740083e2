import { isJsonObject } from '../../../Common/Json';
import { plainText, Result } from './Result';

/** The app's own error codes and the texts the user sees for them. */
export const EXCEP_MESSAGES = {
  '1000': '网络异常，请检查你的网络！',
  '1001': '数据解析错误',
  '1002': '网络异常，请检查你的网络！',
  '1003': '服务器异常！',
  '1004': '连接超时！',
  '1005': '取消请求接口',
  '9999': '未知异常',
} as const;

export type ExcepCode = keyof typeof EXCEP_MESSAGES;

/** Why a request failed: a plain record carried as the cause of the HTTP client's request error. */
export class Excep {
  errorCode: string;
  errorMessage: string;
  /** "" when built from an answer (and for "1001"); unset otherwise. */
  extra: unknown;

  constructor(errorCode: string, errorMessage: string, extra?: unknown) {
    this.errorCode = errorCode;
    this.errorMessage = errorMessage;
    this.extra = extra;
  }

  /** One of the app's own errors. */
  static of(code: ExcepCode): Excep {
    return new Excep(code, EXCEP_MESSAGES[code], code === '1001' ? '' : undefined);
  }

  static fromJson(map: Record<string, unknown>): Excep {
    const { errorCode, errorMessage } = map;
    if (typeof errorCode !== 'string') throw new TypeError('errorCode is not a text');
    if (typeof errorMessage !== 'string') throw new TypeError('errorMessage is not a text');
    return new Excep(errorCode, errorMessage, map['extra']);
  }

  /** The error an envelope describes; throws when the body is not an envelope. */
  static fromEnvelope(body: unknown): Excep {
    if (!isJsonObject(body)) throw new TypeError('the answer is not a JSON object');
    const result = Result.fromJson(body);
    return Excep.fromJson({
      errorCode: result.errorCode === undefined ? '' : result.errorCode.toString(),
      errorMessage: result.message ?? '',
      extra: '',
    });
  }

  toJson(): { errorCode: string; errorMessage: string; extra: unknown } {
    return { errorCode: this.errorCode, errorMessage: this.errorMessage, extra: this.extra };
  }

  toString(): string {
    return (
      `Excep{errorCode: ${plainText(this.errorCode)}, errorMessage: ${plainText(this.errorMessage)}, ` +
      `extra: ${plainText(this.extra)}}`
    );
  }
}
