/*
 * Sends real requests through the shared client to a sample back end and checks both directions:
 * what arrived at the server and what the caller got back. The server's record of the latest
 * request shows the sent form, `answer` makes it reply with a chosen status and text, and
 * `failure` turns a rejection into the fields to compare. The signed-in user and the client
 * outlive a single test: the user is signed out before each one, while the client stays, so the
 * test that expects no client yet has to run first.
 */
import axios, { type AxiosError } from 'axios';
import { Platform } from 'react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { ApiService } from '../ApiService';
import { Result } from '../models/Result';
import { excepOf } from '../RequestError';

const backEnd = startSampleBackEnd();

const signIn = () =>
  UserManager().onLogin(
    LoginUer.fromJson({ token_type: 'Bearer', access_token: 'sample-token-1001', id: 1001 }),
  );

/** The `Excep` of a request that must fail. */
async function failure(
  request: Promise<unknown>,
): Promise<{ code: string; message: string; extra: unknown; error: AxiosError }> {
  try {
    await request;
  } catch (e) {
    const excep = excepOf(e);
    // A rejection without an `Excep` goes on unchanged, so the test shows the real error instead
    // of a puzzling mismatch of codes.
    if (!excep) throw e;
    return { code: excep.errorCode, message: excep.errorMessage, extra: excep.extra, error: e as AxiosError };
  }
  // Without this a request that wrongly succeeds would return undefined, and the test would fail
  // later on reading a field of it.
  throw new Error('the request succeeded');
}

/** Asks /echo/answer for an answer with this status and body text. */
const answer = (body: string, status = 200) =>
  ApiService.get('/echo/answer', { queryParameters: { status, body } });

// The sign-out is awaited because the user is shared by the tests: a token left from an earlier
// one would appear in the `Authorization` header of the next.
beforeEach(async () => {
  await UserManager().logout();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back `console.log` and also the `Platform.OS` replaced in one test, so later bodies start
// with `device=ios` again.
afterEach(() => jest.restoreAllMocks());

describe('the shared client', () => {
  it('is made by the first request and reused by later ones', async () => {
    // Holds only while no request has been made in this file, so a test with a request placed
    // above this one would break it.
    expect(ApiService._instance).toBeUndefined();
    // Two first requests overlap here, and the third one below must still find the object they
    // left.
    await Promise.all([ApiService.get('/health'), ApiService.get('/health')]);
    const first = ApiService._instance;
    expect(first?.defaults.timeout).toBe(30000);
    await ApiService.get('/health');
    expect(ApiService._instance).toBe(first);
  });
});

describe('what a request sends', () => {
  it('sends a POST as the url-encoded body device, id, type with the common headers', async () => {
    await ApiService.post('/echo', { data: { id: 5, type: 'collect' } });
    const sent = backEnd.last('/echo');
    expect(sent.method).toBe('POST');
    // The caller gave only `id` and `type`; `device` is added in front of them, and the exact text
    // also fixes the order.
    expect(sent.body).toBe('device=ios&id=5&type=collect');
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The header is expected as an empty text: one left out would read as undefined and fail.
    expect(sent.headers.authorization).toBe('');
    expect(sent.headers.version).toBe('1.0.0');
  });

  it('sends a GET form as the query, without a body and without "device"', async () => {
    const res = await ApiService.get('/echo', { queryParameters: { page: 1, per_page: 20 } });
    const sent = backEnd.last('/echo');
    expect(sent.method).toBe('GET');
    // Numbers come back as text, since a query string has no types: 20 arrives as "20".
    expect(sent.query).toEqual({ page: '1', per_page: '20' });
    expect(sent.body).toBe('');
    expect((res.data.data as { body: object }).body).toEqual({});
  });

  it('sends unset fields as "" in the body and in the query, never leaving them out', async () => {
    await ApiService.post('/echo', { data: { id: 1, nickname: null, headimgurl: undefined } });
    expect(backEnd.last('/echo').body).toBe('device=ios&id=1&nickname=&headimgurl=');
    // The query may also be a list of name and value pairs, and unset values follow the same rule
    // there: null and undefined both become "".
    await ApiService.get('/echo', {
      queryParameters: [
        ['keyword', null],
        ['page', undefined],
        ['per_page', 20],
      ],
    });
    expect(backEnd.last('/echo').query).toEqual({ keyword: '', page: '', per_page: '20' });
  });

  it('keeps the last value of a query name given twice', async () => {
    // Pairs are needed here because an object can't hold `page` twice. Of 1 and 2 only the later
    // value is sent.
    await ApiService.get('/echo', {
      queryParameters: [
        ['page', 1],
        ['page', 2],
        ['keyword', '巧克力'],
      ],
    });
    expect(backEnd.last('/echo').query).toEqual({ page: '2', keyword: '巧克力' });
  });

  it.each([
    ['PUT', 'device=ios&status=1'],
    ['DELETE', 'device=ios&status=1'],
  ] as const)('sends a %s with the url-encoded body', async (method, body) => {
    await ApiService.request('/echo', { method, data: { status: 1 } });
    expect(backEnd.last('/echo')).toMatchObject({ method, body });
  });

  it('keeps a caller\'s "device" in the first position, and sends "android" on other platforms', async () => {
    // `device` is given second but must be sent first, with the caller's value: `device=web&id=1`.
    await ApiService.post('/echo', { data: { id: 1, device: 'web' } });
    expect(backEnd.last('/echo').body).toBe('device=web&id=1');
    jest.replaceProperty(Platform, 'OS', 'android');
    // The id is a bigint because it lies above 9007199254740991, the largest integer a number
    // holds exactly; as a number its last digits would change.
    await ApiService.post('/echo', { data: { uid: 12345678901234567890n } });
    expect(backEnd.last('/echo').body).toBe('device=android&uid=12345678901234567890');
  });

  it('sends an empty "Authorization" before sign-in and the exact token after, and none after sign-out', async () => {
    await ApiService.get('/echo');
    expect(backEnd.last('/echo').headers.authorization).toBe('');
    signIn();
    const res = await ApiService.get('/echo/me');
    // Type and token are joined without a space: "Bearer" and "sample-token-1001" give this text.
    // The id 1001 checked next shows that the back end found the user by it.
    expect(backEnd.last('/echo/me').headers.authorization).toBe('Bearersample-token-1001');
    expect((res.data.data as { user: { id: number } }).user.id).toBe(1001);
    await UserManager().logout();
    await ApiService.get('/echo');
    expect(backEnd.last('/echo').headers.authorization).toBe('');
  });

  it("lets a caller's own header replace a common one", async () => {
    await ApiService.get('/echo', { options: { headers: { version: '9.9.9', 'X-Trace': 'abc' } } });
    // The names arrive in lower case. The empty `authorization` shows that the caller's headers
    // are merged with the common ones and don't replace the whole set.
    expect(backEnd.last('/echo').headers).toMatchObject({
      version: '9.9.9',
      'x-trace': 'abc',
      authorization: '',
    });
  });

  it('fails with "1000" and sends nothing when the data is not a map', async () => {
    // Earlier tests may have called the same path, so the count is compared with this one and not
    // with zero.
    const before = backEnd.requests('/echo').length;
    const f = await failure(ApiService.post('/echo', { data: 'id=5' }));
    expect([f.code, f.message]).toEqual(['1000', '网络异常，请检查你的网络！']);
    expect(backEnd.requests('/echo')).toHaveLength(before);
  });

  it("keeps each overlapping request's own method and base address", async () => {
    // `allSettled` is needed since the third request is meant to fail; `Promise.all` would reject
    // and lose the other two results.
    const [get, post, elsewhere] = await Promise.allSettled([
      ApiService.get('/echo'),
      ApiService.post('/echo', { data: { a: 1 } }),
      ApiService.get('/health', { baseUrl: `${backEnd.url}/nowhere` }),
    ]);
    // If the request was rejected, the left side gives false, which differs from "GET" and fails
    // the test; it also lets the compiler accept `value`.
    expect(get.status === 'fulfilled' && (get.value.data.data as { method: string }).method).toBe('GET');
    expect(post.status === 'fulfilled' && (post.value.data.data as { method: string }).method).toBe('POST');
    expect(elsewhere.status === 'rejected' && (elsewhere.reason as AxiosError).response?.status).toBe(404);
  });
});

describe('what the caller receives from an answer', () => {
  it('resolves with the envelope as a Result, keeping big integers', async () => {
    const res = await answer('{"error_code":0,"message":"ok","data":{"facebook_id":12345678901234567890}}');
    expect(res.data).toBeInstanceOf(Result);
    expect(res.data.errorCode).toBe(0);
    // The id is above the exact range of a number, so it must come back as a bigint with each
    // digit kept.
    expect(res.data.data).toEqual({ facebook_id: 12345678901234567890n });
  });

  it('resolves with no data for error_code 0 and a JSON null', async () => {
    const res = await answer('{"error_code":0,"message":"ok","data":null}');
    // Accepts null as well as undefined; both mean that there is no data.
    expect(res.data.data ?? undefined).toBeUndefined();
  });

  // Only a whole number counts as a code. A missing one still passes the server's message on, with
  // "" as the code, while "0" and 0.0 make the answer unreadable ("1001"), although a plain JSON
  // parse would read 0.0 as 0.
  it.each([
    ['error_code 1007', '{"error_code":1007,"message":"优惠券已领完","data":null}', '1007', '优惠券已领完'],
    ['no error_code', '{"message":"缺少参数","data":null}', '', '缺少参数'],
    ['a text "0" as error_code', '{"error_code":"0","message":"ok"}', '1001', '数据解析错误'],
    ['an error_code written 0.0', '{"error_code":0.0,"message":"ok"}', '1001', '数据解析错误'],
    ['a JSON list', '[{"error_code":0}]', '1001', '数据解析错误'],
    ['an empty body', '', '1001', '数据解析错误'],
  ])('fails on HTTP 200 with %s', async (_label, body, code, message) => {
    const f = await failure(answer(body));
    expect([f.code, f.message, f.extra]).toEqual([code, message, '']);
    // The HTTP exchange itself went well, and the error still carries that response for the
    // caller.
    expect(f.error.response?.status).toBe(200);
  });

  it('fails with "1001" on a body that is not JSON', async () => {
    backEnd.setFault('/echo', 'not-json');
    const f = await failure(ApiService.get('/echo'));
    expect([f.code, f.message]).toEqual(['1001', '数据解析错误']);
  });

  it("fails on HTTP 500 with the envelope's code and message, without signing out", async () => {
    signIn();
    backEnd.setFault('/echo/me', '500');
    const f = await failure(ApiService.get('/echo/me'));
    // The envelope could be read, so its own code and message win over the fixed "1003". Only a
    // 401 signs the user out, hence the login check below.
    expect([f.code, f.message, f.extra]).toEqual(['500', '服务器内部错误', '']);
    expect(UserManager().isLogin).toBe(true);
  });

  // Neither body can be decoded as an envelope, so the error interceptor falls back to "1003"; the
  // real status stays on the response.
  it.each([
    ['an HTML error page', 'html', 502],
    ['an empty body', '500-empty', 500],
  ])('fails with "1003" on a status outside 200-299 with %s', async (_label, fault, status) => {
    backEnd.setFault('/echo', fault);
    const f = await failure(ApiService.get('/echo'));
    expect([f.code, f.message]).toEqual(['1003', '服务器异常！']);
    expect(f.error.response?.status).toBe(status);
  });
});

describe('what the caller receives without an answer', () => {
  it('fails with "1002" when nothing listens at the address', async () => {
    const closed = await (async () => {
      const { createDevServer } = require('../../../../../devserver/app');
      // Port 0 lets the system pick a free port. Closing the server right away leaves an address
      // that refuses connections, which counts as a socket failure.
      const h = await createDevServer().listen(0);
      await h.close();
      return h.url as string;
    })();
    const f = await failure(ApiService.get('/health', { baseUrl: closed }));
    expect([f.code, f.message]).toEqual(['1002', '网络异常，请检查你的网络！']);
  });

  it('fails with "1004" when the answer takes longer than the time-out', async () => {
    backEnd.setFault('/echo', 'slow');
    // The caller's 200 ms replace the default of 30000, so the slow answer comes too late.
    const f = await failure(ApiService.get('/echo', { options: { timeout: 200 } }));
    expect([f.code, f.message]).toEqual(['1004', '连接超时！']);
  });

  it('fails with "1003" when the connection is dropped before the answer', async () => {
    backEnd.setFault('/echo', 'drop');
    const f = await failure(ApiService.get('/echo'));
    // Node reports this as ECONNRESET without a system call, which counts as a hang-up of the HTTP
    // layer; with a system call it would be "1002".
    expect([f.code, f.message]).toEqual(['1003', '服务器异常！']);
  });

  it.each([
    [
      'a cancel token',
      () => {
        const source = axios.CancelToken.source();
        // The delay lets the request get under way before it is cancelled.
        setTimeout(() => source.cancel(), 50);
        return { cancelToken: source.token };
      },
    ],
    ['an abort signal', () => ({ options: { signal: AbortSignal.timeout(50) } })],
  ])('fails with "1005" when cancelled through %s', async (_label, make) => {
    // `make` is called inside the test, so its 50 ms start with the request and not when the table
    // is built. An abort by `AbortSignal.timeout` still counts as a cancellation, not as the
    // time-out "1004".
    backEnd.setFault('/echo', 'slow');
    const f = await failure(ApiService.get('/echo', make()));
    expect([f.code, f.message]).toEqual(['1005', '取消请求接口']);
  });
});
