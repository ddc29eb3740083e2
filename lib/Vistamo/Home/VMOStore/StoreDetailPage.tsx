/*
 * Shows one merchant. On mount the page starts its requests side by side, and each result fills
 * its own section when it arrives. Scrolling feeds two paths: the animated scrollY moves the
 * header and the pinned tab bar, while scrollController notifies listeners that switch the shrink
 * state and with it the status bar, arrow and title. A failed detail request replaces the
 * description only while no detail has loaded; failed coupons, products and similar merchants
 * share one retry row. On unmount the listeners, timers and controllers are released.
 */
import { Image as CachedImage } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '../../Common/AppNavigator';
import { useGeneration } from '../../Common/Generation';
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { digitsId } from '../../Common/PathSegment';
import type { StoreDetailPageParams } from '../../../app/RouteParams';
import { Curves, measuredPosition, ScrollController } from '../../Common/ScrollController';
import { VmoColor } from '../../Common/VmoColor';
import { collapsingHeader } from '../../common_widget/CollapsingHeader';
import { LoadFailed, RetryRow } from '../../common_widget/LoadFailed';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { ApiService } from '../../Utils/service/ApiService';
import { Result } from '../../Utils/service/models/Result';
import fire from './images/fire.png';
import logoColor from './images/logo_color.png';
import { StoreListItemModel, StoreListModel } from './model/StoreListModel';
import {
  APP_BAR_EXTENT,
  isShrinkAt,
  pageIndexOf,
  TAB_BAR_HEIGHT,
  tabScrollTarget,
  TOOLBAR_HEIGHT,
} from './storeDetailMetrics';
import { BannerCellView, STRIP_HEIGHT } from './widgets/BannerCellView';
import { type BannerCell, bannerCells, coverUrl } from './widgets/bannerCells';
import { BannerPullList } from './widgets/BannerPullList';
import { IndicatorDots } from './widgets/IndicatorDots';
import { StoreBottomView, useStoreActions } from './widgets/StoreActions';
import { CouponView, useStoreCoupons } from './widgets/StoreCoupons';
import { ProductView, useStoreProducts } from './widgets/StoreProducts';
import { BusinessRecommandView, SimilarBusinessesView } from './widgets/RecommendSections';
import { StoreDescriptionView, StoreToolRow } from './widgets/StoreDescriptionView';
import { StoreDetailBannerHeader } from './widgets/StoreDetailBannerHeader';
import { PinnedHeader, StickyTabBarDelegate } from './widgets/StickyTabBarDelegate';
import { pictureLabel } from '../../common_widget/Accessibility';

/**
 * Looks the text up at each call and keeps nothing, so a text read during render belongs to the
 * language of that render.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);

const STRIP_GLIDE_MS = 1000;
/**
 * Used twice, as the margin above the tab bar and in the sum for pinAt. If the two differed, the
 * bar would pin too early or too late.
 */
const TAB_BAR_GAP = 12;
/**
 * Both delays are in milliseconds: this one follows a change of the window's metrics, the next one
 * a crossing of the header's shrink threshold.
 */
const DEPENDENCY_GLIDE_DELAY = 1500;
const SHRINK_GLIDE_DELAY = 500;

// The strip's pull header, as the album wants it: no texts while it opens and when done.
const BANNER_HEADER = new StoreDetailBannerHeader({
  refreshText: '查看更多',
  refreshReadyText: '释放查看',
  refreshingText: '',
  refreshFailedText: '',
  refreshedText: '',
});

/**
 * Loads a path and returns its payload only when that is a JSON object. Otherwise it throws a
 * TypeError naming the path, so callers deal with a malformed answer and a failed request in the
 * same catch.
 */
async function dataObject(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await ApiService.load(path, { queryParameters: query });
  const result = response.data;
  if (!(result instanceof Result) || !isJsonObject(result.data))
    throw new TypeError(`${path}: not an object`);
  return result.data;
}

/** The merchant page: collapsing header with the photo strip, description and tools, pinned tabs, sections. */
export function StoreDetailPage({ type, cityId, store }: StoreDetailPageParams) {
  useLanguageState();
  const { top } = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Can be undefined, so the two requests built on this page check it before putting it into a
  // path: the detail request then reports a failure, the one for similar merchants simply returns.
  const id = digitsId(store.id);

  const [storeDetail, setStoreDetail] = useState<StoreListItemModel | undefined>();
  const [detailFailed, setDetailFailed] = useState(false);
  const [similarStores, setSimilarStores] = useState<StoreListItemModel[]>([]);
  const [similarFailed, setSimilarFailed] = useState(false);
  // Holds the loader that the mount effect creates, so that the retry row, which is drawn outside
  // that effect, can call it. Until the effect has run it does nothing.
  const requestSimilar = useRef<() => Promise<void>>(async () => undefined);
  const [shrink, setShrink] = useState(false);
  const [couponIndex, setCouponIndex] = useState(0);
  const [productIndex, setProductIndex] = useState(0);
  const [tab, setTab] = useState(0);
  // Where the tab bar sits in the page: under the header and the description card (a size, which
  // every platform reports when it changes; positions are not reported on the web).
  const [cardHeight, setCardHeight] = useState<number | undefined>();
  const { coupons, couponsFailed, requestCouponsData, requestCollectCoupons } = useStoreCoupons(id);
  const { products, productsFailed, requestProductList } = useStoreProducts(id);
  const actions = useStoreActions(id, storeDetail);

  const generation = useGeneration();
  const scrollController = useMemo(() => new ScrollController(0), []);
  const bannerScrollController = useMemo(() => new ScrollController(), []);
  const couponScrollController = useMemo(() => new ScrollController(), []);
  const productScrollController = useMemo(() => new ScrollController(), []);
  // Starts as true although the page opens expanded, so the first notification with an expanded
  // header already counts as a change and schedules a glide of the strip.
  const lastShrink = useRef(true);
  // Kept in a ref so that one animated value survives all renders; a new one would lose the scroll
  // position and cut the link to onScroll.
  const scrollY = useRef(new Animated.Value(0)).current;
  const scrollRef = useRef<ScrollView>(null);
  // The latest offset, visible height and content height of the page scroll. They sit in a ref
  // because they change with scrolling and layout and should not cause a render; the controller's
  // position is built on them.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });

  // Timers die with the page: nothing they do may touch a closed page.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Runs a callback after a delay, provided the page is still open. A timer that fires takes
  // itself out of the set, so the set holds just the pending ones for the cleanup to clear.
  const later = useCallback(
    (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        if (!generation.disposed) run();
      }, ms);
      timers.current.add(t);
    },
    [generation],
  );

  const tools = {
    storeDetail,
    later,
    // Does nothing until the detail has loaded, since the map page is handed the loaded merchant.
    onMap: () => storeDetail && AppNavigator.push('StoreMapPage', { store: storeDetail }),
    onError: () => AppNavigator.push('StoreFeedbackPage'),
  };

  /** Brings the strip's first cell to the left edge. */
  const glideStrip = useCallback(() => {
    // There is nothing to glide while no strip is attached to the controller, as when one cell or
    // none is drawn as a plain row.
    if (!bannerScrollController.hasClients) return;
    void bannerScrollController.animateTo(
      bannerScrollController.maxScrollExtent,
      STRIP_GLIDE_MS,
      Curves.decelerate,
    );
  }, [bannerScrollController]);

  // The mount effect runs once and keeps the isShrink of the first render. Reading the inset
  // through this ref lets that old closure see the current value instead of the first one.
  const topRef = useRef(top);
  topRef.current = top;
  const isShrink = () =>
    isShrinkAt(scrollController.hasClients ? scrollController.offset : undefined, topRef.current);

  // Each call takes a new token, and an answer counts only while its token is current. A slow
  // first load can therefore not overwrite the result of a later retry.
  const requestStoreDetailData = useCallback(async () => {
    const token = generation.next();
    if (id === undefined) {
      Log.print('请求异常: ', 'the merchant has no id');
      setDetailFailed(true);
      return;
    }
    try {
      const loaded = StoreListItemModel.fromJson(await dataObject(`/store/${id}`, { id }));
      if (!generation.isCurrent(token)) return;
      setStoreDetail(loaded);
      // The failure flag is cleared here and not at the start of a request, so the failure view
      // stays in place while a retry is running.
      setDetailFailed(false);
    } catch (e) {
      Log.print('请求异常: ', e);
      // A merchant that has already loaded is kept, and the page then goes on showing it, because
      // the failure view also requires storeDetail to be missing.
      if (generation.isCurrent(token)) setDetailFailed(true);
    }
  }, [generation, id]);

  useEffect(() => {
    const alive = () => !generation.disposed;
    const _scrollListener = () => {
      const now = isShrink();
      // The bar follows the offset even when the first notification already lies past the threshold.
      setShrink(now);
      // The steps below run when the threshold is crossed, in either direction, and not at each
      // scroll notification. For example, offsets that give false, false, true, true after the
      // opening pass this line twice: at the first false and at the first true.
      if (now === lastShrink.current) return;
      lastShrink.current = now;
      setCouponIndex(0);
      setProductIndex(0);
      later(SHRINK_GLIDE_DELAY, glideStrip);
    };
    const _productScrollListener = () => {
      const page = pageIndexOf(productScrollController.offset, width);
      // Returning the current number leaves the state as it is, so scrolling within one page does
      // not redraw the whole screen.
      setProductIndex((current) => (current === page ? current : page));
    };
    const _counponScrollListener = () => {
      const page = pageIndexOf(couponScrollController.offset, width);
      setCouponIndex((current) => (current === page ? current : page));
    };
    scrollController.addListener(_scrollListener);
    productScrollController.addListener(_productScrollListener);
    couponScrollController.addListener(_counponScrollListener);

    const requestHotLocalStoreData = async () => {
      // The id is appended directly, so the closing slash is needed: a local merchant with id 12
      // gives /stores/locals/related/12.
      const path = type === 'local' ? '/stores/locals/related/' : '/stores/related/';
      if (id === undefined) return;
      // Clearing the flag first takes this section out of the retry row while the request runs;
      // the catch sets it again on another failure.
      setSimilarFailed(false);
      try {
        const page = StoreListModel.fromJson(
          await dataObject(`${path}${id}`, { store_id: id, page: '1', per_page: '5' }),
        );
        // An answer without a list counts as no similar merchants, not as a failure. The check
        // keeps a late answer from setting state on a closed page.
        if (alive()) setSimilarStores(page.data ?? []);
      } catch (e) {
        Log.print('请求异常: ', e);
        if (alive()) setSimilarFailed(true);
      }
    };
    requestSimilar.current = requestHotLocalStoreData;

    actions._registerShare();
    // The loads are started without waiting for one another, so a slow or failed one does not hold
    // back the rest. With void the promises are deliberately left unawaited.
    void requestStoreDetailData();
    void requestHotLocalStoreData();
    void requestCouponsData();
    void requestProductList();
    void actions.requestCollectStatus();

    // The set itself is never replaced, so this reference also covers timers added after the
    // effect ran.
    const pending = timers.current;
    return () => {
      // Listeners go first, so that disposing the controllers cannot call back into the page.
      scrollController.removeListener(_scrollListener);
      productScrollController.removeListener(_productScrollListener);
      couponScrollController.removeListener(_counponScrollListener);
      for (const t of pending) clearTimeout(t);
      pending.clear();
      scrollController.dispose();
      bannerScrollController.dispose();
      couponScrollController.dispose();
      productScrollController.dispose();
    };
    // The page loads once per merchant; the listeners read the latest metrics through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each change of the window's metrics glides the strip back to its first cell.
  useEffect(() => {
    // The effect also runs on mount, which gives the opening glide 1.5 seconds after the page
    // appears.
    later(DEPENDENCY_GLIDE_DELAY, glideStrip);
  }, [width, height, top, later, glideStrip]);

  // The page scroll as its controller sees it.
  useEffect(() => {
    // Connects the controller to the real scroll view: it reads the measured metrics and moves the
    // view through scrollTo. Native animation is off because duration and curve are handed to the
    // controller's animateTo.
    const position = measuredPosition(metrics, (y) => scrollRef.current?.scrollTo({ y, animated: false }));
    scrollController.attach(position);
    return () => scrollController.detach(position);
  }, [scrollController]);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    // Runs after scrollY has taken the new offset from the same event.
    listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
      // The offset has to be stored before the listeners are notified, since they ask the
      // controller for it; in the other order they would judge the shrink state by the previous
      // event.
      metrics.current.offset = e.nativeEvent.contentOffset.y;
      scrollController.notifyListeners();
    },
  });

  // Marks the tab at once and then glides the page for 200 ms. The selection changes only here, so
  // scrolling by hand leaves the marked tab as it is. The maximum extent is passed along so that
  // the target can take the end of the page into account.
  const scrollToPosition = (index: number) => {
    setTab(index);
    void scrollController.animateTo(
      tabScrollTarget(index, scrollController.maxScrollExtent),
      200,
      Curves.ease,
    );
  };

  // Opens the page that the cell's target names: the video player, the album, or otherwise the
  // photo viewer. The photos must come from the same bannerCells call as the cell, because
  // target.index is used as a position in that list.
  const openCell = (cell: BannerCell, photos: unknown[]) => {
    const target = cell.target;
    if (target.page === 'StoreVideoPlayer') {
      AppNavigator.push('StoreVideoPlayer', { url: target.url, title: target.title });
    } else if (target.page === 'StorePhotosPage') {
      AppNavigator.push('StorePhotosPage', { store: storeDetail ?? {} });
    } else {
      AppNavigator.push('PhotoViewWrapper', {
        datasources: photos,
        initialIndex: target.index,
        backgroundDecoration: { color: '#000000' },
        scrollDirection: 'horizontal',
      });
    }
  };

  const getBannerListView = () => {
    const { cells, photos } = bannerCells(storeDetail);
    // A single cell or none needs no scrolling, so it is drawn as a plain row without the pull
    // gesture that opens the album.
    if (cells.length <= 1) {
      return (
        <View style={styles.plainStrip} testID="banner_strip">
          {cells.map((cell, i) => (
            <BannerCellView key={i} cell={cell} index={i} onOpen={(c) => openCell(c, photos)} />
          ))}
        </View>
      );
    }
    return (
      <BannerPullList
        testID="banner_strip"
        controller={bannerScrollController}
        header={BANNER_HEADER}
        itemCount={cells.length}
        onRefresh={() => AppNavigator.push('StorePhotosPage', { store: storeDetail ?? {} })}
        itemBuilder={(p, guard) => {
          // The list counts from the far end: with five cells, position 0 shows cell 4 and
          // position 4 shows cell 0. This is why glideStrip goes to the maximum extent to reach
          // the first cell.
          const a = cells.length - 1 - p;
          return (
            <BannerCellView cell={cells[a]} index={a} guard={guard} onOpen={(c) => openCell(c, photos)} />
          );
        }}
      />
    );
  };

  // The expanded header. The cover is 203 high and the white card starts at 182, so the card
  // overlaps the cover by 21. Until the detail arrives, the name is empty and the read count is 0.
  const _buildFlexible = () => (
    <View style={styles.flexible}>
      <CachedImage
        source={{ uri: coverUrl(storeDetail) }}
        style={[styles.cover, { width }]}
        contentFit="cover"
        {...pictureLabel(storeDetail?.name)}
      />
      <View style={styles.headerCard}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2} testID="store_name">
            {storeDetail?.name ?? ''}
          </Text>
          <Image source={fire} style={styles.fire} accessible={false} />
          <Text style={styles.readNum} testID="store_read_num">
            {String(storeDetail?.read_num ?? 0)}
          </Text>
        </View>
        <View style={styles.stripBox}>{getBannerListView()}</View>
      </View>
    </View>
  );

  const tabTitles = [text('store_detail_1'), text('store_detail_2'), text('store_detail_3')];
  const toolbarHeight = top + TOOLBAR_HEIGHT;
  const header = collapsingHeader(scrollY, APP_BAR_EXTENT, toolbarHeight, TOOLBAR_HEIGHT);
  // The scroll offset at which the tab bar meets the toolbar's lower edge. With a card 300 high
  // and a toolbar of 100 it is APP_BAR_EXTENT + 300 + 12 - 100, so APP_BAR_EXTENT + 212. Before
  // the card has been measured it is undefined and the bar gets no shift.
  const pinAt =
    cardHeight === undefined ? undefined : APP_BAR_EXTENT + cardHeight + TAB_BAR_GAP - toolbarHeight;

  const tabBar = (
    <View style={styles.tabRow} role="tablist">
      {tabTitles.map((title, i) => (
        <Pressable
          key={i}
          testID={`store_tab_${i}`}
          role="tab"
          aria-selected={tab === i}
          style={styles.tab}
          onPress={() => scrollToPosition(i)}
        >
          <Text style={[styles.tabText, tab === i && styles.tabSelected]}>{title}</Text>
          <View style={[styles.indicator, tab === i && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );

  // The sections below the tabs, in page order; as an array they need keys. The coupon and product
  // rows each have their own controller, whose listener sets the index shown by the dots beneath.
  const getListItems = () => [
    <CouponView
      key="coupons"
      coupons={coupons}
      controller={couponScrollController}
      onCollect={(c) => void requestCollectCoupons(c)}
    />,
    <IndicatorDots key="coupon_dots" count={coupons.length} index={couponIndex} testID="coupon_dots" />,
    <ProductView key="products" products={products} controller={productScrollController} />,
    <IndicatorDots key="product_dots" count={products.length} index={productIndex} testID="product_dots" />,
    <BusinessRecommandView key="recommend" storeDetail={storeDetail} />,
    <SimilarBusinessesView
      key="similar"
      similarStores={similarStores}
      context={{ type, cityId, storeId: store.id }}
    />,
    <View key="slogan" style={styles.slogan}>
      <Image source={logoColor} style={styles.logo} accessibilityLabel="览途汇" />
    </View>,
  ];

  // Past pinAt the tab bar moves down by exactly the distance scrolled beyond it: 80 further gives
  // a shift of 80, so it seems to stand still. Clamping on the left keeps the shift at 0 before
  // that point. The toolbar comes after the scroll view and so lies on top of it, and box-none
  // lets touches outside its children reach the page.
  return (
    <View style={styles.page} testID="StoreDetailPage">
      <StatusBar style={shrink ? 'dark' : 'light'} />
      <GestureHandlerRootView style={styles.fill}>
        <Animated.ScrollView
          ref={scrollRef}
          testID="store_detail_scroll"
          style={styles.fill}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={(e: LayoutChangeEvent) => (metrics.current.viewport = e.nativeEvent.layout.height)}
          onContentSizeChange={(_w: number, h: number) => (metrics.current.content = h)}
        >
          <View style={styles.appBar}>
            <Animated.View
              style={{
                transform: [{ translateY: header.parallax }],
              }}
            >
              {_buildFlexible()}
            </Animated.View>
          </View>
          <View onLayout={(e: LayoutChangeEvent) => setCardHeight(e.nativeEvent.layout.height)}>
            {detailFailed && !storeDetail ? (
              <View style={styles.failed}>
                <StoreToolRow failed {...tools} />
                <LoadFailed
                  name="store_detail"
                  message={text('store_detail_30')}
                  onRetry={() => void requestStoreDetailData()}
                />
              </View>
            ) : (
              <StoreDescriptionView {...tools} />
            )}
            {couponsFailed || productsFailed || similarFailed ? (
              // Coupons, products or similar merchants failed: the rest of the page stays, a tap asks again.
              <RetryRow
                testID="store_sections_retry"
                height={56}
                onRetry={() => {
                  // Only sections that failed are asked again, so those already loaded keep their
                  // data.
                  if (couponsFailed) void requestCouponsData();
                  if (productsFailed) void requestProductList();
                  if (similarFailed) void requestSimilar.current();
                }}
              />
            ) : null}
          </View>
          <Animated.View
            style={[
              styles.tabBar,
              pinAt !== undefined && {
                transform: [
                  {
                    translateY: scrollY.interpolate({
                      inputRange: [pinAt, pinAt + 1],
                      outputRange: [0, 1],
                      extrapolateLeft: 'clamp',
                    }),
                  },
                ],
              },
            ]}
            testID="store_tab_bar"
          >
            <PinnedHeader delegate={new StickyTabBarDelegate(TAB_BAR_HEIGHT, TAB_BAR_HEIGHT, tabBar)} />
          </Animated.View>
          {getListItems()}
        </Animated.ScrollView>
        <Animated.View
          pointerEvents="box-none"
          style={[
            styles.toolbar,
            {
              height: toolbarHeight,
              paddingTop: top,
              backgroundColor: header.barColor,
            },
          ]}
          testID="store_toolbar"
        >
          <Pressable
            testID="store_back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            style={styles.back}
            onPress={() => AppNavigator.pop()}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path
                d="M15.5 4.5 8 12l7.5 7.5"
                stroke={shrink ? '#000000' : '#FFFFFF'}
                strokeWidth={2.2}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </Pressable>
          <Text style={styles.toolbarTitle} numberOfLines={1} testID="store_toolbar_title">
            {shrink ? (storeDetail?.name ?? '') : ''}
          </Text>
          <View style={styles.back} />
        </Animated.View>
      </GestureHandlerRootView>
      <StoreBottomView
        isCollected={actions.isCollected}
        onShare={actions.showShareMenu}
        onCollect={() => void actions.changeCollect('collect')}
        onCheckin={actions.checkIn}
      />
    </View>
  );
}

/**
 * The header box clips whatever the parallax shift moves outside it. The tab bar's zIndex keeps it
 * above the sections that scroll beneath it once pinned. The back style is also used for an empty
 * box on the right of the toolbar, whose equal width of 48 keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  appBar: { height: APP_BAR_EXTENT, overflow: 'hidden' },
  flexible: { height: APP_BAR_EXTENT },
  cover: { height: 203, backgroundColor: '#CFD8DC' },
  headerCard: {
    position: 'absolute',
    top: 182,
    left: 12,
    right: 12,
    bottom: 0,
    paddingHorizontal: 15,
    backgroundColor: VmoColor.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 56 },
  name: { flex: 1, fontSize: 18, fontWeight: '600', color: '#000000' },
  fire: { width: 16, height: 16, marginLeft: 8 },
  readNum: { marginLeft: 3, fontSize: 13, color: '#777777' },
  stripBox: { height: STRIP_HEIGHT },
  plainStrip: { flexDirection: 'row', height: STRIP_HEIGHT },
  failed: {
    marginHorizontal: 12,
    paddingHorizontal: 15,
    paddingBottom: 24,
    backgroundColor: VmoColor.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  tabBar: {
    zIndex: 10,
    marginTop: TAB_BAR_GAP,
    backgroundColor: VmoColor.white,
  },
  tabRow: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#999999' },
  tabSelected: { color: '#000000', fontWeight: '600' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: '#FFC107' },
  slogan: { alignItems: 'center', paddingVertical: 24 },
  logo: { width: 128, height: 57 },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 48, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  toolbarTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: '#000000' },
});
