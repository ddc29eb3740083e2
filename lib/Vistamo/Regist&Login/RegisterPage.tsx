/*
 * Registers a phone number with an SMS code and an e-mail address, then closes itself so that the
 * user signs in on the page below. The send-code button runs through _sendSms, which checks the
 * number, starts the countdown and only then sends the request. The register button runs through
 * _registerByPhone, which checks the fields in order and sends nothing until all of them pass.
 * Both requests reset the countdown when they fail, and the mounted and closing refs decide
 * whether a late answer may still act on the page.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../Common/AppNavigator';
import { BackChevron } from '../common_widget/BackChevron';
import { Toast, ToastPostion } from '../common_widget/Toast';
import { LanguageManager } from '../manager/LanguageManager';
import { ApiService } from '../Utils/service/ApiService';
import { failureMessage } from './messages';
import { useSmsCountdown } from './useSmsCountdown';
import {
  AgreementLine,
  Divider,
  EmailTextField,
  FormButton,
  formStyles,
  LoginHeader,
  PhoneAndCodeRows,
  TEXT_GREY,
} from './widgets/LoginWidgets';

const text = (key: string) => LanguageManager.getInstance().get(key);

/** Matched against the whole trimmed address. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_\-.+]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

/** Registration with phone, SMS code and e-mail; closes on success so that the user signs in. */
export function RegisterPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [email, setEmail] = useState('');
  // A ref, since a new dialling code has to reach the next request but needs no render of this
  // page.
  const countryCode = useRef('+86');
  const countdown = useSmsCountdown();
  const mounted = useRef(true);
  // A ref and not state: two answers arriving close together must see the change at once, without
  // a render between them.
  const closing = useRef(false);
  const { top, bottom } = useSafeAreaInsets();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _sendVerificationCode = async (dialCode: string, phoneText: string) => {
    try {
      await ApiService.post('/verification/code', {
        data: { country_code: dialCode, phone_number: phoneText },
      });
    } catch (e) {
      // After the page has gone, a failed request has no one to tell and no countdown to reset.
      if (!mounted.current) return;
      Toast.toast({ msg: failureMessage(e) });
      countdown._resetCountdown();
    }
  };

  const _sendSms = () => {
    // A tap while the countdown runs is dropped without a toast.
    if (!countdown.canSend) return;
    if (phone.length !== 11) {
      Toast.toast({ msg: text('register_login_3'), position: ToastPostion.bottom });
      return;
    }
    // Started only after the length check, so a number of 10 characters costs the user no waiting
    // time.
    countdown._startCountdown();
    void _sendVerificationCode(countryCode.current, phone);
  };

  const _registerByPhone = async (
    dialCode: string,
    phoneText: string,
    codeText: string,
    emailText: string,
  ) => {
    // Checked before the e-mail, so with several wrong fields the user sees the phone and code
    // message first.
    if (phoneText.length !== 11 || codeText.length !== 6) {
      Toast.toast({ msg: text('register_login_2') });
      return;
    }
    // The trimmed text is both tested and sent, so a space left behind by the keyboard's
    // suggestion neither fails the pattern nor reaches the back end.
    const address = emailText.trim();
    if (!EMAIL_PATTERN.test(address)) {
      Toast.toast({ msg: text('register_1') });
      return;
    }
    try {
      await ApiService.post('/tourists/phone-number', {
        data: {
          country_code: dialCode,
          phone_number: phoneText,
          verify_code: codeText,
          email: address,
          from_channel: 'ios-app',
        },
      });
    } catch (e) {
      if (!mounted.current) return;
      Toast.toast({ msg: failureMessage(e) });
      // A new code may be needed after a refused registration, so the button is freed at once,
      // even if only 10 of the 60 seconds have gone.
      countdown._resetCountdown();
      return;
    }
    // Shown before the mounted check, so the user hears of the success even after leaving the
    // page.
    Toast.toast({ msg: text('register_2') });
    // Closed once, however many registrations were under way; a page already left is not closed again.
    if (!mounted.current || closing.current) return;
    // Set before the pop, because the page can stay mounted while it is closing; a second success
    // in that time would otherwise pop the page below as well.
    closing.current = true;
    AppNavigator.pop();
  };

  // Called as a function in the JSX, so the fields belong to RegisterPage itself and keep their
  // focus from one render to the next.
  const _smsRegisterWidget = () => (
    <View style={formStyles.form}>
      <Text style={formStyles.title}>{text('register_4')}</Text>
      <Text style={formStyles.subtitle}>{text('register_5')}</Text>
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
      <View style={formStyles.row}>
        <Text style={formStyles.label}>{text('register_6')}</Text>
        <EmailTextField value={email} onChangeText={setEmail} />
      </View>
      <Divider />
      <Text style={styles.note}>{text('register_7')}</Text>
      <FormButton
        testID="register_button"
        title={text('register_8')}
        onPress={() => void _registerByPhone(countryCode.current, phone, code, email)}
      />
    </View>
  );

  // The back button's bar comes after the ScrollView and so lies on top of it. "box-none" makes
  // the bar itself ignore touches, so that only the button takes them and the header beneath can
  // still be scrolled.
  return (
    <View testID="RegisterPage" style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottom + 24 }}
      >
        <LoginHeader />
        {_smsRegisterWidget()}
        <View style={styles.gap} />
        <AgreementLine />
      </ScrollView>
      <View style={[styles.appBar, { paddingTop: top }]} pointerEvents="box-none">
        <Pressable
          testID="register_back"
          accessibilityRole="button"
          accessibilityLabel={text('accessibility_1')}
          hitSlop={8}
          style={styles.back}
          onPress={() => AppNavigator.pop()}
        >
          <BackChevron color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is taken out of the layout by its absolute position, so the header image starts at the
 * top of the screen and the bar pads itself by the safe area instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  note: { marginTop: 12, fontSize: 12, lineHeight: 18, color: TEXT_GREY },
  gap: { height: 30 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
