/*
 * Checks what may reach the console: redact turns a value of nearly any shape into a short text
 * with secrets, personal data and pictures masked, and Log decides by kind of build whether bodies
 * are printed at all. The same secrets are tried as objects, JSON texts, forms and plain map
 * texts, because each form marks the end of a value differently. The later groups use very long or
 * deep input, where cutting and masking have to work together. Registered secrets, the settings
 * and the __DEV__ flag are shared state, so tests that set the last two put them back.
 */
import { Config } from '../../Utils/service/Config';
import { Result } from '../../Utils/service/models/Result';
import { encodeJson } from '../Json';
import { Log, MAX_PRINTED, redact } from '../Log';

describe('redact', () => {
  it.each([
    ['headers', { Authorization: 'Bearerabc123', version: '1.0.0' }, 'abc123'],
    ['a body field', { data: { access_token: 'tok-999', nickname: '小林' } }, 'tok-999'],
    ['an SMS code', { phone_number: '13800138000', verify_code: '246810' }, '246810'],
    ['a url-encoded body', 'device=ios&access_token=tok-777&verify_code=135791', 'tok-777'],
    ['a JSON text', '{"access_token":"tok-555","token_type":"Bearer"}', 'tok-555'],
    [
      'a social token',
      { social_account_type: 'facebook', social_access_token: 'EAAGm0PX4ZCps' },
      'EAAGm0PX4ZCps',
    ],
    ['a social code', 'social_account_id=oVmo-1&social_auth_code=071aBcD2e3', '071aBcD2e3'],
    ['a refresh token', { refresh_token: 'rt-5150' }, 'rt-5150'],
    ['an app secret', { wechat: { appId: 'wx01', appSecret: '9f8e7d6c5b4a' } }, '9f8e7d6c5b4a'],
    ['a client secret in a plain map text', '{client_secret: 0a1b2c3d4e, id: 7}', '0a1b2c3d4e'],
    ['a password', { password: 'hunter22' }, 'hunter22'],
    ['a proof', { proof: 'sig-31337' }, 'sig-31337'],
    ['a credential', { credential: { auth_code: 'ac-42424' } }, 'ac-42424'],
    ['a bearer header text', 'Authorization: Bearer xyz-2718', 'xyz-2718'],
  ])('hides the secret of %s', (_label, value, secret) => {
    const text = redact(value);
    expect(text).not.toContain(secret);
    // The mark has to be there as well, so a text that merely lost the field would not pass.
    expect(text).toContain('***');
  });

  it.each([
    ['an error code', { error_code: 1007, message: '账号不存在' }, '1007'],
    ['a country code', 'country_code=%2B86&phone_number=13800138000', '%2B86'],
    ['a token type', { token_type: 'Bearer' }, 'Bearer'],
    ['a product code', { product_code: 'TK-2031' }, 'TK-2031'],
  ])('keeps %s readable', (_label, value, shown) => {
    // These names contain "code" or "token" like the secret ones, but their values are needed to
    // read a log, so matching on part of a name would hide too much.
    expect(redact(value)).toContain(shown);
  });

  it('keeps what is not secret, and an empty authorization stays visibly empty', () => {
    expect(redact({ Authorization: '', version: '1.0.0' })).toBe('{"Authorization":"","version":"1.0.0"}');
  });

  it('hides a registered token wherever it appears', () => {
    // Nothing here takes the secret out again, so it should be a text that no later test expects
    // to see printed.
    Log.addSecret('Bearer-registered-token');
    expect(redact('请求异常: Bearer-registered-token rejected')).toBe('请求异常: *** rejected');
  });

  it('summarises picture data instead of printing it', () => {
    // The count is the length of the picture text; in a list each picture gets its own, here 11
    // and 8.
    expect(redact({ 'pic[]': 'iVBORw0KGgoAAAANSUhEUg' })).toBe('{"pic[]":"[picture, 22 chars]"}');
    expect(redact({ 'pic[]': ['iVBORw0KGgo', '/9j/4AAQ'] })).toBe(
      '{"pic[]":["[picture, 11 chars]","[picture, 8 chars]"]}',
    );
  });

  describe('the user record of a sign-in answer', () => {
    // Holds a token next to personal data, so that the tests below can ask for the values of both
    // to be hidden.
    const user = {
      access_token: 'tok-8086',
      token_type: 'Bearer',
      id: 1001,
      nickname: '小林',
      city: '杭州',
      phone_number: '13800138000',
      email: 'xiaolin@example.com',
      avatar: '',
    };
    const answer = { error_code: 0, message: 'success', data: user };
    it.each([
      ['the decoded answer', answer],
      ['the envelope record', new Result(0, 'success', user)],
      ['the answer text', encodeJson(answer)],
      ['a long answer text that is not decoded', `${encodeJson(answer)}${' '.repeat(2_000_000)}`],
    ])('prints %s with the keys only', (_label, value) => {
      const text = redact(value);
      // Names, cities, numbers and addresses are checked along with the token: masking the token
      // alone is not enough for a user record.
      for (const v of ['tok-8086', '13800138000', 'xiaolin@example.com', '杭州', '小林']) {
        expect(text).not.toContain(v);
      }
      // The key stays visible. Its quotes are optional in the pattern because not all of the forms
      // above print them.
      expect(text).toMatch(/"?phone_number"?\s*:\s*"\*\*\*"/);
    });
  });

  it.each([
    ['a text', 'x'.repeat(1_000_000)],
    [
      'an answer text',
      encodeJson({ data: Array.from({ length: 8000 }, (_, i) => ({ id: i, name: '商家'.repeat(40) })) }),
    ],
    ['a long field', { data: { html: '<p>很长的正文</p>'.repeat(100_000) } }],
  ])('cuts %s of about 1 MB to a few kilobytes', (_label, value) => {
    const text = redact(value);
    // The extra 100 leaves room for the note on the length. The lower bound below makes sure that
    // a useful part of the text is still printed.
    expect(text.length).toBeLessThan(MAX_PRINTED + 100);
    expect(text.length).toBeGreaterThan(1000);
  });

  it('summarises a structure nested 50 000 deep instead of overflowing', () => {
    let deep: unknown = 'bottom';
    // Built from the inside out in a loop, so making the value needs no deep recursion; only
    // redact has to cope with the depth.
    for (let i = 0; i < 50_000; i++) deep = { a: deep };
    expect(redact(deep)).toContain('[…]');
    const text = '['.repeat(50_000) + ']'.repeat(50_000);
    expect(redact(text).length).toBeLessThan(MAX_PRINTED + 100);
  });

  it('prints one line with its parts joined', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Log.print('flag == ', 'null');
    // One argument, not two: the parts are joined before they reach the console.
    expect(spy).toHaveBeenCalledWith('flag == null');
    spy.mockRestore();
  });
});

describe('details (bodies) by kind of build', () => {
  // Read once, before a test changes it, so that afterEach can put back the value the test run
  // began with.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((m: string) => void lines.push(m));
  });
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    Config.setSettings(undefined);
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build', true, false, true],
    ['a build pointed at the sample back-end', false, true, true],
    ['a production build', false, false, false],
  ])('%s', (_label, isDev, sample, prints) => {
    // Set after Log was imported, so Log has to look at the flag and the settings when it prints;
    // a value kept from import time would give all three rows the same answer.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    // The environment is "production" in all rows, so the two flags alone decide whether details
    // are printed.
    Config.setSettings({
      apiEnv: 'production',
      apiProdHost: 'https://api.vistamo.example',
      sampleBackEnd: sample,
    });
    Log.detail('返回参数: ', '{"error_code":0}');
    Log.print('请求url: ', 'auth/me');
    // In a production build the detail line is dropped, while the line from print still appears.
    expect(lines).toEqual(prints ? ['返回参数: {"error_code":0}', '请求url: auth/me'] : ['请求url: auth/me']);
    expect(Log.printsDetails).toBe(prints);
  });
});

describe('pictures under any key', () => {
  // The picture text is 2,823 characters: a prefix of 23 and 200 repeats of 14. The key
  // change_value says nothing about pictures, so the value has to give it away.
  const jpeg = 'data:image/jpeg;base64,' + '/9j/4AAQSkZJRg'.repeat(200);
  it.each([
    ['an object field', { type: 'avatar', change_value: jpeg }],
    ['a JSON text', JSON.stringify({ type: 'avatar', change_value: jpeg })],
    ['a form-encoded body', `type=avatar&change_value=${encodeURIComponent(jpeg)}`],
  ])('%s prints no picture data', (_label, value) => {
    const printed = redact(value);
    expect(printed).not.toContain('/9j/4AAQ');
    // In the form the slashes are encoded as %2F, so the check above could not find a leak there;
    // this piece has no slash and looks the same in both.
    expect(printed).not.toContain('4AAQSkZJRg');
    expect(printed).toMatch(/\[picture, \d+ chars\]/);
    expect(printed).toContain('avatar');
  });
});

describe('long texts are cut before they are masked', () => {
  const MB = 1_000_000;
  it.each([
    ['one long word', 'x'.repeat(MB)],
    ['a key without a value, then a long word', `access_token${'x'.repeat(MB)}`],
    ['a JSON text', encodeJson({ introduction: '很长的介绍'.repeat(MB / 5), id: 7 })],
    [
      'a JSON text of many keys',
      `{${Array.from({ length: 50_000 }, (_, i) => `"k${i}":"v${i}"`).join(',')}}`,
    ],
    ['a form', `intro=${'a'.repeat(MB)}&id=7`],
    ['pairs without end', 'k:'.repeat(MB / 2)],
    ['an unclosed quote after every key', 'k:"'.repeat(MB / 3)],
    ['a picture that never ends', `data:image/jpeg;base64,${'A'.repeat(MB)}`],
  ])('%s of 1 MB prints a few kilobytes', (_label, value) => {
    const text = redact(value);
    // The 40 characters leave room for the note that gives the length.
    expect(text.length).toBeLessThanOrEqual(MAX_PRINTED + 40);
    // The note counts the whole input, not the part printed. The row with the unclosed quotes has
    // 999,999 characters, since repeat rounds its count down.
    expect(text).toContain(`[${value.length} chars]`);
  });

  // Long enough to reach across the cut. In the first row the token starts 32 characters before
  // MAX_PRINTED, so a plain cut there would leave "tok-" and 28 letters Z without the closing
  // quote that marks the end of the value.
  const token = `tok-${'Z'.repeat(1200)}`;
  const pad = 'p'.repeat(2 * MAX_PRINTED);
  it.each([
    ['a JSON text', `{"intro":"${'a'.repeat(MAX_PRINTED - 60)}","access_token":"${token}","x":"${pad}"}`],
    [
      'a long JSON text',
      `{"intro":"${'a'.repeat(MAX_PRINTED - 60)}","access_token":"${token}","x":"${'p'.repeat(100_000)}"}`,
    ],
    ['a form', `intro=${'a'.repeat(MAX_PRINTED - 40)}&verify_code=${token}&x=${pad}`],
    ['a plain map text', `{intro: ${'a'.repeat(MAX_PRINTED - 40)}, client_secret: ${token}, x: ${pad}}`],
    ['a JSON text inside a JSON text', encodeJson({ body: `{"access_token":"${token}"}`, x: pad })],
    [
      'a long JSON text inside a JSON text',
      encodeJson({ body: `{"access_token":"${token}"}`, x: 'p'.repeat(100_000) }),
    ],
    ['a field value', { intro: 'a'.repeat(MAX_PRINTED - 40) + ` access_token=${token}` + pad }],
  ])('a secret at the cut of %s stays hidden', (_label, value) => {
    // Four letters in a row are enough to show that a piece of the token was left over.
    expect(redact(value)).not.toMatch(/ZZZZ/);
  });

  it('a registered token cut by the edge is hidden', () => {
    const registered = `Bearer${'Q'.repeat(1500)}`;
    Log.addSecret(registered);
    // The secret starts 20 characters before the limit. After a plain cut only "Bearer" and 14
    // letters Q would remain, and a search for the whole registered text would no longer match.
    const text = redact(`${'x'.repeat(MAX_PRINTED - 20)}${registered}${'y'.repeat(10_000)}`);
    expect(text).not.toMatch(/QQQQ/);
    expect(text).toContain('***');
  });
});
