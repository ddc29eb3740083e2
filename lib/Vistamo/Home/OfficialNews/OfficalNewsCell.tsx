/*
 * Renders an article as a row, with the picture on the left and the title above a line of date,
 * read count and collect count on the right. The date passes through dataFormat, which turns a
 * text it cannot read into an empty string, and the row then shows no date at all.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/AssetImage';
import { pictureLabel } from '../../common_widget/Accessibility';
import { LanguageManager } from '../../manager/LanguageManager';
import type { OfficialNews } from '../HomePage/model/OfficialNews';
import browseIcon from '../../Common/images/browse_normal.png';
import collectIcon from '../../Common/images/collect_normal.png';
import { monthDotDay } from './newsDate';

/** Month and day of a date-time text, "03.05"; empty when the text is not a date-time. */
export function dataFormat(text: string): string {
  // Callers test the result for emptiness, so a missing date must become '' here and not stay
  // undefined.
  return monthDotDay(text) ?? '';
}

/** One article row. It does not react to taps: the list around it does. */
export function OfficalNewsCell({ news }: { news: OfficialNews }) {
  const created = news.created_at ?? '';
  const date = created ? dataFormat(created) : '';
  // The translated suffix is added only to a real date. Without this check an unreadable
  // created_at would leave the suffix standing alone.
  const dateText = date ? date + LanguageManager.getInstance().get('offical_news_cell') : '';
  // The date text is rendered even when empty: its flex 1 fills the line and keeps the two counts
  // at the right edge.
  return (
    <View style={styles.box} testID="official_news_cell">
      <Image
        source={{ uri: news.main_pic ?? '' }}
        {...pictureLabel(news.title)}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <View style={styles.column}>
        <Text style={[styles.text, styles.indent]} numberOfLines={2}>
          {news.title ?? ''}
        </Text>
        <View style={styles.gap} />
        <View style={[styles.info, styles.indent]}>
          <Text testID="official_news_date" style={[styles.text, styles.date]} numberOfLines={1}>
            {dateText}
          </Text>
          <View style={styles.w20} />
          <AssetImage source={browseIcon} style={styles.browse} />
          <View style={styles.w5} />
          <Text style={styles.text}>{String(news.read_num ?? 0)}</Text>
          <View style={styles.w10} />
          <AssetImage source={collectIcon} style={styles.collect} />
          <View style={styles.w5} />
          <Text style={styles.text}>{String(news.collect_num ?? 0)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The column's flex 1 gives it the width left beside the 120 wide picture, so a long title wraps
 * there and ends after two lines.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 18,
    marginVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  picture: { width: 120, height: 89, borderRadius: 8, backgroundColor: '#F2F2F2' },
  column: { flex: 1 },
  indent: { paddingLeft: 10 },
  text: { fontSize: 14, color: '#000000', fontWeight: '300', textAlign: 'left' },
  gap: { height: 15 },
  info: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1 },
  w20: { width: 20 },
  w10: { width: 10 },
  w5: { width: 5 },
  browse: { width: 20, height: 18 },
  collect: { width: 18, height: 18 },
});
