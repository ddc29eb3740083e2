/*
 * Puts the callback-style social service on top of the promise-based native module. The module is
 * looked up afresh for each call; its answer is narrowed to a known state and passed to the
 * callback, and a rejected promise becomes a failure. When the module is missing, registering does
 * nothing, while the other two requests still answer with a failure, so a waiting caller is not
 * left hanging.
 */
import { NativeModules } from 'react-native';

import { Toast } from '../../Vistamo/common_widget/Toast';
import { LanguageManager } from '../../Vistamo/manager/LanguageManager';
import {
  type ShareContent,
  type ShareResult,
  type SocialError,
  type SocialPlatform,
  type SocialRegistration,
  type SocialServiceApi,
  SocialState,
  type SocialUserData,
  type UserInfoCallback,
} from './types';

export * from './types';

/** The native side: the vendor's SDK behind our module "VmoSocial". */
type NativeSocial = {
  register(registration: SocialRegistration): void;
  getUserInfo(
    platform: string,
  ): Promise<{ state?: string; user?: SocialUserData | null; error?: SocialError | null }>;
  showShareMenu(platforms: string[], content: ShareContent): Promise<{ state?: string }>;
};

function native(): NativeSocial | undefined {
  return (NativeModules as { VmoSocial?: NativeSocial }).VmoSocial;
}

/**
 * Narrows whatever the native side sent: 'cancel' stays 'cancel', while 'odd' or undefined becomes
 * 'fail'.
 */
function stateOf(value: unknown): SocialState {
  return value === SocialState.success || value === SocialState.cancel ? value : SocialState.fail;
}

const UNAVAILABLE: SocialError = { message: 'the social service is not available' };

export const SocialService: SocialServiceApi = {
  register(registration: SocialRegistration): void {
    native()?.register(registration);
  },

  getUserInfo(platform: SocialPlatform, callback: UserInfoCallback): void {
    const module = native();
    if (!module) {
      // Deferred to a microtask so that the callback runs after getUserInfo has returned, as it
      // does when the module answers.
      Promise.resolve().then(() => callback(SocialState.fail, null, UNAVAILABLE));
      return;
    }
    // Both handlers go to a single then, so an error thrown inside the success callback does not
    // reach the failure handler and call the callback a second time.
    module.getUserInfo(platform).then(
      (answer) => callback(stateOf(answer?.state), answer?.user ?? null, answer?.error ?? null),
      (e: unknown) =>
        callback(SocialState.fail, null, { message: e instanceof Error ? e.message : String(e) }),
    );
  },

  showShareMenu(
    platforms: SocialPlatform[],
    content: ShareContent,
    callback?: (result: ShareResult) => void,
  ): void {
    const module = native();
    if (!module) {
      Toast.toast({ msg: LanguageManager.getInstance().get('share_unavailable') });
      Promise.resolve().then(() => callback?.('fail'));
      return;
    }
    module.showShareMenu(platforms, content).then(
      (answer) => callback?.(stateOf(answer?.state)),
      () => callback?.('fail'),
    );
  },
};
