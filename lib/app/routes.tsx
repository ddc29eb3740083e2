// Every screen of the root stack, one line each: its name and the loader of its component, which
// takes the screen's params (declared in RouteParams.ts) as props:
//
//   StoreListPage: () => require('../Vistamo/Home/VMOStore/StoreListPage').StoreListPage,
//
// This module is the app's one lazy boundary. Start-up never imports it: it comes as one chunk,
// fetched ahead once the first screen is drawn (ScreenLoader.tsx), so no screen or library of a
// screen is in the start-up JavaScript and a tap never waits on the network. A screen's module, with
// the libraries it imports, is evaluated only when the screen is first shown. Keep it so:
// - register a screen here only, with a `require` inside its loader (never an `import` at the top);
// - never import this module, nor a screen, from the start-up path (main.tsx, ScreenLoader.tsx and
//   what they import);
// - add no import() of your own for code a screen uses: the bundler moves every module that two
//   lazy chunks share into a chunk that loads at start.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { RootStackParamList } from './RouteParams';

/** A screen's component; its props are the screen's params. */
export type ScreenComponent = ComponentType<object>;
export type ScreenLoaders = { [R in keyof RootStackParamList]: () => ScreenComponent };

export const screens: ScreenLoaders = {
  GuidePage: () => require('../Vistamo/LandingPage/GuidePage').GuidePage,
  BottomBarPage: () => require('../Vistamo/Home/HomePage/BottomBarPage').BottomBarPage,
  Login: () => require('../Vistamo/Regist&Login/Login').Login,
  '/HomePage': () => require('../Vistamo/Home/HomePage/BottomBarPage').BottomBarPage,
  '/login': () => require('../Vistamo/Regist&Login/Login').Login,
  RegisterPage: () => require('../Vistamo/Regist&Login/RegisterPage').RegisterPage,
  LifeStyles: () => require('../Vistamo/LifeStyle/widgets/LifeStyles').LifeStyles,
  StoreStyles: () => require('../Vistamo/LifeStyle/widgets/StoreStyles').StoreStyles,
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
  StoreDetailPage: () => require('../Vistamo/Home/VMOStore/StoreDetailPage').StoreDetailPage,
  StoreMapPage: () => require('../Vistamo/Home/VMOStore/StoreMap/StoreMapPage').StoreMapPage,
  StoreFeedbackPage: () =>
    require('../Vistamo/Home/VMOStore/StoreFeedback/StoreFeedbackPage').StoreFeedbackPage,
  StorePhotosPage: () => require('../Vistamo/Home/VMOStore/widgets/StorePhotosPage').StorePhotosPage,
  PhotoViewWrapper: () => require('../Vistamo/Home/VMOStore/widgets/PhotoViewWrapper').PhotoViewWrapper,
  StoreVideoPlayer: () => require('../Vistamo/Home/VMOStore/widgets/StoreVideoPlayer').StoreVideoPlayer,
  CityCardPage: () => require('../Vistamo/Home/CityCard/CityCardPage').CityCardPage,
  StoreRecommand: () => require('../Vistamo/Home/VMOStore/StoreRecommand').StoreRecommand,
  OrdersPage: () => require('../Vistamo/Home/Orders/OrdersPage').OrdersPage,
  SearchPage: () => require('../Vistamo/search/SearchPage').SearchPage,
  MyOrderList: () => require('../Vistamo/Mine/widgets/order/my_order_list').MyOrderList,
  OrderDetailPage: () => require('../Vistamo/Mine/widgets/order/order_detail_page').OrderDetailPage,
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
