import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../../../common_widget/PlaceholderScreen';
import { VmoAppBar } from '../../../common_widget/VmoAppBar';

/** A page that is not built yet, with a back arrow so that the feed stays reachable. */
export function PendingPage({ name, title = '' }: { name: string; title?: string }) {
  return (
    <View style={styles.page}>
      <VmoAppBar title={title} shadow={false} backColor="#9E9E9E" />
      <PlaceholderScreen name={name} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
