/*
 * Checks the limits on the size of an answer at three levels: decoding a text, whole requests
 * through both clients, and stopping a transfer while it still arrives. Text length and the length
 * of each list are checked on decoding, the byte count during the transfer. Whichever client is
 * used, an answer that is too large ends as an ordinary failed load.
 */
import type { AxiosProgressEvent } from 'axios';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { ApiManager } from '../../../HttpNetwork/ApiManager';
import { ApiService } from '../ApiService';
import {
  AnswerTooLargeError,
  decodeBody,
  excepOf,
  isAnswerTooLarge,
  MAX_ANSWER_BYTES,
  MAX_ANSWER_CHARS,
  MAX_ANSWER_ITEMS,
  withAnswerLimit,
} from '../RequestError';

const backEnd = startSampleBackEnd();

const envelope = (data: unknown) => JSON.stringify({ error_code: 0, message: 'ok', data });
const zeros = (n: number) => Array<number>(n).fill(0);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('answers the app can hold', () => {
  // Blanks after the JSON are valid, so the padding changes only the length: the first row hits
  // the limit exactly, the second passes it by the envelope's length. The item limit counts for
  // each list at any depth, not for their sum: two lists of 10 000 pass, one of 10 001 doesn't.
  it.each([
    ['a text of 8 MB', true, envelope({}) + ' '.repeat(MAX_ANSWER_CHARS - envelope({}).length)],
    ['a text past 8 MB', false, envelope({}) + ' '.repeat(MAX_ANSWER_CHARS)],
    ['a list of 10 000 items', true, envelope(zeros(MAX_ANSWER_ITEMS))],
    ['a list of 10 001 items', false, envelope(zeros(MAX_ANSWER_ITEMS + 1))],
    ['a page whose rows are 10 001', false, envelope({ total: 1, data: zeros(MAX_ANSWER_ITEMS + 1) })],
    ['a list deep inside a record', false, envelope({ a: [{ b: { c: zeros(MAX_ANSWER_ITEMS + 1) } }] })],
    [
      'many lists of 10 000 together',
      true,
      envelope({ a: zeros(MAX_ANSWER_ITEMS), b: zeros(MAX_ANSWER_ITEMS) }),
    ],
  ])('%s: readable %s', (_label, readable, text) => {
    if (readable) expect(decodeBody(text)).toMatchObject({ error_code: 0 });
    else expect(() => decodeBody(text)).toThrow(AnswerTooLargeError);
  });
});

/** The outcome of a call of the callback client. */
function callback(method: 'get' | 'post', url: string, form?: Record<string, string | number>) {
  // Both handlers resolve, so the promise doesn't reject on a failed request; the key `success` or
  // `error` tells which one ran.
  return new Promise<{ success?: unknown; error?: string }>(
    (resolve) =>
      void ApiManager()[method](
        url,
        form,
        '',
        (data) => resolve({ success: data }),
        (error) => resolve({ error }),
      ),
  );
}

async function serviceCode(request: Promise<unknown>): Promise<string> {
  try {
    await request;
  } catch (e) {
    // The fallback text differs from any expected code, so an error without an `Excep` can't pass
    // for "1001".
    return excepOf(e)?.errorCode ?? 'no Excep';
  }
  return 'success';
}

describe('an answer past what the app can hold is a failed load in both clients', () => {
  it.each([
    [
      'a text past 8 MB',
      () =>
        ApiService.get('/echo/answer', { queryParameters: { body: envelope({}), pad: MAX_ANSWER_CHARS } }),
      () => callback('get', 'echo/answer', { body: envelope({}), pad: MAX_ANSWER_CHARS }),
    ],
    [
      'a list of 100 000 items',
      () => {
        // The fault is set just before the request, inside the function, so that each client meets
        // it in its own call.
        backEnd.setFault('/echo', 'huge-list');
        return ApiService.post('/echo', { data: { keyword: '布鲁塞尔' } });
      },
      () => {
        backEnd.setFault('/echo', 'huge-list');
        return callback('post', 'echo', { keyword: '布鲁塞尔' });
      },
    ],
  ])('%s', async (_label, service, manager) => {
    expect(await serviceCode(service())).toBe('1001');
    // This client hands over only the message, which is the one that belongs to "1001".
    expect(await manager()).toEqual({ error: '数据解析错误' });
  });

  it('reads the same answer once it is back to a size the app holds', async () => {
    await expect(ApiService.post('/echo', { data: { keyword: '布鲁塞尔' } })).resolves.toBeTruthy();
    expect(await callback('post', 'echo', { keyword: '布鲁塞尔' })).toHaveProperty('success');
  });
});

describe('the transfer of an answer past what the app can hold is stopped', () => {
  const progress = (loaded: number) => ({ loaded, bytes: loaded }) as AxiosProgressEvent;

  it.each([
    ['within the limit', MAX_ANSWER_BYTES, false],
    ['past the limit', MAX_ANSWER_BYTES + 1, true],
  ])(
    'an answer %s (%i bytes) is stopped: %s; the caller still hears of its progress',
    (_label, loaded, stopped) => {
      const own = jest.fn();
      const config = withAnswerLimit({ url: '/stores/multi-condition', onDownloadProgress: own });
      // The handler is called directly, without a transfer: exactly the limit still passes, one
      // byte more aborts.
      config.onDownloadProgress!(progress(loaded));
      expect(own).toHaveBeenCalledWith(progress(loaded));
      expect((config.signal as AbortSignal).aborted).toBe(stopped);
      // The abort alone looks like a cancellation. This mark on the config lets the error
      // interceptor report "1001" instead of "1005".
      expect(isAnswerTooLarge({ config })).toBe(stopped);
    },
  );

  it("follows the caller's own signal, which is no refusal for size", () => {
    const outer = new AbortController();
    const config = withAnswerLimit({ url: '/x', signal: outer.signal });
    // The caller's abort reaches the combined signal but leaves no size mark, so it isn't reported
    // as an unreadable answer.
    outer.abort();
    expect((config.signal as AbortSignal).aborted).toBe(true);
    expect(isAnswerTooLarge({ config })).toBe(false);
  });
});
