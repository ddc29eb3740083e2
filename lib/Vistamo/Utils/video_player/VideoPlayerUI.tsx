import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerWidget, type VideoPlayerControlState } from './ControllerWidget';
import { createVideoController } from './createVideoController';
import { VideoPlayerType, type VideoController, type VideoSourceRef } from './VideoController';
import { VideoPlayerPan } from './VideoPlayerPan';
import { Spinner } from '../../common_widget/Spinner';

export { VideoPlayerType };

export type VideoPlayerUIProps = {
  url?: VideoSourceRef;
  type?: VideoPlayerType;
  /** The size in portrait; landscape takes the whole window. */
  width: number;
  height: number;
  title: string;
};

const KEEP_AWAKE_TAG = 'VideoPlayerUI';

/**
 * A player for one source: starts as soon as the source is ready, keeps the display awake while shown,
 * and carries the gesture layer and the control overlay over the picture.
 */
export function VideoPlayerUI({ url, type, width, height, title }: VideoPlayerUIProps) {
  const overlayKey = useRef<VideoPlayerControlState | null>(null);
  const [videoInit, setVideoInit] = useState(false);
  const [failed, setFailed] = useState(false);
  const [controller, setController] = useState<VideoController | null>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const landscape = window.width > window.height;
  const hasUrl = url !== undefined && url !== null && url !== '';

  useEffect(() => {
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, []);

  // A new source releases the old player before the next one is made; closing releases it too.
  useEffect(() => {
    if (!hasUrl) return;
    let live = true;
    setVideoInit(false);
    setFailed(false);
    const c = createVideoController(type, url);
    const videoListener = async () => {
      const value = c.value;
      if (value.errorDescription) {
        setFailed(true);
        return;
      }
      const position = await c.position();
      if (!live) return;
      // An unknown or zero duration is never the end: it would rewind and pause for ever.
      if (value.duration > 0 && position >= value.duration) {
        await c.seekTo(0);
        if (live) await c.pause();
      } else if (value.isPlaying) {
        overlayKey.current?.setPosition({ position, totalDuration: value.duration });
      }
    };
    c.addListener(videoListener);
    setController(c);
    c.initialize().then(
      () => {
        if (!live) return;
        setVideoInit(true);
        setFailed(false);
        c.play();
      },
      // The failure reaches the view through the listener.
      () => undefined,
    );
    return () => {
      live = false;
      c.removeListener(videoListener);
      c.release();
      setController(null);
      setVideoInit(false);
    };
  }, [hasUrl, type, url]);

  const box = landscape
    ? { width: window.width, height: window.height }
    : {
        width: Math.max(0, Math.min(width, window.width - insets.left - insets.right)),
        height: Math.max(0, Math.min(height, window.height - insets.top - insets.bottom)),
      };
  const padding = landscape
    ? null
    : {
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      };

  return (
    <View testID="VideoPlayerUI" style={padding}>
      <View style={[box, styles.center]}>
        {!hasUrl ? (
          <Text style={styles.message}>暂无视频信息</Text>
        ) : (
          <ControllerWidget value={{ title, overlayKey, controller, videoInit }}>
            <GestureHandlerRootView style={styles.fill}>
              <VideoPlayerPan>
                <View style={[styles.fill, styles.picture]}>
                  {/* Mounted while loading (a browser only loads a video it shows); fitted inside, at its own proportions. */}
                  {controller ? (
                    <View style={[styles.fill, !videoInit && styles.invisible]}>
                      {controller.renderSurface(styles.fill)}
                    </View>
                  ) : null}
                  {videoInit ? null : (
                    <View style={[StyleSheet.absoluteFill, styles.center]}>
                      {controller && failed ? (
                        <Text style={styles.message}>加载出错</Text>
                      ) : (
                        <Spinner testID="video_loading" size={30} color="#FFFFFF" />
                      )}
                    </View>
                  )}
                </View>
              </VideoPlayerPan>
            </GestureHandlerRootView>
          </ControllerWidget>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  message: { color: '#FFFFFF' },
});
