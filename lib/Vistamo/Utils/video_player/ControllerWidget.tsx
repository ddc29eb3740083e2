import { createContext, useContext, type RefObject } from 'react';

import type { VideoController } from './VideoController';

/** What the player's overlay exposes to the player. */
export type VideoPlayerControlState = {
  setPosition(values: { position: number; totalDuration: number }): void;
};

/** What the player hands down to its gesture layer, overlay and slider. */
export type ControllerWidgetValue = {
  title: string;
  overlayKey: RefObject<VideoPlayerControlState | null>;
  controller: VideoController | null;
  videoInit: boolean;
};

const Context = createContext<ControllerWidgetValue | null>(null);

export const ControllerWidget = Context.Provider;

/** The nearest player above. */
export function useControllerWidget(): ControllerWidgetValue {
  const value = useContext(Context);
  if (!value) throw new Error('ControllerWidget missing');
  return value;
}
