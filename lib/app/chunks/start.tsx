// The screens a start can open on besides the guide: the shell with its tabs, sign-in and
// onboarding. Fetched at once by a start that opens on one of them, and ahead on the guide.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ChunkScreens } from '../ScreenTypes';

export const screens: ChunkScreens<
  'BottomBarPage' | '/HomePage' | 'Login' | '/login' | 'RegisterPage' | 'LifeStyles' | 'StoreStyles'
> = {
  BottomBarPage: () => require('../../Vistamo/Home/HomePage/BottomBarPage').BottomBarPage,
  '/HomePage': () => require('../../Vistamo/Home/HomePage/BottomBarPage').BottomBarPage,
  Login: () => require('../../Vistamo/Regist&Login/Login').Login,
  '/login': () => require('../../Vistamo/Regist&Login/Login').Login,
  RegisterPage: () => require('../../Vistamo/Regist&Login/RegisterPage').RegisterPage,
  LifeStyles: () => require('../../Vistamo/LifeStyle/widgets/LifeStyles').LifeStyles,
  StoreStyles: () => require('../../Vistamo/LifeStyle/widgets/StoreStyles').StoreStyles,
};

/** Asks ahead for what the first screen of a signed-in start shows. */
export function prefetchSignedIn(): void {
  require('../../Vistamo/Home/HomePage/HomePage').prefetchHomeFeed();
}
