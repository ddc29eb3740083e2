/*
 * Asks the user to accept or refuse the terms and the privacy policy. Its two links push a web
 * page and leave the dialog open, so the user can come back and decide. The refuse and accept
 * buttons first close the dialog and then run the opener's callback, while the other ways of
 * closing it run neither. The show function ties the card to showDialog, which supplies the
 * closing function.
 */
import { Easing, type EasingFunction, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../../Common/AppNavigator';
import { WebSite } from '../../../Common/WebSite';
import { type DialogHandle, showDialog } from '../../../common_widget/Dialog';
import { LanguageManager } from '../../../manager/LanguageManager';

export type SettingPolicyDialogProps = {
  /** Whether a tap on the card outside the links and buttons closes it. */
  closable: boolean;
  /** Runs after the refuse button has closed the dialog. */
  onCloseFunction: () => void;
  /** Runs after the accept button has closed the dialog. */
  onPositiveFunction: () => void;
  /** Closes the dialog (given by whoever shows it). */
  onDismiss: () => void;
  /**
   * Together with the curve below, this goes to showDialog for the transition; the card does not
   * read either.
   */
  insetAnimationDuration?: number;
  insetAnimationCurve?: EasingFunction;
};

/** The consent card: the terms and privacy links and the refuse and accept buttons. */
export function SettingPolicyDialog({
  closable,
  onCloseFunction,
  onPositiveFunction,
  onDismiss,
}: SettingPolicyDialogProps) {
  // Looks the text up at each call and keeps nothing, so a render or a tap gets the text of the
  // language set at that moment.
  const t = (key: string) => LanguageManager.getInstance().get(key);
  // The page's language is read at the moment of the tap.
  const openTerms = () =>
    AppNavigator.push('SettingWebPage', { title: t('setting_policy_4'), url: WebSite.termsPage() });
  // The page's title uses the same key as the link's own text, so the two match.
  const openPrivacy = () =>
    AppNavigator.push('SettingWebPage', { title: t('setting_policy_6'), url: WebSite.privacyPage() });
  // The sentence is put together from keys 3 to 7 in order, with 4 and 6 as the links. Nesting
  // them in one Text lets the links wrap with the words around them. A translation has to fit this
  // order, since the code does not rearrange the pieces.
  return (
    <Pressable testID="SettingPolicyDialog" style={styles.card} onPress={closable ? onDismiss : undefined}>
      <Text style={styles.heading}>{t('setting_policy_dialog')}</Text>
      <Text style={styles.paragraph}>
        {t('setting_policy_3')}
        <Text testID="policy_terms" style={styles.link} onPress={openTerms} suppressHighlighting>
          {t('setting_policy_4')}
        </Text>
        {t('setting_policy_5')}
        <Text testID="policy_privacy" style={styles.link} onPress={openPrivacy} suppressHighlighting>
          {t('setting_policy_6')}
        </Text>
        {t('setting_policy_7')}
      </Text>
      <View style={styles.line} />
      <View style={styles.buttons}>
        <Pressable
          testID="policy_refuse"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Closing comes first, so the callback already finds the dialog closed.
            onDismiss();
            // Reached only through this button; a tap on the card that closes it does not count as
            // a refusal.
            onCloseFunction();
          }}
        >
          <Text style={styles.refuse}>{t('setting_policy_1')}</Text>
        </Pressable>
        <View style={styles.upright} />
        <Pressable
          testID="policy_accept"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Same order as for refusing: the dialog is closed before the opener acts on the
            // answer.
            onDismiss();
            onPositiveFunction();
          }}
        >
          <Text style={styles.accept}>{t('setting_policy_2')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Shows the policy dialog; `barrierDismissible` is the opener's choice. */
export function showSettingPolicyDialog(
  props: Omit<SettingPolicyDialogProps, 'onDismiss'>,
  barrierDismissible: boolean,
  onBack?: () => void,
): DialogHandle {
  // `close` is passed after the spread as `onDismiss`, which the props type leaves out, so an
  // opener is not asked for it. The card's `closable` and the barrier's setting stay independent.
  return showDialog((close) => <SettingPolicyDialog {...props} onDismiss={close} />, {
    barrierDismissible,
    onBack,
    transitionDuration: props.insetAnimationDuration,
    transitionCurve: props.insetAnimationCurve ?? Easing.out(Easing.quad),
    testID: 'policy_dialog',
  });
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  heading: {
    paddingTop: 20,
    paddingBottom: 12,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '500',
    color: '#000000',
  },
  paragraph: { paddingHorizontal: 20, paddingBottom: 20, fontSize: 14, lineHeight: 22, color: '#000000' },
  link: { color: '#2792F8' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  buttons: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  upright: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#D8D8D8' },
  refuse: { fontSize: 15, color: '#9E9E9E' },
  accept: { fontSize: 15, color: '#000000' },
});
