/*
 * Draws the map with Leaflet and lays the pins over it as ordinary views instead of Leaflet
 * markers. MapContainer delivers its map through the ref into state; that render mounts the pins,
 * and the effect then gives the page a controller. The controller asks Leaflet for the centre and
 * zoom each time, so no second copy of the camera can go stale.
 */
import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useInsertionEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, TileLayer } from 'react-leaflet';

import { insertLeafletStyle } from './leafletStyle';
import { TILE_SUBDOMAINS } from './TileServer';
import type { MapPin, StoreMapViewProps } from './mapTypes';

function Pins({ map, pins }: { map: LeafletMap; pins: MapPin[] }) {
  // Redrawn whenever the map moves, so that every pin stays on its point.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Leaflet takes several event names in one string; off needs the same string and function to
    // undo the subscription.
    const events = 'move zoom viewreset resize';
    map.on(events, redraw);
    return () => {
      map.off(events, redraw);
    };
  }, [map]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {pins.map((p) => {
        // Pixels from the map's top left corner, which the overlay shares. A 250 by 100 pin at
        // (400, 300) gets left 275 and top 200, so its bottom centre is on the point.
        const at = map.latLngToContainerPoint([p.latitude, p.longitude]);
        return (
          <View
            key={p.key}
            testID={p.testID}
            pointerEvents="box-none"
            style={[
              styles.pin,
              { left: at.x - p.width / 2, top: at.y - p.height, width: p.width, height: p.height },
            ]}
          >
            {p.content}
          </View>
        );
      })}
    </View>
  );
}

/** The street map in the browser: Leaflet with raster tiles, pins drawn by the app over it. */
export function StoreMapView({ initialCamera, tileUrl, pins, onController }: StoreMapViewProps) {
  // State and not a ref, because the map's arrival has to cause the render that adds the pins.
  const [map, setMap] = useState<LeafletMap | null>(null);
  // Before Leaflet measures its container.
  useInsertionEffect(insertLeafletStyle, []);

  useEffect(() => {
    if (!map) return undefined;
    onController({
      camera: () => {
        const c = map.getCenter();
        return { latitude: c.lat, longitude: c.lng, zoom: map.getZoom() };
      },
      // Jumps at once; Leaflet's own animation would compete with the steps of a flight.
      moveTo: (c) => map.setView([c.latitude, c.longitude], c.zoom, { animate: false }),
    });
    return () => onController(null);
  }, [map, onController]);

  return (
    <View style={StyleSheet.absoluteFill} testID="store_map_view">
      <MapContainer
        ref={setMap}
        center={[initialCamera.latitude, initialCamera.longitude]}
        zoom={initialCamera.zoom}
        // Flights pass through fractional zoom levels.
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        // Its own stacking context: Leaflet's panes stay under the pins.
        style={{ position: 'absolute', inset: 0, zIndex: 0, background: '#F2EFE9' }}
      >
        {tileUrl ? <TileLayer url={tileUrl} subdomains={[...TILE_SUBDOMAINS]} maxZoom={19} /> : null}
      </MapContainer>
      {map ? <Pins map={map} pins={pins} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', zIndex: 1000, alignItems: 'center' },
});
