import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { useGeneration } from '../../Common/Generation';
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { digitsId } from '../../Common/PathSegment';
import type { StoreListPageParams } from '../../../app/RouteParams';
import { RetryRow } from '../../common_widget/LoadFailed';
import { noScrollAnchoring, useScrollEndOnce } from '../../common_widget/paged_list/ListEnd';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { LanguageManager } from '../../manager/LanguageManager';
import { FavouriteEmpty } from '../../Mine/widgets/favourite/FavouriteEmpty';
import { ApiService } from '../../Utils/service/ApiService';
import { StoreListItemModel, StoreListModel } from './model/StoreListModel';
import { STORE_CELL_HEIGHT, StoreListCell } from './widgets/StoreListCell';
import { StoreListHeaderMenu } from './widgets/StoreListHeaderMenu';
import type { StoreSelection } from './widgets/storeFilterSelection';
import { Spinner } from '../../common_widget/Spinner';

const PER_PAGE = 10;

const TITLE_KEYS: Record<string, string> = {
  local_none: 'destination_4',
  all: 'store_detail_23',
  local: 'store_detail_23',
};

/** The detail page's kind for a card of this list. */
function detailType(type: string): string {
  if (type === 'home_none') return 'all';
  if (type === 'local_none') return 'local';
  return type;
}

type Query = ReadonlyArray<readonly [string, string]>;

/** The request of the next page, or undefined when this list kind loads nothing. */
function pageRequest(
  type: string,
  storeId: StoreListPageParams['storeId'],
  selection: StoreSelection,
  page: number,
): { path: string; query: Query } | undefined {
  if (type === 'home_none' || type === 'local_none') {
    const query: [string, string][] = [
      ['country_id', selection.storeCountryId ?? ''],
      ['category_id', selection.storeCategoryId ?? ''],
      ['sort', selection.storeSort ?? ''],
      ['page', String(page)],
      ['per_page', String(PER_PAGE)],
    ];
    if (type === 'local_none') query.push(['city_id', selection.storeCityId ?? '']);
    if (selection.storeSort === 'closest') {
      query.push(['lat', selection.storeLat ?? ''], ['lng', selection.storeLng ?? '']);
    }
    return { path: '/stores/multi-condition', query };
  }
  if (type === 'all' || type === 'local') {
    const id = digitsId(storeId);
    // An id that is not digits never enters the path.
    if (id === undefined) return undefined;
    const path = type === 'all' ? `/stores/related/${id}` : `/stores/locals/related/${id}`;
    return {
      path,
      query: [
        ['store_id', id],
        ['page', String(page)],
        ['per_page', String(PER_PAGE)],
      ],
    };
  }
  return undefined;
}

/** One page answer's merchants and the last page number; throws when the answer cannot be read. */
export function readStorePage(data: unknown, page: number): { rows: StoreListItemModel[]; lastPage: number } {
  if (!isJsonObject(data)) throw new TypeError('stores: the answer is not an object');
  const model = StoreListModel.fromJson(data);
  if (!model.data) throw new TypeError('stores: the page has no "data" list');
  // A page that does not say how many there are is taken as the last one.
  return { rows: model.data, lastPage: model.last_page === undefined ? page : Number(model.last_page) };
}

type Footer = 'loading' | 'failed' | 'end';

/** The paged list of merchant cards, filtered by the bar above it or related to one merchant. */
export function StoreListPage({ countryId, cityId, categoryId, type, storeId }: StoreListPageParams) {
  const lang = LanguageManager.getInstance();
  const generation = useGeneration();
  const [storeList, setStoreList] = useState<StoreListItemModel[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [footer, setFooter] = useState<Footer>('loading');
  // The cursor lives in a ref: list callbacks must never see an old page number.
  const cursor = useRef({ page: 1, lastPage: 1, loading: false, failed: false, rows: 0 });
  const selection = useRef<StoreSelection>({});
  const size = useRef({ list: 0, content: 0 });

  const loadNextPage = useCallback(() => {
    const c = cursor.current;
    if (c.loading || c.page > c.lastPage) return;
    const request = pageRequest(type, storeId, selection.current, c.page);
    if (!request) return;
    const token = generation.peek();
    const page = c.page;
    c.loading = true;
    c.failed = false;
    setIsLoading(true);
    setFooter('loading');
    ApiService.load(request.path, { queryParameters: request.query })
      .then((res) => {
        if (!generation.isCurrent(token)) return;
        const { rows, lastPage } = readStorePage(res.data.data, page);
        c.loading = false;
        c.page = page + 1;
        c.lastPage = lastPage;
        c.rows += rows.length;
        setStoreList((shown) => shown.concat(rows));
        setIsLoading(false);
        setFooter(c.page > c.lastPage ? 'end' : 'loading');
      })
      .catch((e: unknown) => {
        if (!generation.isCurrent(token)) return;
        Log.print('请求异常: ', e);
        c.loading = false;
        c.failed = true;
        setIsLoading(false);
        setFooter('failed');
      });
  }, [generation, storeId, type]);

  const requestStoreListData = useCallback(() => {
    if (type === 'home_none' || type === 'local_none') loadNextPage();
  }, [loadNextPage, type]);

  const requestRecommendStoreData = useCallback(() => {
    if (type === 'all' || type === 'local') loadNextPage();
  }, [loadNextPage, type]);

  /** The next page, when the list kind pages at all. */
  const requestNext = useCallback(() => {
    requestStoreListData();
    requestRecommendStoreData();
  }, [requestRecommendStoreData, requestStoreListData]);

  useEffect(() => {
    requestRecommendStoreData();
  }, [requestRecommendStoreData]);

  const onSelected = useCallback(
    (next: StoreSelection) => {
      // A newer selection drops whatever the older one still has in flight, and asks at once.
      generation.next();
      cursor.current = { page: 1, lastPage: 1, loading: false, failed: false, rows: 0 };
      selection.current = next;
      size.current.content = 0;
      setStoreList([]);
      setFooter('loading');
      requestStoreListData();
    },
    [generation, requestStoreListData],
  );

  /** A list too short to scroll gives no scroll event: load on while it does not fill the screen. */
  const fillScreen = useCallback(() => {
    const { list, content } = size.current;
    const c = cursor.current;
    if (list > 0 && content > 0 && content <= list + 1 && c.rows > 0 && !c.failed) requestNext();
  }, [requestNext]);

  // One page per arrival at the end.
  const _scrollListener = useScrollEndOnce(requestNext);

  const openStore = useCallback(
    (store: StoreListItemModel) =>
      AppNavigator.push('StoreDetailPage', { type: detailType(type), cityId: cityId ?? '', store }),
    [cityId, type],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: StoreListItemModel; index: number }) => (
      <StoreRow store={item} index={index} onOpen={openStore} />
    ),
    [openStore],
  );

  const retry = useCallback(() => {
    cursor.current.failed = false;
    requestNext();
  }, [requestNext]);

  const content =
    storeList.length === 0 && !isLoading && footer !== 'failed' ? (
      <FavouriteEmpty />
    ) : (
      <FlatList
        testID="store_list"
        style={noScrollAnchoring}
        data={storeList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        onScroll={_scrollListener}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => {
          size.current.list = e.nativeEvent.layout.height;
          fillScreen();
        }}
        onContentSizeChange={(_w, h) => {
          size.current.content = h;
          fillScreen();
        }}
        // A few screens of cards stay mounted, however long the list grows.
        initialNumToRender={4}
        maxToRenderPerBatch={3}
        updateCellsBatchingPeriod={30}
        windowSize={5}
        removeClippedSubviews
        ListFooterComponent={<ProgressRow state={footer} onRetry={retry} />}
      />
    );

  return (
    <View style={styles.page} testID="StoreListPage">
      <StatusBar style="dark" />
      <VmoAppBar title={lang.get(TITLE_KEYS[type] ?? 'store_list_title')} />
      <StoreListHeaderMenu
        type={type}
        countryId={countryId}
        cityId={cityId}
        categoryId={categoryId}
        onSelected={onSelected}
      >
        {content}
      </StoreListHeaderMenu>
    </View>
  );
}

const rowLayout = (_data: ArrayLike<StoreListItemModel> | null | undefined, index: number) => ({
  length: STORE_CELL_HEIGHT,
  offset: STORE_CELL_HEIGHT * index,
  index,
});

// Merchants of one page answer are unique; the index keeps a repeated id from clashing.
const keyOf = (item: StoreListItemModel, index: number) => `${String(item.id)}-${index}`;

type RowProps = { store: StoreListItemModel; index: number; onOpen: (s: StoreListItemModel) => void };

const StoreRow = memo(function StoreRow({ store, index, onOpen }: RowProps) {
  return (
    <Pressable testID={`store_row_${index}`} accessibilityRole="button" onPress={() => onOpen(store)}>
      <StoreListCell store={store} />
    </Pressable>
  );
});

/** Under the last card: the spinner while more may come, a retry after a failure, an empty slot at the end. */
function ProgressRow({ state, onRetry }: { state: Footer; onRetry: () => void }) {
  if (state === 'failed') {
    return <RetryRow testID="store_list_retry" height={56} onRetry={onRetry} />;
  }
  return (
    <View style={[styles.progress, state === 'end' && styles.hidden]} testID={`store_list_progress_${state}`}>
      <Spinner color="#DC9101" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  progress: { height: 56, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
