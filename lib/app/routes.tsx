// Every screen of the root stack that start-up does not draw, one line each: its name and the loader
// of its component, which takes the screen's params (declared in RouteParams.ts) as props:
//
//   StoreListPage: () => require('../Vistamo/Home/VMOStore/StoreListPage').StoreListPage,
//
// This module is the screens' chunk. Start-up never imports it: the guide is in the start-up
// JavaScript (ScreenLoader.tsx), the shell with the feed in chunks/start.tsx, sign-in and onboarding
// in chunks/signin.tsx, each fetched at once when the first screen is one of them; this chunk is fetched
// once the first screen is drawn and the page is idle. The heavy page families
// sit in chunks of their own (chunks/), fetched when one of their pages opens and ahead, one after
// the other, when the page is idle. A screen's module is evaluated only when it is first shown.
// Keep it so:
// - register a screen here or in a family's chunk, with a `require` inside its loader;
// - never import this module, a family's chunk, nor a screen, from the start-up path;
// - a library that two chunks import is moved by the bundler into a chunk that loads at start: keep
//   each heavy library behind the one chunk that uses it (a page family, or the HTML renderer of
//   Utils/web), and import it from nowhere else.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyComponent } from '../Vistamo/common_widget/LazyComponent';
import { VmoAppBar } from '../Vistamo/common_widget/VmoAppBar';
import { preloadShellTabs } from '../Vistamo/Home/HomePage/ShellTabs';
import { preloadHtml } from '../Vistamo/Utils/web/WebWrapperWidget';
import type { RootStackParamList } from './RouteParams';
import type { ChunkScreens, ScreenLoaders } from './ScreenTypes';

const BackBar = () => <VmoAppBar title="" shadow={false} />;

/** The screens of one family's chunk, each drawn at once when the chunk is in, else once it is. */
function family<R extends keyof RootStackParamList>(
  load: () => Promise<{ screens: ChunkScreens<R> }>,
  names: R[],
) {
  const lazy = names.map(
    (name) =>
      [
        name,
        lazyComponent(() => load().then((m) => m.screens[name]()), { name, page: true, header: BackBar }),
      ] as const,
  );
  return {
    screens: Object.fromEntries(lazy.map(([name, c]) => [name, () => c])) as unknown as ChunkScreens<R>,
    preload: () => lazy[0][1].preload(),
  };
}

const merchant = family(
  () => import('./chunks/merchant'),
  [
    'StoreDetailPage',
    'StorePhotosPage',
    'PhotoViewWrapper',
    'StoreVideoPlayer',
    'StoreRecommand',
    'StoreFeedbackPage',
  ],
);
const map = family(() => import('./chunks/map'), ['StoreMapPage']);
const booking = family(() => import('./chunks/booking'), ['CityCardPage', 'OrdersPage']);
const order = family(() => import('./chunks/order'), ['OrderDetailPage']);

/** Fetches the shell's other tabs, every family's chunk and the HTML renderer ahead, one after the other. */
export async function prefetchChunks(whenIdle: () => Promise<void>): Promise<void> {
  const chunks = [
    preloadShellTabs,
    merchant.preload,
    preloadHtml,
    booking.preload,
    order.preload,
    map.preload,
  ];
  for (const preload of chunks) {
    await whenIdle();
    await preload();
  }
}

/** The screens of this chunk: all but the first screens (ScreenLoader.tsx, chunks/start.tsx, chunks/signin.tsx). */
export const screens: Omit<
  ScreenLoaders,
  | 'GuidePage'
  | 'BottomBarPage'
  | 'Login'
  | '/HomePage'
  | '/login'
  | 'RegisterPage'
  | 'LifeStyles'
  | 'StoreStyles'
> = {
  SettingWebPage: () => require('../Vistamo/Mine/setting/SettingWebPage').SettingWebPage,
  SettingAbout: () => require('../Vistamo/Mine/setting/SettingAbout').SettingAbout,
  TravelTalentList: () => require('../Vistamo/Home/TravelTalent/TravelTalentList').TravelTalentList,
  TalentDetail: () => require('../Vistamo/Home/TravelTalent/TalentDetail').TalentDetail,
  VMOOfficialNewsList: () => require('../Vistamo/Home/OfficialNews/VMOOfficialNewsList').VMOOfficialNewsList,
  OfficialNewsDetail: () => require('../Vistamo/Home/OfficialNews/OfficialNewsDetail').OfficialNewsDetail,
  TourismRouteList: () => require('../Vistamo/Home/TourismRoute/TourismRouteList').TourismRouteList,
  RouteDetail: () => require('../Vistamo/Home/TourismRoute/RouteDetail').RouteDetail,
  StrategyList: () => require('../Vistamo/Home/TravelStrategy/StrategyList').StrategyList,
  StategyDetail: () => require('../Vistamo/Home/TravelStrategy/StategyDetail').StategyDetail,
  StoreListPage: () => require('../Vistamo/Home/VMOStore/StoreListPage').StoreListPage,
  ...merchant.screens,
  ...map.screens,
  ...booking.screens,
  ...order.screens,
  SearchPage: () => require('../Vistamo/search/SearchPage').SearchPage,
  MyOrderList: () => require('../Vistamo/Mine/widgets/order/my_order_list').MyOrderList,
  MyFavourite: () => require('../Vistamo/Mine/widgets/favourite/MyFavourite').MyFavourite,
  MyCoupon: () => require('../Vistamo/Mine/widgets/coupon/MyCoupon').MyCoupon,
  Setting: () => require('../Vistamo/Mine/setting/Setting').Setting,
  SettingEditNickNamePage: () => require('../Vistamo/Mine/setting/SettingEditPages').SettingEditNickNamePage,
  SettingEditSignaturePage: () =>
    require('../Vistamo/Mine/setting/SettingEditPages').SettingEditSignaturePage,
  SettingHeadPage: () => require('../Vistamo/Mine/setting/SettingHeadPage').SettingHeadPage,
  FeedbackPage: () => require('../Vistamo/Mine/setting/FeedbackPage').FeedbackPage,
  CitySelectPage: () => require('../Vistamo/Destination/CitySelectPage').CitySelectPage,
};
