/*
 * Lets the user pick the interface language from a fixed list of rows. A tap on a row starts the
 * change in LanguageManager and closes the card at once, without waiting for the change to finish.
 * Whoever opens the dialog decides separately whether the card itself and the barrier around it
 * react to taps.
 */
import { Fragment } from 'react';
import { Easing, type EasingFunction, Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../../Common/Log';
import { type DialogHandle, showDialog } from '../../../common_widget/Dialog';
import { LanguageManager } from '../../../manager/LanguageManager';

/** The four interface languages, labelled the same in every language. */
export const LANGUAGE_ROWS: readonly { label: string; code: string }[] = [
  { label: '简体中文', code: 'zh-Hans-CN' },
  { label: '繁體-香港', code: 'zh-Hant-HK' },
  { label: '繁體-澳門', code: 'zh-Hant-MO' },
  { label: '繁體-台灣', code: 'zh-Hant-TW' },
];

export type SettingLanguageDialogProps = {
  title?: string;
  /** Whether a tap on the card outside the rows closes it. */
  closable: boolean;
  /** Closes the dialog (given by whoever shows it). */
  onDismiss: () => void;
  /**
   * Read by the show function, which passes it to showDialog; the card itself does not use it.
   */
  insetAnimationDuration?: number;
  insetAnimationCurve?: EasingFunction;
};

/** The card that picks the interface language. */
export function SettingLanguageDialog({ title, closable, onDismiss }: SettingLanguageDialogProps) {
  // An empty title counts as absent, so both '' and undefined give the translated default heading.
  const heading = title ? title : LanguageManager.getInstance().get('setting_language_dialog');
  const choose = (code: string) => {
    // Nothing awaits this promise, so a failure has to be caught here or it would become an
    // unhandled rejection. By then the card has been closed, and the failure is only logged.
    LanguageManager.getInstance()
      .change(code)
      .catch((e: unknown) => Log.print(e));
    onDismiss();
  };
  // The innermost Pressable takes a tap: one on a row reaches `choose`, one on the heading reaches
  // the card, which ignores it when `closable` is false.
  return (
    <Pressable
      testID="SettingLanguageDialog"
      style={styles.card}
      accessibilityViewIsModal
      onPress={closable ? onDismiss : undefined}
    >
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.line} />
      {LANGUAGE_ROWS.map((row, i) => (
        <Fragment key={row.code}>
          {i > 0 ? <View style={styles.line} /> : null}
          <Pressable
            testID={`language_${row.code}`}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => choose(row.code)}
          >
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        </Fragment>
      ))}
    </Pressable>
  );
}

/** Shows the language dialog; `barrierDismissible` is the opener's choice. */
export function showSettingLanguageDialog(
  props: Omit<SettingLanguageDialogProps, 'onDismiss'>,
  barrierDismissible: boolean,
  onBack?: () => void,
): DialogHandle {
  // `closable` governs the card and `barrierDismissible` the area around it, and neither implies
  // the other. Without a curve of its own the transition slows down towards its end.
  return showDialog((close) => <SettingLanguageDialog {...props} onDismiss={close} />, {
    barrierDismissible,
    onBack,
    transitionDuration: props.insetAnimationDuration,
    transitionCurve: props.insetAnimationCurve ?? Easing.out(Easing.quad),
    testID: 'language_dialog',
  });
}

const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  heading: { paddingVertical: 16, textAlign: 'center', fontSize: 16, fontWeight: '500', color: '#000000' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#F2F2F2' },
  label: { fontSize: 15, color: '#333333' },
});
