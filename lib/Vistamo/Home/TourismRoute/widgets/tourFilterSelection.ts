import type { FilterCommonModel } from '../../VMOStore/model/FilterCommonModel';
import { chosenCities, chosenCountry, type MenuSelection } from '../../VMOStore/widgets/storeFilterSelection';

/** The four texts a route or guide filter bar reports; the city only for one city's list. */
export type TourSelection = { country: string; city?: string; category: string; sort: string };

export const TOUR_FILTER_PATHS: Record<string, string> = {
  home: '/filters/tagsandcountries',
  local: '/filters/tagsandcountriesandcities',
};

const idText = (id: { toString(): string } | undefined) => (id === undefined ? '' : id.toString());

/** What the bar reports for the current rows: ids joined by "," in the order they were ticked. */
export function tourSelectionReport(
  type: string,
  choices: FilterCommonModel,
  sel: MenuSelection,
): TourSelection {
  const category = sel.categories.map((i) => idText(choices.categories?.[i]?.id)).join(',');
  const sort = sel.sort.map((i) => choices.sort?.[i]?.english_name ?? '').join(',');
  if (type === 'local') {
    return {
      country: idText(chosenCountry(choices, sel).id),
      city: chosenCities(choices, sel)
        .map((c) => idText(c?.id))
        .join(','),
      category,
      sort,
    };
  }
  return {
    country: sel.countries.map((i) => idText(choices.countries?.[i]?.id)).join(','),
    city: undefined,
    category,
    sort,
  };
}

/** The three titles of the bar; a category without a name shows `unnamedCategory`. */
export function tourHeaderTitles(
  type: string,
  choices: FilterCommonModel,
  sel: MenuSelection,
  unnamedCategory: string,
): string[] {
  const place =
    type === 'local'
      ? chosenCities(choices, sel)
          .map((c) => c?.cname ?? '')
          .join(',')
      : sel.countries.map((i) => choices.countries?.[i]?.cname ?? '').join(',');
  return [
    place,
    sel.categories.map((i) => choices.categories?.[i]?.cname ?? unnamedCategory).join(','),
    sel.sort.map((i) => choices.sort?.[i]?.name ?? '').join(','),
  ];
}
