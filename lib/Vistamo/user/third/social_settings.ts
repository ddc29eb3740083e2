import Constants from 'expo-constants';

import type { SocialRegistration } from '../../../platform/social';

type Extra = Record<string, unknown>;

function setting(extra: Extra, name: string): string {
  const value = extra[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The three networks' registration, from the build settings (app.config.ts `extra`): ids and links.
 * The secrets stay in the native build configuration, where the native layer reads them.
 */
export function socialRegistration(): SocialRegistration {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return {
    wechat: {
      appId: setting(extra, 'wechatAppId'),
      universalLink: setting(extra, 'wechatLink'),
    },
    facebook: {
      appId: setting(extra, 'facebookAppId'),
      displayName: setting(extra, 'facebookDisplayName'),
    },
    instagram: {
      clientId: setting(extra, 'instagramAppId'),
      redirectUrl: setting(extra, 'instagramLink'),
    },
  };
}
