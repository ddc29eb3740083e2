/*
 * Renders one stop of a day as a card that opens the store page, preceded by a row with the
 * distance from the previous stop. buildWidget asks for the distance row only when the item has a
 * previous stop, and _locationInfo still leaves it out unless hasPosition accepts both ends. The
 * card does not depend on any of this, so a stop without coordinates is still listed and can be
 * opened.
 */
import { Image } from 'expo-image';
import { Image as AssetImage, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../../../Common/AppNavigator';
import { pictureLabel } from '../../../../common_widget/Accessibility';
import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { LocationUtils } from '../../../../Utils/location_utils';
import { NavigatorUtil } from '../../../../Utils/navigator_util';
import cafe from '../../../../Destination/images/icon_cafe.png';
import { StoreInDay } from '../../../HomePage/model/RouteListItems';
import type { StoreModel } from '../../../VMOStore/model/StoreModel';
import bgShape from '../../images/bg_shape.png';
import fire from '../../images/fire_12x13.png';
import googleMaps from '../../images/google-maps.png';
import pin from '../../images/location_pink.png';
import next from '../../images/next.png';
import { shownText } from '../../../../Common/ShownText';

/** A stop whose position can be measured and shown: both degrees finite, in range, and not 0,0. */
export function hasPosition(stop: StoreModel): boolean {
  // Number.isFinite does not convert its argument, so null, undefined, NaN and numeric strings all
  // fail before Math.abs sees them. The limits are inclusive. Only the exact pair 0,0 is refused:
  // a stop on the equator at 0, 32.5 passes, as the two zeros are tested together.
  const { store_lat: lat, store_lng: lng } = stop;
  return (
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180 &&
    !(lat === 0 && lng === 0)
  );
}

/**
 * Builds the distance row, or returns null when either position is unusable. Both are needed for
 * the distance, although the map link uses only the current stop.
 */
function _locationInfo(previous: StoreModel, stop: StoreModel) {
  // A stop without a real position would measure to 0,0 and pin the map there: no distance, no link.
  if (!hasPosition(previous) || !hasPosition(stop)) return null;
  // Takes latitude before longitude, previous stop first. The result is shown as it comes, with no
  // unit added here.
  const distance = LocationUtils.getDistanceStr(
    previous.store_lat,
    previous.store_lng,
    stop.store_lat,
    stop.store_lng,
  );
  // Tapping the row opens the map choice at the current stop, not at the previous one. The nested
  // arrow Pressable takes its own touches, so they do not reach the row's handler.
  return (
    <Pressable
      testID={`route_distance_${String(stop.store_id)}`}
      accessibilityRole="button"
      style={styles.distance}
      onPress={() => void NavigatorUtil.openMapsSheet(stop.store_lat, stop.store_lng, stop.store_name, '')}
    >
      <AssetImage source={pin} style={styles.pin} accessible={false} />
      <Text style={styles.distanceText}>{`相距 ${distance}`}</Text>
      <View style={styles.flex} />
      <AssetImage source={googleMaps} style={styles.maps} accessible={false} />
      {/* The arrow has a tap area of its own that opens nothing. */}
      <Pressable testID="route_distance_arrow" onPress={() => undefined} hitSlop={6}>
        <AssetImage source={next} style={styles.next} accessible={false} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Only the store's id is handed to the detail page, always with type 'local'. The icon on the left
 * lies outside the Pressable, so a tap on it opens nothing. The capInsets keep 30 units at each
 * edge of the background unstretched, so its corners hold their shape when a long remark makes the
 * card taller.
 */
function _storeInfo(stop: StoreModel) {
  return (
    <View style={styles.stop}>
      <AssetImage source={cafe} style={styles.cafe} accessible={false} />
      <Pressable
        testID={`route_stop_${String(stop.store_id)}`}
        accessibilityRole="button"
        style={styles.flex}
        onPress={() => AppNavigator.push('StoreDetailPage', { type: 'local', store: { id: stop.store_id } })}
      >
        <ImageBackground
          source={bgShape}
          resizeMode="stretch"
          capInsets={{ top: 30, left: 30, bottom: 30, right: 30 }}
          style={styles.card}
        >
          <View style={styles.cardRow}>
            <Image
              source={{ uri: stop.store_thumbnail }}
              {...pictureLabel(stop.store_name)}
              style={styles.thumb}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <View style={styles.flex}>
              <View style={styles.nameRow}>
                <Text style={styles.name} numberOfLines={2}>
                  {stop.store_name}
                </Text>
                <AssetImage source={fire} style={styles.fire} accessible={false} />
                <Text style={styles.likes}>{String(stop.store_like_count ?? 0)}</Text>
              </View>
              <Text style={styles.intro} numberOfLines={1} ellipsizeMode="tail">
                {shownText(stop.store_introduction)}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={styles.remark}>{stop.store_remark}</Text>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/** A stop: the distance from the stop before it (with the map apps), then its card. */
export class RouteLineStoreBuilder extends MultiTypeWidgetBuilder<StoreInDay> {
  constructor() {
    super(StoreInDay);
  }
  /**
   * An item without a previous stop gets the card alone, as there is nothing to measure from.
   */
  buildWidget(item: StoreInDay) {
    return (
      <View style={styles.box}>
        {item.previous_stop ? _locationInfo(item.previous_stop, item.stop) : null}
        {_storeInfo(item.stop)}
      </View>
    );
  }
}

/**
 * The distance row's left padding of 30 equals the icon's width of 24 plus its margin of 6, so the
 * pin starts at the card's left edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 6 },
  flex: { flex: 1 },
  distance: { flexDirection: 'row', alignItems: 'center', paddingLeft: 30, paddingVertical: 8 },
  pin: { width: 14, height: 16, marginRight: 6 },
  distanceText: { fontSize: 13, color: '#FF9196' },
  maps: { width: 20, height: 20, marginRight: 8 },
  next: { width: 8, height: 14 },
  stop: { flexDirection: 'row', alignItems: 'flex-start' },
  cafe: { width: 24, height: 24, marginRight: 6, marginTop: 18 },
  card: { paddingLeft: 16, paddingRight: 10, paddingVertical: 10 },
  cardRow: { flexDirection: 'row' },
  thumb: { width: 60, height: 60, borderRadius: 4, marginRight: 10, backgroundColor: '#F2F2F2' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, fontWeight: '600', color: '#000000' },
  fire: { width: 12, height: 13, marginHorizontal: 4 },
  likes: { fontSize: 12, color: '#FF6B4A' },
  intro: { marginTop: 6, fontSize: 12, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginVertical: 8 },
  remark: { fontSize: 12, color: '#666666' },
});
