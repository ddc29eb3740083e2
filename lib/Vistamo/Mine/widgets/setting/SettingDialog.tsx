/*
 * Shows a small modal card that asks the user to confirm something. The opener passes texts and
 * actions to the show function, which hands the card to showDialog and receives from it the
 * function that closes the card. That function goes on to both button actions, because the buttons
 * do not close the card themselves, while a tap elsewhere on the card does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogHandle, showDialog } from '../../../common_widget/Dialog';

/**
 * An absent or empty text leaves out its whole part: no title also drops the line below it, and no
 * negativeText drops that button.
 */
export type SettingDialogProps = {
  title?: string;
  message?: string;
  negativeText?: string;
  positiveText?: string;
  /**
   * Runs on a tap of the negative button, not whenever the card closes.
   */
  onCloseFunction?: () => void;
  onPositiveFunction?: () => void;
  /** Closes the card: a tap that no button takes. */
  onDismiss: () => void;
};

/** A confirmation card: title, message and up to two buttons. */
export function SettingDialog({
  title,
  message,
  negativeText,
  positiveText,
  onCloseFunction,
  onPositiveFunction,
  onDismiss,
}: SettingDialogProps) {
  return (
    <Pressable testID="SettingDialog" style={styles.card} accessibilityViewIsModal onPress={onDismiss}>
      {title ? (
        <>
          <Text testID="setting_dialog_title" style={styles.title}>
            {title}
          </Text>
          <View style={styles.line} />
        </>
      ) : null}
      {message ? (
        <>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.line} />
        </>
      ) : null}
      <View style={styles.buttons}>
        {negativeText ? (
          <Pressable
            testID="setting_dialog_negative"
            accessibilityRole="button"
            style={styles.button}
            onPress={onCloseFunction}
          >
            <Text style={styles.negative}>{negativeText}</Text>
          </Pressable>
        ) : null}
        {negativeText && positiveText ? <View style={styles.vline} /> : null}
        {positiveText ? (
          <Pressable
            testID="setting_dialog_positive"
            accessibilityRole="button"
            style={styles.button}
            onPress={onPositiveFunction}
          >
            <Text style={styles.positive}>{positiveText}</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Shows the card; its buttons' actions get the function that closes it. */
export function showSettingDialog(
  props: Omit<SettingDialogProps, 'onDismiss' | 'onCloseFunction' | 'onPositiveFunction'> & {
    /**
     * The action has to call `close` itself, at once or later; until then the card stays open.
     */
    onCloseFunction?: (close: () => void) => void;
    onPositiveFunction?: (close: () => void) => void;
  },
): DialogHandle {
  // The spread comes first so that the handlers after it win. The actions in `props` expect
  // `close`, but a Pressable calls its handler with the press event, hence the two wrappers.
  return showDialog(
    (close) => (
      <SettingDialog
        {...props}
        onDismiss={close}
        onCloseFunction={() => props.onCloseFunction?.(close)}
        onPositiveFunction={() => props.onPositiveFunction?.(close)}
      />
    ),
    { barrierDismissible: true, testID: 'setting_dialog' },
  );
}

/**
 * Buttons share the row by flex: two get about 140 each of the card's 280, a single one gets the
 * full width.
 */
const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { paddingVertical: 16, textAlign: 'center', fontSize: 16, fontWeight: '500', color: '#000000' },
  message: {
    paddingHorizontal: 20,
    paddingVertical: 18,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vline: { width: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  negative: { fontSize: 15, color: '#000000' },
  positive: { fontSize: 15, color: '#999999' },
});
