/*
 * Plays a merchant's video from the network on a black page; the size comes from
 * useWindowDimensions, so the player follows a rotation, and a missing title falls back to '视频'.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { StoreVideoPlayerParams } from '../../../../app/RouteParams';
import { VideoPlayerType, VideoPlayerUI } from '../../../Utils/video_player/VideoPlayerUI';

/** One merchant video, full window, the merchant's name in the player's top bar. */
export function StoreVideoPlayer({ url, title }: StoreVideoPlayerParams) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="StoreVideoPlayer" style={styles.page}>
      <VideoPlayerUI
        url={url ?? ''}
        type={VideoPlayerType.network}
        width={width}
        height={height}
        title={title ?? '视频'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
