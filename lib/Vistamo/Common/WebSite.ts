import Constants from 'expo-constants';

import { LanguageManager } from '../manager/LanguageManager';
import { Log } from './Log';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** HTTPS, or plain HTTP on this machine (the sample back-end of development builds). */
function isSecure(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

let warned = false;

/** The product's web site: its address is a build setting ("webHost"). */
export const WebSite = {
  /** The site's address ending in "/", or "" when the setting is missing or not HTTPS. */
  get address(): string {
    const raw = String(Constants.expoConfig?.extra?.webHost ?? '').trim();
    const url = raw ? parse(raw) : undefined;
    if (!url || !isSecure(url)) {
      if (!warned) Log.print('web site address is not set or not https: ', raw);
      warned = true;
      return '';
    }
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  },

  /** The terms of use in the current language. */
  termsPage(): string {
    return WebSite.address + (isSimplified() ? 'terms-cn/' : 'terms-zh-hant/');
  },

  /** The privacy policy in the current language. */
  privacyPage(): string {
    return WebSite.address + (isSimplified() ? 'privacy-cn/' : 'privacy-zh-hant/');
  },

  /** Whether an address may load inside the app's web view: a secure page under the site's address. */
  isSitePage(address: string): boolean {
    const site = parse(WebSite.address);
    const url = parse(address);
    return (
      !!site && !!url && isSecure(url) && url.origin === site.origin && url.pathname.startsWith(site.pathname)
    );
  },
};

function isSimplified(): boolean {
  return LanguageManager.getInstance().getCurrentLanguage() === 'zh-Hans-CN';
}
