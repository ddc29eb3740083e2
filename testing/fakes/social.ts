/**
 * A scriptable stand-in for the social login and sharing service. In a test file:
 *
 *   jest.mock('<relative path>/lib/platform/social', () => require('<relative path>/testing/fakes/social').socialMock);
 *   import { socialFake } from '<relative path>/testing/fakes/social';
 *
 *   socialFake.answerUserInfo(SocialPlatform.facebook, { dbInfo: '{"userID":"1"}' });  // the next sign-in's answer
 *   socialFake.shareResult = 'cancel';                                                 // what share menus answer
 *   socialFake.shares, socialFake.registrations, socialFake.userInfoRequests           // what the app asked
 *   socialFake.reset()                                                                 // in beforeEach
 *
 * Answers arrive on a later microtask, as a real service answers later; a platform without a
 * scripted answer answers "cancel" with no user.
 */
import {
  type ShareContent,
  type ShareResult,
  SocialPlatform,
  type SocialRegistration,
  type SocialServiceApi,
  SocialState,
  type SocialUserData,
  type UserInfoCallback,
} from '../../lib/platform/social/types';

type UserInfoAnswer = { state: SocialState; user: SocialUserData | null };

const answers = new Map<SocialPlatform, UserInfoAnswer[]>();

export const socialFake = {
  registrations: [] as SocialRegistration[],
  userInfoRequests: [] as SocialPlatform[],
  shares: [] as { platforms: SocialPlatform[]; content: ShareContent }[],
  shareResult: 'success' as ShareResult,

  /** Queues the answer of the next user-info request of a network (reused when it is the last one). */
  answerUserInfo(
    platform: SocialPlatform,
    user: SocialUserData | null,
    state: SocialState = SocialState.success,
  ): void {
    const queue = answers.get(platform) ?? [];
    queue.push({ state, user });
    answers.set(platform, queue);
  },

  reset(): void {
    socialFake.registrations.length = 0;
    socialFake.userInfoRequests.length = 0;
    socialFake.shares.length = 0;
    socialFake.shareResult = 'success';
    answers.clear();
  },
};

function nextAnswer(platform: SocialPlatform): UserInfoAnswer {
  const queue = answers.get(platform);
  if (!queue?.length) return { state: SocialState.cancel, user: null };
  return queue.length > 1 ? (queue.shift() as UserInfoAnswer) : queue[0];
}

export const fakeSocialService: SocialServiceApi = {
  register(registration: SocialRegistration): void {
    socialFake.registrations.push(registration);
  },
  getUserInfo(platform: SocialPlatform, callback: UserInfoCallback): void {
    socialFake.userInfoRequests.push(platform);
    const { state, user } = nextAnswer(platform);
    void Promise.resolve().then(() => callback(state, user, null));
  },
  showShareMenu(
    platforms: SocialPlatform[],
    content: ShareContent,
    callback?: (result: ShareResult) => void,
  ): void {
    socialFake.shares.push({ platforms, content });
    const result = socialFake.shareResult;
    void Promise.resolve().then(() => callback?.(result));
  },
};

export const socialMock = {
  __esModule: true,
  ...jest.requireActual('../../lib/platform/social/types'),
  SocialService: fakeSocialService,
};
