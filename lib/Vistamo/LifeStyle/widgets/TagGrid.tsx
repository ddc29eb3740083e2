/*
 * Draws the three-column tag grid used by both onboarding pages, along with the sizes, colours and
 * text styles they share. TagGrid holds no state: the page passes in cells, flags and callbacks,
 * and a tap returns the index of the cell. Cell sizes are computed from the screen width and side
 * margin, and each TagCell splits its height into a picture and a caption 40 high. Failure is
 * shown ahead of loading, and loading ahead of the cells.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../Common/Screen';
import { pictureLabel } from '../../common_widget/Accessibility';
import { LoadFailed } from '../../common_widget/LoadFailed';
import selectPng from '../images/select.png';
import { Spinner } from '../../common_widget/Spinner';

export const CHOSEN_TINT = '#FD9196';
export const UNCHOSEN_TINT = '#F0EDF1';
export const ACCENT = '#FF8A94';
/**
 * Used both in the width calculation and as the grid's column gap. The two must agree, since a
 * wider real gap would push the third cell onto the next row.
 */
const GAP = 20;

/** Width over height of a cell: a third of the width left after padding and spacing, 40 taller than wide. */
export function cellAspectRatio(width: number = Screen.width): number {
  // The 80 is two side margins of 20 plus two gaps of 20, whatever margin the grid really has. At
  // a width of 390 the side is 310 / 3 = 103.33 and the ratio 103.33 / 143.33, about 0.72. The
  // width must be above 80 for a positive side.
  const side = (width - 80) / 3;
  return side / (side + 40);
}

/** The size of a cell in a three-column grid with the given side margin. */
export function cellSize(margin: number, width: number = Screen.width): { width: number; height: number } {
  // Three cells and two gaps fill the width between the margins exactly: at 390 with a margin of
  // 18, (390 - 36 - 40) / 3 = 104.67. Dividing by the ratio gives a height of 145.18, so the
  // picture is 105.18 high and not quite square; with a margin of 20 it is square.
  const cell = (width - 2 * margin - 2 * GAP) / 3;
  return { width: cell, height: cell / cellAspectRatio(width) };
}

/**
 * An empty picUrl leaves the grey picture area without an image. The key must be unique within the
 * grid, which is why the pages add the index to the id.
 */
type Cell = { key: string; picUrl: string; name: string; chosen: boolean };

/** One tag: its picture, then the tick (tinted when chosen) and its name. The whole cell is the tap target. */
export function TagCell({
  testID,
  cell,
  size,
  centred,
  onPress,
}: {
  testID: string;
  cell: Cell;
  size: { width: number; height: number };
  /**
   * Centres the tick and name together. Without it the name fills the rest of the caption row,
   * starting right after the tick.
   */
  centred?: boolean;
  onPress: () => void;
}) {
  // The 40 taken off is the caption's fixed height in the styles below; the two have to change
  // together or the cell's content no longer fits its height.
  const pictureHeight = size.height - 40;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={cell.chosen}
      style={{ width: size.width, height: size.height }}
      onPress={onPress}
    >
      <View style={[styles.picture, { width: size.width, height: pictureHeight }]}>
        {cell.picUrl ? (
          <CachedImage
            source={{ uri: cell.picUrl }}
            {...pictureLabel(cell.name)}
            cachePolicy="memory-disk"
            contentFit="cover"
            transition={150}
            style={{ width: size.width, height: pictureHeight }}
          />
        ) : null}
      </View>
      <View style={[styles.caption, centred && styles.captionCentred]}>
        <Image
          testID={`${testID}_tick`}
          source={selectPng}
          style={[styles.tick, { tintColor: cell.chosen ? CHOSEN_TINT : UNCHOSEN_TINT }]}
        />
        <Text style={[styles.name, !centred && styles.nameFill]} numberOfLines={1}>
          {cell.name}
        </Text>
      </View>
    </Pressable>
  );
}

/** The grid, or while it loads a spinner, or when its load failed the reason and a way to try again. */
export function TagGrid({
  cells,
  margin,
  verticalMargin,
  loading,
  failed,
  onRetry,
  testIDPrefix,
  centred,
  onToggle,
}: {
  cells: Cell[];
  margin: number;
  verticalMargin: number;
  loading: boolean;
  /**
   * Wins over everything else, so cells already present are hidden while it is set.
   */
  failed: boolean;
  onRetry: () => void;
  testIDPrefix: string;
  centred?: boolean;
  /**
   * Receives the position in cells, so the caller's own list must have the same order and length.
   */
  onToggle: (index: number) => void;
}) {
  const size = cellSize(margin);
  if (failed) {
    return <LoadFailed name={testIDPrefix} style={{ margin }} onRetry={onRetry} />;
  }
  // The spinner appears only while there is nothing to show; a reload with cells present keeps
  // them on screen.
  if (loading && cells.length === 0) {
    return (
      <View style={[styles.status, { margin }]}>
        <Spinner color={ACCENT} />
      </View>
    );
  }
  return (
    <View style={[styles.grid, { marginHorizontal: margin, marginVertical: verticalMargin }]}>
      {cells.map((cell, i) => (
        <TagCell
          key={cell.key}
          testID={`${testIDPrefix}_${i}`}
          cell={cell}
          size={size}
          centred={centred}
          onPress={() => onToggle(i)}
        />
      ))}
    </View>
  );
}

/** The titles and buttons of both onboarding pages. */
export const onboardingStyles = StyleSheet.create({
  title: { marginTop: 30, fontSize: 22, fontWeight: '600', color: '#222222', textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 14, color: '#999999', textAlign: 'center', paddingHorizontal: 20 },
  button: {
    height: 44,
    minWidth: 150,
    paddingHorizontal: 30,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#F4F2F5' },
  caption: { height: 40, flexDirection: 'row', alignItems: 'center' },
  captionCentred: { justifyContent: 'center' },
  tick: { width: 16, height: 16, marginRight: 6 },
  name: { fontSize: 14, color: '#333333' },
  nameFill: { flex: 1 },
  status: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
});
