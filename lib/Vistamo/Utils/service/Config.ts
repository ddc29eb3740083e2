import Constants from 'expo-constants';

/** The build settings the two HTTP clients read (app.config.ts `extra`). */
export interface ServiceSettings {
  /** "dev", "test", or any other name for production. */
  apiEnv?: string;
  apiDevHost?: string;
  apiTestHost?: string;
  apiProdHost?: string;
  /** The callback client's production host; the production API host when unset. */
  callbackProdHost?: string;
  /** A build pointed at the sample back-end (`npm start`, the browser tests). */
  sampleBackEnd?: boolean;
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  contentType: string;
  responseType: 'json';
}

/** A build setting that cannot be used; the message names the setting. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

let overrides: ServiceSettings | undefined;

function settings(): ServiceSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as ServiceSettings;
  return overrides ? { ...extra, ...overrides } : extra;
}

// The sample back-end that `npm start` and the browser tests serve runs on this machine over plain
// HTTP; a loopback address never leaves the device, so it is the one exception to HTTPS in production.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(authority: string): boolean {
  if (authority.includes('@')) return false;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return LOOPBACK.has(host.toLowerCase());
}

function checkedHost(value: string | undefined, setting: string, httpsOnly: boolean): string {
  if (!value) throw new ConfigError(`The build setting ${setting} is not set.`);
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(value);
  const scheme = m?.[1].toLowerCase();
  if (!m || !m[2] || (scheme !== 'http' && scheme !== 'https')) {
    throw new ConfigError(`The build setting ${setting} is not an http(s) address: ${value}`);
  }
  if (httpsOnly && scheme !== 'https' && !isLoopback(m[2])) {
    throw new ConfigError(`The production back-end must be reached over HTTPS: ${setting} is ${value}`);
  }
  return value;
}

/** Chooses the back-end by the environment name. */
export class Config {
  static configures(env: string): { BASE_URL: string } {
    const s = settings();
    switch (env) {
      case 'dev':
        return { BASE_URL: checkedHost(s.apiDevHost, 'VMO_API_DEV_HOST', false) };
      case 'test':
        return { BASE_URL: checkedHost(s.apiTestHost, 'VMO_API_TEST_HOST', false) };
      default:
        return { BASE_URL: checkedHost(s.apiProdHost, 'VMO_API_PROD_HOST', true) };
    }
  }

  /** The configuration the app uses: production unless the build names another environment. */
  static get C(): { BASE_URL: string } {
    return Config.configures(settings().apiEnv || 'pro');
  }

  static baseOptions(): BaseOptions {
    return {
      baseUrl: Config.C.BASE_URL,
      connectTimeout: 30000,
      receiveTimeout: 30000,
      contentType: 'application/x-www-form-urlencoded',
      responseType: 'json',
    };
  }

  /** The callback client's options: always the production host, with a trailing "/". */
  static callbackOptions(): Omit<BaseOptions, 'contentType' | 'responseType'> {
    const s = settings();
    const host = s.callbackProdHost
      ? checkedHost(s.callbackProdHost, 'VMO_CALLBACK_PROD_HOST', true)
      : checkedHost(s.apiProdHost, 'VMO_API_PROD_HOST', true);
    return { baseUrl: host.endsWith('/') ? host : `${host}/`, connectTimeout: 5000, receiveTimeout: 3000 };
  }

  /** Whether the build is pointed at the sample back-end (the setting VMO_SAMPLE_BACKEND). */
  static pointsAtSampleBackEnd(): boolean {
    return settings().sampleBackEnd === true;
  }

  /** Replaces the build settings (tests and tools); undefined goes back to the build's own. */
  static setSettings(values: ServiceSettings | undefined): void {
    overrides = values ? { ...values } : undefined;
  }
}
