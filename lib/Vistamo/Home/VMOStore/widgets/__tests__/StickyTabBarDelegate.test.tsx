/*
 * Checks when a pinned tab bar is built again: shouldRebuild compares the extents and the child,
 * and PinnedHeader relies on it to choose between a new build and what it drew before.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PinnedHeader, StickyTabBarDelegate } from '../StickyTabBarDelegate';

describe('StickyTabBarDelegate', () => {
  const tabs = <Text>tabs</Text>;

  it('answers its extents and rebuilds only for other extents or another child', () => {
    const d = new StickyTabBarDelegate(40, 40, tabs);
    expect([d.minExtent, d.maxExtent]).toEqual([40, 40]);
    expect(new StickyTabBarDelegate(40, 40, tabs).shouldRebuild(d)).toBe(false);
    expect(new StickyTabBarDelegate(40, 48, tabs).shouldRebuild(d)).toBe(true);
    expect(new StickyTabBarDelegate(30, 40, tabs).shouldRebuild(d)).toBe(true);
    // The child is compared by reference, so an equal-looking new element still asks for a
    // rebuild; the cases above share one element for that reason.
    expect(new StickyTabBarDelegate(40, 40, <Text>tabs</Text>).shouldRebuild(d)).toBe(true);
  });

  it('the pinned header keeps what it drew while the delegate needs no rebuild', async () => {
    // Placed on the prototype because each render passes a new delegate. It calls through, so the
    // real child still reaches the screen.
    const build = jest.spyOn(StickyTabBarDelegate.prototype, 'build');
    await render(<PinnedHeader delegate={new StickyTabBarDelegate(40, 40, tabs)} />);
    await screen.rerender(<PinnedHeader delegate={new StickyTabBarDelegate(40, 40, tabs)} />);
    expect(build).toHaveBeenCalledTimes(1);
    await screen.rerender(
      <PinnedHeader delegate={new StickyTabBarDelegate(40, 40, <Text>new tabs</Text>)} />,
    );
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.getByText('new tabs')).toBeTruthy();
  });
});
