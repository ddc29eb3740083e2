import { decodeJson, isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import {
  SocialService,
  type SocialPlatform,
  SocialState,
  type SocialUserData,
} from '../../../platform/social';

/** The outcome of a social sign-in. */
export enum ThirdResponseState {
  Success = 'Success',
  Fail = 'Fail',
  Cancel = 'Cancel',
}

/**
 * What both social requests post: the five profile fields in this order, then the network's proof
 * of the sign-in so that the back-end can check that the account is the caller's.
 */
export type ProfileMap = {
  social_account_type: string;
  social_account_id: string | null;
  from_channel: string;
  nickname: string | null;
  headimgurl: string | null;
  social_access_token?: string;
  social_auth_code?: string;
};

export type AuthCallback = (state: ThirdResponseState, profile: ProfileMap | undefined) => void;

type Source = Record<string, unknown>;

/** The profile the service hands over: its stored profile ("dbInfo", JSON text), else the network's own. Throws. */
export function profileSource(user: SocialUserData | null | undefined): Source | undefined {
  if (!user) return undefined;
  if ('dbInfo' in user) {
    const text = user['dbInfo'];
    if (typeof text !== 'string') throw new TypeError('dbInfo is not a text');
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('dbInfo is not a JSON object');
    return decoded;
  }
  if ('rawData' in user) {
    const raw = user['rawData'];
    if (!isJsonObject(raw)) throw new TypeError('rawData is not a map');
    return raw;
  }
  return undefined;
}

/** A text of the source; absent or null gives null, any other kind throws. */
export function textOf(source: Source, key: string): string | null {
  const value = source[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** A nested map of the source that must be there. Throws. */
export function mapOf(source: Source, key: string): Source {
  const value = source[key];
  if (!isJsonObject(value)) throw new TypeError(`${key} is missing`);
  return value;
}

/** The network's proof of this sign-in as the service carries it, if it does. */
export function proofOf(
  user: SocialUserData | null | undefined,
): Pick<ProfileMap, 'social_access_token' | 'social_auth_code'> {
  const credential = user?.['credential'];
  if (!isJsonObject(credential)) return {};
  const token = credential['access_token'];
  if (typeof token === 'string' && token) {
    Log.addSecret(token);
    return { social_access_token: token };
  }
  const code = credential['auth_code'];
  if (typeof code === 'string' && code) {
    Log.addSecret(code);
    return { social_auth_code: code };
  }
  return {};
}

/**
 * Asks the service for the network's user and builds the profile map from it: `Success` with the
 * map, or `Cancel` when there is no usable profile.
 */
export function authWith(
  platform: SocialPlatform,
  build: (source: Source, user: SocialUserData) => ProfileMap,
  callback: AuthCallback,
): void {
  SocialService.getUserInfo(platform, (_state: SocialState, user) => {
    // The service's own outcome decides nothing: only the user data counts.
    let profile: ProfileMap | undefined;
    try {
      const source = profileSource(user);
      if (source && user && Object.keys(source).length > 0)
        profile = { ...build(source, user), ...proofOf(user) };
    } catch (e) {
      Log.print('auth error ', e instanceof Error ? e.message : String(e));
      profile = undefined;
    }
    if (profile && Object.keys(profile).length > 0) callback(ThirdResponseState.Success, profile);
    else callback(ThirdResponseState.Cancel, undefined);
  });
}
