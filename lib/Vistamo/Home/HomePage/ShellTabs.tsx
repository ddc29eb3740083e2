import { lazyComponent } from '../../common_widget/LazyComponent';
import type { UniTabObserver } from './UniTabObserver';

// A start signed in draws the feed alone: the other tabs' code comes when one is first shown, or
// ahead once the page is idle. Kept apart from BottomBarPage, so that fetching ahead imports no screen.
const load = () => import('./tabPages');

export const LazyDestinationPage = lazyComponent<{ uniTabObserver: UniTabObserver }>(
  () => load().then((m) => m.DestinationPage),
  { name: 'destination_tab', page: true },
);
export const LazyCircleOfFriendsPage = lazyComponent<object>(
  () => load().then((m) => m.CircleOfFriendsPage),
  { name: 'circle_tab', page: true },
);
export const LazyMinePage = lazyComponent<object>(() => load().then((m) => m.MinePage), {
  name: 'mine_tab',
  page: true,
});

/** Fetches the tabs' chunk ahead; never rejects. */
export const preloadShellTabs = (): Promise<void> => LazyDestinationPage.preload();
