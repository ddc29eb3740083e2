import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The three kinds of source the player takes. */
export enum VideoPlayerType {
  network = 'network',
  asset = 'asset',
  file = 'file',
}

/** A source: an address or a file's URI, or a bundled asset (a name or the module a require gives). */
export type VideoSourceRef = string | number;

/** What the playback controller reports; durations in whole milliseconds, 0 while unknown. */
export type VideoValue = {
  duration: number;
  position: number;
  isPlaying: boolean;
  /** Width over height of the picture; 0 while unknown. */
  aspectRatio: number;
  /** Present once playback has failed. */
  errorDescription?: string;
  /** 0 to 1. */
  volume: number;
};

/** One source's playback: the player view, its overlay and its gesture layer share it. */
export interface VideoController {
  readonly value: VideoValue;
  /** Resolves once the source can play; rejects for a source that cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** The current position in whole milliseconds. */
  position(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  /** Told of every change of `value`. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  release(): void;
  /** The view that shows this controller's picture. */
  renderSurface(style: StyleProp<ViewStyle>): ReactElement;
}
