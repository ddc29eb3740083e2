import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LanguageManager } from '../manager/LanguageManager';

const FAILED_KEY = 'load_failed_1';
const RETRY_KEY = 'load_failed_2';

type Props = {
  /** Test ids: `${name}_failed` on the view, `${name}_retry` on what retries. */
  name: string;
  onRetry: () => void;
  /** The line that says what failed; the app's failure text by default. */
  message?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * In place of content that failed to load: the failure text and a button that loads it again. A failed
 * load is never drawn as an empty result; every page that loads shows this one view.
 */
export function LoadFailed({ name, onRetry, message, style }: Props) {
  const text = (key: string) => LanguageManager.getInstance().get(key);
  return (
    <View testID={`${name}_failed`} style={[styles.block, style]}>
      <Text style={styles.message}>{message ?? text(FAILED_KEY)}</Text>
      <Pressable testID={`${name}_retry`} accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{text(RETRY_KEY)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The same failure as one tappable row, where a list's next page or a small part of a page failed:
 * the rows already shown stay, and a tap asks again.
 */
export function RetryRow({
  testID,
  height,
  onRetry,
}: {
  testID: string;
  height: number;
  onRetry: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.row, { height }]} onPress={onRetry}>
      <Text style={styles.rowText}>{LanguageManager.getInstance().get(FAILED_KEY)}</Text>
    </Pressable>
  );
}

const ACCENT = '#DC9101';

const styles = StyleSheet.create({
  block: { flexGrow: 1, minHeight: 200, padding: 24, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: '#777777', textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 26,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ACCENT,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: ACCENT },
  row: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  rowText: { fontSize: 14, color: ACCENT, padding: 8 },
});
