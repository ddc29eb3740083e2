import type { PhotoViewWrapperParams } from '../../../Common/RouteParams';
import { PendingPage } from '../../HomePage/widgets/PendingPage';

/** A merchant's pictures, one per page. */
export function PhotoViewWrapper(_props: PhotoViewWrapperParams) {
  return <PendingPage name="PhotoViewWrapper" />;
}
