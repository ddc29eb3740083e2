/*
 * Loads the articles page by page into one growing list and opens the detail page for the row
 * tapped. _onLoading is the single way to fetch: the first render, the end of the list and the
 * retry all go through it. Refs hold the page number and the guards that decide whether a request
 * may start, while the state beside them only drives what is drawn. Paging stops on an empty page
 * or a failure, and only a retry starts it again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { LoadFailed, RetryRow } from '../../common_widget/LoadFailed';
import { noScrollAnchoring, useListEnd } from '../../common_widget/paged_list/ListEnd';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { UserManager } from '../../user/user_manager';
import { OfficialNews } from '../HomePage/model/OfficialNews';
import { readObjects } from '../HomePage/model/readJson';
import { LoadMoreFooter } from './LoadMoreFooter';
import { OfficalNewsCell } from './OfficalNewsCell';

const PER_PAGE = 20;

/** The articles of one page answer; throws when the answer cannot be read. */
function articlesOf(data: unknown): OfficialNews[] {
  const rows = isJsonObject(data) ? data['data'] : undefined;
  // Throwing keeps a malformed answer apart from an empty list, which would be taken as the end of
  // the articles.
  if (!Array.isArray(rows)) throw new TypeError('official-articles: the page has no "data" list');
  return readObjects('official-articles', 'data', rows, OfficialNews.fromJson);
}

/** All official articles, newest first as the back-end pages them, twenty at a time. */
export function VMOOfficialNewsList() {
  useLanguageState();
  const [articles, setArticles] = useState<OfficialNews[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(false);
  // Paging ended on an empty page (not on a failure): the end row shows.
  const [reachedEnd, setReachedEnd] = useState(false);
  // The last page asked failed: the failure view, or a retry row under the articles shown.
  const [failed, setFailed] = useState(false);
  // The cursor lives in refs: a list callback must never see an old page number.
  const page = useRef(1);
  // A ref changes at once, whereas the loading state changes with the next render. Two calls in
  // between would otherwise ask for the same page and append its rows twice.
  const busy = useRef(false);
  const more = useRef(true);
  const mounted = useRef(true);

  const _onLoading = useCallback(() => {
    if (busy.current || !more.current) return;
    busy.current = true;
    setLoading(true);
    const finish = (rows: OfficialNews[] | undefined) => {
      // Released on every outcome, before the mounted check; a lock left set would block all later
      // loads.
      busy.current = false;
      if (!mounted.current) return;
      if (rows === undefined) {
        // Stops the list end from asking again and again after a failure. The page number is not
        // advanced, so a retry asks for the same page.
        more.current = false;
        setHasMore(false);
        setFailed(true);
      } else if (rows.length === 0) {
        // Only an empty page ends the list, not a short one: 45 articles come as 20, 20 and 5, and
        // the fourth request finds nothing.
        more.current = false;
        setHasMore(false);
        setReachedEnd(true);
      } else {
        page.current += 1;
        // The updater form is needed because this callback is created once and would see the
        // articles of the first render.
        setArticles((shown) => [...shown, ...rows]);
        setHasMore(true);
      }
      setLoading(false);
    };
    void ApiManager().get(
      'official-articles',
      { page: page.current, per_page: PER_PAGE },
      UserManager._token,
      (data) => {
        let rows: OfficialNews[];
        try {
          rows = articlesOf(data);
        } catch (e) {
          Log.print('请求异常: ', e);
          // An unreadable answer takes the same path as a failed request.
          finish(undefined);
          return;
        }
        finish(rows);
      },
      () => finish(undefined),
    );
  }, []);

  const retry = useCallback(() => {
    // Must come before _onLoading, which returns at once while this ref is false.
    more.current = true;
    setHasMore(true);
    setFailed(false);
    _onLoading();
  }, [_onLoading]);

  const listEnd = useListEnd(_onLoading, 0.2, articles.length);

  useEffect(() => {
    mounted.current = true;
    // _onLoading never changes identity, so this effect loads the first page once per mount. A
    // dependency added there would make it load again.
    _onLoading();
    return () => {
      mounted.current = false;
    };
  }, [_onLoading]);

  // Nothing under an empty list, not even while the first page loads: the body stays blank.
  const footer = !articles.length ? null : failed ? (
    <RetryRow testID="official_news_list_retry" height={56} onRetry={retry} />
  ) : hasMore ? (
    <LoadMoreFooter state={loading ? 'loading' : 'idle'} />
  ) : reachedEnd ? (
    <LoadMoreFooter state="noMore" />
  ) : null;

  // The index in each key keeps keys unique even if an article comes twice because the pages
  // shifted between requests. An empty list shows the failure view only after a failure.
  return (
    <View style={styles.page} testID="VMOOfficialNewsList">
      <VmoAppBar
        title={LanguageManager.getInstance().get('offical_news_title')}
        shadow={false}
        backColor="#9E9E9E"
        titleStyle={styles.title}
      />
      <FlatList
        testID="official_news_list"
        style={noScrollAnchoring}
        data={articles}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`official_news_row_${index}`}
            accessibilityRole="button"
            onPress={() => AppNavigator.push('OfficialNewsDetail', { news: item })}
          >
            <OfficalNewsCell news={item} />
          </Pressable>
        )}
        {...listEnd}
        ListFooterComponent={footer}
        ListEmptyComponent={failed ? <LoadFailed name="official_news_list" onRetry={retry} /> : null}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  title: { fontSize: 16, color: '#000000', fontWeight: '300' },
});
