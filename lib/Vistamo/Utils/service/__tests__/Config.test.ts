/*
 * Checks how the settings become the base address and options of the two clients, and which
 * production hosts are refused. Settings come from `setSettings` or, when that is undefined, from
 * the Expo build settings. They are read and checked on each use, so a bad host throws when an
 * address is asked for, not when it is set.
 */
import Constants from 'expo-constants';

import { Config, ConfigError } from '../Config';

// With no build settings by default, a test sees only what it sets itself; the last test fills
// this same object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

// Undefined removes the override, so the next test doesn't inherit these hosts.
afterEach(() => Config.setSettings(undefined));

const hosts = {
  apiDevHost: 'http://dev.example.test/api',
  apiTestHost: 'http://test.example.test/api',
  apiProdHost: 'https://api.example.test/api',
  callbackProdHost: 'https://cb.example.test/api',
};

describe('Config', () => {
  // An unknown name such as "staging" falls back to the production address instead of failing.
  it.each([
    ['dev', 'http://dev.example.test/api'],
    ['test', 'http://test.example.test/api'],
    ['pro', 'https://api.example.test/api'],
    ['staging', 'https://api.example.test/api'],
  ])('chooses the back-end of "%s"', (env, url) => {
    Config.setSettings(hosts);
    expect(Config.configures(env)).toEqual({ BASE_URL: url });
  });

  it('uses production unless the build names another environment', () => {
    Config.setSettings(hosts);
    expect(Config.C.BASE_URL).toBe('https://api.example.test/api');
    Config.setSettings({ ...hosts, apiEnv: 'dev' });
    expect(Config.C.BASE_URL).toBe('http://dev.example.test/api');
  });

  it('gives the service client 30 s time-outs and url-encoded bodies', () => {
    Config.setSettings(hosts);
    expect(Config.baseOptions()).toEqual({
      baseUrl: 'https://api.example.test/api',
      connectTimeout: 30000,
      receiveTimeout: 30000,
      contentType: 'application/x-www-form-urlencoded',
      responseType: 'json',
    });
  });

  it('gives the callback client the production host with a trailing "/" and its own time-outs', () => {
    // The environment "dev" is set on purpose: it must have no effect on this client, which stays
    // on the production host.
    Config.setSettings({ ...hosts, apiEnv: 'dev' });
    expect(Config.callbackOptions()).toEqual({
      baseUrl: 'https://cb.example.test/api/',
      connectTimeout: 5000,
      receiveTimeout: 3000,
    });
    // Without a callback host the API production host is used, and a "/" already at its end isn't
    // doubled.
    Config.setSettings({ apiProdHost: 'https://api.example.test/' });
    expect(Config.callbackOptions().baseUrl).toBe('https://api.example.test/');
  });

  // In the second row the text before "@" is only user information, so the real host is the one
  // after it. A check of how the address starts would wrongly accept this row and the look-alike.
  it.each([
    ['plain HTTP', 'http://api.example.test/api'],
    ['a loopback name hiding another host', 'http://127.0.0.1:80@api.example.test/api'],
    ['a look-alike of localhost', 'http://localhost.example.test/api'],
    ['an address without scheme', 'api.example.test/api'],
    ['another scheme', 'ftp://api.example.test'],
    ['nothing', ''],
  ])('refuses a production host with %s', (_label, host) => {
    // Both hosts are set because the callback client prefers its own; with only one replaced, one
    // of the two checks below would read a valid host.
    Config.setSettings({ ...hosts, apiProdHost: host, callbackProdHost: host });
    expect(() => Config.C).toThrow(ConfigError);
    expect(() => Config.callbackOptions()).toThrow(ConfigError);
  });

  it.each([['http://127.0.0.1:8787/api'], ['http://localhost:8787/api'], ['http://[::1]:8787/api']])(
    'accepts plain HTTP in production for the loopback address %s',
    (host) => {
      Config.setSettings({ apiProdHost: host });
      expect(Config.C.BASE_URL).toBe(host);
    },
  );

  it('reads the build settings at call time', () => {
    const constants = Constants as unknown as { expoConfig: { extra: Record<string, unknown> } | null };
    constants.expoConfig = { extra: { apiProdHost: 'https://one.example.test' } };
    expect(Config.C.BASE_URL).toBe('https://one.example.test');
    // The second value must show without any reset in between, which a cached first result would
    // prevent.
    constants.expoConfig = { extra: { apiProdHost: 'https://two.example.test' } };
    expect(Config.C.BASE_URL).toBe('https://two.example.test');
    constants.expoConfig = null;
    expect(() => Config.C).toThrow('VMO_API_PROD_HOST is not set');
  });
});
