import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

let topInset: number | undefined;

/** Window metrics that code without a view can read. */
export class Screen {
  /** The window's width in logical pixels, read now. */
  static get width(): number {
    return Dimensions.get('window').width;
  }

  /** The window's top inset (status bar) in logical pixels, as the root view last saw it. */
  static get topSafeHeight(): number {
    return topInset ?? initialWindowMetrics?.insets.top ?? 0;
  }

  /** Kept up to date by the root view, which sees the insets change. */
  static _setTopInset(value: number): void {
    topInset = value;
  }
}
