import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import MapView, { type Camera, Marker, type Region, UrlTile } from 'react-native-maps';

import { TILE_SUBDOMAINS } from './TileServer';
import type { MapCamera, StoreMapViewProps } from './mapTypes';

const FIELD_OF_VIEW = (30 * Math.PI) / 180;

// MapKit cameras take an altitude where Google's take a zoom: the altitude that shows the same.
function altitudeFor(zoom: number, latitude: number, heightPt: number): number {
  const metresPerPoint = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (metresPerPoint * heightPt) / 2 / Math.tan(FIELD_OF_VIEW / 2);
}

function cameraOf(c: MapCamera, heightPt: number): Camera {
  return {
    center: { latitude: c.latitude, longitude: c.longitude },
    zoom: c.zoom,
    altitude: altitudeFor(c.zoom, c.latitude, heightPt),
    heading: 0,
    pitch: 0,
  };
}

/** The street map on phones: raster tiles over an empty base map, pins as native markers. */
export function StoreMapView({ initialCamera, tileUrl, pins, onController }: StoreMapViewProps) {
  const map = useRef<MapView>(null);
  const current = useRef<MapCamera>(initialCamera);
  const { width, height } = useWindowDimensions();
  const size = useRef({ width, height });
  size.current = { width, height };

  useEffect(() => {
    onController({
      camera: () => ({ ...current.current }),
      moveTo(c) {
        current.current = { ...c };
        map.current?.setCamera(cameraOf(c, size.current.height));
      },
    });
    return () => onController(null);
  }, [onController]);

  // Pans and pinches by the user move the start of the next flight.
  const onRegionChangeComplete = useCallback((r: Region) => {
    if (!(r.longitudeDelta > 0)) return;
    const zoom = Math.log2((360 * size.current.width) / 256 / r.longitudeDelta);
    current.current = { latitude: r.latitude, longitude: r.longitude, zoom };
  }, []);

  return (
    <MapView
      ref={map}
      testID="store_map_view"
      style={StyleSheet.absoluteFill}
      mapType="none"
      initialCamera={cameraOf(initialCamera, height)}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {tileUrl ? (
        // One template per layer on phones: the first subdomain serves every tile.
        <UrlTile
          urlTemplate={tileUrl.replace('{s}', TILE_SUBDOMAINS[0])}
          shouldReplaceMapContent
          maximumZ={19}
          tileSize={256}
        />
      ) : null}
      {pins.map((p) => (
        <Marker
          key={p.key}
          testID={p.testID}
          coordinate={{ latitude: p.latitude, longitude: p.longitude }}
          anchor={{ x: 0.5, y: 1 }}
          onPress={p.onPress}
        >
          <View style={{ width: p.width, height: p.height }} pointerEvents="none">
            {p.content}
          </View>
        </Marker>
      ))}
    </MapView>
  );
}
