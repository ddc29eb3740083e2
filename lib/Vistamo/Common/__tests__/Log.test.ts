import { Log, redact } from '../Log';

describe('redact', () => {
  it.each([
    ['headers', { Authorization: 'Bearerabc123', version: '1.0.0' }, 'abc123'],
    ['a body field', { data: { access_token: 'tok-999', nickname: '小林' } }, 'tok-999'],
    ['an SMS code', { phone_number: '13800138000', verify_code: '246810' }, '246810'],
    ['a url-encoded body', 'device=ios&access_token=tok-777&verify_code=135791', 'tok-777'],
    ['a JSON text', '{"access_token":"tok-555","token_type":"Bearer"}', 'tok-555'],
  ])('hides secrets in %s', (_label, value, secret) => {
    const text = redact(value);
    expect(text).not.toContain(secret);
    expect(text).toContain('***');
  });

  it('keeps what is not secret, and an empty authorization stays visibly empty', () => {
    expect(redact({ Authorization: '', version: '1.0.0' })).toBe('{"Authorization":"","version":"1.0.0"}');
  });

  it('hides a registered token wherever it appears', () => {
    Log.addSecret('Bearer-registered-token');
    expect(redact('请求异常: Bearer-registered-token rejected')).toBe('请求异常: *** rejected');
  });

  it('summarises picture data instead of printing it', () => {
    expect(redact({ 'pic[]': 'iVBORw0KGgoAAAANSUhEUg' })).toBe('{"pic[]":"[picture, 22 chars]"}');
  });

  it('prints one line with its parts joined', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Log.print('flag == ', 'null');
    expect(spy).toHaveBeenCalledWith('flag == null');
    spy.mockRestore();
  });
});
