import { encodeJson, type JsonInt } from '../../Common/Json';
import { readArray, readInt, readObjects, readText, type JsonMap } from '../../Home/HomePage/model/readJson';

/** The city the destination tab shows. Every field may be unset; a record is never changed once made. */
export class City {
  cityId?: JsonInt;
  cityName?: string;
  countryName?: string;
  countryId?: JsonInt;
  countryCover?: string;
  isOpened?: boolean;
  currencyCode?: string;

  constructor(fields: Partial<City> = {}) {
    Object.assign(this, fields);
  }

  /** A value of the wrong kind throws a TypeError; only the number 1 opens the city. */
  static fromJson(map: JsonMap): City {
    const R = 'City';
    const c = new City();
    c.cityId = readInt(R, map, 'city_id');
    c.cityName = readText(R, map, 'city_name');
    c.countryName = readText(R, map, 'country_name');
    c.countryId = readInt(R, map, 'country_Id');
    c.countryCover = readText(R, map, 'country_cover');
    const opened = map['city_is_opened'];
    c.isOpened = (typeof opened === 'number' || typeof opened === 'bigint') && Number(opened) === 1;
    c.currencyCode = readText(R, map, 'currency_code');
    return c;
  }

  /** The saved-city text: compact JSON, unset fields as null, the country's id left out. */
  toJson(): string {
    if (this.isOpened === undefined) throw new TypeError('City.toJson: isOpened is not set');
    return encodeJson({
      city_id: this.cityId ?? null,
      city_name: this.cityName ?? null,
      country_name: this.countryName ?? null,
      country_cover: this.countryCover ?? null,
      currency_code: this.currencyCode ?? null,
      city_is_opened: this.isOpened ? 1 : 0,
    });
  }
}

/** A city of the picker's country list (also the "local" city handed to the route and guide lists). */
export class CityInCountry {
  id?: JsonInt;
  name?: string;
  cName?: string;
  cover?: string;
  cNamePrefix?: string;

  constructor(fields: Partial<CityInCountry> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CityInCountry {
    const R = 'CityInCountry';
    const c = new CityInCountry();
    c.id = readInt(R, map, 'id');
    c.name = readText(R, map, 'name');
    c.cName = readText(R, map, 'cname');
    c.cover = readText(R, map, 'cover');
    c.cNamePrefix = readText(R, map, 'cname_prefix_letter');
    return c;
  }
}

/** A country of the picker with its cities, also grouped by their initial letter. */
export class Country {
  id?: JsonInt;
  name?: string;
  cName?: string;
  cNamePrefix?: string;
  cover?: string;
  currencyCode?: string;
  /** Letters in the order each first occurs among the cities; a city without one sits under undefined. */
  cityGroups = new Map<string | undefined, CityInCountry[]>();
  cities: CityInCountry[] = [];

  static fromJson(map: JsonMap): Country {
    const R = 'Country';
    const c = new Country();
    const cities = map['cities'];
    if (Array.isArray(cities)) {
      c.cities = readObjects(R, 'cities', readArray(R, map, 'cities'), CityInCountry.fromJson);
      for (const city of c.cities) {
        const group = c.cityGroups.get(city.cNamePrefix);
        if (group) group.push(city);
        else c.cityGroups.set(city.cNamePrefix, [city]);
      }
    }
    c.id = readInt(R, map, 'id');
    c.name = readText(R, map, 'name');
    c.cName = readText(R, map, 'cname');
    c.cNamePrefix = readText(R, map, 'cname_prefix_letter');
    c.cover = readText(R, map, 'cover');
    c.currencyCode = readText(R, map, 'currency_code');
    return c;
  }
}

/** The weather line of the city header. */
export class Weather {
  weatherText?: string;
  weatherPic?: string;
  tmp?: string;

  static fromJson(map: JsonMap): Weather {
    const R = 'Weather';
    const w = new Weather();
    w.weatherText = readText(R, map, 'weather_text');
    w.weatherPic = readText(R, map, 'weather_pic');
    w.tmp = readText(R, map, 'tmp');
    return w;
  }
}
