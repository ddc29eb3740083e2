/*
 * Checks that a sign-in record survives reading and writing: defaults for missing keys, refusal of
 * wrong kinds, and exact large integers. Most cases go through LoginUer.fromJson alone, while the
 * round trip adds decodeJson and encodeJson, as the stored text would.
 */
import { decodeJson, encodeJson } from '../../../Common/Json';
import { LoginUer } from '../LoginUer';

/**
 * Written out here instead of taken from the model, so that a key added, dropped or moved there
 * fails the order check.
 */
const KEYS = [
  'access_token',
  'token_type',
  'id',
  'openid',
  'nickname',
  'sex',
  'city',
  'country',
  'province',
  'headimgurl',
  'groupid',
  'unionid',
  'subscribe',
  'signature',
  'language',
  'subscribe_time',
  'remark',
  'created_at',
  'updated_at',
  'phone_number',
  'from_channel',
  'tags',
  'social_account_type',
  'is_celebrity',
  'facebook_id',
  'instagram_id',
  'email',
];
const INT_KEYS = ['id', 'groupid', 'facebook_id', 'instagram_id'];

describe('LoginUer', () => {
  it('reads an empty object as empty texts and zeros, and writes all 27 keys in order', () => {
    const json = LoginUer.fromJson({}).toJson() as unknown as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(KEYS);
    for (const key of KEYS) expect(json[key]).toBe(INT_KEYS.includes(key) ? 0 : '');
  });

  // Both account ids exceed 9007199254740991, the largest integer a JavaScript number holds
  // exactly, so they must come back as bigint. Keys left out of the text take their defaults on
  // the first read and are then stored.
  it('round-trips a full record through the stored text, big ids included', () => {
    const text =
      '{"access_token":"eyJ0eXAi.sig","token_type":"Bearer","id":1024,"nickname":"林小旅",' +
      '"updated_at":"2026-11-30 08:15:00","facebook_id":10215550981234567891,"instagram_id":17841400123456789012}';
    const user = LoginUer.fromJson(decodeJson(text) as Record<string, unknown>);
    const stored = encodeJson(user.toJson());
    expect(stored.startsWith('{"access_token":"eyJ0eXAi.sig","token_type":"Bearer","id":1024,')).toBe(true);
    const back = LoginUer.fromJson(decodeJson(stored) as Record<string, unknown>);
    expect(back).toEqual(user);
    expect(back.facebook_id).toBe(10215550981234567891n);
    expect(back.instagram_id).toBe(17841400123456789012n);
    expect(back.updated_at).toBe('2026-11-30 08:15:00');
  });

  it.each([
    ['a text under an integer key', { id: '7' }],
    ['a fraction under an integer key', { groupid: 1.5 }],
    ['a number under a text key', { sex: 1 }],
    ['a boolean', { subscribe: true }],
    ['a list', { tags: ['a'] }],
    ['an object', { city: { name: '布鲁塞尔' } }],
  ])('fails the whole read for %s', (_label, map) => {
    expect(() => LoginUer.fromJson(map)).toThrow(TypeError);
  });

  // As plain numbers 1.0 and 1 are equal, so these cases must pass through decodeJson: the refusal
  // depends on how the number was written.
  it.each(['{"id":1.0}', '{"groupid":1e2}', '{"facebook_id":1.0E20}', '{"instagram_id":-3.00}'])(
    'fails the read when the text writes an integer key with a fraction or an exponent: %s',
    (text) => {
      expect(() => LoginUer.fromJson(decodeJson(text) as Record<string, unknown>)).toThrow(TypeError);
    },
  );

  // A null under a key counts the same as a missing key and is no wrong kind.
  it('takes the defaults for JSON null', () => {
    const user = LoginUer.fromJson({ id: null, sex: null });
    expect(user.id).toBe(0);
    expect(user.sex).toBe('');
  });
});
