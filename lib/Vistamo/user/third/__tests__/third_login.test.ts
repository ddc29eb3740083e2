/*
 * Follows social sign-in from the data a network hands over to the user the back-end returns. The
 * first group runs the auth step of each network alone and checks the profile map it builds; the
 * second runs whole sign-ins against the sample back-end, including the registration of unknown
 * accounts. The social service is a fake whose answer is set before each sign-in, and printed
 * lines are collected in logs so that tests can search them for proofs and secrets.
 */
import { startSampleBackEnd } from '../../../../../testing/devserver';
import { socialFake } from '../../../../../testing/fakes/social';
import { SocialPlatform, SocialState, type SocialUserData } from '../../../../platform/social';
import { Log } from '../../../Common/Log';
import { ApiManager } from '../../../HttpNetwork/ApiManager';
import type { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { FBLogin } from '../fb_login';
import { InstagramLogin } from '../instagram_login';
import type { ProfileMap } from '../profile';
import { ThirdLogin, ThirdLoginLoading, ThirdResponseState } from '../third_login';
import { WechatLogin } from '../wechat_login';

// Jest lifts this call above the imports, so the factory has to load the fake by itself with
// require instead of using an imported name.
jest.mock('../../../../platform/social', () => require('../../../../../testing/fakes/social').socialMock);
// The secrets in these settings all start with "secret-", so that one search for this prefix shows
// whether any of them got into the registration or the log.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        wechatAppId: 'wx0123456789abcdef',
        wechatAppSecret: 'secret-wechat-0123456789abcdef0123',
        wechatLink: 'https://www.vistamo.example/',
        facebookAppId: '123456789012345',
        facebookAppSecret: 'secret-facebook-0123456789abcdef',
        facebookDisplayName: '览途汇',
        instagramAppId: '543210987654321',
        instagramAppSecret: 'secret-instagram-0123456789abcde',
        instagramLink: 'https://www.vistamo.example/instagram/',
      },
    },
  },
}));

/**
 * One back-end serves the whole file and the accounts registered in it stay until resetData, so
 * the order of the tests matters.
 */
const backEnd = startSampleBackEnd();

// The sample back-end's social accounts: WeChat's is linked to user 1003, Facebook's is not registered.
const WECHAT_USER: SocialUserData = {
  rawData: { unionid: 'oVmoSample-wechat-0001', nickname: '微信旅友', headimgurl: '/static/avatars/t1.png' },
  credential: { auth_code: 'sample-wechat-code-0001' },
};
/**
 * This user comes as JSON text in "dbInfo" with an access token, the WeChat one as a map in
 * "rawData" with an auth code. Between them they cover both profile shapes and both kinds of
 * proof.
 */
const FACEBOOK_USER: SocialUserData = {
  dbInfo: JSON.stringify({ userID: '104729583016472', nickname: '脸书旅友', icon: '/static/avatars/t2.png' }),
  credential: { access_token: 'sample-facebook-token-0001' },
};

let logs: string[];
beforeEach(() => {
  socialFake.reset();
  // The flag belongs to the class and outlives a test; left at true, no later test would see a
  // registration.
  ThirdLogin._hasInit = false;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(() => jest.restoreAllMocks());

type Auth = (cb: (state: ThirdResponseState, profile: ProfileMap | undefined) => void) => void;

/**
 * The answer has to be set before run, because auth asks the service for the user straight away.
 * The promise settles on the first callback, so this helper cannot show a second one.
 */
function authOf(platform: SocialPlatform, user: SocialUserData | null, run: Auth) {
  socialFake.answerUserInfo(platform, user);
  return new Promise<{ state: ThirdResponseState; profile: ProfileMap | undefined }>((resolve) =>
    run((state, profile) => resolve({ state, profile })),
  );
}

/**
 * Wrapping each network in the same function type lets the tables below run all three through one
 * test body.
 */
const wechat: Auth = (cb) => new WechatLogin().auth(cb);
const facebook: Auth = (cb) => new FBLogin().auth(cb);
const instagram: Auth = (cb) => new InstagramLogin().auth(cb);

describe('profile extraction', () => {
  const picture = { data: { url: 'https://graph.example/p.jpg' } };
  // Each row gives the user data and the expected type, id, nickname and picture. The Facebook row
  // with both shapes shows the precedence: "dbInfo" is looked at first, so the id is "f1" and not
  // "raw".
  it.each([
    [
      'WeChat, its own profile with "icon"',
      wechat,
      SocialPlatform.wechatSession,
      { rawData: { unionid: 'u1', nickname: '阿明', icon: 'i.png', headimgurl: 'h.png' } },
      ['wechat', 'u1', '阿明', 'i.png'],
    ],
    [
      'WeChat without "icon" takes "headimgurl"',
      wechat,
      SocialPlatform.wechatSession,
      { rawData: { unionid: 'u1', nickname: '阿明', headimgurl: 'h.png' } },
      ['wechat', 'u1', '阿明', 'h.png'],
    ],
    [
      'WeChat, the stored profile',
      wechat,
      SocialPlatform.wechatSession,
      { dbInfo: '{"unionid":"u2","nickname":"小红","icon":"d.png"}' },
      ['wechat', 'u2', '小红', 'd.png'],
    ],
    [
      'Facebook, the stored profile wins over its own',
      facebook,
      SocialPlatform.facebook,
      {
        dbInfo: '{"userID":"f1","nickname":"Lin","icon":"fi.png"}',
        rawData: { id: 'raw', name: 'Raw', picture },
      },
      ['facebook', 'f1', 'Lin', 'fi.png'],
    ],
    [
      "Facebook, only its own profile: id, name and the picture's data url",
      facebook,
      SocialPlatform.facebook,
      { rawData: { id: '104729583016472', name: 'Lin Lin', picture } },
      ['facebook', '104729583016472', 'Lin Lin', 'https://graph.example/p.jpg'],
    ],
    [
      'Instagram, sent as "facebook"',
      instagram,
      SocialPlatform.instagram,
      { dbInfo: '{"userID":"17841","nickname":"ins","icon":"ig.png"}' },
      ['facebook', '17841', 'ins', 'ig.png'],
    ],
    [
      'a profile without "nickname" is still sent, with no value there',
      wechat,
      SocialPlatform.wechatSession,
      { rawData: { unionid: 'u3' } },
      ['wechat', 'u3', null, null],
    ],
  ] as const)('%s', async (_label, run, platform, user, [type, id, nickname, picture]) => {
    const { state, profile } = await authOf(platform, user as SocialUserData, run);
    expect(state).toBe(ThirdResponseState.Success);
    expect(profile).toEqual({
      social_account_type: type,
      social_account_id: id,
      from_channel: 'ios-app',
      nickname,
      headimgurl: picture,
    });
    // toEqual ignores the order of keys, so the order is checked apart; it is the order in which
    // the fields are posted. None of these users has a credential, hence exactly five keys and no
    // proof.
    expect(Object.keys(profile!)).toEqual([
      'social_account_type',
      'social_account_id',
      'from_channel',
      'nickname',
      'headimgurl',
    ]);
  });

  // These rows reach Cancel in two ways. Absent data, an unknown shape and an empty profile give
  // nothing to build from; broken JSON, a missing picture map and a number as id throw, and
  // authWith catches that. Unlike a missing nickname, a missing Facebook picture is thus not sent
  // as null.
  it.each([
    ['no user data', wechat, SocialPlatform.wechatSession, null],
    ['neither "dbInfo" nor "rawData"', wechat, SocialPlatform.wechatSession, { other: {} }],
    ['"dbInfo" that is not JSON', facebook, SocialPlatform.facebook, { dbInfo: '{not json' }],
    ['an empty profile', instagram, SocialPlatform.instagram, { dbInfo: '{}' }],
    ['Facebook without "picture"', facebook, SocialPlatform.facebook, { rawData: { id: '1', name: 'a' } }],
    [
      'Facebook "picture" without "data"',
      facebook,
      SocialPlatform.facebook,
      { rawData: { id: '1', picture: {} } },
    ],
    ['a number where a text belongs', wechat, SocialPlatform.wechatSession, { rawData: { unionid: 12345 } }],
  ] as const)('%s gives Cancel and no map', async (_label, run, platform, user) => {
    const { state, profile } = await authOf(platform, user as SocialUserData | null, run);
    expect(state).toBe(ThirdResponseState.Cancel);
    expect(profile).toBeUndefined();
  });

  it("adds the network's proof of the sign-in after the five fields, and never prints it", async () => {
    const { profile } = await authOf(SocialPlatform.facebook, FACEBOOK_USER, facebook);
    expect(Object.keys(profile!)).toEqual([
      'social_account_type',
      'social_account_id',
      'from_channel',
      'nickname',
      'headimgurl',
      'social_access_token',
    ]);
    // WeChat's credential holds no access token, so its auth code is taken and goes under a
    // different key.
    const { profile: wx } = await authOf(SocialPlatform.wechatSession, WECHAT_USER, wechat);
    expect(wx!.social_auth_code).toBe('sample-wechat-code-0001');
    // Both maps are printed on purpose: proofOf has handed each proof to Log.addSecret by now, so
    // the log must hide them even inside a whole profile.
    Log.print('profile ', profile, ' ', wx);
    expect(logs.join('\n')).not.toMatch(/sample-facebook-token-0001|sample-wechat-code-0001/);
  });

  it('the service state does not decide: a "fail" with user data still gives the profile', async () => {
    // The third argument is the service's own outcome, set to fail while the user data is
    // complete.
    socialFake.answerUserInfo(SocialPlatform.wechatSession, WECHAT_USER, SocialState.fail);
    const state = await new Promise((resolve) => new WechatLogin().auth((s) => resolve(s)));
    expect(state).toBe(ThirdResponseState.Success);
  });
});

/** Runs one sign-in and resolves after its callback, leaving time for a second call to show. */
function signIn(
  start: (third: ThirdLogin, cb: (s: ThirdResponseState, u: LoginUer | undefined) => void) => void,
) {
  // The array is handed over 150 ms after the first callback. A second callback within that time
  // is pushed into the same array, so a length of 1 proves that there was just one.
  return new Promise<{ state: ThirdResponseState; user: LoginUer | undefined }[]>((resolve) => {
    const calls: { state: ThirdResponseState; user: LoginUer | undefined }[] = [];
    start(new ThirdLogin(), (state, user) => {
      calls.push({ state, user });
      setTimeout(() => resolve(calls), 150);
    });
  });
}

/**
 * The record can hold requests of earlier sign-ins, so tests that count them take the length
 * beforehand and compare the difference.
 */
const signIns = () => backEnd.requests('/auth/login/social-account');
const registrations = () => backEnd.requests('/tourists/social-account');
/** The field names of a multipart body, in order. */
const multipartNames = (body: string) => [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);

describe('ThirdLogin', () => {
  it('registers the three networks once per process with their ids and links, never a secret of the config', async () => {
    new ThirdLogin();
    new ThirdLogin();
    // Two constructions have left one registration, and signIn below builds a third ThirdLogin
    // without adding another. toEqual on the whole object also shows that no further field was
    // passed along.
    expect(socialFake.registrations).toEqual([
      {
        wechat: {
          appId: 'wx0123456789abcdef',
          universalLink: 'https://www.vistamo.example/',
        },
        facebook: {
          appId: '123456789012345',
          displayName: '览途汇',
        },
        instagram: {
          clientId: '543210987654321',
          redirectUrl: 'https://www.vistamo.example/instagram/',
        },
      },
    ]);
    socialFake.answerUserInfo(SocialPlatform.wechatSession, WECHAT_USER);
    await signIn((third, cb) => third.loginByWechat(cb));
    expect(socialFake.registrations).toHaveLength(1);
    expect(JSON.stringify(socialFake.registrations)).not.toContain('secret-');
    expect(logs.join('\n')).not.toContain('secret-');
  });

  it('a known account signs in: one request with the five fields and the proof, Success with the user', async () => {
    socialFake.answerUserInfo(SocialPlatform.wechatSession, WECHAT_USER);
    const calls = await signIn((third, cb) => third.loginByWechat(cb));
    expect(calls).toHaveLength(1);
    expect(calls[0].state).toBe(ThirdResponseState.Success);
    expect(calls[0].user?.id).toBe(1003);
    expect(calls[0].user?.access_token).toMatch(/^sample-token-1003-/);
    const [request] = signIns();
    // "device" is not part of the profile map; it is sent ahead of the profile's fields, which
    // keep their order, with the proof last.
    expect([...new URLSearchParams(request.body).keys()]).toEqual([
      'device',
      'social_account_type',
      'social_account_id',
      'from_channel',
      'nickname',
      'headimgurl',
      'social_auth_code',
    ]);
    expect(registrations()).toHaveLength(0);
  });

  it('a cancelled network sign-in gives Fail without any request', async () => {
    const before = signIns().length;
    // No answer was set for Instagram after the reset, so there is no usable profile. The auth
    // step reports Cancel, and ThirdLogin passes that on as Fail before anything is sent.
    const calls = await signIn((third, cb) => third.loginByInstagram(cb));
    expect(calls).toEqual([{ state: ThirdResponseState.Fail, user: undefined }]);
    expect(signIns()).toHaveLength(before);
  });

  it('an unknown account ("1007"): one registration with an empty token, then one more sign-in; called once', async () => {
    const before = signIns().length;
    socialFake.answerUserInfo(SocialPlatform.facebook, FACEBOOK_USER);
    const calls = await signIn((third, cb) => third.loginByFacebook(cb));
    expect(calls).toHaveLength(1);
    expect(calls[0].state).toBe(ThirdResponseState.Success);
    expect(calls[0].user?.nickname).toBe('脸书旅友');
    // The first sign-in is answered with "1007", the account is registered, and the second sign-in
    // succeeds: two more sign-ins around one registration.
    expect(signIns()).toHaveLength(before + 2);
    expect(registrations()).toHaveLength(1);
    const [registration] = registrations();
    // Nobody is signed in yet, so the registration is posted with an empty token, and the header
    // is there but empty.
    expect(registration.headers.authorization).toBe('');
    // The form has the same fields as the sign-in but without "device".
    expect(multipartNames(registration.body)).toEqual([
      'social_account_type',
      'social_account_id',
      'from_channel',
      'nickname',
      'headimgurl',
      'social_access_token',
    ]);
    // The same profile both times.
    const [first, second] = signIns().slice(before);
    // Both requests are built from the one profile the exchange holds, so even the proof is the
    // same in each.
    expect(second.body).toBe(first.body);
    expect(logs.join('\n')).not.toContain('sample-facebook-token-0001');
  });

  it('sends an absent nickname and picture as "" in the sign-in body and in the registration form', async () => {
    const before = signIns().length;
    // With only a "userID" in the stored profile, textOf gives null for nickname and icon, and the
    // map carries these nulls as far as the two requests.
    socialFake.answerUserInfo(SocialPlatform.instagram, {
      dbInfo: JSON.stringify({ userID: '178414000000001' }),
      credential: { access_token: 'sample-instagram-token-0001' },
    });
    const calls = await signIn((third, cb) => third.loginByInstagram(cb));
    expect(calls.map((c) => c.state)).toEqual([ThirdResponseState.Success]);
    const [first, second] = signIns().slice(before);
    for (const request of [first, second]) {
      // The last "&" belongs to the proof that follows, so the pattern shows that both fields are
      // sent empty and in their place, not left out or written as "null".
      expect(request.body).toContain('&nickname=&headimgurl=&');
      expect(new URLSearchParams(request.body).get('nickname')).toBe('');
    }
    const registration = registrations().at(-1)!;
    expect(multipartNames(registration.body)).toContain('nickname');
    // In a multipart body a blank line ends the headers of a part. The third line break directly
    // after it means that the value is empty.
    expect(registration.body).toMatch(/name="nickname"\r\n\r\n\r\n/);
    backEnd.resetData(); // the account is unknown again for the tests below
  });

  it('a back-end that keeps answering "1007" gets one registration per sign-in, then Fail', async () => {
    // The registration reports success without registering anything.
    const post = jest
      .spyOn(ApiManager(), 'post')
      .mockImplementation((_url, _form, _token, success) => (success?.(null), Promise.resolve()));
    const before = signIns().length;
    socialFake.answerUserInfo(SocialPlatform.instagram, {
      dbInfo: JSON.stringify({ userID: '178414000000001', nickname: 'ins旅拍', icon: '' }),
      credential: { access_token: 'sample-instagram-token-0001' },
    });
    const calls = await signIn((third, cb) => third.loginByInstagram(cb));
    expect(calls).toEqual([{ state: ThirdResponseState.Fail, user: undefined }]);
    // The mocked post reports success at once, so the exchange signs in again and gets "1007" a
    // second time. Its one registration is used up by then, and it ends in Fail after two
    // sign-ins.
    expect(post).toHaveBeenCalledTimes(1);
    expect(signIns()).toHaveLength(before + 2);
  });

  it('a refused registration ends in Fail with no dialog left open', async () => {
    // The sign-in itself still works and answers "1007" for this account; only the registration
    // fails. This needs the account to be unknown, which holds because the data was reset above
    // and the mocked registration stored nothing.
    backEnd.setFault('/tourists/social-account', '500');
    // Built directly instead of through ThirdLogin, so that the test can look at its progress
    // dialog afterwards.
    const loading = new ThirdLoginLoading(
      {
        social_account_type: 'facebook',
        social_account_id: '178414000000001',
        from_channel: 'ios-app',
        nickname: 'ins旅拍',
        headimgurl: '',
        social_access_token: 'sample-instagram-token-0001',
      },
      () => undefined,
    );
    const done = new Promise<ThirdResponseState[]>((resolve) => {
      const seen: ThirdResponseState[] = [];
      // The callback is swapped after construction, and the cast gets past the readonly field. As
      // in signIn, the wait after a call, here 100 ms, lets a second report show up in the array.
      (loading as unknown as { _result: (s: ThirdResponseState) => void })._result = (s) => {
        seen.push(s);
        setTimeout(() => resolve(seen), 100);
      };
    });
    loading.requestAuth();
    expect(await done).toEqual([ThirdResponseState.Fail]);
    expect(loading._progressDialog?.isShowing).toBe(false);
    expect(logs.some((l) => l.startsWith('auth error '))).toBe(true);
  });

  // Both codes differ from "1007", so the exchange goes straight to Fail. If any refusal led to a
  // registration, an account could be registered without a valid proof.
  it.each([
    ['without a proof', {}, '1008'],
    ['with the proof of another account', { social_access_token: 'sample-facebook-token-0001' }, '1009'],
  ])('the back-end refuses a sign-in %s: Fail, no registration', async (_label, proof, code) => {
    const before = registrations().length;
    const result = await new Promise<ThirdResponseState>((resolve) =>
      new ThirdLoginLoading(
        {
          social_account_type: 'facebook',
          social_account_id: '178414000000001',
          from_channel: 'ios-app',
          nickname: '冒名者',
          headimgurl: '',
          ...proof,
        },
        (state) => resolve(state),
      ).requestAuth(),
    );
    expect(result).toBe(ThirdResponseState.Fail);
    // Compared with the count taken before, since earlier tests may have left registrations in the
    // record.
    expect(registrations()).toHaveLength(before);
    expect(logs.some((l) => l.includes(`errorCode: ${code}`))).toBe(true);
  });
});
