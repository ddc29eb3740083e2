import type { ReactNode } from 'react';

/** Where the map looks: a centre in degrees and a zoom level. */
export type MapCamera = { latitude: number; longitude: number; zoom: number };

/** The page's handle on the map view: where it looks now, and an immediate move. */
export type MapController = {
  camera(): MapCamera;
  moveTo(camera: MapCamera): void;
};

/** A pin: its box stands on the point with the middle of its bottom edge. */
export type MapPin = {
  key: string;
  latitude: number;
  longitude: number;
  width: number;
  height: number;
  content: ReactNode;
  /** A tap on the pin as a whole (phones draw pins as pictures, so its parts take no taps there). */
  onPress?: () => void;
  testID?: string;
};

export type StoreMapViewProps = {
  initialCamera: MapCamera;
  /** Address template with {s}, {z}, {x} and {y}; no tiles when empty. */
  tileUrl: string;
  pins: MapPin[];
  onController: (controller: MapController | null) => void;
};
