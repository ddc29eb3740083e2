/*
 * Stands in for a video player without playing anything: state lives in one value object that is
 * replaced, not mutated, on each change. Code under test gets a controller from the mocked
 * factory, which also keeps it in a list so that the test can reach the same instance. The test
 * then settles initialisation and pushes values, while playback commands leave text entries in
 * call order for it to check.
 */
import { View } from 'react-native';

import type {
  VideoController,
  VideoSourceRef,
  VideoValue,
} from '../../lib/Vistamo/Utils/video_player/VideoController';

/**
 * A playback controller that tests drive: `ready()` / `fail()` settle the initialisation, `emit()`
 * changes the value and tells the listeners, and every call is recorded.
 */
export class FakeVideoController implements VideoController {
  value: VideoValue = { duration: 0, position: 0, isPlaying: false, aspectRatio: 16 / 9, volume: 1 };
  readonly calls: string[] = [];
  released = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Set while the constructor runs, because a promise calls its executor synchronously, so ready()
   * and fail() can be used straight away.
   */
  private settle?: { resolve: () => void; reject: (e: Error) => void };
  private readonly initialized: Promise<void>;

  constructor(readonly url: VideoSourceRef) {
    this.initialized = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  initialize(): Promise<void> {
    // The same promise for each caller; it stays pending until the test calls ready() or fail().
    return this.initialized;
  }
  play(): void {
    this.calls.push('play');
    this.emit({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }
  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    // Listeners are not told here, unlike in play() and pause(). After seekTo(5000), calls ends
    // with 'seek 5000' and position is 5000, but a listener runs only at the next emit() or
    // fail().
    this.value = { ...this.value, position: positionMs };
  }
  async position(): Promise<number> {
    return this.value.position;
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.value = { ...this.value, volume };
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  release(): void {
    this.released = true;
    this.calls.push('release');
  }
  renderSurface() {
    return <View testID="video_surface" />;
  }

  /** The source is ready (with the given value). */
  ready(value: Partial<VideoValue> = {}): void {
    // Merged before resolving, so code waiting on initialize() already sees the new duration or
    // aspect ratio.
    this.value = { ...this.value, ...value };
    this.settle?.resolve();
  }
  /** The source cannot be played. */
  fail(message = 'cannot play'): void {
    this.value = { ...this.value, errorDescription: message };
    // A promise settles once: after ready(), this reject has no effect, yet the error description
    // is still set and listeners still run.
    this.settle?.reject(new Error(message));
    this.notify();
  }
  emit(value: Partial<VideoValue>): void {
    this.value = { ...this.value, ...value };
    this.notify();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  private notify(): void {
    this.listeners.forEach((l) => l());
  }
}

/** Every controller made, newest last: `jest.mock` the player's factory with `fakeVideoControllers.module`. */
export const fakeVideoControllers = {
  made: [] as FakeVideoController[],
  get last(): FakeVideoController {
    const c = this.made[this.made.length - 1];
    if (!c) throw new Error('no video controller made');
    return c;
  },
  module: {
    createVideoController: (_type: unknown, url: VideoSourceRef) => {
      const c = new FakeVideoController(url);
      fakeVideoControllers.made.push(c);
      return c;
    },
  },
};
