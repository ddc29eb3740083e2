/*
 * Draws a tappable row with a title on the left, one item on the right and an arrow at the end,
 * above a thin divider. The item on the right is picked on each render from the props: a picture
 * first, then a grey disc, then text. The row keeps no state, so what it shows changes only when
 * the caller passes new props.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VmoColor } from '../../../Common/VmoColor';
import arrowRightPng from '../../images/arrow_right.png';
import { pictureLabel } from '../../../common_widget/Accessibility';

export type SettingCellProps = {
  onPress?: () => void;
  value?: string;
  title: string;
  /** Address of an avatar picture. */
  avatar?: string;
  /** Any non-empty text shows a grey disc where the avatar goes. */
  avatarPlaceholder?: string;
  testID?: string;
};

/**
 * Half of this, 20, is the corner radius, which turns the square picture into a circle; the grey
 * disc reuses the same style.
 */
const AVATAR = 40;

/** A row of the settings and about pages: title, then avatar, grey disc or value, then an arrow. */
export function SettingCell({ onPress, value, title, avatar, avatarPlaceholder, testID }: SettingCellProps) {
  // The order of the tests sets the priority. An empty string counts as absent in both, so avatar
  // '' with a placeholder set gives the disc, and with both empty the value is shown.
  let right;
  if (avatar) {
    right = (
      <CachedImage
        testID="setting_cell_avatar"
        source={{ uri: avatar }}
        style={styles.avatar}
        cachePolicy="memory-disk"
        // The row's title already says what the picture is.
        {...pictureLabel(undefined)}
      />
    );
  } else if (avatarPlaceholder) {
    right = <View testID="setting_cell_placeholder" style={[styles.avatar, styles.placeholder]} />;
  } else {
    right = (
      <Text testID="setting_cell_value" style={styles.value} numberOfLines={2} ellipsizeMode="tail">
        {value ?? ''}
      </Text>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.right}>{right}</View>
        <Image source={arrowRightPng} style={styles.arrow} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * `right` takes the width that title and arrow leave, so a long value wraps inside it.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 54,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 15, color: '#333333', marginRight: 12 },
  right: { flex: 1, alignItems: 'flex-end', marginRight: 8 },
  value: { fontSize: 14, color: '#9E9E9E', textAlign: 'right' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  placeholder: { backgroundColor: '#BCBEC1' },
  arrow: { width: 7, height: 12 },
  divider: { height: 1, marginLeft: 18, backgroundColor: VmoColor.lightGray },
});
