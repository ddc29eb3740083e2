/*
 * Lets the user set their sex and saves the choice on the server. A tap on a row sends one
 * request, and a flag blocks further taps until it has been answered. Success tells the opener and
 * then closes the card; failure shows a message and leaves the card open.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogHandle, showDialog } from '../../../common_widget/Dialog';
import { Log } from '../../../Common/Log';
import { Toast } from '../../../common_widget/Toast';
import { ApiManager, backEndMessage } from '../../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../../manager/LanguageManager';
import { UserManager } from '../../../user/user_manager';

/**
 * `function` is a reserved word and cannot name a variable, so the component takes this prop in as
 * `onChanged`.
 */
export type SettingSexDialogProps = {
  /** Runs after a successful change, before the card closes. */
  function?: () => void;
  onDismiss: () => void;
};

/** The card that changes the user's sex: 1 or 2. */
export function SettingSexDialog({ function: onChanged, onDismiss }: SettingSexDialogProps) {
  const t = (key: string) => LanguageManager.getInstance().get(key);
  // A ref rather than state: it changes at once and without a render, so a second tap that comes
  // before the next render is still stopped.
  const sending = useRef(false);
  const tourists = (value: 1 | 2) => {
    if (sending.current) return;
    sending.current = true;
    // The value goes out as text, so a tap on the first row sends change_value "1".
    void ApiManager().post(
      'tourists',
      { type: 'sex', change_value: String(value) },
      UserManager._token,
      () => {
        // The flag is cleared in both outcomes; left set, it would make the rows ignore later taps
        // for as long as this card is mounted.
        sending.current = false;
        onChanged?.();
        onDismiss();
      },
      (message) => {
        sending.current = false;
        Log.print('');
        // The card stays for another try; the message says why.
        Toast.toast({ msg: backEndMessage(message) ?? t('setting_save_failed') });
      },
    );
  };
  // Taps on the rows go to the rows' own handlers; a tap on the title or elsewhere on the card
  // closes it without sending anything.
  return (
    <Pressable testID="SettingSexDialog" style={styles.card} accessibilityViewIsModal onPress={onDismiss}>
      <Text style={styles.title}>{t('setting_sex_dialog')}</Text>
      <View style={styles.line} />
      <Pressable testID="sex_1" accessibilityRole="button" style={styles.row} onPress={() => tourists(1)}>
        <Text style={styles.label}>{t('setting_sex_dialog_1')}</Text>
      </Pressable>
      <View style={styles.line} />
      <Pressable testID="sex_2" accessibilityRole="button" style={styles.row} onPress={() => tourists(2)}>
        <Text style={styles.label}>{t('setting_sex_dialog_2')}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * `onChanged` runs only after the server has accepted a change, not when the user closes the card
 * without choosing.
 */
export function showSettingSexDialog(onChanged?: () => void): DialogHandle {
  return showDialog((close) => <SettingSexDialog function={onChanged} onDismiss={close} />, {
    barrierDismissible: true,
    testID: 'sex_dialog',
  });
}

const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { paddingVertical: 16, textAlign: 'center', fontSize: 16, fontWeight: '500', color: '#000000' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: '#333333' },
});
