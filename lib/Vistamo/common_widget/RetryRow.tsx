import { Pressable, StyleSheet, Text } from 'react-native';

import { LanguageManager } from '../manager/LanguageManager';

/** A row that says a load failed and tries again when tapped (a failed page, failed filters). */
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
      <Text style={styles.text}>{LanguageManager.getInstance().get('life_styles_5')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#DC9101', padding: 8 },
});
