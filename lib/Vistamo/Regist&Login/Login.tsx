/*
 * Signs a user in by phone and SMS code or through a social network, then chooses the next route
 * from the tags the back end holds for that user. The phone road passes its answer to
 * UserManager().onLogin and the social road passes the user its callback brings; both then meet in
 * userLifeStyleData. That order matters, because the tag query is sent with the token of the user
 * just signed in. The overlay and the countdown are shared by the handlers on the page. The
 * mounted ref is read again after awaited requests, so that a late answer neither toasts nor
 * navigates for a page that has gone.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../Common/AppNavigator';
import { isJsonObject } from '../Common/Json';
import { Log } from '../Common/Log';
import { LoadingOverlay, useLoadingOverlay } from '../common_widget/LoadingOverlay';
import { Toast, ToastPostion } from '../common_widget/Toast';
import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';
import { ThirdLogin, type ThirdLoginCallback, ThirdResponseState } from '../user/third/third_login';
import { UserManager } from '../user/user_manager';
import { ApiService } from '../Utils/service/ApiService';
import { excepOf } from '../Utils/service/RequestError';
import facebookPng from './images/facebook.png';
import instagramPng from './images/instagram.png';
import wechatPng from './images/wechat.png';
import { failureMessage } from './messages';
import { LoginUer } from './model/LoginUer';
import { useSmsCountdown } from './useSmsCountdown';
import {
  ACCENT,
  AgreementLine,
  FormButton,
  formStyles,
  LoginHeader,
  PhoneAndCodeRows,
  TEXT_GREY,
} from './widgets/LoginWidgets';

/**
 * Looked up at each call and not kept in a constant, so a render after a language change shows the
 * new words.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);
// The social road's overlay goes this long after the tap, whatever happens meanwhile.
const SOCIAL_OVERLAY_MS = 3500;

/** A text of the answer; absent or null is "", another kind fails the read. */
function answerText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value == null) return '';
  // A number such as 5 under "error" throws here. In _loginRequest that ends in the catch that
  // logs, so the user stays signed out and sees no toast.
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Where a signed-in user goes: a user who has chosen tags is stored and sees the tab shell; anyone
 * else goes through the onboarding. The sign-in page's route is replaced either way.
 */
export async function userLifeStyleData(isMounted: () => boolean = () => true): Promise<void> {
  let data: unknown;
  try {
    // The first data is the body of the response, the second is the field of that name inside it.
    data = (await ApiService.get('/tags/user')).data.data;
  } catch (e) {
    // An error in which excepOf finds something gets its own message, anything else the general
    // text. No route changes, so a user whose query failed stays on the sign-in page although
    // onLogin has already run.
    if (isMounted()) Toast.toast({ msg: excepOf(e) ? failureMessage(e) : text('login_2') });
    return;
  }
  // The page may have been left during the query; replacing a route now would take away whichever
  // page is on top.
  if (!isMounted()) return;
  // Only a list with at least one entry counts as chosen tags: [], null and an object such as {
  // life_style: [1] } all lead to the onboarding.
  if (Array.isArray(data) && data.length > 0) {
    UserManager().onRealLogin();
    AppNavigator.replace('BottomBarPage');
  } else {
    AppNavigator.replace('LifeStyles');
  }
}

/** The sign-in page: phone and SMS code, or a social network; leads to onboarding or the tab shell. */
export function Login(_props: { flag: boolean }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The chosen dialling code changes what requests send, not what the page shows.
  const countryCode = useRef('+86');
  const countdown = useSmsCountdown();
  const overlay = useLoadingOverlay();
  const mounted = useRef(true);
  // Kept in a ref so that a second tap and the unmount can both reach the running timer.
  const socialTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { bottom } = useSafeAreaInsets();

  // The label must follow a language change while it counts as well as while it is idle.
  useLanguageState(() => countdown.relabel());

  // Passed on as a function, not as a value, because userLifeStyleData has to know the state after
  // its own await and not at the call.
  const isMounted = () => mounted.current;

  // The overlay's touch blocking is one switch for the whole app: it goes back as it was once this
  // page's overlay is gone, so that other pages' overlays keep their own behaviour.
  const blocking = useRef<boolean | undefined>(undefined);
  const restoreBlocking = () => {
    // Undefined means that nothing is borrowed. A second call therefore does nothing, which lets
    // hideOverlay, the social timer and the unmount each call this without knowing about the
    // others.
    if (blocking.current === undefined) return;
    LoadingOverlay.setBlocksTouches(blocking.current);
    blocking.current = undefined;
  };
  const showOverlay = (status: string) => {
    // Only the first call saves the switch. With false saved and a second overlay shown before the
    // first is hidden, the switch already reads true; saving that would leave touches blocked for
    // the whole app. A saved false is kept, since ??= replaces only null and undefined.
    blocking.current ??= LoadingOverlay.blocksTouches;
    LoadingOverlay.setBlocksTouches(true);
    overlay.show(status);
  };
  const hideOverlay = () => {
    overlay.dismiss();
    restoreBlocking();
  };

  useEffect(() => {
    // Set here as well as in useRef, because React may run an effect again after its cleanup, as
    // strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The timer dismisses through the app-wide LoadingOverlay, so one left running could close
      // an overlay that another page has opened since.
      clearTimeout(socialTimer.current);
      restoreBlocking();
    };
  }, []);

  const _sendVerificationCode = async (dialCode: string, phoneText: string) => {
    showOverlay('loading...');
    try {
      await ApiService.post('/verification/code', {
        data: { country_code: dialCode, phone_number: phoneText },
      });
      hideOverlay();
    } catch (e) {
      // Hidden before the mounted check: the overlay and its blocking switch have to be released
      // even if the page is gone.
      hideOverlay();
      if (!mounted.current) return;
      Toast.toast({ msg: failureMessage(e) });
      // _sendSms started the countdown before the answer was known; after a failure the user may
      // ask again at once instead of waiting out the minute.
      countdown._resetCountdown();
    }
  };

  const _sendSms = () => {
    if (!countdown.canSend) return;
    if (phone.length !== 11) {
      Toast.toast({ msg: text('register_login_3'), position: ToastPostion.bottom });
      return;
    }
    // Counting begins at the tap and not at the answer, so the time a slow request takes is part
    // of the 60 seconds.
    countdown._startCountdown();
    void _sendVerificationCode(countryCode.current, phone);
  };

  const _loginRequest = async (dialCode: string, phoneText: string, codeText: string) => {
    if (phoneText.length !== 11 || codeText.length !== 6) {
      Toast.toast({ msg: text('register_login_2') });
      return;
    }
    showOverlay(text('login_1'));
    let data: unknown;
    try {
      const response = await ApiService.post('/auth/login/phone-number', {
        data: { country_code: dialCode, phone_number: phoneText, verify_code: codeText },
      });
      data = response.data.data;
    } catch (e) {
      hideOverlay();
      if (mounted.current) Toast.toast({ msg: failureMessage(e) });
      return;
    }
    hideOverlay();
    if (!mounted.current) return;
    let user: LoginUer;
    try {
      // The answer is typed unknown and checked here before any field is read. Null or a list
      // without fields to read must not reach LoginUer.fromJson.
      if (!isJsonObject(data)) throw new TypeError('the sign-in answer is not an object');
      const error = answerText(data, 'error');
      const token = answerText(data, 'access_token');
      // An error text wins even beside a usable token, and an empty token counts as a refusal: {
      // access_token: '' } ends here with the general text.
      if (error || !token) {
        // An answer that refuses without saying why still tells the user that it failed.
        Toast.toast({ msg: error || text('login_2') });
        return;
      }
      user = LoginUer.fromJson(data);
    } catch (e) {
      // Logs only the kind of error, such as TypeError, and not the answer, which may hold an
      // access token.
      Log.print('登录数据解析失败: ', e instanceof Error ? e.name : typeof e);
      return;
    }
    // Runs before the tag query, which needs the new token in its authorization header.
    UserManager().onLogin(user);
    await userLifeStyleData(isMounted);
  };

  const _thirdLogin = (start: (third: ThirdLogin, callback: ThirdLoginCallback) => void) => {
    showOverlay('loading');
    // Without this, a second tap 2 s after the first would lose its overlay after 1.5 s, when the
    // first tap's timer fires.
    clearTimeout(socialTimer.current);
    socialTimer.current = setTimeout(() => {
      LoadingOverlay.dismiss();
      restoreBlocking();
    }, SOCIAL_OVERLAY_MS);
    const callback: ThirdLoginCallback = (state, user) => {
      // A cancelled or failed attempt passes silently, and its overlay stays until the timer
      // removes it.
      if (!mounted.current || state !== ThirdResponseState.Success) return;
      hideOverlay();
      // Success may come without a user; then nothing is handed to onLogin and no welcome shows,
      // but the tags are still asked for.
      if (user) {
        UserManager().onLogin(user);
        Toast.toast({ msg: text('login_9') });
      }
      void userLifeStyleData(isMounted);
    };
    start(new ThirdLogin(), callback);
  };

  // Called as a plain function in the JSX below, not used as a component. A component defined
  // inside Login would be a new type on each render, and the text fields would be mounted anew and
  // lose focus while the user types.
  const _smsLogin = () => (
    <View style={formStyles.form}>
      <Text style={formStyles.title}>{text('login_3')}</Text>
      <Text style={formStyles.subtitle}>{text('login_4')}</Text>
      <PhoneAndCodeRows
        phone={phone}
        onPhone={setPhone}
        code={code}
        onCode={setCode}
        onDialCode={(dial) => (countryCode.current = dial)}
        sendLabel={countdown.countdownText}
        counting={!countdown.canSend}
        onSend={_sendSms}
      />
      <View style={styles.registerRow}>
        <Text style={styles.prompt}>{text('login_5')}</Text>
        <Pressable
          testID="register_link"
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => AppNavigator.push('RegisterPage')}
        >
          <Text style={styles.registerLink}>{text('login_6')}</Text>
        </Pressable>
      </View>
      <FormButton
        testID="login_button"
        title={text('login_7')}
        onPress={() => void _loginRequest(countryCode.current, phone, code)}
      />
    </View>
  );

  const _thirdLoginWidget = () => (
    <View style={styles.social}>
      <Text style={styles.caption}>{text('login_8')}</Text>
      <View style={styles.socialRow}>
        <Pressable
          testID="login_wechat"
          accessibilityRole="button"
          accessibilityLabel={text('accessibility_8')}
          onPress={() => _thirdLogin((third, cb) => third.loginByWechat(cb))}
        >
          <Image source={wechatPng} style={styles.socialButton} />
        </Pressable>
        <Pressable
          testID="login_facebook"
          accessibilityRole="button"
          accessibilityLabel={text('accessibility_9')}
          onPress={() => _thirdLogin((third, cb) => third.loginByFacebook(cb))}
        >
          <Image source={facebookPng} style={styles.socialButton} />
        </Pressable>
        <Pressable
          testID="login_instagram"
          accessibilityRole="button"
          accessibilityLabel={text('accessibility_10')}
          onPress={() => _thirdLogin((third, cb) => third.loginByInstagram(cb))}
        >
          <Image source={instagramPng} style={styles.socialButton} />
        </Pressable>
      </View>
      <AgreementLine />
    </View>
  );

  // "handled" lets a button take the first tap while the keyboard is open, instead of that tap
  // only closing the keyboard. The bottom padding adds 24 to the safe area, so an inset of 34
  // gives 58.
  return (
    <View testID="Login" style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottom + 24 }}
      >
        <LoginHeader />
        {_smsLogin()}
        {_thirdLoginWidget()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  registerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  prompt: { fontSize: 13, color: TEXT_GREY },
  registerLink: { fontSize: 13, color: ACCENT, fontWeight: '600' },
  social: { alignItems: 'center', marginTop: 34 },
  caption: { fontSize: 13, color: TEXT_GREY },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    paddingHorizontal: 40,
    marginTop: 16,
    marginBottom: 22,
  },
  socialButton: { width: 44, height: 44 },
});
