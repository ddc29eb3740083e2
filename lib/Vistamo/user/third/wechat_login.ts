import { SocialPlatform } from '../../../platform/social';
import { type AuthCallback, authWith, textOf } from './profile';

/** WeChat: the same keys in the stored profile and in WeChat's own. */
export class WechatLogin {
  auth(callback: AuthCallback): void {
    authWith(
      SocialPlatform.wechatSession,
      (source) => ({
        social_account_type: 'wechat',
        social_account_id: textOf(source, 'unionid'),
        from_channel: 'ios-app',
        nickname: textOf(source, 'nickname'),
        headimgurl: source['icon'] == null ? textOf(source, 'headimgurl') : textOf(source, 'icon'),
      }),
      callback,
    );
  }
}
