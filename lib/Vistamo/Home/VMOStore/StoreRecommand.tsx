/*
 * Shows a merchant's three recommendations on one scrolling page, working from the record in the
 * route parameters and loading nothing but the pictures. The flat numbered fields are first turned
 * into a list of items with no missing texts, and each item is then drawn as a Top label, title,
 * description and picture. A picture takes part in the layout only once its natural size is known,
 * so the texts stand alone until then.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StoreRecommandParams } from '../../../app/RouteParams';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { keyboardScrollable } from '../../common_widget/Accessibility';

type Item = { title: string; description: string; photoUrl: string };

/** The three recommendations of the record, "" for what it lacks. */
export function recommendItems(store: StoreRecommandParams['store']): Item[] {
  // The result has three entries even when the store is undefined, so the page draws its Top1 to
  // Top3 labels over blank texts rather than dropping items.
  return [
    { title: store?.recommend1_title, description: store?.recommend1_desc, photoUrl: store?.recommend1_url },
    { title: store?.recommend2_title, description: store?.recommend2_desc, photoUrl: store?.recommend2_url },
    { title: store?.recommend3_title, description: store?.recommend3_desc, photoUrl: store?.recommend3_url },
  ].map((i) => ({ title: i.title ?? '', description: i.description ?? '', photoUrl: i.photoUrl ?? '' }));
}

/** A merchant's business recommendation: three items labelled Top 1 to 3. */
export function StoreRecommand({ store }: StoreRecommandParams) {
  useLanguageState();
  return (
    <View style={styles.page} testID="StoreRecommand">
      <VmoAppBar
        title={LanguageManager.getInstance().get('store_recommand')}
        backColor="#9E9E9E"
        shadow={false}
        titleStyle={styles.title}
      />
      <ScrollView {...keyboardScrollable}>
        {recommendItems(store).map((item, i) => (
          <View key={i} style={styles.item} testID={`recommend_item_${i + 1}`}>
            <View style={styles.row}>
              <View style={styles.label}>
                <Text style={styles.labelText}>{`Top${i + 1}`}</Text>
              </View>
              <View style={styles.gap10} />
              <Text style={styles.itemTitle}>{item.title}</Text>
            </View>
            <View style={styles.gap15} />
            <Text style={styles.description}>{item.description}</Text>
            <View style={styles.gap15} />
            <NaturalPicture uri={item.photoUrl} label={item.title} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A network picture at its own size, shrunk to the page width; nothing while it cannot be loaded. */
function NaturalPicture({ uri, label }: { uri: string; label: string }) {
  // 36 is the item's padding of 18 on both sides.
  const maxWidth = useWindowDimensions().width - 36;
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  useEffect(() => {
    let alive = true;
    // Drops the size measured for the previous address, whose proportions would distort the new
    // picture.
    setSize(undefined);
    if (!uri) return;
    // A failed lookup leaves the size unset, which draws nothing. The width check also keeps a
    // zero out of the division that computes the height.
    Image.getSize(
      uri,
      (width, height) => alive && width > 0 && setSize({ width, height }),
      () => undefined,
    );
    // A lookup under way is not cancelled, so this flag makes a late answer for an old address or
    // a closed page go unused.
    return () => {
      alive = false;
    };
  }, [uri]);
  if (!uri || !size) return null;
  // Pictures are shrunk but not enlarged: in a 390 wide window the limit is 354, so 800 x 600
  // becomes 354 x 265.5, while 200 x 100 stays as it is.
  const width = Math.min(size.width, maxWidth);
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={label}
      style={[styles.picture, { width, height: (size.height * width) / size.width }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { color: '#000000', fontSize: 16, fontWeight: '400' },
  item: { padding: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    width: 60,
    height: 24,
    borderWidth: 2,
    borderColor: '#FFE187',
    backgroundColor: 'rgba(255,225,135,0.3)',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontSize: 14, fontWeight: '400', fontStyle: 'italic', color: '#000000' },
  gap10: { width: 10 },
  gap15: { height: 15 },
  itemTitle: { flex: 1, fontSize: 14, fontWeight: '500', color: '#000000' },
  description: { fontSize: 14, fontWeight: '300', color: '#333333' },
  picture: { borderRadius: 8 },
});
