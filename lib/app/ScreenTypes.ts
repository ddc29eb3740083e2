import type { ComponentType } from 'react';

import type { RootStackParamList } from './RouteParams';

/** A screen's component; its props are the screen's params. */
export type ScreenComponent = ComponentType<object>;
/** The loader of every screen's component. */
export type ScreenLoaders = { [R in keyof RootStackParamList]: () => ScreenComponent };
/** The loaders of the screens of one chunk. */
export type ChunkScreens<R extends keyof RootStackParamList> = { [N in R]: () => ScreenComponent };
