// rxjs's index pulls in every operator: the start-up path imports only what it uses.
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';

import { decodeJson, encodeJson, isJsonObject } from '../Common/Json';
import { Log } from '../Common/Log';
import { SecureStorage } from '../Common/SecureStorage';
import { LoginUer } from '../Regist&Login/model/LoginUer';

export enum LoginStatus {
  None = 'None',
  Logged = 'Logged',
  Logout = 'Logout',
}

const LOGIN_USER_KEY = 'login_user';

function tokenOf(user: LoginUer | undefined): string {
  return (user?.token_type ?? '') + (user?.access_token ?? '');
}

export class UserManagerImpl {
  static _instance: UserManagerImpl | undefined;
  static _loginUer: LoginUer | undefined;
  static _token: string | undefined;

  readonly status = new BehaviorSubject<LoginStatus>(LoginStatus.None);

  private constructor() {}

  static _privateConstructor(): UserManagerImpl {
    return new UserManagerImpl();
  }

  get isLogin(): boolean {
    return !!UserManagerImpl._token;
  }

  get user(): LoginUer | undefined {
    return UserManagerImpl._loginUer;
  }

  get token(): string | undefined {
    return UserManagerImpl._token;
  }

  /** Restores the stored sign-in. Rejects when the stored record cannot be read. */
  init(): Promise<void> {
    return this._readLoginInfo();
  }

  onLogin(user: LoginUer | undefined): void {
    this.hold(user);
  }

  onRealLogin(): void {
    const user = UserManagerImpl._loginUer;
    if (!user) return;
    this.status.next(LoginStatus.Logged);
    // Not awaited: a failed write leaves the user signed in for this run only.
    this._persistLoginInfo(user).catch(() => undefined);
  }

  async logout(): Promise<void> {
    UserManagerImpl._loginUer = undefined;
    UserManagerImpl._token = undefined;
    try {
      await this._clearLoginInfo();
    } catch {
      return; // the user is already forgotten; nothing to announce
    }
    this.status.next(LoginStatus.Logout);
  }

  private hold(user: LoginUer | undefined): void {
    UserManagerImpl._loginUer = user;
    UserManagerImpl._token = tokenOf(user);
    Log.addSecret(UserManagerImpl._token);
    Log.addSecret(user?.access_token);
  }

  async _readLoginInfo(): Promise<void> {
    const text = await SecureStorage.read(LOGIN_USER_KEY);
    if (!text) return;
    const json = decodeJson(text);
    if (!isJsonObject(json)) throw new TypeError('the stored sign-in is not a JSON object');
    const user = LoginUer.fromJson(json);
    // A record without an access token (only its type, or blanks) would send "Authorization: Bearer": no user.
    if (!user.access_token?.trim()) return;
    this.hold(user);
  }

  async _persistLoginInfo(user: LoginUer): Promise<void> {
    await SecureStorage.write(LOGIN_USER_KEY, encodeJson(user.toJson()));
  }

  async _clearLoginInfo(): Promise<void> {
    await SecureStorage.remove(LOGIN_USER_KEY);
  }
}

interface UserManagerAccessor {
  (): UserManagerImpl;
  /** The sign-in token: token type followed directly by the access token; unset when signed out. */
  readonly _token: string | undefined;
  readonly _loginUer: LoginUer | undefined;
}

/** The process-wide sign-in holder. */
export const UserManager = (() => {
  UserManagerImpl._instance ??= UserManagerImpl._privateConstructor();
  return UserManagerImpl._instance;
}) as UserManagerAccessor;
Object.defineProperties(UserManager, {
  _token: { get: () => UserManagerImpl._token },
  _loginUer: { get: () => UserManagerImpl._loginUer },
});
