import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The delegate of a pinned header: its extents and the view it pins. */
export class StickyTabBarDelegate {
  constructor(
    private readonly _minExtent: number,
    private readonly _maxExtent: number,
    readonly child: ReactElement,
  ) {}

  get minExtent(): number {
    return this._minExtent;
  }

  get maxExtent(): number {
    return this._maxExtent;
  }

  /** The child stretched over the whole header, whatever the shrink offset and overlap. */
  build(_shrinkOffset: number, _overlapsContent: boolean): ReactElement {
    return <View style={StyleSheet.absoluteFill}>{this.child}</View>;
  }

  /** Whether a new delegate must redraw the header: other extents, or another child object. */
  shouldRebuild(oldDelegate: StickyTabBarDelegate): boolean {
    return (
      oldDelegate.maxExtent !== this.maxExtent ||
      oldDelegate.minExtent !== this.minExtent ||
      oldDelegate.child !== this.child
    );
  }
}

/** Draws a delegate's header at its maximum extent; a delegate that needs no rebuild keeps the drawn one. */
export const PinnedHeader = memo(
  function PinnedHeader({ delegate }: { delegate: StickyTabBarDelegate }) {
    return <View style={{ height: delegate.maxExtent }}>{delegate.build(0, false)}</View>;
  },
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);
