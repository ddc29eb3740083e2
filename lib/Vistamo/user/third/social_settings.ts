import Constants from 'expo-constants';

import type { SocialRegistration } from '../../../platform/social';

type Extra = Record<string, unknown>;

function setting(extra: Extra, name: string): string {
  const value = extra[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The three networks' registration, from the build settings (app.config.ts `extra`). */
export function socialRegistration(): SocialRegistration {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return {
    wechat: {
      appId: setting(extra, 'wechatAppId'),
      appSecret: setting(extra, 'wechatAppSecret'),
      universalLink: setting(extra, 'wechatLink'),
    },
    facebook: {
      appId: setting(extra, 'facebookAppId'),
      appSecret: setting(extra, 'facebookAppSecret'),
      displayName: setting(extra, 'facebookDisplayName'),
    },
    instagram: {
      clientId: setting(extra, 'instagramAppId'),
      clientSecret: setting(extra, 'instagramAppSecret'),
      redirectUrl: setting(extra, 'instagramLink'),
    },
  };
}
