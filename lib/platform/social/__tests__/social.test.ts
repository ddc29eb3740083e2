import { NativeModules } from 'react-native';

import { SocialService as NativeService } from '..';
import { SocialPlatform, SocialState, type SocialUserData } from '../types';
import { SocialService as WebService } from '../index.web';

type Answer = { state: SocialState; user: SocialUserData | null };

const userInfo = (service: typeof WebService, platform: SocialPlatform) =>
  new Promise<Answer>((resolve) => service.getUserInfo(platform, (state, user) => resolve({ state, user })));

const g = globalThis as { __DEV__?: boolean };

describe('the web twin', () => {
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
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

  it('answers "cancelled" in other builds', async () => {
    g.__DEV__ = false;
    expect(await userInfo(WebService, SocialPlatform.wechatSession)).toEqual({
      state: SocialState.cancel,
      user: null,
    });
  });

  it('a share menu without the browser share sheet answers "cancel"', async () => {
    const result = await new Promise((resolve) =>
      WebService.showShareMenu(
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
    expect(result).toBe('cancel');
  });
});

describe('the native call', () => {
  afterEach(() => {
    delete (NativeModules as { VmoSocial?: unknown }).VmoSocial;
  });

  it('answers "fail" when the native module is missing, later and once', async () => {
    const seen: string[] = [];
    const answered = new Promise<void>((resolve) =>
      NativeService.getUserInfo(SocialPlatform.facebook, (state, user) => {
        seen.push(`${state}:${String(user)}`);
        resolve();
      }),
    );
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
    expect(result).toBe('fail');
    NativeService.register({ wechat: { appId: 'a', appSecret: 's', universalLink: 'l' } });
    expect(module.register).toHaveBeenCalledTimes(1);
  });
});
