import type { ComponentType } from 'react';

import { BottomBarPage } from '../Home/HomePage/BottomBarPage';
import { OfficialNewsDetail } from '../Home/OfficialNews/OfficialNewsDetail';
import { VMOOfficialNewsList } from '../Home/OfficialNews/VMOOfficialNewsList';
import { RouteDetail } from '../Home/TourismRoute/RouteDetail';
import { TourismRouteList } from '../Home/TourismRoute/TourismRouteList';
import { StategyDetail } from '../Home/TravelStrategy/StategyDetail';
import { StrategyList } from '../Home/TravelStrategy/StrategyList';
import { StoreDetailPage } from '../Home/VMOStore/StoreDetailPage';
import { StoreFeedbackPage } from '../Home/VMOStore/StoreFeedback/StoreFeedbackPage';
import { StoreListPage } from '../Home/VMOStore/StoreListPage';
import { StoreMapPage } from '../Home/VMOStore/StoreMap/StoreMapPage';
import { PhotoViewWrapper } from '../Home/VMOStore/widgets/PhotoViewWrapper';
import { StorePhotosPage } from '../Home/VMOStore/widgets/StorePhotosPage';
import { StoreVideoPlayer } from '../Home/VMOStore/widgets/StoreVideoPlayer';
import { TalentDetail } from '../Home/TravelTalent/TalentDetail';
import { TravelTalentList } from '../Home/TravelTalent/TravelTalentList';
import { GuidePage } from '../LandingPage/GuidePage';
import { LifeStyles } from '../LifeStyle/widgets/LifeStyles';
import { StoreStyles } from '../LifeStyle/widgets/StoreStyles';
import { SettingAbout } from '../Mine/setting/SettingAbout';
import { SettingWebPage } from '../Mine/setting/SettingWebPage';
import { Login } from '../Regist&Login/Login';
import { RegisterPage } from '../Regist&Login/RegisterPage';
import { SearchPage } from '../search/SearchPage';
import type { RootStackParamList } from './AppNavigator';

type Screens = {
  [R in keyof RootStackParamList]: ComponentType<{ route: { params: RootStackParamList[R] } }>;
};

/** Every screen of the root stack, registered under its name. */
export const screens: Screens = {
  GuidePage: () => <GuidePage />,
  BottomBarPage: () => <BottomBarPage />,
  Login: ({ route }) => <Login flag={route.params?.flag ?? false} />,
  '/HomePage': () => <BottomBarPage />,
  '/login': () => <Login flag={false} />,
  RegisterPage: () => <RegisterPage />,
  LifeStyles: () => <LifeStyles />,
  StoreStyles: ({ route }) => <StoreStyles {...route.params} />,
  SettingWebPage: ({ route }) => <SettingWebPage title={route.params.title} url={route.params.url} />,
  SettingAbout: () => <SettingAbout />,
  TravelTalentList: () => <TravelTalentList />,
  TalentDetail: () => <TalentDetail />,
  VMOOfficialNewsList: () => <VMOOfficialNewsList />,
  OfficialNewsDetail: ({ route }) => <OfficialNewsDetail {...route.params} />,
  TourismRouteList: ({ route }) => <TourismRouteList {...route.params} />,
  RouteDetail: ({ route }) => <RouteDetail {...route.params} />,
  StrategyList: ({ route }) => <StrategyList {...route.params} />,
  StategyDetail: ({ route }) => <StategyDetail {...route.params} />,
  StoreListPage: ({ route }) => <StoreListPage {...route.params} />,
  StoreDetailPage: ({ route }) => <StoreDetailPage {...route.params} />,
  StoreMapPage: ({ route }) => <StoreMapPage {...route.params} />,
  StoreFeedbackPage: () => <StoreFeedbackPage />,
  StorePhotosPage: ({ route }) => <StorePhotosPage {...route.params} />,
  PhotoViewWrapper: ({ route }) => <PhotoViewWrapper {...route.params} />,
  StoreVideoPlayer: ({ route }) => <StoreVideoPlayer {...route.params} />,
  SearchPage: () => <SearchPage />,
};
