/*
 * Shows the collected items under four tabs. One index, `status`, drives both the strip and the
 * pages: a tap on a title sets it, and `KeptTabPages` shows the page at that index.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptTabPages, TabStrip } from '../../../common_widget/TabStrip';
import { VmoAppBar } from '../../../common_widget/VmoAppBar';
import { LanguageManager } from '../../../manager/LanguageManager';
import { useLanguageState } from '../../../manager/LanguageState';
import {
  FavouriteOfficalNews,
  FavouriteStore,
  FavouriteStraegy,
  FavouriteTourismRoute,
} from './FavouriteLists';

/** Tab order: merchants, articles, routes, guides. */
const TAB_KEYS = ['my_favourite_3', 'my_favourite_1', 'my_favourite_2', 'my_favourite_4'] as const;
/**
 * Must stay in the order of `TAB_KEYS`, since one index picks from both. The digits in the keys
 * are no guide to it: index 0 pairs `my_favourite_3` with the merchants.
 */
const PAGES = [
  () => <FavouriteStore />,
  () => <FavouriteOfficalNews />,
  () => <FavouriteTourismRoute />,
  () => <FavouriteStraegy />,
] as const;

/** The merchants, articles, routes and guides the user has collected, one tab each. */
export function MyFavourite() {
  // Renders the page again after a language change, so that `t` looks the titles up anew.
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  const [status, setStatus] = useState(0);
  return (
    <View testID="MyFavourite" style={styles.page}>
      <VmoAppBar title={t('my_favourite_title')} />
      <TabStrip
        testID="favourite_tab"
        titles={TAB_KEYS.map(t)}
        selected={status}
        onSelect={setStatus}
        selectedColor="#000000"
        color="#777777"
        indicatorColor="transparent"
      />
      <KeptTabPages testID="favourite_page" selected={status} pages={PAGES} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
