import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

// Every host and key is a build setting read from the environment; nothing here is a secret.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// Map apps that react-native-map-link does not know, opened by their own URL schemes.
const CHINESE_MAP_SCHEMES = { ios: ['iosamap', 'baidumap'], android: ['androidamap', 'baidumap'] };

/** Lets Android answer whether those map apps are installed (package visibility). */
const withChineseMapQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: { intent?: unknown[] }[] };
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of CHINESE_MAP_SCHEMES.android) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

/**
 * The social networks' app secrets go to the native build configuration only (Android manifest
 * meta-data, iOS Info.plist), where the native social layer reads them when it registers. They are
 * read from the environment when the native projects are generated, never put in `extra`, so no
 * JavaScript bundle (the web build included) carries them.
 */
const SOCIAL_SECRETS = [
  ['VMO_WECHAT_APP_SECRET', 'cn.vistamo.social.WECHAT_APP_SECRET', 'VmoWechatAppSecret'],
  ['VMO_FACEBOOK_APP_SECRET', 'cn.vistamo.social.FACEBOOK_APP_SECRET', 'VmoFacebookAppSecret'],
  ['VMO_INSTAGRAM_APP_SECRET', 'cn.vistamo.social.INSTAGRAM_CLIENT_SECRET', 'VmoInstagramClientSecret'],
] as const;

const withSocialSecrets: ConfigPlugin = (cfg) => {
  const withAndroid = withAndroidManifest(cfg, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [name, key] of SOCIAL_SECRETS) {
      const value = process.env[name];
      if (value) AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, key, value);
    }
    return mod;
  });
  return withInfoPlist(withAndroid, (mod) => {
    for (const [name, , key] of SOCIAL_SECRETS) {
      const value = process.env[name];
      if (value) mod.modResults[key] = value;
    }
    return mod;
  });
};

const config: ExpoConfig = {
  name: '览途汇',
  slug: 'vistamo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'cn.vistamo.app',
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: CHINESE_MAP_SCHEMES.ios },
  },
  android: {
    package: 'cn.vistamo.app',
    // The location vendor's SDK also reads the phone state and storage.
    permissions: ['READ_PHONE_STATE', 'READ_EXTERNAL_STORAGE'],
  },
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-video',
    'expo-status-bar',
    ['expo-location', { locationWhenInUsePermission: '览途汇用您的位置查找附近的商家和您所在的城市。' }],
    'react-native-map-link',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#2196F3' }],
  ],
  extra: {
    // Service client: "dev", "test" or any other name for production.
    apiEnv: env('VMO_API_ENV', 'production'),
    apiDevHost: env('VMO_API_DEV_HOST'),
    apiTestHost: env('VMO_API_TEST_HOST'),
    apiProdHost: env('VMO_API_PROD_HOST'),
    // Callback client's production host.
    callbackProdHost: env('VMO_CALLBACK_PROD_HOST'),
    // The product's web site (terms, privacy, share links).
    webHost: env('VMO_WEB_HOST'),
    // The merchant web pages that share links open ("/store.html?ss=" and the merchant id follow it).
    storeWebHost: env('VMO_STORE_WEB_HOST', env('VMO_WEB_HOST')),
    tileUrl: env('VMO_TILE_URL'),
    // The customer-service address of the booking notes.
    serviceEmail: env('VMO_SERVICE_EMAIL', 'service@vistamo.cn'),
    // Set only for builds served with the sample back-end: the web's social sign-in answers with its sample users.
    sampleBackEnd: env('VMO_SAMPLE_BACKEND') === '1',
    locationKey: env('VMO_LOCATION_KEY'),
    // The networks' app ids and links; their secrets are in the native configuration only (above).
    wechatAppId: env('VMO_WECHAT_APP_ID'),
    wechatLink: env('VMO_WECHAT_LINK'),
    facebookAppId: env('VMO_FACEBOOK_APP_ID'),
    facebookDisplayName: env('VMO_FACEBOOK_DISPLAY_NAME', '览途汇'),
    instagramAppId: env('VMO_INSTAGRAM_APP_ID'),
    instagramLink: env('VMO_INSTAGRAM_LINK'),
  },
};

export default withSocialSecrets(withChineseMapQueries(config));
