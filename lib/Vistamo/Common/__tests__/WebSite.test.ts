/*
 * Checks which host settings become the site address, which legal pages a language gets and which
 * links count as pages of the site. Each test first writes the host into the mocked configuration
 * and then asks WebSite, which takes the setting at the time of the call.
 */
import Constants from 'expo-constants';

import { LanguageManager } from '../../manager/LanguageManager';
import { WebSite } from '../WebSite';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
/**
 * The mock hands WebSite this same object, so writing webHost here changes its next answer.
 * Nothing resets it between tests.
 */
const extra = (Constants.expoConfig as { extra: { webHost?: string } }).extra;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Restoring also removes the getCurrentLanguage spy, so a language set in one case does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('WebSite', () => {
  it.each([
    ['https://www.vistamo.example', 'https://www.vistamo.example/'],
    ['https://www.vistamo.example/site/', 'https://www.vistamo.example/site/'],
    ['http://127.0.0.1:8787/site', 'http://127.0.0.1:8787/site/'],
    ['http://www.vistamo.example', ''],
    ['', ''],
    ['not an address', ''],
  ])('the setting %j gives the address %j', (setting, address) => {
    extra.webHost = setting;
    expect(WebSite.address).toBe(address);
  });

  it.each([
    ['zh-Hans-CN', 'terms-cn/', 'privacy-cn/'],
    ['zh-Hant-HK', 'terms-zh-hant/', 'privacy-zh-hant/'],
    ['zh-Hant-MO', 'terms-zh-hant/', 'privacy-zh-hant/'],
    ['zh-Hant-TW', 'terms-zh-hant/', 'privacy-zh-hant/'],
  ])('in %s the legal pages are %s and %s', async (code, terms, privacy) => {
    extra.webHost = 'https://www.vistamo.example/';
    jest.spyOn(LanguageManager.getInstance(), 'getCurrentLanguage').mockReturnValue(code);
    expect(WebSite.termsPage()).toBe(`https://www.vistamo.example/${terms}`);
    expect(WebSite.privacyPage()).toBe(`https://www.vistamo.example/${privacy}`);
  });

  // Scheme, host and path all count: an address that merely contains the site's own does not pass.
  it.each([
    ['https://www.vistamo.example/site/terms-cn/', true],
    ['https://www.vistamo.example/site/', true],
    ['https://www.vistamo.example/api/tourists', false],
    ['http://www.vistamo.example/site/terms-cn/', false],
    ['https://www.vistamo.example.evil.example/site/', false],
    ['https://evil.example/?https://www.vistamo.example/site/', false],
    ['javascript:alert(1)', false],
  ])('%s may load inside: %s', (url, inside) => {
    extra.webHost = 'https://www.vistamo.example/site/';
    expect(WebSite.isSitePage(url)).toBe(inside);
  });
});
