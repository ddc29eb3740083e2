/*
 * Draws a static page from translated texts and bundled images: a top bar with three labels
 * between two icons, and an illustration with a caption below. It keeps no state of its own; texts
 * are looked up by key on each render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';
import illustrationCirclePng from './images/illustration_circle.png';
import newsTopPng from './images/news_top.png';
import searchTopPng from './images/search_top.png';

/** The circle-of-friends tab: a fixed page that announces the feature. */
export function CircleOfFriendsPage() {
  // The result is unused: the hook is called for its link to the language state, as `t` reads the
  // manager directly and cannot itself cause a redraw.
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  // Called as a function, not rendered as a component: a component type created here would be new
  // on each render and remount its tabs. `key` is both the text's key and the test id.
  const tab = (key: string, style: object) => (
    <Pressable
      testID={key}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true }}
      style={({ pressed }) => [styles.tab, pressed && styles.tabPressed]}
    >
      <Text style={style}>{t(key)}</Text>
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.page} testID="CircleOfFriendsPage">
      <View style={styles.bar}>
        <Image source={searchTopPng} style={styles.search} />
        <View style={styles.flex} />
        {tab('circle_friends_1', styles.first)}
        <View style={styles.gap} />
        {tab('circle_friends_2', styles.other)}
        <View style={styles.gap} />
        {tab('circle_friends_3', styles.other)}
        <View style={styles.flex} />
        <Image source={newsTopPng} style={styles.news} />
      </View>
      <View style={styles.body}>
        <Image source={illustrationCirclePng} style={styles.illustration} />
        <Text style={styles.soon}>{t('circle_friends_4')}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The two `flex` spacers share the bar's spare width equally. The icons with margins take 39 on
 * the left and 35 on the right, so the tabs sit 2 right of centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  search: { width: 21, height: 20, marginLeft: 18 },
  news: { width: 18, height: 21, marginRight: 17 },
  flex: { flex: 1 },
  gap: { width: 15 },
  tab: { borderRadius: 4 },
  tabPressed: { opacity: 0.6 },
  first: { fontSize: 16, fontWeight: '500', color: '#000000' },
  other: { fontSize: 16, fontWeight: '300', color: '#777777' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: 166, height: 223 },
  soon: { marginTop: 40, fontSize: 16, color: '#000000' },
});
