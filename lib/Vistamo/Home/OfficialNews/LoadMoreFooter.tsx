/*
 * Shows the one-line status under a paged list, in simplified or traditional Chinese; the list
 * that uses it decides the state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LanguageManager } from '../../manager/LanguageManager';
import { Spinner } from '../../common_widget/Spinner';

/**
 * The value also becomes part of the testID, as in list_footer_noMore, so renaming a state changes
 * that too.
 */
export type FooterState = 'idle' | 'loading' | 'noMore';

// The list wrapper's own texts, as a list library ships them.
const TEXTS: Record<'simplified' | 'traditional', Record<FooterState, string>> = {
  simplified: { idle: '上拉加载更多', loading: '正在加载…', noMore: '没有更多了' },
  traditional: { idle: '上拉載入更多', loading: '正在載入…', noMore: '沒有更多了' },
};

/** The footer of a paged list: pull up for more, loading, or the end. */
export function LoadMoreFooter({ state }: { state: FooterState }) {
  // Only this exact language code selects the simplified texts; any other language gets the
  // traditional ones.
  const simplified = LanguageManager.getInstance().getCurrentLanguage() === 'zh-Hans-CN';
  const text = TEXTS[simplified ? 'simplified' : 'traditional'][state];
  // The loading text doubles as the spinner's accessibility label. The two short lines frame the
  // text only at the end of the list.
  return (
    <View style={styles.footer} testID={`list_footer_${state}`}>
      {state === 'loading' ? (
        <Spinner size="small" color="#9E9E9E" style={styles.spinner} accessibilityLabel={text} />
      ) : null}
      {state === 'noMore' ? <View style={styles.line} /> : null}
      <Text style={styles.text}>{text}</Text>
      {state === 'noMore' ? <View style={styles.line} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: { fontSize: 13, color: '#9E9E9E' },
  line: { width: 32, height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginHorizontal: 10 },
});
