/*
 * Draws the band at the top of the city tab and loads the weather for the city it is given. The
 * city comes from the parent as a prop and a newly picked one goes back through onCityChanged, so
 * this component never changes the city itself. Weather and cover failure are local state: a
 * broken cover falls back to a bundled picture here, while a failed weather request is reported to
 * the parent. The parent asks for another try by raising attempt.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../Common/AppNavigator';
import { useGeneration } from '../Common/Generation';
import { isJsonObject } from '../Common/Json';
import { Log } from '../Common/Log';
import { digitsId } from '../Common/PathSegment';
import { pictureLabel } from '../common_widget/Accessibility';
import { LanguageManager } from '../manager/LanguageManager';
import { ApiService } from '../Utils/service/ApiService';
import citySelectIcon from './images/city_select.png';
import searchIcon from './images/search_top.png';
import switzerland from './images/switzerland.png';
import { City, Weather } from './model/City';

/**
 * Shared by the band and both cover images, so the fallback picture takes exactly the space of the
 * remote one.
 */
const COVER_HEIGHT = 250;

/** The city tab's top band: country cover, search box, city name (opens the picker), weather. */
export function DestinationLocationWidget({
  city,
  attempt = 0,
  onFailed,
  onCityChanged,
}: {
  /**
   * Compared by identity in the weather effect: a new object with the same id causes another
   * request.
   */
  city: City;
  /** A retry of the page: asks the weather again. */
  attempt?: number;
  /** The weather could not be loaded (the page shows its failure view). */
  onFailed?: () => void;
  /**
   * Called only with a City the user picked, not when the picker is left without a choice.
   */
  onCityChanged: (city: City) => void;
}) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [weather, setWeather] = useState<Weather | undefined>();
  const [coverFailed, setCoverFailed] = useState(false);
  const generation = useGeneration();
  const L = LanguageManager.getInstance();

  // The effect reads the newest callback through this ref. Were onFailed a dependency instead, a
  // parent passing a new function on each render would start a weather request each time.
  const failed = useRef(onFailed);
  failed.current = onFailed;

  // One request per City object and retry: a rebuild with the same object asks nothing.
  useEffect(() => {
    // A new city or a retry gives the remote cover another chance after an earlier load error.
    setCoverFailed(false);
    // Taken before the id check, so that a city without a usable id still makes the answer for the
    // previous city stale.
    const token = generation.next();
    const id = digitsId(city.cityId);
    // Without a usable id there is no request, and this is not reported as a failure.
    if (id === undefined) return;
    ApiService.load(`/weather/${id}`)
      .then((response) => {
        const data = response.data?.data;
        // The throw leads into the catch below, so an answer of the wrong shape is reported like a
        // failed request.
        if (!isJsonObject(data)) throw new TypeError('the weather is not an object');
        const w = Weather.fromJson(data);
        // Checked after the answer has arrived, because the city may have changed while the
        // request was running.
        if (generation.isCurrent(token)) setWeather(w);
      })
      .catch((e: unknown) => {
        // A late failure of an earlier city must not put the failure view over the present one.
        if (!generation.isCurrent(token)) return;
        Log.print('weather: ', String(e));
        failed.current?.();
      });
  }, [city, attempt, generation]);

  const openPicker = async () => {
    const picked = await AppNavigator.pushForResult<City, 'CitySelectPage'>('CitySelectPage');
    // The picker can close with nothing, and this band can be gone by the time it does; in both
    // cases the parent hears nothing.
    if (picked instanceof City && !generation.disposed) onCityChanged(picked);
  };

  // A missing cover becomes an empty text, which is falsy, so the bundled picture is drawn without
  // a request being tried.
  const cover = city.countryCover ?? '';
  return (
    <View style={{ width, height: COVER_HEIGHT }} testID="destination_header">
      {cover && !coverFailed ? (
        <Image
          source={{ uri: cover }}
          {...pictureLabel(city.countryName)}
          style={{ width, height: COVER_HEIGHT }}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setCoverFailed(true)}
          testID="destination_cover"
        />
      ) : (
        <AssetImage
          source={switzerland}
          {...pictureLabel(city.countryName)}
          style={{ width, height: COVER_HEIGHT }}
          resizeMode="cover"
          testID="destination_cover_fallback"
        />
      )}
      <Pressable
        testID="destination_search"
        accessibilityRole="search"
        accessibilityLabel={L.get('destination_1')}
        style={[styles.search, { top: top + 12 }]}
        onPress={() => AppNavigator.push('SearchPage')}
      >
        <AssetImage source={searchIcon} style={styles.searchIcon} accessible={false} />
        <Text style={styles.searchText} numberOfLines={1}>
          {L.get('destination_1')}
        </Text>
      </Pressable>
      <Pressable
        testID="destination_city"
        accessibilityRole="button"
        style={[styles.cityBlock, { top: top + 70 }]}
        onPress={() => void openPicker()}
      >
        <View style={styles.cityRow}>
          <Text style={styles.cityName} testID="destination_city_name">
            {city.cityName ?? ''}
          </Text>
          <AssetImage source={citySelectIcon} style={styles.cityArrow} accessible={false} />
        </View>
        <Text style={styles.countryName}>{city.countryName ?? ''}</Text>
      </Pressable>
      <View style={styles.weather} testID="destination_weather">
        <Image
          source={weather?.weatherPic ? { uri: weather.weatherPic } : null}
          {...pictureLabel(weather?.weatherText)}
          style={styles.weatherPic}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
        <Text style={styles.weatherText} testID="destination_weather_text">
          {`${weather?.tmp ?? ''}℃ ${weather?.weatherText ?? ''}`}
        </Text>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * Spread into the styles of city name, country name and weather text, whose white letters lie
 * directly on a photo of unknown brightness.
 */
const shadow = {
  textShadowColor: 'rgba(0,0,0,0.45)',
  textShadowRadius: 4,
  textShadowOffset: { width: 0, height: 1 },
};

/**
 * The white strip covers the lowest 16 points with rounded top corners, so the content below seems
 * to overlap the photo. The weather row sits at 30, which leaves 14 points between them.
 */
const styles = StyleSheet.create({
  search: {
    position: 'absolute',
    left: 15,
    right: 15,
    height: 36,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  searchText: { flex: 1, fontSize: 14, color: '#999999' },
  cityBlock: { position: 'absolute', left: 20 },
  cityRow: { flexDirection: 'row', alignItems: 'center' },
  cityName: { fontSize: 26, fontWeight: '600', color: '#FFFFFF', ...shadow },
  cityArrow: { width: 14, height: 14, marginLeft: 6 },
  countryName: { marginTop: 2, fontSize: 15, color: '#FFFFFF', ...shadow },
  weather: { position: 'absolute', left: 20, bottom: 30, flexDirection: 'row', alignItems: 'center' },
  weatherPic: { width: 26, height: 26, marginRight: 6 },
  weatherText: { fontSize: 15, color: '#FFFFFF', ...shadow },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#FFFFFF',
  },
});
