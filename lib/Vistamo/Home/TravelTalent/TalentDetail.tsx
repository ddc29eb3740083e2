import { StyleSheet, View } from 'react-native';

/** An empty page; the system's back leaves it. */
export function TalentDetail() {
  return (
    <View testID="TalentDetail" style={styles.page}>
      <View style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { flex: 1 },
});
