// The merchant map page, with the map library.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ChunkScreens } from '../ScreenTypes';

export const screens: ChunkScreens<'StoreMapPage'> = {
  StoreMapPage: () => require('../../Vistamo/Home/VMOStore/StoreMap/StoreMapPage').StoreMapPage,
};
