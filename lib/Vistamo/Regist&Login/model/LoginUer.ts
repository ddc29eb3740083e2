import { isJsonIntAt, type JsonInt } from '../../Common/Json';

// Field kinds in declaration order; this is also the order toJson writes.
const FIELDS = [
  ['access_token', 'text'],
  ['token_type', 'text'],
  ['id', 'int'],
  ['openid', 'text'],
  ['nickname', 'text'],
  ['sex', 'text'],
  ['city', 'text'],
  ['country', 'text'],
  ['province', 'text'],
  ['headimgurl', 'text'],
  ['groupid', 'int'],
  ['unionid', 'text'],
  ['subscribe', 'text'],
  ['signature', 'text'],
  ['language', 'text'],
  ['subscribe_time', 'text'],
  ['remark', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['phone_number', 'text'],
  ['from_channel', 'text'],
  ['tags', 'text'],
  ['social_account_type', 'text'],
  ['is_celebrity', 'text'],
  ['facebook_id', 'int'],
  ['instagram_id', 'int'],
  ['email', 'text'],
] as const;

type Fields = { [K in (typeof FIELDS)[number][0]]: string | JsonInt };

/** The signed-in user as the sign-in answers carry it; also the stored form of the sign-in. */
export class LoginUer {
  access_token!: string;
  token_type!: string;
  id!: JsonInt;
  openid!: string;
  nickname!: string;
  sex!: string;
  city!: string;
  country!: string;
  province!: string;
  headimgurl!: string;
  groupid!: JsonInt;
  unionid!: string;
  subscribe!: string;
  signature!: string;
  language!: string;
  subscribe_time!: string;
  remark!: string;
  created_at!: string;
  updated_at!: string;
  phone_number!: string;
  from_channel!: string;
  tags!: string;
  social_account_type!: string;
  is_celebrity!: string;
  facebook_id!: JsonInt;
  instagram_id!: JsonInt;
  email!: string;

  private constructor(values: Fields) {
    Object.assign(this, values);
  }

  /** Reads every key; absent or null takes the default, any other kind fails with a TypeError. */
  static fromJson(map: Record<string, unknown>): LoginUer {
    const values: Record<string, string | JsonInt> = {};
    for (const [key, kind] of FIELDS) {
      const v = map[key];
      if (v == null) {
        values[key] = kind === 'int' ? 0 : '';
      } else if (kind === 'int' ? isJsonIntAt(map, key) : typeof v === 'string') {
        values[key] = v as string | JsonInt;
      } else {
        throw new TypeError(`LoginUer.${key}: expected ${kind === 'int' ? 'an integer' : 'a text'}`);
      }
    }
    return new LoginUer(values as Fields);
  }

  toJson(): Fields {
    const out: Record<string, string | JsonInt> = {};
    for (const [key] of FIELDS) out[key] = this[key];
    return out as Fields;
  }
}

/** Declared beside the user record; never filled. */
export class TagModel {}
