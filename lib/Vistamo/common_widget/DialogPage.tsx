import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page opened as a full-screen dialog; on phones the navigator makes it rise from the bottom. */
export function DialogPage({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
