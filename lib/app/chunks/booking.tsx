// The product page with its booking calendar, and the checkout.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ChunkScreens } from '../ScreenTypes';

export const screens: ChunkScreens<'CityCardPage' | 'OrdersPage'> = {
  CityCardPage: () => require('../../Vistamo/Home/CityCard/CityCardPage').CityCardPage,
  OrdersPage: () => require('../../Vistamo/Home/Orders/OrdersPage').OrdersPage,
};
