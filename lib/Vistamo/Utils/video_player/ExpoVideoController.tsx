/*
 * Adapts an expo-video player to the VideoController interface, with times in milliseconds and one
 * kind of listener for all player events. An event first updates the stored error or end flag
 * where it concerns them and then calls the listeners, which can read a new snapshot from value.
 * The controller owns the player it creates, so whoever holds the controller must call release
 * when done.
 */
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoPlayerType, VideoController, VideoSourceRef, VideoValue } from './VideoController';

/**
 * Seconds to whole milliseconds: 12.3456 gives 12345. NaN, infinite and negative times, such as a
 * duration not yet known, give 0.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0);

/** Playback through expo-video, without its native controls. */
class ExpoVideoController implements VideoController {
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private error?: string;
  // Some players stop a few milliseconds short of the duration: after the end the position is the duration.
  private ended = false;
  private released = false;

  constructor(source: VideoSource) {
    this.player = createVideoPlayer(source);
    this.player.loop = false;
    // In seconds, so listeners hear of the position about four times a second during playback; at
    // the default of 0 the player sends no timeUpdate events.
    this.player.timeUpdateEventInterval = 0.25;
    const notify = () => this.listeners.forEach((l) => l());
    this.subscriptions.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        // Stored before notify, so listeners already find it in value. An empty message also
        // becomes "error", which keeps the description non-empty.
        if (status === 'error') this.error = error?.message || 'error';
        notify();
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) this.ended = false;
        notify();
      }),
      this.player.addListener('timeUpdate', notify),
      this.player.addListener('volumeChange', notify),
      this.player.addListener('playToEnd', () => {
        this.ended = true;
        notify();
      }),
    );
  }

  get value(): VideoValue {
    const p = this.player;
    // The track and its size can be missing, for instance before loading; aspectRatio is 0 then. A
    // size of 1920 by 1080 gives about 1.78.
    const size = p.videoTrack?.size;
    const duration = ms(p.duration);
    return {
      duration,
      position: this.ended ? duration : ms(p.currentTime),
      isPlaying: p.playing,
      aspectRatio: size && size.height > 0 ? size.width / size.height : 0,
      errorDescription: this.error,
      volume: p.volume,
    };
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Settles the promise on readyToPlay or error and drops the subscription; any other status
      // keeps it waiting.
      const settle = (status: string, error?: string) => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error') reject(new Error(error || 'error'));
        else return false;
        sub.remove();
        return true;
      };
      const sub = this.player.addListener('statusChange', ({ status, error }) => {
        settle(status, error?.message);
      });
      // A player that is already ready or failed may send no further change, so its current status
      // is checked too. This has to follow the subscription, because settle uses sub.
      settle(this.player.status, this.error);
    });
  }

  play(): void {
    if (this.released) return;
    // Without this the position would go on reading as the full duration until playingChange
    // arrives.
    this.ended = false;
    this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.released) this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    this.ended = false;
    // The player counts in seconds: 1500 becomes 1.5.
    this.player.currentTime = positionMs / 1000;
  }

  async position(): Promise<number> {
    return this.value.position;
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.released) this.player.volume = volume;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    // Set first, so a second call returns early and later play, pause, seek and volume calls leave
    // the freed player alone.
    this.released = true;
    this.listeners.clear();
    this.subscriptions.forEach((s) => s.remove());
    // Players made with createVideoPlayer are not freed automatically. Listeners and subscriptions
    // go first, so no event is passed on during the release.
    this.player.release();
  }

  renderSurface(style: StyleProp<ViewStyle>) {
    return (
      <VideoView
        testID="video_surface"
        player={this.player}
        nativeControls={false}
        contentFit="contain"
        style={style}
      />
    );
  }
}

/**
 * A controller for a source of the given kind (a network address when the kind is unset): a bundled
 * asset is the module its require gives; an address, a file or an asset's served URI is a `uri`.
 */
export function createVideoController(
  _type: VideoPlayerType | undefined,
  url: VideoSourceRef,
): VideoController {
  // The kind is not consulted: a number is taken as a bundled module, a text as a uri.
  return new ExpoVideoController(typeof url === 'number' ? url : { uri: url });
}
