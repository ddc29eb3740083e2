import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so that navigation runs end to end. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={name}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
