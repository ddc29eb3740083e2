import { Image, StyleSheet, Text, View } from 'react-native';

import picture from '../../../assets/images/favourite_no_found.png';
import { LanguageManager } from '../../../manager/LanguageManager';

/** The view of a list with nothing in it. */
export function FavouriteEmpty() {
  return (
    <View style={styles.box} testID="FavouriteEmpty">
      <Image source={picture} style={styles.picture} accessible={false} />
      <Text style={styles.text}>{LanguageManager.getInstance().get('my_favourite_empty')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 122, height: 122, marginBottom: 30 },
  text: { fontSize: 14, color: '#999999' },
});
