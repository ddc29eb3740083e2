/*
 * Drives the callback client over HTTP against a sample back-end that records requests and can be
 * told to fail. Most cases go through `call`, which turns the success and error callbacks into a
 * list of outcomes, so a test sees both what arrived and how often. They share the process-wide
 * client; cases that need other settings build a separate one with freshManager. Console output is
 * captured in `logs` for each test, because some failures show their cause only there. The last
 * group checks backEndMessage alone, without any request.
 */
import axios from 'axios';

import { startSampleBackEnd } from '../../../../testing/devserver';
import { LanguageManager } from '../../manager/LanguageManager';
import type { ServiceSettings } from '../../Utils/service/Config';
import { ApiManager, backEndMessage, type FormMap } from '../ApiManager';

const backEnd = startSampleBackEnd();

type Outcome = { success?: unknown; error?: string };

/** Runs one call and resolves with what its callbacks received (each one, so a second call shows). */
function call(method: 'get' | 'post', url: string, form?: FormMap, token?: string, withSuccess = true) {
  // The promise from get or post resolves at once and says nothing about the answer, so this one
  // waits for a callback instead. If neither callback runs it stays pending and the test times
  // out.
  return new Promise<Outcome[]>((resolve) => {
    const seen: Outcome[] = [];
    // The wait of 20 ms after a callback leaves room for a wrong second one, which would then
    // appear as an extra element and fail the comparison with a one-element list.
    const settle = () => setTimeout(() => resolve(seen), 20);
    const success = withSuccess
      ? (data: unknown) => void (seen.push({ success: data }), settle())
      : undefined;
    void ApiManager()[method](
      url,
      form,
      token,
      success,
      (message) => void (seen.push({ error: message }), settle()),
    );
  });
}

/** A callback client of its own, made with these settings (the shared one is made once per run). */
function freshManager(settings: ServiceSettings | undefined): typeof ApiManager {
  // The client is kept in a static field and reads its settings once, in its constructor. An
  // isolated module registry gives a class whose field is still unset, so the new settings take
  // effect and the shared client stays as it was.
  let fresh: typeof ApiManager | undefined;
  jest.isolateModules(() => {
    // The isolated registry loads its own axios too, so the adapter has to be carried over, and
    // before the client is created, because axios.create copies the defaults at that moment.
    require('axios').default.defaults.adapter = axios.defaults.adapter;
    require('../../Utils/service/Config').Config.setSettings(settings);
    fresh = require('../ApiManager').ApiManager;
  });
  return fresh!;
}

/**
 * The back-end is asked to reply with exactly this body and status, which lets a case spell out
 * the raw JSON text.
 */
const answer = (body: string, status = 200) => call('get', 'echo/answer', { status, body });

let logs: string[];
beforeEach(() => {
  // The spy looks up `logs` at each call, so giving it a new array here keeps one test's lines out
  // of the next.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('ApiManager', () => {
  it('is one client on the production host with its own time-outs', () => {
    expect(ApiManager()).toBe(ApiManager());
    // The base address keeps its trailing "/"; joinUrl removes it when a request address is put
    // together.
    expect(ApiManager()._client.defaults.baseURL).toBe(`${backEnd.api}/`);
    expect(ApiManager()._client.defaults.timeout).toBe(5000);
  });

  it('returns before the answer arrives', async () => {
    const order: string[] = [];
    const done = new Promise<void>((resolve) => {
      // The error callback resolves as well, so a failed request shows up as a missing "answer"
      // and not as a hanging test. "returned" comes second because a `then` handler runs only
      // after the current code has finished, even on a resolved promise.
      void ApiManager()
        .get(
          'health',
          undefined,
          '',
          () => (order.push('answer'), resolve()),
          () => resolve(),
        )
        .then(() => order.push('returned'));
      order.push('after the call');
    });
    await done;
    expect(order).toEqual(['after the call', 'returned', 'answer']);
  });

  it('reaches the same address with and without a leading "/"', async () => {
    await call('get', '/echo');
    await call('get', 'echo');
    expect(backEnd.requests('/echo').map((r) => r.path)).toEqual(['/echo', '/echo']);
  });

  it("sends the three headers: version, the caller's token unchanged, the current language", async () => {
    // Headers are built anew for each request, so the existing client picks up a language change
    // without being recreated.
    await LanguageManager.getInstance().change('zh-Hant-HK');
    await call('get', 'echo', undefined, 'Bearersample-token-1001');
    expect(backEnd.last('/echo').headers).toMatchObject({
      version: '2.0.9',
      authorization: 'Bearersample-token-1001',
      lang: 'zh-Hant-HK',
    });
    await LanguageManager.getInstance().change('zh-Hans-CN');
    await call('get', 'echo', undefined, undefined);
    expect(backEnd.last('/echo').headers).toMatchObject({ authorization: '', lang: 'zh-Hans-CN' });
  });

  it('sends a GET form as the query and a POST form as a multipart body, fields in order', async () => {
    const [got] = await call('get', 'echo', { page: 1, per_page: 20 });
    expect(backEnd.last('/echo')).toMatchObject({
      method: 'GET',
      query: { page: '1', per_page: '20' },
      body: '',
    });
    expect((got.success as { body: object }).body).toEqual({});
    // The id is larger than a JavaScript number can hold exactly. Passing it as a bigint and
    // sending it as text keeps all its digits.
    const [posted] = await call('post', 'echo', {
      type: 'collect',
      id: 12345678901234567890n,
      name: '布鲁塞尔',
    });
    const data = posted.success as { content_type: string; field_names: string[]; body: object };
    expect(data.content_type).toMatch(/^multipart\/form-data; boundary=/);
    expect(data.field_names).toEqual(['type', 'id', 'name']);
    expect(data.body).toEqual({ type: 'collect', id: '12345678901234567890', name: '布鲁塞尔' });
  });

  it('sends unset form fields as "", in the query and in the multipart body', async () => {
    // axios leaves null and undefined out of a query, so these keys arrive only because fieldsOf
    // has already turned them into "".
    await call('get', 'echo', { keyword: null, page: undefined });
    expect(backEnd.last('/echo').query).toEqual({ keyword: '', page: '' });
    const [posted] = await call('post', 'echo', { nickname: undefined, headimgurl: null, id: 7 });
    const data = posted.success as { field_names: string[]; body: object };
    expect(data.field_names).toEqual(['nickname', 'headimgurl', 'id']);
    expect(data.body).toEqual({ nickname: '', headimgurl: '', id: '7' });
  });

  it('sends a POST without a form without a body', async () => {
    await call('post', 'echo');
    expect(backEnd.last('/echo')).toMatchObject({ method: 'POST', body: '' });
  });

  // The big id must come back as a bigint, without rounding. 0.0 is refused although it equals 0
  // as a number, because the code must be written as an integer. An empty body is read as {} and
  // then fails for want of an error_code.
  it.each([
    [
      'error_code 0 gives the data',
      '{"error_code":0,"message":"ok","data":{"id":12345678901234567890}}',
      { success: { id: 12345678901234567890n } },
    ],
    ['error_code 0 without data gives nothing', '{"error_code":0,"message":"ok"}', { success: undefined }],
    [
      'another code gives code:message',
      '{"error_code":1007,"message":"优惠券已领完"}',
      { error: '1007:优惠券已领完' },
    ],
    ['another code without a message', '{"error_code":1007}', { error: '1007:未知错误' }],
    ['no error_code is not a success', '{"message":"ok","data":{}}', { error: '数据解析错误' }],
    ['a text error_code is unreadable', '{"error_code":"0","data":{}}', { error: '数据解析错误' }],
    ['an error_code written 0.0 is unreadable', '{"error_code":0.0,"data":{}}', { error: '数据解析错误' }],
    ['a JSON list is unreadable', '[1,2]', { error: '数据解析错误' }],
    ['text that is not JSON is unreadable', 'upstream timeout', { error: '数据解析错误' }],
    ['an empty body counts as an empty envelope', '', { error: '数据解析错误' }],
  ])('on HTTP 200: %s', async (_label, body, outcome) => {
    expect(await answer(body)).toEqual([outcome]);
  });

  it('gives "data is null" when no success callback was given', async () => {
    // The missing success callback is noticed before error_code is looked at, so even a good
    // envelope ends in this error.
    expect(await call('get', 'echo', undefined, '', false)).toEqual([{ error: 'data is null' }]);
  });

  it('gives the status of another answer from 200 to 299', async () => {
    // axios treats 201 as a success, so this message comes from `judge` and not from the handling
    // of failed requests.
    backEnd.setFault('/echo', '201');
    expect(await call('get', 'echo')).toEqual([{ error: '网络请求错误,状态码:201' }]);
  });

  // The body decides the text: a JSON object gives its message, a body that does not decode gives
  // the status, and an empty body or no response at all gives 未知错误.
  it.each([
    ['an envelope gives its message', '500', '服务器内部错误'],
    ['an empty body gives 未知错误', '500-empty', '未知错误'],
    ['an HTML page gives the status', 'html', '网络请求错误,状态码:502'],
    ['a dropped connection gives 未知错误', 'drop', '未知错误'],
  ])('on a failed request: %s', async (_label, fault, message) => {
    backEnd.setFault('/echo', fault);
    expect(await call('post', 'echo', { id: 1 })).toEqual([{ error: message }]);
  });

  it('gives 未知错误 when a JSON error body has no message', async () => {
    expect(await answer('{"error_code":422}', 422)).toEqual([{ error: '未知错误' }]);
  });

  it('gives 未知错误 without a network', async () => {
    const { createDevServer } = require('../../../../devserver/app');
    // Port 0 lets the system pick a free port; closing the server straight away leaves an address
    // where connections are refused.
    const closed = await createDevServer().listen(0);
    await closed.close();
    const manager = freshManager({ callbackProdHost: `${closed.url}/api` });
    const message = await new Promise<string>(
      (resolve) => void manager().get('health', undefined, '', () => resolve('success'), resolve),
    );
    expect(message).toBe('未知错误');
    expect(logs.some((l) => l.startsWith('请求异常: ') && l.includes('ECONNREFUSED'))).toBe(true);
  });

  it('gives 未知错误 on a time-out', async () => {
    backEnd.setFault('/echo', 'slow');
    const client = ApiManager()._client;
    // The time-out is changed on the shared client, so it must be put back in `finally`, or later
    // tests would run with 150 ms.
    client.defaults.timeout = 150;
    try {
      expect(await call('get', 'echo')).toEqual([{ error: '未知错误' }]);
    } finally {
      client.defaults.timeout = 5000;
    }
  });

  it('runs exactly one callback even when the success callback throws', async () => {
    const seen: string[] = [];
    await new Promise<void>((resolve) => {
      void ApiManager().get(
        'health',
        undefined,
        '',
        () => {
          seen.push('success');
          // The timer has to be set before the throw, since nothing after it runs. The exception
          // is caught around the callback, apart from the request's own `try`, so it is logged and
          // does not lead to the error callback.
          setTimeout(resolve, 20);
          throw new Error('the screen failed');
        },
        () => void seen.push('error'),
      );
    });
    expect(seen).toEqual(['success']);
    expect(logs.some((l) => l.includes('the screen failed'))).toBe(true);
  });

  it('prints the traffic with the fixed prefixes', async () => {
    await call('post', 'echo', { id: 1 }, 'Bearersample-token-1001');
    expect(logs.map((l) => l.split(': ')[0])).toEqual(['请求url', '请求头', '请求参数', '返回参数']);
    backEnd.setFault('/echo', '500');
    // Emptied so that the second comparison sees just the failure's lines. That call has no form
    // and gets no answer to print, hence three prefixes instead of four.
    logs.length = 0;
    await call('get', 'echo');
    expect(logs.map((l) => l.split(': ')[0])).toEqual(['请求异常', '请求异常url', '请求头']);
  });

  it('fails clearly, through the error callback, when its host setting is unusable', async () => {
    // The constructor catches the settings error and keeps it, so creating the client does not
    // throw. The error is raised again inside the request, where it reaches the error callback as
    // 未知错误 while the log names the real cause.
    const manager = freshManager({ callbackProdHost: 'http://api.example.test/api' });
    const message = await new Promise<string>(
      (resolve) => void manager().get('health', undefined, '', () => resolve('success'), resolve),
    );
    expect(message).toBe('未知错误');
    expect(logs.some((l) => l.startsWith('请求异常: ConfigError') && l.includes('HTTPS'))).toBe(true);
  });
});

describe('backEndMessage', () => {
  // Only a leading integer and its colon are cut off, a minus sign included. What remains is
  // trimmed, so "422: " leaves nothing to show, and 未知错误 counts as no message with or without a
  // code.
  it.each([
    ['1007:优惠券已领完', '优惠券已领完'],
    ['-1:账号异常', '账号异常'],
    ['服务器内部错误', '服务器内部错误'],
    ['1007:未知错误', undefined],
    ['未知错误', undefined],
    ['数据解析错误', undefined],
    ['网络请求错误,状态码:201', undefined],
    ['data is null', undefined],
    ['422: ', undefined],
  ])('%p says %p to the user', (message, shown) => {
    expect(backEndMessage(message)).toBe(shown);
  });
});
