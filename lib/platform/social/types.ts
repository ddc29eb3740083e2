/**
 * The vendor's social login and sharing service, as the app uses it: registering the networks,
 * fetching a network's user information and showing the share menu.
 */

/** The networks and targets the app names. */
export enum SocialPlatform {
  /** WeChat sign-in (the WeChat session). */
  wechatSession = 'wechatSession',
  /** The WeChat family of share targets (chats, moments, favourites). */
  wechatSeries = 'wechatSeries',
  facebook = 'facebook',
  instagram = 'instagram',
}

/**
 * Per network, the settings of the build that the service needs. Each network's app secret is not
 * here: no JavaScript holds it. The native layer adds it from the app's native build configuration
 * (Android meta-data "cn.vistamo.social.WECHAT_APP_SECRET", "…FACEBOOK_APP_SECRET",
 * "…INSTAGRAM_CLIENT_SECRET"; iOS Info.plist "VmoWechatAppSecret", "VmoFacebookAppSecret",
 * "VmoInstagramClientSecret") when it registers the networks.
 */
export type SocialRegistration = {
  wechat?: { appId: string; universalLink: string };
  facebook?: { appId: string; displayName: string };
  instagram?: { clientId: string; redirectUrl: string };
};

/** The service's own outcome of a request. */
export enum SocialState {
  success = 'success',
  fail = 'fail',
  cancel = 'cancel',
}

/**
 * What the service knows of the signed-in network user:
 *   "dbInfo"      JSON text of the service's stored profile,
 *   "rawData"     the network's own profile,
 *   "credential"  the network's proof of this sign-in: { "access_token" } or { "auth_code" }.
 */
export type SocialUserData = Record<string, unknown>;

export type SocialError = { code?: string | number; message?: string };

export type UserInfoCallback = (
  state: SocialState,
  user: SocialUserData | null,
  error: SocialError | null,
) => void;

/** What a share passes to the menu. */
export type ShareContent = {
  title: string;
  text: string;
  /** Picture addresses. */
  images: string[];
  /** The single picture some targets take. */
  imageUrl: string;
  url: string;
  /** The service picks the kind of message by what the content holds. */
  type: 'auto';
};

export type ShareResult = 'success' | 'cancel' | 'fail';

export interface SocialServiceApi {
  /** Hands the networks' settings to the service; nothing is answered. */
  register(registration: SocialRegistration): void;
  /** Signs the user in with the network and answers once with what the service knows of them. */
  getUserInfo(platform: SocialPlatform, callback: UserInfoCallback): void;
  /** Shows the share menu with the given targets; answers once with the outcome, when asked. */
  showShareMenu(
    platforms: SocialPlatform[],
    content: ShareContent,
    callback?: (result: ShareResult) => void,
  ): void;
}
