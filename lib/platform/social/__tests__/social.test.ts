/*
 * Checks the web and the native SocialService side by side: how each answers when it can serve a
 * request and when it cannot. Two helpers turn the callback style into promises that the tests can
 * await. The web cases steer the answer through two switches, the global __DEV__ and the mocked
 * Expo extra; the native cases do it by placing or leaving out NativeModules.VmoSocial. Both
 * groups undo their switches after each test, because those values are shared by the whole file.
 */
import { NativeModules } from 'react-native';

import { Toast } from '../../../Vistamo/common_widget/Toast';
import { LanguageManager } from '../../../Vistamo/manager/LanguageManager';
import { SocialService as NativeService } from '..';
import { SocialPlatform, SocialState, type SocialUserData } from '../types';
import { SocialService as WebService } from '../index.web';

type Answer = { state: SocialState; user: SocialUserData | null };

/**
 * Resolves with the callback's first answer. A promise ignores later ones, so this helper cannot
 * reveal a callback that is called twice.
 */
const userInfo = (service: typeof WebService, platform: SocialPlatform) =>
  new Promise<Answer>((resolve) => service.getUserInfo(platform, (state, user) => resolve({ state, user })));

const share = (service: typeof WebService) =>
  new Promise((resolve) =>
    service.showShareMenu(
      [SocialPlatform.wechatSeries],
      {
        title: '标题',
        text: '',
        images: [''],
        imageUrl: '',
        url: 'https://www.vistamo.example/',
        type: 'auto',
      },
      resolve,
    ),
  );

// The toast tests compare exact texts, so the language manager is initialised before any of them
// runs.
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});

const g = globalThis as { __DEV__?: boolean };

const mockExtra: { sampleBackEnd?: boolean } = {};
// Jest hoists this call above the imports, so the factory can run before mockExtra is assigned.
// The getter puts the read off until the service asks for extra, and it also lets each test change
// the setting after the module has loaded. The "mock" prefix is what allows a hoisted factory to
// refer to an outer variable.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      get extra() {
        return mockExtra;
      },
    },
  },
}));

describe('the web twin', () => {
  // Read while the tests are being collected, before any of them changes the flag, so that
  // afterEach can put the original value back.
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    delete mockExtra.sampleBackEnd;
    jest.restoreAllMocks();
  });

  it.each([
    [SocialPlatform.wechatSession, 'rawData', 'auth_code'],
    [SocialPlatform.facebook, 'dbInfo', 'access_token'],
    [SocialPlatform.instagram, 'dbInfo', 'access_token'],
  ])(
    'answers %s in development builds with a sample user, its profile and its proof',
    async (platform, key, proof) => {
      g.__DEV__ = true;
      const { state, user } = await userInfo(WebService, platform);
      expect(state).toBe(SocialState.success);
      expect(user).toHaveProperty(key);
      expect(user?.['credential']).toHaveProperty(proof);
    },
  );

  it('answers with the sample users in a production build served with the sample back-end', async () => {
    g.__DEV__ = false;
    mockExtra.sampleBackEnd = true;
    for (const platform of [
      SocialPlatform.wechatSession,
      SocialPlatform.facebook,
      SocialPlatform.instagram,
    ]) {
      expect((await userInfo(WebService, platform)).state).toBe(SocialState.success);
    }
  });

  // The service compares the setting with === true, so the string 'true' counts as off and gives
  // the same answer as an absent setting.
  it.each([
    ['without the setting', undefined],
    ['with a setting that is not exactly true', 'true' as unknown as boolean],
  ])('answers "cancelled" in other production builds: %s', async (_label, setting) => {
    g.__DEV__ = false;
    if (setting !== undefined) mockExtra.sampleBackEnd = setting;
    expect(await userInfo(WebService, SocialPlatform.wechatSession)).toEqual({
      state: SocialState.cancel,
      user: null,
    });
  });

  it('a share menu without the browser share sheet says that this device cannot share, and answers "cancel"', async () => {
    const toast = jest.spyOn(Toast, 'toast').mockImplementation(() => undefined);
    const result = await share(WebService);
    expect(result).toBe('cancel');
    expect(toast.mock.calls).toEqual([[{ msg: '此设备暂不支持分享' }]]);
  });
});

describe('the native call', () => {
  afterEach(() => {
    // Brings back the state in which the service finds no module, which the missing-module tests
    // rely on.
    delete (NativeModules as { VmoSocial?: unknown }).VmoSocial;
    jest.restoreAllMocks();
  });

  it('a share menu without the native module says that this device cannot share, and answers "fail"', async () => {
    const toast = jest.spyOn(Toast, 'toast').mockImplementation(() => undefined);
    expect(await share(NativeService)).toBe('fail');
    expect(toast.mock.calls).toEqual([[{ msg: '此设备暂不支持分享' }]]);
  });

  it('answers "fail" when the native module is missing, later and once', async () => {
    const seen: string[] = [];
    const answered = new Promise<void>((resolve) =>
      NativeService.getUserInfo(SocialPlatform.facebook, (state, user) => {
        seen.push(`${state}:${String(user)}`);
        resolve();
      }),
    );
    // getUserInfo has returned by now, but its answer still waits in a microtask, so nothing has
    // been recorded. Calling back synchronously would fail here.
    expect(seen).toEqual([]);
    await answered;
    expect(seen).toEqual(['fail:null']);
  });

  it("passes the module's answer on and reads an unknown state as a failure", async () => {
    const module = {
      register: jest.fn(),
      getUserInfo: jest.fn(async () => ({
        state: 'success',
        user: { rawData: { unionid: 'u' } },
        error: null,
      })),
      showShareMenu: jest.fn(async () => ({ state: 'odd' })),
    };
    // Placing the module after the import works because the service looks it up on each call, not
    // once at load.
    (NativeModules as { VmoSocial?: unknown }).VmoSocial = module;
    expect(await userInfo(NativeService, SocialPlatform.wechatSession)).toEqual({
      state: SocialState.success,
      user: { rawData: { unionid: 'u' } },
    });
    const result = await new Promise((resolve) =>
      NativeService.showShareMenu(
        [SocialPlatform.wechatSeries],
        { title: 't', text: '', images: [], imageUrl: '', url: '', type: 'auto' },
        resolve,
      ),
    );
    // The module's 'odd' is neither 'success' nor 'cancel', so it comes out as 'fail'.
    expect(result).toBe('fail');
    NativeService.register({ wechat: { appId: 'a', universalLink: 'l' } });
    expect(module.register).toHaveBeenCalledTimes(1);
  });
});
