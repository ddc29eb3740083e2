import { decodeJson, isJsonObject } from '../Common/Json';
import { Preferences } from '../Common/Preferences';
import { City } from './model/City';

export const CITY_STORE_KEY = '_city_store_key_2';

/** The last open city the destination tab showed, kept on the device. */
export class CityUtils {
  /** The saved city, or undefined when none is saved. Throws when the saved text is not a city. */
  static async getCity(): Promise<City | undefined> {
    const prefs = await Preferences.getInstance();
    const text = await prefs.getString(CITY_STORE_KEY);
    if (!text) return undefined;
    const value = decodeJson(text);
    if (!isJsonObject(value)) throw new TypeError('saved city is not an object');
    return City.fromJson(value);
  }

  /** Replaces the saved city; resolves once the write is asked for, not when it is confirmed. */
  static async saveCity(city: City): Promise<void> {
    if (!city) throw new TypeError('saveCity: no city');
    const text = city.toJson();
    const prefs = await Preferences.getInstance();
    prefs.setString(CITY_STORE_KEY, text).catch(() => undefined);
  }
}
