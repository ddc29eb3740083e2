import type { StoreVideoPlayerParams } from '../../../Common/RouteParams';
import { PendingPage } from '../../HomePage/widgets/PendingPage';

/** One merchant video, full window. */
export function StoreVideoPlayer({ title }: StoreVideoPlayerParams) {
  return <PendingPage name="StoreVideoPlayer" title={title ?? '视频'} />;
}
