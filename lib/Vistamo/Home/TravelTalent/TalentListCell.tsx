import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import per02Pic1Png from './images/per02_pic1.png';

/** One picture of the talent strip; every cell shows the same one. */
export function TalentListCell() {
  const { width } = useWindowDimensions();
  return (
    <View testID="TalentListCell" style={[styles.cell, { width: width / 2.5 - 20 }]}>
      <Image source={per02Pic1Png} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: 100, marginRight: 10, borderRadius: 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
