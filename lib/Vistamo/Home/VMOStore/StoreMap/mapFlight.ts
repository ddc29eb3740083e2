import { Easing } from 'react-native';

import type { MapCamera, MapController } from './mapTypes';

export const FLIGHT_MS = 1000;
// Fast out, slow in.
const ease = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Moves the map from where it looks now to `to` over one second, a step per frame: centre and zoom
 * linear in the eased progress. Answers the function that stops the flight where it is.
 */
export function flyTo(controller: MapController, to: MapCamera, duration = FLIGHT_MS): () => void {
  const from = controller.camera();
  const start = Date.now();
  let frame: number | undefined;
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / duration);
    const e = ease(t);
    controller.moveTo({
      latitude: from.latitude + (to.latitude - from.latitude) * e,
      longitude: from.longitude + (to.longitude - from.longitude) * e,
      zoom: from.zoom + (to.zoom - from.zoom) * e,
    });
    frame = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
