/*
 * Builds the back-end's profile map from a Facebook user. auth hands authWith a function that
 * picks the key names; authWith fetches the user, adds the proof and calls back with Success or
 * Cancel.
 */
import { SocialPlatform } from '../../../platform/social';
import { type AuthCallback, authWith, mapOf, textOf } from './profile';

/** Facebook: the stored profile's keys, or Facebook's own ("id", "name", "picture.data.url"). */
export class FBLogin {
  auth(callback: AuthCallback): void {
    // The "dbInfo" test matches the one in profileSource, so the key names fit the source. A
    // missing name gives null, but a missing picture map throws and ends in Cancel.
    authWith(
      SocialPlatform.facebook,
      (source, user) =>
        'dbInfo' in user
          ? {
              social_account_type: 'facebook',
              social_account_id: textOf(source, 'userID'),
              from_channel: 'ios-app',
              nickname: textOf(source, 'nickname'),
              headimgurl: textOf(source, 'icon'),
            }
          : {
              social_account_type: 'facebook',
              social_account_id: textOf(source, 'id'),
              from_channel: 'ios-app',
              nickname: textOf(source, 'name'),
              headimgurl: textOf(mapOf(mapOf(source, 'picture'), 'data'), 'url'),
            },
      callback,
    );
  }
}
