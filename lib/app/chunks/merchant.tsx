// The merchant detail family (its page, photo album, gallery, video, recommendation and error
// report), with the gesture, video and picture-picking libraries only they use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ChunkScreens } from '../ScreenTypes';

export const screens: ChunkScreens<
  | 'StoreDetailPage'
  | 'StorePhotosPage'
  | 'PhotoViewWrapper'
  | 'StoreVideoPlayer'
  | 'StoreRecommand'
  | 'StoreFeedbackPage'
> = {
  StoreDetailPage: () => require('../../Vistamo/Home/VMOStore/StoreDetailPage').StoreDetailPage,
  StorePhotosPage: () => require('../../Vistamo/Home/VMOStore/widgets/StorePhotosPage').StorePhotosPage,
  PhotoViewWrapper: () => require('../../Vistamo/Home/VMOStore/widgets/PhotoViewWrapper').PhotoViewWrapper,
  StoreVideoPlayer: () => require('../../Vistamo/Home/VMOStore/widgets/StoreVideoPlayer').StoreVideoPlayer,
  StoreRecommand: () => require('../../Vistamo/Home/VMOStore/StoreRecommand').StoreRecommand,
  StoreFeedbackPage: () =>
    require('../../Vistamo/Home/VMOStore/StoreFeedback/StoreFeedbackPage').StoreFeedbackPage,
};
