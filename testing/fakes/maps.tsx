/**
 * A fake react-native-maps whose map view keeps a camera, so that screen tests can follow where the map
 * looks. In a test file:
 *
 *   jest.mock('react-native-maps', () => require('<relative path>/testing/fakes/maps').mapsMock);
 *   import { mapsFake } from '<relative path>/testing/fakes/maps';
 *
 *   mapsFake.camera      // where the map looks now: { latitude, longitude, zoom } (its initial camera at first)
 *   mapsFake.moves       // every camera the app set, in order
 *   mapsFake.reset()     // in beforeEach
 *
 * Markers and tile layers render as Views with their props (coordinate, urlTemplate, onPress…).
 */
import { forwardRef, type ReactNode, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type FakeCamera = { latitude: number; longitude: number; zoom: number };
type CameraArg = { center: { latitude: number; longitude: number }; zoom?: number };

export const mapsFake = {
  camera: undefined as FakeCamera | undefined,
  moves: [] as FakeCamera[],
  reset(): void {
    mapsFake.camera = undefined;
    mapsFake.moves.length = 0;
  },
};

const toCamera = (c: CameraArg): FakeCamera => ({
  latitude: c.center.latitude,
  longitude: c.center.longitude,
  zoom: c.zoom ?? 0,
});

const MapView = forwardRef(function MapView(props: { initialCamera?: CameraArg; children?: ReactNode }, ref) {
  const started = useRef(false);
  if (!started.current && props.initialCamera) {
    started.current = true;
    mapsFake.camera = toCamera(props.initialCamera);
  }
  useImperativeHandle(ref, () => ({
    setCamera(c: CameraArg) {
      mapsFake.camera = toCamera(c);
      mapsFake.moves.push(mapsFake.camera);
    },
    animateCamera(c: CameraArg) {
      mapsFake.camera = toCamera(c);
      mapsFake.moves.push(mapsFake.camera);
    },
    getCamera: async () => mapsFake.camera,
  }));
  return <View {...props} />;
});

const Marker = (props: object) => <View {...props} />;
const UrlTile = (props: object) => <View testID="UrlTile" {...props} />;

export const mapsMock = { __esModule: true, default: MapView, Marker, UrlTile };
