/*
 * Draws the home tab from two independent requests: the composed feed, and the signed-in user's
 * nickname, which appears in one section title. A feed asked for ahead is used when there is one,
 * either already in the first render or by waiting for its pending answer; otherwise loadFeed asks
 * for it. Both requests start on mount and again through the callback given to useLanguageState,
 * and a ref keeps late answers from touching an unmounted page. The feed's lists decide which
 * sections exist, and the lower three wait one animation frame after the first feed. Taps leave
 * through AppNavigator, with section numbers 1 to 5 tying each more link to its target.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { isJsonObject } from '../../Common/Json';
import { AssetImage } from '../../common_widget/AssetImage';
import { LoadFailed } from '../../common_widget/LoadFailed';
import searchIcon from '../../Destination/images/search_top.png';
import moreArrow from '../../Destination/images/more.png';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { UserManager } from '../../user/user_manager';
import { HotStrategyList } from '../TravelStrategy/widgets/HotStrategyList';
import logoColor from '../VMOStore/images/logo_color.png';
import homeTop from './images/home_top.png';
import { loadFeed, settledFeedAhead, takeFeedAhead } from './HomeFeed';
import { HomeModule, type GussYouFav } from './model/HomeModule';

export { prefetchHomeFeed } from './HomeFeed';
import { HomeBanner } from './widgets/HomeBanner';
import { HomeTourismRouteList } from './widgets/HomeTourismRouteList';
import { SmallContainer } from './widgets/SmallContainer';
import { YouLikeContainer } from './widgets/YouLikeContainer';
import { keyboardScrollable } from '../../common_widget/Accessibility';

// The header picture's own proportions (it is drawn as wide as the display).
const HOME_TOP_RATIO = 280 / 390;
const FAV_STRIP_HEIGHT = 180;
const GRID_GAP = 10;
/**
 * Two rows and the gap between them fill the strip exactly: (180 - 10) / 2 = 85, and 85 + 10 + 85
 * = 180.
 */
const GRID_CELL_HEIGHT = (FAV_STRIP_HEIGHT - GRID_GAP) / 2;
/**
 * Derived from the height, so a change to the strip height rescales the cells in both directions:
 * 85 / 0.62 is about 137.1.
 */
const GRID_CELL_WIDTH = GRID_CELL_HEIGHT / 0.62;

/**
 * Looks the text up at each call, so a render picks up the language of that moment; a text stored
 * in a module constant would keep the one it was loaded with.
 */
const t = (key: string) => LanguageManager.getInstance().get(key);

/** What a section's more link opens: 1 articles, 2 routes, 3 talents, 4 merchants, 5 guides. */
export function openMore(section: number): void {
  // A number outside 1 to 5 navigates nowhere. Sections 2 and 5 pass the type 'home', while the
  // merchant list gets 'home_none', the same type openCategory sends along with a category.
  switch (section) {
    case 1:
      return AppNavigator.push('VMOOfficialNewsList');
    case 2:
      return AppNavigator.push('TourismRouteList', { type: 'home' });
    case 3:
      return AppNavigator.push('TravelTalentList');
    case 4:
      return AppNavigator.push('StoreListPage', { type: 'home_none' });
    case 5:
      return AppNavigator.push('StrategyList', { type: 'home' });
    default:
      return undefined;
  }
}

/** The merchant list of one store category. */
export function openCategory(category: GussYouFav): void {
  // The id is compared with undefined rather than tested for truth, so an id of 0 still goes out
  // as '0'. The page receives strings in both fields, empty when the category lacks the value.
  AppNavigator.push('StoreListPage', {
    categoryId: category.id === undefined ? '' : String(category.id),
    categoryName: category.chinese_name ?? '',
    type: 'home_none',
  });
}

/**
 * Keyed by the same section numbers as openMore, so a new section needs an entry in both. The
 * arrow's test id is built from the entry by adding '_arrow'.
 */
const MORE_IDS: Record<number, string> = {
  1: 'home_articles_more',
  2: 'home_routes_more',
  3: 'home_talent_more',
  4: 'home_fav_more',
  5: 'home_guides_more',
};

/** A section's title row: a small coloured square, then the title. */
export function categoryTitle(color: string, title: string): ReactNode {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={styles.titleText}>{title}</Text>
    </View>
  );
}

/** A section's more link: only the text reacts to taps. */
function showMoreWidget(section: number): ReactNode {
  return (
    <View style={styles.moreRow}>
      <Pressable
        testID={MORE_IDS[section]}
        accessibilityRole="link"
        android_ripple={{ color: '#E0E0E0' }}
        onPress={() => openMore(section)}
      >
        <Text style={styles.moreText}>{t('home_12')}</Text>
      </Pressable>
      <View style={styles.w6} />
      <AssetImage testID={`${MORE_IDS[section]}_arrow`} source={moreArrow} style={styles.moreArrow} />
    </View>
  );
}

/**
 * The first tab: the feed that the back-end composes for Brussels, under the header picture with the
 * search box: official articles, routes, travel talents, categories picked for the user and guides.
 */
export function HomePage() {
  const { width } = useWindowDimensions();
  // A feed that has answered ahead is drawn by the first render, without waiting for the mount.
  const [drawnAhead] = useState(settledFeedAhead);
  // The ahead result is read once by the lazy initialiser above and never replaced, so it also
  // serves loadHomeData as the record of what the first render drew. Without a settled answer the
  // feed starts undefined and no section is drawn.
  const [feed, setFeed] = useState<HomeModule | undefined>(drawnAhead?.feed);
  // Stays empty until the tourist request answers; the greeting of section 4 is drawn meanwhile
  // without a name.
  const [nickname, setNickname] = useState('');
  // The feed failed to load and nothing is shown: the failure view stands in for the sections.
  const [feedFailed, setFeedFailed] = useState(false);
  // A first feed draws its top two sections at once and those below the fold a frame later, under them.
  const [belowDrawn, setBelowDrawn] = useState(false);
  // A ref and not state: the request callbacks need the value at the time they run, and changing
  // it must not cause a render.
  const mounted = useRef(true);

  // Takes the answer asked for ahead if there is one and otherwise asks now. It also serves as the
  // retry of the failure view.
  const loadHomeData = useCallback(() => {
    const taken = takeFeedAhead();
    // The first render has drawn it already.
    if (taken && taken === drawnAhead?.asked) return;
    // Cleared before the answer arrives, so a retry removes the failure view at once; another
    // failure brings it back.
    setFeedFailed(false);
    void (taken?.answer ?? loadFeed()).then((read) => {
      if (!mounted.current) return;
      // An earlier feed is left in place here. The failure view is drawn only while there is no
      // feed, so a failed reload leaves the sections as they were.
      if (read === 'failed') setFeedFailed(true);
      // An empty feed keeps what is shown.
      else if (read !== 'empty') setFeed(read);
    });
  }, [drawnAhead]);

  // Failure is ignored on purpose of display: the page works without a nickname, and the error
  // callback changes nothing. The token is read when the request is made, so a repeat uses the one
  // current by then.
  const requestTourists = useCallback(() => {
    void ApiManager().get(
      '/tourists',
      {},
      UserManager._token,
      (data) => {
        if (!isJsonObject(data)) return;
        const name = data['nickname'];
        // A missing or null nickname passes this check and clears the name to ''. Any other
        // non-string, such as a number, is dropped and the previous name stays.
        if (name != null && typeof name !== 'string') return;
        if (mounted.current) setNickname(name ?? '');
      },
      () => undefined,
    );
  }, []);

  // Neither request clears its state first, so the old feed and name remain on screen until new
  // answers replace them.
  useLanguageState(() => {
    loadHomeData();
    requestTourists();
  });

  useEffect(() => {
    // Set again here, not just through the initial value, because React may run the cleanup and
    // then the effect once more on the same instance (strict mode does in development); the ref
    // would otherwise stay false and every answer would be dropped.
    mounted.current = true;
    loadHomeData();
    requestTourists();
    return () => {
      mounted.current = false;
    };
  }, [loadHomeData, requestTourists]);

  // Runs after the commit that first shows a feed, then lets the lower sections follow in the next
  // frame. belowDrawn never goes back to false, so later feeds draw all sections together. If the
  // page unmounts or the feed changes before the frame, the cleanup cancels it, and a changed feed
  // requests a new one.
  useEffect(() => {
    if (!feed || belowDrawn) return;
    const frame = requestAnimationFrame(() => setBelowDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [feed, belowDrawn]);

  const articles = feed?.articles ?? [];
  const routes = feed?.routes ?? [];
  // The || matters: before the frame the left side is false, which ?? would let through, and the
  // length checks below need an array.
  const celebrity = (belowDrawn && feed?.celebrity) || [];
  const categories = (belowDrawn && feed?.store_categories) || [];
  const guides = (belowDrawn && feed?.guides) || [];

  // The size is computed from the display width, 390 wide giving 280 high, and the logo is laid
  // over the picture by absolute position, so it takes no space in the column.
  const whatIsVMOContainer = () => (
    <View style={{ width, height: width * HOME_TOP_RATIO }}>
      <AssetImage source={homeTop} style={{ width, height: width * HOME_TOP_RATIO }} resizeMode="cover" />
      <View style={styles.logoSlot}>
        <AssetImage source={logoColor} style={styles.topLogo} resizeMode="contain" />
      </View>
    </View>
  );

  // The search box overlaps the picture's lower edge. It is at least 48 high (an 18 icon and 15
  // padding twice) and sits 15 above the header's bottom, so it reaches at least 63 up, past the
  // 41 of padding under the picture.
  const header = (
    <View style={{ width }}>
      <View style={styles.headerPicture}>{whatIsVMOContainer()}</View>
      <Pressable
        testID="home_search"
        accessibilityRole="search"
        style={styles.search}
        onPress={() => AppNavigator.push('SearchPage')}
      >
        <View style={styles.searchBox}>
          <AssetImage source={searchIcon} style={styles.searchIcon} />
          <View style={styles.w10} />
          <Text style={styles.searchText} numberOfLines={1}>
            {t('home_2')}
          </Text>
        </View>
      </Pressable>
    </View>
  );

  const officalNewsContainer = () =>
    articles.length ? (
      <HomeBanner articles={articles} onTap={(news) => AppNavigator.push('OfficialNewsDetail', { news })} />
    ) : (
      <View />
    );

  // Lays out every category but the first, which the strip draws larger in front of this grid. The
  // test ids therefore start at home_fav_1.
  const favGrideView = () => {
    const rest = categories.slice(1);
    // Two cells to a column, rounded up: five remaining categories need three columns, the last
    // one half filled.
    const columns = Math.ceil(rest.length / 2);
    // The cells are absolutely positioned and give their parent no size, so without this width the
    // strip could not scroll to them. They fill column by column: i = 3 lands in column 1, about
    // 137 from the left, in the lower row at 85 + 10 = 95.
    return (
      <View testID="home_fav_grid" style={[styles.grid, { width: columns * GRID_CELL_WIDTH }]}>
        {rest.map((category, i) => (
          <Pressable
            key={i}
            testID={`home_fav_${i + 1}`}
            style={{
              position: 'absolute',
              left: Math.floor(i / 2) * GRID_CELL_WIDTH,
              top: (i % 2) * (GRID_CELL_HEIGHT + GRID_GAP),
            }}
            onPress={() => openCategory(category)}
          >
            <YouLikeContainer
              category={category}
              cell={{ width: GRID_CELL_WIDTH, height: GRID_CELL_HEIGHT }}
            />
          </Pressable>
        ))}
      </View>
    );
  };

  const bottomSlogon = () => (
    <AssetImage testID="home_footer_logo" source={logoColor} style={styles.footerLogo} />
  );

  // The height goes to both the viewport and its content, and flexGrow 0 keeps the ScrollView from
  // growing beyond it. Only the left inset varies by section; the right one comes from
  // stripContent.
  const strip = (height: number, left: number, children: ReactNode, testID: string) => (
    <ScrollView
      testID={testID}
      horizontal
      {...keyboardScrollable}
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={[styles.stripContent, { paddingLeft: left, height }]}
    >
      {children}
    </ScrollView>
  );

  // An empty list drops its whole section, title and more link included, while the header and
  // footer logo are drawn in any case. The length check around section 4 is what guarantees
  // categories[0], and the grid is added from two categories on.
  return (
    <View style={styles.page} testID="HomePage">
      <ScrollView testID="home_scroll" style={styles.page}>
        {header}
        <View style={styles.h5} />
        {feedFailed && !feed ? <LoadFailed name="home" onRetry={loadHomeData} /> : null}
        {articles.length > 0 && (
          <View testID="home_section_1">
            {categoryTitle('#AADC6E', t('home_3'))}
            <View style={styles.h10} />
            {officalNewsContainer()}
            <View style={styles.h15} />
            {showMoreWidget(1)}
          </View>
        )}
        <View style={styles.h15} />
        {routes.length > 0 && (
          <View testID="home_section_2">
            {categoryTitle('#FD959A', t('home_4'))}
            {strip(
              287,
              10,
              routes.map((route, i) => (
                <Pressable
                  key={i}
                  testID={`home_route_${i}`}
                  style={styles.routeSlot}
                  onPress={() => AppNavigator.push('RouteDetail', { route })}
                >
                  <HomeTourismRouteList route={route} />
                </Pressable>
              )),
              'home_routes_strip',
            )}
            <View style={styles.h15} />
            {showMoreWidget(2)}
          </View>
        )}
        {celebrity.length > 0 && (
          <View testID="home_section_3">
            {categoryTitle('#7DC8E6', t('home_5'))}
            <View style={styles.h15} />
            {strip(
              180,
              5,
              [0, 1, 2].map((i) => <SmallContainer key={i} text={t('home_6')} />),
              'home_talents_strip',
            )}
            <View style={styles.h15} />
            {showMoreWidget(3)}
          </View>
        )}
        <View style={styles.h15} />
        {categories.length > 0 && (
          <View testID="home_section_4">
            {categoryTitle('#FFE187', `Hi，${nickname}！${t('home_7')}`)}
            <View style={styles.h15} />
            <View style={{ width, height: FAV_STRIP_HEIGHT }}>
              {strip(
                FAV_STRIP_HEIGHT,
                15,
                <>
                  <Pressable testID="home_fav_0" onPress={() => openCategory(categories[0])}>
                    <YouLikeContainer category={categories[0]} />
                  </Pressable>
                  {categories.length >= 2 ? favGrideView() : null}
                </>,
                'home_fav_strip',
              )}
            </View>
            <View style={styles.h15} />
            {showMoreWidget(4)}
          </View>
        )}
        <View style={styles.h15} />
        {guides.length > 0 && (
          <View testID="home_section_5">
            {categoryTitle('#7DC8E6', t('home_8'))}
            <View style={styles.h15} />
            {strip(
              308,
              15,
              guides.map((guide, i) => (
                <Pressable
                  key={i}
                  testID={`home_guide_${i}`}
                  onPress={() => AppNavigator.push('StategyDetail', { guide })}
                >
                  <HotStrategyList guide={guide} />
                </Pressable>
              )),
              'home_guides_strip',
            )}
            <View style={styles.h15} />
            {showMoreWidget(5)}
          </View>
        )}
        <View style={styles.h15} />
        {bottomSlogon()}
        <View style={styles.h25} />
      </ScrollView>
    </View>
  );
}

// Four soft shadows around the search box, one toward each corner.
const SEARCH_SHADOW = ['1px 1px', '-1px -1px', '1px -1px', '-1px 1px']
  .map((o) => `${o} 5px rgba(51,51,51,0.2)`)
  .join(', ');

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. headerPicture's padding and search's bottom offset belong
 * together: they set how far the box overlaps the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerPicture: { paddingBottom: 41 },
  logoSlot: { position: 'absolute', left: 32, right: 32, top: 105, alignItems: 'center' },
  topLogo: { width: 176, height: 78, margin: 10 },
  search: {
    position: 'absolute',
    left: 35,
    right: 35,
    bottom: 15,
    borderRadius: 5,
    boxShadow: SEARCH_SHADOW,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
  },
  searchIcon: { width: 18, height: 18 },
  searchText: { flex: 1, fontSize: 14, fontWeight: '400', color: '#777777' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 14, height: 14, borderRadius: 3, marginLeft: 18, marginRight: 5 },
  titleText: { flex: 1, fontSize: 16, fontWeight: '400', color: '#000000' },
  moreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 14, fontWeight: '400', color: '#9E9E9E' },
  moreArrow: { width: 5, height: 12 },
  stripContent: { paddingRight: 15, alignItems: 'stretch' },
  routeSlot: { height: 287 },
  grid: { height: FAV_STRIP_HEIGHT },
  footerLogo: { width: 128, height: 57, margin: 10, alignSelf: 'center' },
  w6: { width: 6 },
  w10: { width: 10 },
  h5: { height: 5 },
  h10: { height: 10 },
  h15: { height: 15 },
  h25: { height: 25 },
});
