/*
 * Gives the favourite and search lists of one record kind a common description: how a page is
 * read, how its closing item is made and recognised, and how a row looks and opens. The `kind`
 * function builds that description from four functions, and the constants below apply it to
 * stores, articles, routes and guides. `KindListView` takes one of them with a list's state and
 * hands its row and end test to `PagedListView`, which picks the end row or a card for each item.
 */
import { type ReactElement, useMemo } from 'react';
import { Pressable } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import type { JsonMap } from '../../Home/HomePage/model/readJson';
import { END_OF_LIST_ID, OfficialNews } from '../../Home/HomePage/model/OfficialNews';
import { TravelGuides } from '../../Home/HomePage/model/TravelGuides';
import { TravelRoutes } from '../../Home/HomePage/model/TravelRoutes';
import { OfficalNewsCell } from '../../Home/OfficialNews/OfficalNewsCell';
import { RouteCell } from '../../Home/TourismRoute/widgets/RouteCell';
import { StategyCell } from '../../Home/TravelStrategy/widgets/StategyCell';
import { StoreListItemModel } from '../../Home/VMOStore/model/StoreListModel';
import { StoreListCell } from '../../Home/VMOStore/widgets/StoreListCell';
import type { OnePage } from './OnePage';
import { PagedListView } from './PagedListView';
import { OfficialNewsBase, StoreModelBase, TourismRouteBase, TravelGuidesBase } from './PageWrappers';
import { isEndOfList, type PagedList } from './usePagedList';

/** What a favourite list and a search list of one kind of record share: reading, card and tap. */
export type ListKind<T> = {
  read: (map: JsonMap) => OnePage<T>;
  /** A blank record of the kind with the end-of-list id. */
  endItem: () => T;
  isEnd: (item: T) => boolean;
  /** The card in its tap area, which opens the record's detail page. */
  row: (testID: string) => (item: T, index: number) => ReactElement;
};

/**
 * Within this module the name hides TypeScript's built-in `Record` utility type. The id is
 * optional and unknown, so the models need not agree on its type.
 */
type Record = { id?: unknown };

function kind<T extends Record>(
  read: (map: JsonMap) => OnePage<T>,
  make: () => T,
  card: (item: T) => ReactElement,
  open: (item: T) => void,
): ListKind<T> {
  return {
    read,
    // The id is written onto the object `make` returns, so `make` must build a new record on each
    // call; a shared one would turn into an end item itself.
    endItem: () => Object.assign(make(), { id: END_OF_LIST_ID }),
    isEnd: (item) => isEndOfList(item.id),
    // Two calls: the first fixes the test id, the second draws a row. Index 2 under
    // `FavouriteStore` gives `FavouriteStore_row_2`.
    row: (testID) =>
      function row(item, index) {
        return (
          <Pressable testID={`${testID}_row_${index}`} accessibilityRole="button" onPress={() => open(item)}>
            {card(item)}
          </Pressable>
        );
      },
  };
}

export const STORES: ListKind<StoreListItemModel> = kind(
  StoreModelBase.fromJson,
  () => new StoreListItemModel(),
  (s) => <StoreListCell store={s} />,
  (s) => AppNavigator.push('StoreDetailPage', { type: 'local', cityId: '', store: s }),
);

export const ARTICLES: ListKind<OfficialNews> = kind(
  OfficialNewsBase.fromJson,
  () => new OfficialNews(),
  (n) => <OfficalNewsCell news={n} />,
  (n) => AppNavigator.push('OfficialNewsDetail', { news: n }),
);

export const ROUTES: ListKind<TravelRoutes> = kind(
  TourismRouteBase.fromJson,
  () => new TravelRoutes(),
  (r) => <RouteCell route={r} />,
  (r) => AppNavigator.push('RouteDetail', { route: r }),
);

export const GUIDES: ListKind<TravelGuides> = kind(
  TravelGuidesBase.fromJson,
  () => new TravelGuides(),
  (g) => <StategyCell guide={g} />,
  (g) => AppNavigator.push('StategyDetail', { guide: g }),
);

type ViewProps<T> = {
  name: string;
  kind: ListKind<T>;
  list: PagedList<T>;
  empty: ReactElement;
  endRow: ReactElement;
};

/** The rows of a list of one kind: its cards, and the end row wherever the end-of-list item stands. */
export function KindListView<T>({ name, kind, list, empty, endRow }: ViewProps<T>) {
  // A new row function would give `PagedListView` a new `renderItem` at each render, so it is kept
  // until the kind or name changes.
  const row = useMemo(() => kind.row(name), [kind, name]);
  return (
    <PagedListView
      testID={name}
      list={list}
      renderRow={row}
      empty={empty}
      endRow={endRow}
      isEnd={kind.isEnd}
    />
  );
}
