import type { ComponentType } from 'react';

import { BottomBarPage } from '../Home/HomePage/BottomBarPage';
import { GuidePage } from '../LandingPage/GuidePage';
import { Login } from '../Regist&Login/Login';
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
};
