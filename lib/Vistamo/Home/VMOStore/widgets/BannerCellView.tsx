/*
 * Turns one strip cell's data into a pressable tile and hands the same cell back through `onOpen`
 * when a press counts. The guard hears of a press as it starts and is asked about it as it ends,
 * so a press made while the strip was being dragged opens nothing. The play icon and the badge
 * depend on separate fields of the cell, so a cell may show both, one or neither. Both let touches
 * through to the tile beneath.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LanguageManager } from '../../../manager/LanguageManager';
import picture from '../images/picture.png';
import play from '../images/play_36x36.png';
import video from '../images/video.png';
import type { BannerCell } from './bannerCells';
import type { PressGuard } from './BannerPullList';
import { pictureLabel, shownFirst } from '../../../common_widget/Accessibility';

/**
 * The 8 of right margin comes on top, so a cell takes 208 along the strip and three take 624.
 */
export const CELL_WIDTH = 200;
export const STRIP_HEIGHT = 150;

/**
 * Keyed by the page the cell opens, not by what it pictures; a cell with a further target page
 * needs its key here.
 */
const LABEL_KEYS = {
  StoreVideoPlayer: 'store_detail_32',
  StorePhotosPage: 'store_detail_33',
  PhotoViewWrapper: 'store_detail_34',
} as const;

/** One cell of the photo strip: the picture, the play icon on the video cell, the count badge. */
export function BannerCellView({
  cell,
  index,
  onOpen,
  guard,
}: {
  cell: BannerCell;
  index: number;
  onOpen: (cell: BannerCell) => void;
  /**
   * Without a guard a press opens the cell unconditionally.
   */
  guard?: PressGuard;
}) {
  return (
    <Pressable
      testID={`banner_cell_${index}`}
      accessibilityRole="button"
      accessibilityLabel={shownFirst(
        cell.badge && String(cell.badge.count),
        LanguageManager.getInstance().get(LABEL_KEYS[cell.target.page]),
      )}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
      style={styles.cell}
      onPressIn={() => guard?.begin()}
      onPress={() => {
        // With the guard of `BannerPullList`, a press that began at drag count 4 is dropped once a
        // drag has raised the count to 5.
        if (!guard || guard.accepts()) onOpen(cell);
      }}
    >
      <CachedImage
        source={{ uri: cell.url }}
        style={styles.picture}
        contentFit="cover"
        {...pictureLabel(undefined)}
      />
      {cell.play ? (
        <View style={styles.center} pointerEvents="none">
          <Image source={play} style={styles.play} testID="banner_play" accessible={false} />
        </View>
      ) : null}
      {cell.badge ? (
        <View style={styles.badge} testID={`banner_badge_${cell.badge.kind}`} pointerEvents="none">
          <Image
            source={cell.badge.kind === 'video' ? video : picture}
            style={styles.badgeIcon}
            accessible={false}
          />
          <Text style={styles.badgeText}>{String(cell.badge.count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: CELL_WIDTH, height: STRIP_HEIGHT, marginRight: 8, borderRadius: 6, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 6, backgroundColor: '#EEEEEE' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 36, height: 36 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  badgeIcon: { width: 14, height: 14, marginRight: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
});
