// Every screen of the root stack, one line each: its name and the loader of its component, which
// takes the screen's params (declared in RouteParams.ts) as props:
//
//   StoreListPage: () => require('../Home/VMOStore/StoreListPage').StoreListPage,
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
  GuidePage: () => require('../LandingPage/GuidePage').GuidePage,
  BottomBarPage: () => require('../Home/HomePage/BottomBarPage').BottomBarPage,
  Login: () => require('../Regist&Login/Login').Login,
  '/HomePage': () => require('../Home/HomePage/BottomBarPage').BottomBarPage,
  '/login': () => require('../Regist&Login/Login').Login,
  RegisterPage: () => require('../Regist&Login/RegisterPage').RegisterPage,
  LifeStyles: () => require('../LifeStyle/widgets/LifeStyles').LifeStyles,
  StoreStyles: () => require('../LifeStyle/widgets/StoreStyles').StoreStyles,
  SettingWebPage: () => require('../Mine/setting/SettingWebPage').SettingWebPage,
  SettingAbout: () => require('../Mine/setting/SettingAbout').SettingAbout,
  TravelTalentList: () => require('../Home/TravelTalent/TravelTalentList').TravelTalentList,
  TalentDetail: () => require('../Home/TravelTalent/TalentDetail').TalentDetail,
  VMOOfficialNewsList: () => require('../Home/OfficialNews/VMOOfficialNewsList').VMOOfficialNewsList,
  OfficialNewsDetail: () => require('../Home/OfficialNews/OfficialNewsDetail').OfficialNewsDetail,
  TourismRouteList: () => require('../Home/TourismRoute/TourismRouteList').TourismRouteList,
  RouteDetail: () => require('../Home/TourismRoute/RouteDetail').RouteDetail,
  StrategyList: () => require('../Home/TravelStrategy/StrategyList').StrategyList,
  StategyDetail: () => require('../Home/TravelStrategy/StategyDetail').StategyDetail,
  StoreListPage: () => require('../Home/VMOStore/StoreListPage').StoreListPage,
  StoreDetailPage: () => require('../Home/VMOStore/StoreDetailPage').StoreDetailPage,
  StoreMapPage: () => require('../Home/VMOStore/StoreMap/StoreMapPage').StoreMapPage,
  StoreFeedbackPage: () => require('../Home/VMOStore/StoreFeedback/StoreFeedbackPage').StoreFeedbackPage,
  StorePhotosPage: () => require('../Home/VMOStore/widgets/StorePhotosPage').StorePhotosPage,
  PhotoViewWrapper: () => require('../Home/VMOStore/widgets/PhotoViewWrapper').PhotoViewWrapper,
  StoreVideoPlayer: () => require('../Home/VMOStore/widgets/StoreVideoPlayer').StoreVideoPlayer,
  CityCardPage: () => require('../Home/CityCard/CityCardPage').CityCardPage,
  StoreRecommand: () => require('../Home/VMOStore/StoreRecommand').StoreRecommand,
  OrdersPage: () => require('../Home/Orders/OrdersPage').OrdersPage,
  SearchPage: () => require('../search/SearchPage').SearchPage,
  MyOrderList: () => require('../Mine/widgets/order/my_order_list').MyOrderList,
  OrderDetailPage: () => require('../Mine/widgets/order/order_detail_page').OrderDetailPage,
  MyFavourite: () => require('../Mine/widgets/favourite/MyFavourite').MyFavourite,
  MyCoupon: () => require('../Mine/widgets/coupon/MyCoupon').MyCoupon,
  Setting: () => require('../Mine/setting/Setting').Setting,
  SettingEditNickNamePage: () => require('../Mine/setting/SettingEditPages').SettingEditNickNamePage,
  SettingEditSignaturePage: () => require('../Mine/setting/SettingEditPages').SettingEditSignaturePage,
  SettingHeadPage: () => require('../Mine/setting/SettingHeadPage').SettingHeadPage,
  FeedbackPage: () => require('../Mine/setting/FeedbackPage').FeedbackPage,
  CitySelectPage: () => require('../Destination/CitySelectPage').CitySelectPage,
};
