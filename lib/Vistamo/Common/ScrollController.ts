import { Easing, type NativeScrollEvent } from 'react-native';

import { roundHalfAway } from './Numbers';

/** What a scrolling view tells its controller: where it is, how far it can go, and how to move it. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  jumpTo(pixels: number): void;
}

export type Curve = (t: number) => number;

export const Curves = {
  /** Fast at first, slowing to a stop. */
  decelerate: Easing.out(Easing.quad) as Curve,
  ease: Easing.bezier(0.25, 0.1, 0.25, 1) as Curve,
  linear: ((t: number) => t) as Curve,
};

/**
 * Drives one scrolling view from outside: reads its offset and extent, moves it at once or over a
 * time on a curve, and tells listeners of every scroll notification the view reports.
 */
export class ScrollController {
  private position: ScrollPosition | undefined;
  private readonly listeners = new Set<() => void>();
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private finish: (() => void) | undefined;

  constructor(readonly initialScrollOffset = 0) {}

  get hasClients(): boolean {
    return this.position !== undefined;
  }

  get offset(): number {
    return this.position?.pixels ?? this.initialScrollOffset;
  }

  get maxScrollExtent(): number {
    return this.position?.maxScrollExtent ?? 0;
  }

  attach(position: ScrollPosition): void {
    this.position = position;
  }

  /** The view has gone: a running animation stops where it is. */
  detach(position: ScrollPosition): void {
    if (this.position !== position) return;
    this.stop();
    this.position = undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the view on every scroll notification. */
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  jumpTo(pixels: number): void {
    this.stop();
    this.position?.jumpTo(pixels);
  }

  /**
   * Moves to `to` over `duration` ms on `curve`; resolves when it arrives or is stopped (another
   * move, a drag, the view going away). Does nothing without an attached view.
   */
  animateTo(to: number, duration: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    const position = this.position;
    if (!position) return Promise.resolve();
    const from = position.pixels;
    return new Promise((resolve) => {
      this.finish = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        if (this.position !== position) return this.stop();
        start ??= now;
        const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
        position.jumpTo(from + (to - from) * curve(t));
        if (t < 1) this.frame = requestAnimationFrame(step);
        else this.stop();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Stops a running animation where it is. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const done = this.finish;
    this.finish = undefined;
    done?.();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.position = undefined;
  }
}

/** What a scrolling view has reported of itself: its offset, its visible length and its content's length. */
export type ScrollMetrics = { offset: number; viewport: number; content: number };

/** The position of a view from the metrics it reports; `scrollTo` moves the view itself. */
export function measuredPosition(
  metrics: { readonly current: ScrollMetrics },
  scrollTo: (pixels: number) => void,
): ScrollPosition {
  return {
    get pixels() {
      return metrics.current.offset;
    },
    get maxScrollExtent() {
      return Math.max(0, metrics.current.content - metrics.current.viewport);
    },
    jumpTo(pixels: number) {
      metrics.current.offset = pixels;
      scrollTo(pixels);
    },
  };
}

/** Whether a vertical list's scroll event puts it at its greatest offset (in whole pixels). */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return roundHalfAway(contentOffset.y) === roundHalfAway(maxExtent);
}
