/*
 * Records what both clients print to the console and checks that tokens, codes and personal data
 * don't appear in it. Each group runs its whole series of requests once in `beforeAll`, and its
 * tests then only read the collected lines. The order of the requests matters, since a 401 signs
 * the user out. Other tests make sure that the lines were printed at all, because an empty log
 * would pass the checks for absent values.
 */
import { startSampleBackEnd } from '../../../../../testing/devserver';
import { ApiManager } from '../../../HttpNetwork/ApiManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { ApiService } from '../ApiService';

const backEnd = startSampleBackEnd();

const SECRETS = [
  'sample-token-1001',
  'refreshed-1001-7f3a9c',
  'body-token-3141',
  'query-token-2718',
  '246810',
];

/**
 * Success and failure both end the promise, so a failed request doesn't stop the series. The token
 * is read at the time of the call and so follows a sign-in or sign-out.
 */
const callback = (method: 'get' | 'post', url: string, form?: Record<string, string>) =>
  new Promise<void>(
    (done) =>
      void ApiManager()[method](
        url,
        form,
        UserManager._token,
        () => done(),
        () => done(),
      ),
  );

describe('the console during a signed-in request cycle', () => {
  let logs: string[];
  beforeAll(async () => {
    logs = [];
    // The spy is in place before the sign-in, so anything printed by that step is collected too.
    jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
    UserManager().onLogin(
      LoginUer.fromJson({ token_type: 'Bearer', access_token: 'sample-token-1001', id: 1001 }),
    );
    // The code and the token must be masked; the phone number may show in the request lines, as a
    // later test expects.
    const form = { phone_number: '13800138000', verify_code: '246810', access_token: 'body-token-3141' };

    // successes: the answers carry a fresh "access_token"
    await ApiService.post('/echo/me', { data: form });
    await ApiService.get('/echo/me', { queryParameters: { access_token: 'query-token-2718' } });
    await callback('post', 'echo/me', form);
    await callback('get', 'echo/me', { access_token: 'query-token-2718' });
    // failures, the 401 last since it signs the user out
    backEnd.setFault('/echo/me', '500');
    // The failure is intended; left uncaught it would end `beforeAll` and fail the whole group.
    await ApiService.post('/echo/me', { data: form }).catch(() => undefined);
    await callback('post', 'echo/me', form);
    backEnd.setFault('/echo/me', '401');
    await callback('get', 'echo/me');
    await ApiService.post('/echo/me', { data: form }).catch(() => undefined);
  });
  afterAll(() => jest.restoreAllMocks());

  it('really printed the traffic of both clients', () => {
    const text = logs.join('\n');
    for (const prefix of [
      '*** Request ***',
      '*** Response ***',
      '*** Request Error ***',
      '请求url: ',
      '返回参数: ',
      '请求异常: ',
    ]) {
      expect(text).toContain(prefix);
    }
    // Four successful requests, two after the 500 fault and two after the 401 fault make 8, so
    // none was lost before reaching the back end.
    expect(backEnd.requests('/echo/me')).toHaveLength(8);
  });

  it.each(SECRETS)('never shows %s', (secret) => {
    expect(logs.join('\n')).not.toContain(secret);
  });

  it('prints what the hooks before the logger made of each request, answer and failure', () => {
    const text = logs.join('\n');
    // `device` isn't in the form above, so its place in the printed data shows that the logger
    // runs after the step that adds it. In the same way the printed `Excep` shows that failures
    // are logged after it is attached.
    expect(text).toMatch(/data: \{"device":"ios","phone_number":"13800138000"/);
    expect(text).toMatch(/headers: \{"Authorization":"\*\*\*","version":"1\.0\.0"/);
    expect(text).toContain('Response Text: {"error_code":0,"message":"success","data":{');
    expect(text).toContain('cause: Excep{errorCode: 500, errorMessage: 服务器内部错误, extra: }');
  });
});

describe('the console during sign-ins', () => {
  let logs: string[];
  beforeAll(async () => {
    // Starts this group signed out, whatever the requests of the group above left behind.
    await UserManager().logout();
    logs = [];
    jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
    const phone = { country_code: '+86', phone_number: '13800138000', verify_code: '246810' };
    await ApiService.post('/auth/login/phone-number', { data: phone });
    await callback('post', 'auth/login/phone-number', phone);
    // The proofs are sent as they are, not registered with the logger first.
    await ApiService.post('/auth/login/social-account', {
      data: {
        social_account_type: 'facebook',
        social_account_id: '104729583016472',
        social_access_token: 'sample-facebook-token-0001',
      },
    }).catch(() => undefined);
    await callback('post', 'auth/login/social-account', {
      social_account_type: 'wechat',
      social_account_id: 'oVmoSample-wechat-0001',
      from_channel: 'ios-app',
      nickname: '微信旅友',
      headimgurl: '',
      social_auth_code: 'sample-wechat-code-0001',
    });
  });
  afterAll(() => jest.restoreAllMocks());

  // Picks only the answer lines of the two clients. Request lines would break the checks below,
  // since they may show the phone number.
  const answers = () => logs.filter((l) => /^(Response Text: |返回参数: )/.test(l));

  it('printed the answers, the three sign-ins with the keys of their user records', () => {
    expect(answers()).toHaveLength(4);
    // The masked token marks an answer with a user record; of the four answers three have one.
    const records = answers().filter((l) => l.includes('"access_token":"***"'));
    expect(records).toHaveLength(3);
    // The phone number may also be empty, as an empty text can stay unmasked; `from_channel` must
    // be masked.
    for (const line of records) expect(line).toMatch(/"phone_number":"(\*\*\*)?","from_channel":"\*\*\*"/);
  });

  // The last value is a token without its final digit, so it matches the sample tokens of several
  // users at once.
  it.each(['13800138000', 'linxiaolv@example.com', '深圳', '杭州', 'sample-token-100'])(
    'the answers never show %s',
    (value) => {
      expect(answers().join('\n')).not.toContain(value);
    },
  );

  it.each(['sample-wechat-code-0001', 'sample-facebook-token-0001'])(
    'no line shows the proof %s',
    (proof) => {
      // All lines are searched here, not only the answers, because the proof travels in the
      // request.
      expect(logs.join('\n')).not.toContain(proof);
    },
  );
});
