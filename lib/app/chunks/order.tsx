// The order detail with its voucher codes (QR, Code 39, Code 128).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ChunkScreens } from '../ScreenTypes';

export const screens: ChunkScreens<'OrderDetailPage'> = {
  OrderDetailPage: () => require('../../Vistamo/Mine/widgets/order/order_detail_page').OrderDetailPage,
};
