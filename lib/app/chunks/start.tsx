// The shell with its feed: the first screen of a start signed in. Fetched at once by such a start
// (the page asks for it while the HTML is read: scripts/lib.mjs), and ahead on the guide. The other
// tabs come in a chunk of their own (Home/HomePage/ShellTabs.tsx).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ChunkScreens } from '../ScreenTypes';

export const screens: ChunkScreens<'BottomBarPage' | '/HomePage'> = {
  BottomBarPage: () => require('../../Vistamo/Home/HomePage/BottomBarPage').BottomBarPage,
  '/HomePage': () => require('../../Vistamo/Home/HomePage/BottomBarPage').BottomBarPage,
};

/** Asks ahead for what the first screen of a signed-in start shows; resolves once it is in. */
export function prefetchSignedIn(): Promise<void> {
  return require('../../Vistamo/Home/HomePage/HomeFeed').prefetchHomeFeed();
}
