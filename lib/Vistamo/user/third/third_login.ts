/*
 * Signs a user in through a social network and the app's back-end. ThirdLogin registers the
 * networks once, lets the chosen one build a profile, and gives that to a new ThirdLoginLoading,
 * which posts it. If the back-end does not know the account, that object registers it and posts
 * the same profile again. Its counter and reported flag last for the whole exchange, so a new
 * sign-in needs a new object.
 */
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { ProgressDialog } from '../../common_widget/ProgressDialog';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { LoginUer } from '../../Regist&Login/model/LoginUer';
import { ApiService } from '../../Utils/service/ApiService';
import { describeError, excepOf, isRequestError } from '../../Utils/service/RequestError';
import { SocialService } from '../../../platform/social';
import { FBLogin } from './fb_login';
import { InstagramLogin } from './instagram_login';
import { type AuthCallback, type ProfileMap, ThirdResponseState } from './profile';
import { socialRegistration } from './social_settings';
import { WechatLogin } from './wechat_login';

export { ThirdResponseState } from './profile';
export type { ProfileMap } from './profile';

export type ThirdLoginCallback = (state: ThirdResponseState, user: LoginUer | undefined) => void;

/** The back-end's code for a social account it does not know yet. */
const UNKNOWN_ACCOUNT = '1007';
// A back-end that answers "unknown" again after registering the account would otherwise make every
// sign-in register it again, without end.
const MAX_REGISTRATIONS = 1;

/** Social sign-in with WeChat, Facebook or Instagram; each sign-in calls its callback exactly once. */
export class ThirdLogin {
  static _hasInit = false;

  constructor() {
    if (ThirdLogin._hasInit) return;
    try {
      SocialService.register(socialRegistration());
    } catch (e) {
      // Never repeated: the settings themselves are not printed.
      Log.print('social register error ', e instanceof Error ? e.name : typeof e);
    }
    ThirdLogin._hasInit = true;
  }

  loginByWechat(callback: ThirdLoginCallback): void {
    this._login((cb) => new WechatLogin().auth(cb), callback);
  }

  loginByFacebook(callback: ThirdLoginCallback): void {
    this._login((cb) => new FBLogin().auth(cb), callback);
  }

  loginByInstagram(callback: ThirdLoginCallback): void {
    this._login((cb) => new InstagramLogin().auth(cb), callback);
  }

  /**
   * Cancel from the network step becomes Fail here, so callers see only Success with a user or
   * Fail without one.
   */
  private _login(auth: (cb: AuthCallback) => void, callback: ThirdLoginCallback): void {
    auth((state, profile) => {
      if (state === ThirdResponseState.Success && profile && Object.keys(profile).length > 0) {
        new ThirdLoginLoading(profile, callback).requestAuth();
      } else {
        callback(ThirdResponseState.Fail, undefined);
      }
    });
  }
}

/** One exchange with the back-end: sign in, and on an unknown account register it and sign in again. */
export class ThirdLoginLoading {
  _progressDialog: ProgressDialog | undefined;
  private _registrations = 0;
  private _reported = false;

  constructor(
    readonly _profile: ProfileMap,
    readonly _result: ThirdLoginCallback,
  ) {}

  requestAuth(): void {
    void this._requestAuth();
  }

  private async _requestAuth(): Promise<void> {
    await this._showLoadingDialog();
    let user: LoginUer | undefined;
    let failure: unknown;
    try {
      // A refused request, an answer without a user object and a record that fromJson rejects all
      // end in the same catch, so one path below deals with them.
      const response = await ApiService.post('/auth/login/social-account', { data: { ...this._profile } });
      const data = response.data.data;
      if (!isJsonObject(data)) throw new TypeError('the sign-in answer holds no user');
      user = LoginUer.fromJson(data);
    } catch (e) {
      failure = e;
    }
    this._dismiss();
    // Reported outside the try block, so an error thrown by the caller's callback is not mistaken
    // for a failed sign-in.
    if (user) return this._report(ThirdResponseState.Success, user);

    Log.print('auth error ', describeError(failure));
    if (isRequestError(failure) && excepOf(failure)?.errorCode === UNKNOWN_ACCOUNT) {
      // On the first "1007" the count is 0, below 1, and the account is registered. On a second
      // one it is 1, and the exchange ends in Fail.
      if (this._registrations < MAX_REGISTRATIONS) return this._requestRegister();
      Log.print('auth error ', 'the account is still unknown after its registration');
    }
    this._report(ThirdResponseState.Fail, undefined);
  }

  _requestRegister(): void {
    // Counted before the post, so the repeated sign-in already sees the raised number.
    this._registrations += 1;
    void this._showLoadingDialog().then(() =>
      ApiManager().post(
        'tourists/social-account',
        { ...this._profile },
        '',
        () => {
          this._dismiss();
          // Runs on the same object, which keeps the count; a new one would start at 0 and could
          // register again.
          this.requestAuth();
        },
        (message) => {
          Log.print('auth error ', message);
          this._dismiss();
          this._report(ThirdResponseState.Fail, undefined);
        },
      ),
    );
  }

  async _showLoadingDialog(): Promise<void> {
    // The field holds one dialog. Replacing it while it is open would leave that dialog on screen
    // with nothing to close it.
    if (this._progressDialog?.isShowing) this._progressDialog.dismiss();
    this._progressDialog = new ProgressDialog();
    this._progressDialog.show();
  }

  _dismiss(): void {
    if (this._progressDialog?.isShowing) this._progressDialog.dismiss();
  }

  private _report(state: ThirdResponseState, user: LoginUer | undefined): void {
    // Only the first outcome reaches the caller; a later one is dropped.
    if (this._reported) return;
    this._reported = true;
    this._result(state, user);
  }
}
