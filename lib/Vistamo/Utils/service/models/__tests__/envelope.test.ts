/*
 * Checks how JSON text becomes a Result and how a refusing envelope becomes an Excep, including
 * the plain-text forms of both. Inputs are mostly JSON texts run through decodeJson, because
 * several cases depend on how a number was written or on its size, which a parsed literal would
 * lose.
 */
import { decodeJson } from '../../../../Common/Json';
import { Excep } from '../Excep';
import { Result } from '../Result';

const read = (text: string) => Result.fromJson(decodeJson(text) as Record<string, unknown>);

describe('Result', () => {
  it('reads the three keys; a missing key or a JSON null leaves the field unset', () => {
    const ok = read('{"error_code":0,"message":"success","data":null}');
    expect(ok.errorCode).toBe(0);
    expect(ok.message).toBe('success');
    // fromJson turns a null code or message into undefined but copies data as it is, so this
    // accepts both null and undefined.
    expect(ok.data ?? undefined).toBeUndefined();
    const bare = read('{"data":[1,2]}');
    expect(bare.errorCode).toBeUndefined();
    expect(bare.message).toBeUndefined();
  });

  // 0.0 and 1e2 are whole in value (0 and 100) and are refused for the way they are written.
  it.each([
    ['a text error_code', '{"error_code":"0","message":"ok"}'],
    ['a decimal error_code', '{"error_code":1.5,"message":"ok"}'],
    ['an error_code written 0.0', '{"error_code":0.0,"message":"ok"}'],
    ['an error_code written 1e2', '{"error_code":1e2,"message":"ok"}'],
    ['a message that is not a text', '{"error_code":0,"message":7}'],
  ])('fails to read %s', (_label, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('keeps an integer beyond 2^53 in data', () => {
    const r = read('{"error_code":0,"message":"","data":{"facebook_id":12345678901234567890}}');
    // As an ordinary number this would be rounded and print as 12345678901234567000; the BigInt
    // keeps each digit.
    expect((r.data as { facebook_id: unknown }).facebook_id).toBe(12345678901234567890n);
  });

  it('writes its keys in order, and prints them as plain text in the order of the answer', () => {
    const r = read('{"data":{"b":1,"a":[true,"x"],"10":null},"message":"好","error_code":0}');
    expect(Object.keys(r.toJson())).toEqual(['error_code', 'message', 'data']);
    // A plain JavaScript object lists the integer-like key 10 before b and a, so this order has to
    // come from orderedEntries.
    expect(r.toString()).toBe('{error_code: 0, message: 好, data: {b: 1, a: [true, x], 10: null}}');
    expect(new Result().toString()).toBe('{error_code: null, message: null, data: null}');
    let deep: unknown = 'x';
    // Recursing through all these levels could overflow the stack. plainText counts the envelope
    // as depth 0 and data as depth 1, so it writes 63 nested maps and then "…" at depth 64.
    for (let i = 0; i < 50_000; i++) deep = { a: deep };
    expect(new Result(0, '好', deep).toString()).toMatch(
      /^\{error_code: 0, message: 好, data: \{a: \{a: .*…\}+$/,
    );
  });
});

describe('Excep', () => {
  // A missing code or message becomes an empty text. The big code exceeds 2^53 and still keeps its
  // last digits in the text.
  it.each([
    ['error_code 1007', '{"error_code":1007,"message":"优惠券已领完","data":null}', '1007', '优惠券已领完'],
    ['no error_code', '{"message":"缺少参数"}', '', '缺少参数'],
    ['no message', '{"error_code":500}', '500', ''],
    ['a big error_code', '{"error_code":90071992547409930,"message":"x"}', '90071992547409930', 'x'],
  ])('is built from an envelope with %s', (_label, text, code, message) => {
    const e = Excep.fromEnvelope(decodeJson(text));
    expect(e.toJson()).toEqual({ errorCode: code, errorMessage: message, extra: '' });
  });

  // The first two bodies fail the object check; the third is an object and fails later, in
  // Result.fromJson, over its text error_code.
  it.each([['[1,2]'], ['"text"'], ['{"error_code":"0"}']])(
    'refuses a body that is no envelope: %s',
    (text) => {
      expect(() => Excep.fromEnvelope(decodeJson(text))).toThrow(TypeError);
    },
  );

  it('writes its own errors with the table texts; "1001" has an empty extra, the others none', () => {
    // plainText prints an unset extra as null and an empty one as nothing, which makes the two
    // cases visible.
    expect(Excep.of('1004').toString()).toBe('Excep{errorCode: 1004, errorMessage: 连接超时！, extra: null}');
    expect(Excep.of('1001').toString()).toBe('Excep{errorCode: 1001, errorMessage: 数据解析错误, extra: }');
    expect(Excep.of('1000').errorMessage).toBe(Excep.of('1002').errorMessage);
  });

  it('reads and writes its map', () => {
    const map = { errorCode: '1005', errorMessage: '取消请求接口', extra: { a: 1 } };
    expect(Excep.fromJson(map).toJson()).toEqual(map);
    expect(Object.keys(Excep.fromJson(map).toJson())).toEqual(['errorCode', 'errorMessage', 'extra']);
    // An envelope's code is a number, but the record's own map needs it as text.
    expect(() => Excep.fromJson({ errorCode: 1005, errorMessage: 'x' })).toThrow(TypeError);
  });
});
