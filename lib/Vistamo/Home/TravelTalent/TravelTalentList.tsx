/*
 * Shows a page of fixed content: an app bar, one profile row and a horizontal strip of seven equal
 * pictures. Nothing is loaded and no state is kept; the only input is the window width, which
 * sizes the profile row. Tapping a picture pushes the TalentDetail page through AppNavigator.
 */
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { TalentListCell } from './TalentListCell';
import picPer01Png from './images/pic_per_01.png';

/**
 * The numbers 0 to 6 stand for the cells and give the list its length and its unique keys.
 */
const CELLS = Array.from({ length: 7 }, (_, i) => i);
const BRAND = '#7DC8E6';

/** The travel-talent page: a fixed profile row and a strip of pictures. */
export function TravelTalentList() {
  // The hook renders the page again when the window changes, so the row width follows a rotation.
  const { width } = useWindowDimensions();

  // The index is ignored because the cells are identical.
  const getRow = (_index: number) => <TalentListCell />;
  // The strip scrolls sideways inside a vertical ScrollView, so the two lists do not compete for
  // the same direction. The push carries no parameters, so the opened page cannot tell which cell
  // was tapped.
  const getListView = () => (
    <FlatList
      testID="talent_strip"
      style={styles.strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={CELLS}
      keyExtractor={(i) => String(i)}
      renderItem={({ index }) => (
        <Pressable testID={`talent_cell_${index}`} onPress={() => AppNavigator.push('TalentDetail')}>
          {getRow(index)}
        </Pressable>
      )}
    />
  );

  return (
    <View testID="TravelTalentList" style={styles.page}>
      <VmoAppBar title="结缘当地达人" backColor="#9E9E9E" shadow={false} titleStyle={styles.title} />
      <ScrollView>
        <View testID="talent_profile" style={[styles.profile, { width: width - 36 }]}>
          <View style={styles.person}>
            <Image source={picPer01Png} />
            <View style={styles.texts}>
              <Text style={styles.name}>林小悠</Text>
              <Text style={styles.visited}>去过6个国家，25个城市</Text>
            </View>
          </View>
          <View testID="talent_follow" style={styles.follow}>
            <Text style={styles.followText}>+ 关注</Text>
          </View>
        </View>
        <View style={styles.gap} />
        {getListView()}
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

/**
 * The profile row's width of window minus 36 matches its two side margins of 18. The strip is as
 * high as its cells, and flexGrow 0 stops the list from stretching beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 16, color: '#000000', fontWeight: '300' },
  profile: {
    height: 60,
    marginHorizontal: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  person: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { marginLeft: 10, marginTop: 8, alignItems: 'flex-start' },
  name: { fontSize: 16, color: '#000000' },
  visited: { marginTop: 4, fontSize: 14, color: '#9E9E9E' },
  follow: {
    width: 60,
    height: 24,
    borderWidth: 1,
    borderColor: BRAND,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { fontSize: 13, color: BRAND },
  gap: { height: 10 },
  strip: { height: 100, marginLeft: 18, flexGrow: 0 },
  divider: { height: 1, marginTop: 10, backgroundColor: '#EEEEEE' },
});
