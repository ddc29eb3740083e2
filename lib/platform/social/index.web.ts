/*
 * Answers the social service's calls in the browser, without a native module. User information
 * comes from a fixed table when samples are switched on and is otherwise a cancellation; sharing
 * goes to the browser's own share sheet where there is one. Answers are delivered after the call
 * has returned, through a timer or the share promise, so callers see the same order of events as
 * with the native service.
 */
import Constants from 'expo-constants';

import { Toast } from '../../Vistamo/common_widget/Toast';
import { LanguageManager } from '../../Vistamo/manager/LanguageManager';
import {
  type ShareContent,
  type ShareResult,
  SocialPlatform,
  type SocialRegistration,
  type SocialServiceApi,
  SocialState,
  type SocialUserData,
  type UserInfoCallback,
} from './types';

export * from './types';

// The web has no vendor SDK. Development builds and builds pointed at the sample back-end answer as
// the service would for a sample user of each network (the sample back-end knows their proofs);
// other builds, production ones among them, answer "cancelled".
const SAMPLE_USERS: Record<string, SocialUserData> = {
  [SocialPlatform.wechatSession]: {
    rawData: {
      unionid: 'oVmoSample-wechat-0001',
      openid: 'oVmoSample-openid-0001',
      nickname: '微信旅友',
      headimgurl: '/static/avatars/t1.png',
    },
    credential: { auth_code: 'sample-wechat-code-0001' },
  },
  [SocialPlatform.facebook]: {
    dbInfo: JSON.stringify({
      userID: '104729583016472',
      nickname: '脸书旅友',
      icon: '/static/avatars/t2.png',
    }),
    rawData: {
      id: '104729583016472',
      name: '脸书旅友',
      picture: { data: { url: '/static/avatars/t2.png' } },
    },
    credential: { access_token: 'sample-facebook-token-0001' },
  },
  [SocialPlatform.instagram]: {
    dbInfo: JSON.stringify({
      userID: '178414000000001',
      nickname: 'ins旅拍',
      icon: '/static/avatars/t3.png',
    }),
    credential: { access_token: 'sample-instagram-token-0001' },
  },
};

function answersWithSamples(): boolean {
  // The typeof test comes first because reading an undeclared __DEV__ would throw a
  // ReferenceError.
  const development = typeof __DEV__ !== 'undefined' && __DEV__;
  return development || Constants.expoConfig?.extra?.sampleBackEnd === true;
}

type WebShare = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

export const SocialService: SocialServiceApi = {
  register(_registration: SocialRegistration): void {
    // Nothing to register on the web.
  },

  getUserInfo(platform: SocialPlatform, callback: UserInfoCallback): void {
    // Decided at the time of the call, not when the timer fires. A platform without an entry, such
    // as wechatSeries, gives undefined and so ends as a cancellation even with samples on.
    const sample = answersWithSamples() ? SAMPLE_USERS[platform] : undefined;
    setTimeout(() => {
      // A deep copy, so that a caller changing the user it receives does not alter the shared
      // table for the next sign-in.
      if (sample) callback(SocialState.success, JSON.parse(JSON.stringify(sample)) as SocialUserData, null);
      else callback(SocialState.cancel, null, null);
    }, 0);
  },

  showShareMenu(
    _platforms: SocialPlatform[],
    content: ShareContent,
    callback?: (result: ShareResult) => void,
  ): void {
    // navigator does not exist when the code runs outside a browser, for instance while pages are
    // rendered on a server; the typeof test keeps that from throwing.
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
    if (!nav?.share) {
      Toast.toast({ msg: LanguageManager.getInstance().get('share_unavailable') });
      setTimeout(() => callback?.('cancel'), 0);
      return;
    }
    // The target list and the pictures are not passed on, since the browser's sheet offers its own
    // targets. It rejects with an AbortError when the user closes it, which is read as 'cancel';
    // other rejections are 'fail'.
    nav.share({ title: content.title, text: content.text, url: content.url }).then(
      () => callback?.('success'),
      (e: unknown) => callback?.((e as { name?: string })?.name === 'AbortError' ? 'cancel' : 'fail'),
    );
  },
};
