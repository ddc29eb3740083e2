/*
 * Checks that the JSON reader and writer keep what JSON.parse and plain objects lose: integers
 * beyond 2^53, the order of numeric keys, and whether a number was written as an integer. The last
 * two are not visible in the decoded value, so orderedKeys and isJsonIntAt are asked about the
 * decoded object itself. Nesting is limited in both directions, and several inputs are made very
 * long so that long texts get the same answers as short ones.
 */
import { decodeJson, encodeJson, isJsonInt, isJsonIntAt, MAX_JSON_DEPTH, orderedKeys } from '../Json';

describe('decodeJson / encodeJson', () => {
  describe('nesting', () => {
    // nestedText(2) is {"a":{"a":1}}, so n counts the levels of objects.
    const nestedText = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
    const nestedValue = (n: number) => {
      let v: unknown = 1;
      for (let i = 0; i < n; i++) v = [v];
      return v;
    };

    it.each([
      ['objects', nestedText(50_000)],
      ['arrays', '['.repeat(50_000) + ']'.repeat(50_000)],
      ['one level too deep', nestedText(MAX_JSON_DEPTH + 1)],
    ])('fails with a SyntaxError for %s nested too deeply', (_label, text) => {
      // The same error class as malformed text, so a caller that handles bad JSON handles this
      // too, instead of meeting a stack overflow.
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    });

    it('reads the deepest nesting it allows, and brackets inside texts do not count', () => {
      // Together with the row of one level more above, this pins the limit exactly.
      expect(() => decodeJson(nestedText(MAX_JSON_DEPTH))).not.toThrow();
      expect(decodeJson(`{"html":"${'['.repeat(5000)}"}`)).toEqual({ html: '['.repeat(5000) });
    });

    it('fails with a TypeError to write a value nested 50 000 deep, or one that contains itself', () => {
      expect(() => encodeJson(nestedValue(50_000))).toThrow(TypeError);
      const loop: Record<string, unknown> = {};
      loop.self = loop;
      expect(() => encodeJson(loop)).toThrow(TypeError);
      expect(encodeJson(nestedValue(3))).toBe('[[[1]]]');
    });
  });

  it('keeps integers beyond 2^53 exactly through a read, a write and a read', () => {
    const text = '{"facebook_id":10215550981234567891,"instagram_id":17841400000000001,"id":42,"price":12.5}';
    const first = decodeJson(text) as Record<string, unknown>;
    // As a plain number this would be rounded; so would 17841400000000001 below, which is odd and
    // above 2^53 and would become 17841400000000000.
    expect(first.facebook_id).toBe(10215550981234567891n);
    expect(first.instagram_id).toBe(17841400000000001n);
    expect(first.id).toBe(42);
    expect(first.price).toBe(12.5);
    const again = encodeJson(first);
    // Big integers are written as bare digits without quotes, so the text comes back character for
    // character.
    expect(again).toBe(text);
    expect(decodeJson(again)).toEqual(first);
  });

  it('remembers the order of numeric keys as the text lists them', () => {
    const obj = decodeJson('{"3":"c","1":"a","day":{"10":1,"2":2},"0":"z"}') as Record<string, object>;
    // JavaScript lists integer-like keys first and in ascending order, whatever order they were
    // added in.
    expect(Object.keys(obj)).toEqual(['0', '1', '3', 'day']); // what JavaScript alone would give
    expect(orderedKeys(obj)).toEqual(['3', '1', 'day', '0']);
    expect(orderedKeys(obj.day)).toEqual(['10', '2']);
  });

  it.each([
    ['a key of digits spelt with escapes', '{"\\u0031":"a","0":"b"}', ['1', '0']],
    [
      'a key of digits after a long text',
      `{"intro":"${'长'.repeat(100_000)}","2":"b","1":"a"}`,
      ['intro', '2', '1'],
    ],
  ])('keeps the text order of %s', (_label, text, keys) => {
    expect(orderedKeys(decodeJson(text) as object)).toEqual(keys);
  });

  it.each([
    ['a whole decimal', '50.0', 50, false],
    ['a big integer', '10215550981234567891', 10215550981234567891n, true],
    ['a safe integer', '42', 42, true],
    ['a fraction', '12.5', 12.5, false],
  ])('reads %s after a long text as the text wrote it', (_label, number, value, isInt) => {
    const obj = decodeJson(`{"intro":"${'Grand\\"Place '.repeat(50_000)}","n":${number}}`) as Record<
      string,
      unknown
    >;
    expect(obj.n).toEqual(value);
    // 50.0 and 50 both decode to the number 50; this answer is what tells them apart.
    expect(isJsonIntAt(obj, 'n')).toBe(isInt);
    // The source text has an escaped quote in each repeat; decoded, one repeat is the 12
    // characters compared here.
    expect((obj.intro as string).slice(0, 12)).toBe('Grand"Place ');
  });

  it('reads keys and texts that contain quotes, colons and escapes', () => {
    const obj = decodeJson('{"a\\"b:":"x\\\\\\":y","list":["k:",{"n":"v"}]}') as Record<string, unknown>;
    // In the value, an escaped backslash is followed by an escaped quote, so the text does not end
    // there and the colon after it is not a separator.
    expect(obj).toEqual({ 'a"b:': 'x\\":y', list: ['k:', { n: 'v' }] });
  });

  it('lets the last of duplicate keys win, as JSON.parse does', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it.each(['', '{', '{"a":}', 'nope', '{"a":1}x'])('rejects malformed text %p', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });

  it.each([
    ['1', true],
    ['-7', true],
    ['12345678901234567890', true],
    ['1.0', false],
    ['1e2', false],
    ['-2.50E1', false],
    ['1.5', false],
    ['"1"', false],
    ['null', false],
  ])('isJsonIntAt tells %s written in the text', (number, expected) => {
    // The same number is placed as an object field and as an array item, since both kinds of
    // position have to be remembered.
    const obj = decodeJson(`{"id":${number},"list":[${number}]}`) as { list: unknown[] };
    expect(isJsonIntAt(obj, 'id')).toBe(expected);
    expect(isJsonIntAt(obj.list, 0)).toBe(expected);
  });

  it('still reads a whole number written as a decimal as that number, also in the plain fallback', () => {
    const obj = decodeJson('{"price":50.0,"rate":1e2,"id":3}') as Record<string, unknown>;
    expect(obj).toEqual({ price: 50, rate: 100, id: 3 });
    // Writing does not bring the decimal form back: 50.0 leaves as 50 and 1e2 as 100.
    expect(encodeJson(obj)).toBe('{"price":50,"rate":100,"id":3}');
    // The character U+E000 in a key and in a value must not disturb how the numbers beside it are
    // read.
    const marked = decodeJson('{"k\uE000":"\uE000","id":1.0,"n":2}') as Record<string, unknown>;
    expect([marked.id, isJsonIntAt(marked, 'id'), isJsonIntAt(marked, 'n')]).toEqual([1, false, true]);
  });

  it.each([
    [1, true],
    [10n ** 20n, true],
    [1.5, false],
    ['1', false],
    [null, false],
  ])('isJsonInt(%p) is %p', (value, expected) => {
    // Judges the value alone, with no text to look back at: big integers count, and digits in
    // quotes do not.
    expect(isJsonInt(value)).toBe(expected);
  });
});
