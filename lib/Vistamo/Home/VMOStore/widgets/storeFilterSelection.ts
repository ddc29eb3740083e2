import { isJsonObject } from '../../../Common/Json';
import { decimalText } from '../../../Common/Numbers';
import { Cities, Countries, FilterCommonModel } from '../model/FilterCommonModel';

/** What the filter bar reports to its list: ids joined by ",", the sort, the position ("" unknown). */
export type StoreSelection = {
  storeCountryId?: string;
  /** Absent (not "") for the whole catalogue. */
  storeCityId?: string;
  storeCategoryId?: string;
  storeSort?: string;
  storeLat?: string;
  storeLng?: string;
};

/** Row indexes of the four menus, in the order the menus confirmed them. */
export type MenuSelection = {
  countries: number[];
  cities: number[];
  categories: number[];
  sort: number[];
};

export type Position = { latitude?: number; longitude?: number };

export const FILTER_PATHS: Record<string, string> = {
  home_none: '/filters/storecategoriesandcountries',
  local_none: '/filters/storecategoriesandcountriesandcities',
};

export const startSelection = (): MenuSelection => ({
  countries: [0],
  cities: [0],
  categories: [0],
  sort: [0],
});

const idText = (id: { toString(): string } | undefined) => (id === undefined ? '' : id.toString());

/** Reads a filter answer; countries whose "cities" is there but not a list are left out. */
export function readFilterChoices(data: unknown): FilterCommonModel {
  if (!isJsonObject(data)) throw new TypeError('filters: the answer is not an object');
  const countries = data.countries;
  if (Array.isArray(countries)) {
    const kept = countries.filter((c) => !(isJsonObject(c) && c.cities != null && !Array.isArray(c.cities)));
    return FilterCommonModel.fromJson({ ...data, countries: kept });
  }
  return FilterCommonModel.fromJson(data);
}

/** The starting rows: the given city (with its country) and category where they match, else row 0. */
export function initialSelection(
  choices: FilterCommonModel,
  cityId: string | undefined,
  categoryId: string | undefined,
): MenuSelection {
  const sel = startSelection();
  if (cityId) {
    const countries = choices.countries ?? [];
    let found: [number, number] | undefined;
    for (let i = 0; i < countries.length && !found; i++) {
      const row = (countries[i].cities ?? []).findIndex((c) => idText(c.id) === cityId);
      if (countries[i].cities && row >= 0) found = [i, row];
    }
    sel.countries = [found?.[0] ?? 0];
    sel.cities = [found?.[1] ?? 0];
  }
  if (categoryId) {
    const row = (choices.categories ?? []).findIndex((c) => idText(c.id) === categoryId);
    sel.categories = [Math.max(row, 0)];
  }
  return sel;
}

/** The chosen country of a one-country bar: its first selected row, or an empty country. */
export function chosenCountry(choices: FilterCommonModel, sel: MenuSelection): Countries {
  return choices.countries?.[sel.countries[0]] ?? new Countries();
}

export function chosenCities(choices: FilterCommonModel, sel: MenuSelection): (Cities | undefined)[] {
  const cities = chosenCountry(choices, sel).cities ?? [];
  return sel.cities.map((i) => cities[i]);
}

/** The report of the current selection, or undefined for a kind that offers no filters. */
export function selectionReport(
  type: string,
  choices: FilterCommonModel,
  sel: MenuSelection,
  position: Position | undefined,
): StoreSelection | undefined {
  if (type !== 'home_none' && type !== 'local_none') return undefined;
  const categories = sel.categories.map((i) => idText(choices.categories?.[i]?.id)).join(',');
  const sort = sel.sort.map((i) => choices.sort?.[i]?.english_name ?? '').join(',');
  const coordinate = (n: number | undefined) => (n === undefined ? '' : decimalText(n));
  const storeLat = coordinate(position?.latitude);
  const storeLng = coordinate(position?.longitude);
  if (type === 'home_none') {
    return {
      storeCountryId: sel.countries.map((i) => idText(choices.countries?.[i]?.id)).join(','),
      storeCityId: undefined,
      storeCategoryId: categories,
      storeSort: sort,
      storeLat,
      storeLng,
    };
  }
  return {
    storeCountryId: idText(chosenCountry(choices, sel).id),
    storeCityId: chosenCities(choices, sel)
      .map((c) => idText(c?.id))
      .join(','),
    storeCategoryId: categories,
    storeSort: sort,
    storeLat,
    storeLng,
  };
}

/** The three header titles: places, categories, sort (labels joined by ","). */
export function headerTitles(type: string, choices: FilterCommonModel, sel: MenuSelection): string[] {
  const place =
    type === 'home_none'
      ? sel.countries.map((i) => choices.countries?.[i]?.cname ?? '').join(',')
      : type === 'local_none'
        ? chosenCities(choices, sel)
            .map((c) => c?.cname ?? '')
            .join(',')
        : '';
  return [
    place,
    sel.categories.map((i) => choices.categories?.[i]?.cname ?? '').join(','),
    sel.sort.map((i) => choices.sort?.[i]?.name ?? '').join(','),
  ];
}
