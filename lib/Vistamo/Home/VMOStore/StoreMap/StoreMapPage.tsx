/*
 * Puts one merchant on a street map as a card pin, adds a pin for the user once a position
 * arrives, and offers a flight to that position or a hand-over to a map app. Each render builds
 * the list of pins from the store and the position; StoreMapView draws them and gives back a
 * controller, which the locate button passes to flyTo. The location request starts on mount and
 * ends in either the user's pin or a toast. Controller, running flights and mounted flag live in
 * refs, so changing them renders nothing. Unmounting stops the flights and makes a late position
 * harmless.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppNavigator } from '../../../Common/AppNavigator';
import { Log } from '../../../Common/Log';
import type { StoreMapPageParams } from '../../../../app/RouteParams';
import { Toast, ToastPostion } from '../../../common_widget/Toast';
import { pictureLabel } from '../../../common_widget/Accessibility';
import { BackChevron } from '../../../common_widget/BackChevron';
import { LanguageManager } from '../../../manager/LanguageManager';
import { useLanguageState } from '../../../manager/LanguageState';
import { LocationUtils } from '../../../Utils/location_utils';
import { NavigatorUtil } from '../../../Utils/navigator_util';
import positioningPng from '../images/Positioning.png';
import storeMapPng from '../images/store_map.png';
import { flyTo } from './mapFlight';
import type { MapCamera, MapController, MapPin } from './mapTypes';
import { storePictureUrl, storePosition } from './storePin';
import { StoreMapView } from './StoreMapView';
import { tileUrlTemplate } from './TileServer';

/** Every merchant opens on the same view; the page never moves to the merchant by itself. */
export const START_CAMERA: MapCamera = { latitude: 51.5, longitude: -0.09, zoom: 5 };
/**
 * Five levels closer than the start zoom of 5. Each level halves the ground shown, so the view
 * ends up 2^5 = 32 times narrower.
 */
const LOCATE_ZOOM = 10;

/**
 * Both numbers are required, so requestLocation has to rule out missing coordinates before it
 * stores one.
 */
type Position = { latitude: number; longitude: number };

/** The point of the merchant's pin. */
function PinPoint() {
  // The tip of the path is at x = 12, the middle of the 24-unit view box. It has to stay centred,
  // because the maps put the bottom centre of a pin on its coordinate.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill="#FFFFFF"
        stroke="#1D1E20"
        strokeWidth={1}
      />
    </Svg>
  );
}

/** The user's own pin: a person in a map pin. */
function PersonPin() {
  // The 40 by 40 size matches the width and height given for the user's pin below; change them
  // together, or the tip leaves the position.
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24">
      <Path
        d="M19 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h4l3 3 3-3h4a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z"
        fill="#000000"
      />
      <Circle cx={12} cy={8} r={3} fill="#FFFFFF" />
      <Path d="M6.5 17c.6-2.6 2.8-4.3 5.5-4.3s4.9 1.7 5.5 4.3z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The button inside the card works only in the browser, where the pins take touches themselves. On
 * phones the marker's content ignores touches and the marker's own onPress runs, so both are given
 * the same handler.
 */
function StoreCard({
  name,
  readNum,
  picture,
  onNavigate,
}: {
  name: string;
  readNum: string;
  /**
   * An empty string leaves the image without a source, and only its grey background shows.
   */
  picture: string;
  onNavigate: () => void;
}) {
  // Heights add up to 95: card 65, its margin 5, gap 5, pin 20. The box is 100 high and aligned to
  // its end, so the spare 5 lies above the card and the pin touches the bottom edge.
  return (
    <View style={styles.cardPin}>
      <ImageBackground source={storeMapPng} resizeMode="center" style={styles.card}>
        <View style={styles.cardRow}>
          <Image
            testID="store_map_picture"
            source={picture ? { uri: picture } : undefined}
            style={styles.cardPicture}
            resizeMode="stretch"
            {...pictureLabel(name)}
          />
          <View style={styles.cardTexts}>
            <Text testID="store_map_name" style={styles.cardName} numberOfLines={1}>
              {name}
            </Text>
            <Text testID="store_map_read" style={styles.cardRead} numberOfLines={1}>
              {`${readNum}人去过`}
            </Text>
          </View>
          <Pressable
            testID="store_map_navigate"
            accessibilityRole="button"
            style={styles.navigate}
            onPress={onNavigate}
          >
            <Text style={styles.navigateText}>导航</Text>
          </Pressable>
        </View>
      </ImageBackground>
      <View style={styles.pinGap} />
      <PinPoint />
    </View>
  );
}

/** One merchant on the street map, with the user's own position and a way to navigate there. */
export function StoreMapPage({ store }: StoreMapPageParams) {
  useLanguageState();
  const text = (key: string) => LanguageManager.getInstance().get(key);
  const insets = useSafeAreaInsets();
  // Stays undefined until a complete position arrives; until then there is no user pin and the
  // locate button does nothing.
  const [userPosition, setUserPosition] = useState<Position | undefined>(undefined);
  // Null until the map is ready and again after it goes away, so it is read at the moment of each
  // tap.
  const controller = useRef<MapController | null>(null);
  // Holds the stop function of each flight started. Entries leave only on unmount, so stopping a
  // flight that has already landed must do no harm.
  const flights = useRef(new Set<() => void>());
  const mounted = useRef(true);
  // The initializer runs once per mount, so the tile address stays the same through later renders.
  const [tileUrl] = useState(() => tileUrlTemplate());

  // The empty dependency list keeps this function the same between renders; otherwise the effect
  // below would ask for the position again after each render.
  const requestLocation = useCallback(async () => {
    const location = await LocationUtils.findLocation();
    // The page may have closed during the wait. Without this check the toast would appear over
    // whatever screen came next.
    if (!mounted.current) return;
    // Compares with undefined because 0 is a valid coordinate, on the equator or the Greenwich
    // meridian. With no location at all the first test already holds, so the second never reads
    // from undefined.
    if (location?.latitude === undefined || location.longitude === undefined) {
      Toast.toast({ msg: LanguageManager.getInstance().get('destination_2'), position: ToastPostion.bottom });
      return;
    }
    // A position is personal: only development and sample builds print it.
    Log.detail('get location = ', location.toJson());
    setUserPosition({ latitude: location.latitude, longitude: location.longitude });
  }, []);

  useEffect(() => {
    // Set here as well as in useRef: React's Strict Mode runs the cleanup and then the effect
    // again on the same refs, which would otherwise leave the flag false.
    mounted.current = true;
    // The same Set lives as long as the page, so the cleanup also sees flights added after this
    // line.
    const running = flights.current;
    void requestLocation();
    return () => {
      mounted.current = false;
      for (const stop of running) stop();
      running.clear();
    };
  }, [requestLocation]);

  // Must keep its identity: the map views list it as an effect dependency, and a new function per
  // render would withdraw and hand over the controller each time.
  const onController = useCallback((c: MapController | null) => {
    controller.current = c;
  }, []);

  // Merges position and zoom into one target camera, such as latitude 50.8467, longitude 4.3525,
  // zoom 10. Earlier flights are not stopped, so two quick taps steer the map together until the
  // first one ends.
  const _animatedMapMove = (to: Position, zoom: number) => {
    const map = controller.current;
    if (!map) return;
    // Each tap flies on its own, from wherever the map is then.
    flights.current.add(flyTo(map, { ...to, zoom }));
  };

  const openMapsSheet = () => {
    const title = store.address ?? '';
    const description = store.name ?? '';
    const place = storePosition(store);
    // The pin exists only for a valid place, but the handler checks again for itself, since the
    // coordinates are read anew on each tap.
    if (!place) {
      Log.print(
        'openMapsSheet: the merchant has no valid lat/lng: ',
        store.lat ?? null,
        ', ',
        store.lng ?? null,
      );
      return;
    }
    void NavigatorUtil.openMapsSheet(place.latitude, place.longitude, title, description);
  };

  const place = storePosition(store);
  // Order matters in the browser: the pins share one zIndex, so the user's pin, added last, is
  // drawn over the merchant's card.
  const pins: MapPin[] = [];
  if (place) {
    // Width and height must equal the cardPin style. The browser map subtracts half the width and
    // the full height, here 125 and 100, to place the box.
    pins.push({
      key: 'store',
      testID: 'store_map_store_pin',
      ...place,
      width: 250,
      height: 100,
      onPress: openMapsSheet,
      content: (
        <StoreCard
          name={store.name ?? ''}
          readNum={String(store.read_num ?? 0)}
          picture={storePictureUrl(store)}
          onNavigate={openMapsSheet}
        />
      ),
    });
  }
  if (userPosition) {
    pins.push({
      key: 'user',
      testID: 'store_map_user_pin',
      ...userPosition,
      width: 40,
      height: 40,
      content: <PersonPin />,
    });
  }

  // The notice and buttons come after the map so that they lie on top of it. With a top inset of
  // 47 the back button spans 55 to 95 and the notice starts at 103.
  return (
    <View testID="StoreMapPage" style={styles.page}>
      <StoreMapView initialCamera={START_CAMERA} tileUrl={tileUrl} pins={pins} onController={onController} />
      {place ? null : (
        <View style={[styles.notice, { top: insets.top + 56 }]} pointerEvents="none">
          <Text testID="store_map_no_place" style={styles.noticeText}>
            {text('store_map_1')}
          </Text>
        </View>
      )}
      <Pressable
        testID="store_map_back"
        accessibilityRole="button"
        accessibilityLabel={text('accessibility_1')}
        style={[styles.back, { top: insets.top + 8 }]}
        onPress={() => AppNavigator.pop()}
      >
        <BackChevron color="#FFFFFF" />
      </Pressable>
      <Pressable
        testID="store_map_locate"
        accessibilityRole="button"
        accessibilityLabel={text('accessibility_11')}
        aria-disabled={!userPosition}
        style={[styles.locate, { bottom: insets.bottom + 40 }]}
        onPress={() => {
          // aria-disabled only tells assistive technology about the state; the press still
          // arrives, and this test is what makes the button inert.
          if (userPosition) _animatedMapMove(userPosition, LOCATE_ZOOM);
        }}
      >
        <Image source={positioningPng} style={styles.locateIcon} resizeMode="stretch" accessible={false} />
      </Pressable>
    </View>
  );
}

/**
 * The card row takes 5 + 50 + 6 + 100 + 12 + 60 = 233 of the card's 240 points, so a wider text
 * column or button soon overflows it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2EFE9' },
  back: {
    position: 'absolute',
    left: 5,
    width: 40,
    height: 40,
    padding: 8,
    borderRadius: 20,
    // The white arrow stays readable on light tiles.
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  locate: {
    position: 'absolute',
    right: 18,
    width: 60,
    height: 60,
    padding: 8,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  locateIcon: { width: 24, height: 24 },
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  noticeText: { color: '#FFFFFF', fontSize: 14 },
  cardPin: { width: 250, height: 100, alignItems: 'center', justifyContent: 'flex-end' },
  card: { width: 240, height: 65, marginBottom: 5, justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardPicture: { marginLeft: 5, width: 50, height: 50, borderRadius: 4, backgroundColor: '#EEEEEE' },
  cardTexts: { marginLeft: 6, width: 100, justifyContent: 'center', alignItems: 'flex-start' },
  cardName: { fontSize: 14, color: '#000000', fontWeight: '300' },
  cardRead: { fontSize: 14, color: '#777777', fontWeight: '300' },
  navigate: {
    marginLeft: 12,
    width: 60,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#1D1E20',
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigateText: { fontSize: 14, color: '#FFFFFF', fontWeight: '300' },
  pinGap: { height: 5 },
});
