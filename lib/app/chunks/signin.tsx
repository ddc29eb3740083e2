// Sign-in and onboarding: the first screens of a start past the guide without a sign-in. Fetched at
// once by such a start, and with every screen otherwise.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ChunkScreens } from '../ScreenTypes';

export const screens: ChunkScreens<'Login' | '/login' | 'RegisterPage' | 'LifeStyles' | 'StoreStyles'> = {
  Login: () => require('../../Vistamo/Regist&Login/Login').Login,
  '/login': () => require('../../Vistamo/Regist&Login/Login').Login,
  RegisterPage: () => require('../../Vistamo/Regist&Login/RegisterPage').RegisterPage,
  LifeStyles: () => require('../../Vistamo/LifeStyle/widgets/LifeStyles').LifeStyles,
  StoreStyles: () => require('../../Vistamo/LifeStyle/widgets/StoreStyles').StoreStyles,
};
