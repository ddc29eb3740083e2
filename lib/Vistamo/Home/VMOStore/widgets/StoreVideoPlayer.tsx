import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { StoreVideoPlayerParams } from '../../../Common/RouteParams';
import { VideoPlayerType } from '../../../Utils/video_player/VideoController';

// The player, its gestures and its slider load with this page, not at start-up.
const VideoPlayerUI = lazy(() =>
  import('../../../Utils/video_player/VideoPlayerUI').then((m) => ({ default: m.VideoPlayerUI })),
);

/** One merchant video, full window, the merchant's name in the player's top bar. */
export function StoreVideoPlayer({ url, title }: StoreVideoPlayerParams) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="StoreVideoPlayer" style={styles.page}>
      <Suspense fallback={<ActivityIndicator color="#FFFFFF" />}>
        <VideoPlayerUI
          url={url ?? ''}
          type={VideoPlayerType.network}
          width={width}
          height={height}
          title={title ?? '视频'}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
