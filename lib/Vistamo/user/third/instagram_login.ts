import { SocialPlatform } from '../../../platform/social';
import { type AuthCallback, authWith, textOf } from './profile';

/** Instagram: the back-end keeps Instagram accounts under the type word "facebook". */
export class InstagramLogin {
  auth(callback: AuthCallback): void {
    authWith(
      SocialPlatform.instagram,
      (source) => ({
        social_account_type: 'facebook',
        social_account_id: textOf(source, 'userID'),
        from_channel: 'ios-app',
        nickname: textOf(source, 'nickname'),
        headimgurl: textOf(source, 'icon'),
      }),
      callback,
    );
  }
}
