/*
 * Shows the routes page by page under a filter bar whose reports drive the requests. The list hook
 * loads once with empty filters on opening, and each selection from the bar then goes through
 * onFilter for a new load. Tapping a card hands the record already in the list to the detail page,
 * which can draw it at once.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import type { TourismRouteListParams } from '../../../app/RouteParams';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { TravelRoutes } from '../HomePage/model/TravelRoutes';
import { RouteCell } from './widgets/RouteCell';
import {
  ROUTE_COLOR,
  type RouteSelection,
  TourismRouteListHeaderMenu,
} from './widgets/TourismRouteListHeaderMenu';
import { TourListBody } from './widgets/TourListBody';
import { useTourList } from './widgets/useTourList';

/**
 * Defined outside the component, so the hook receives the same function on every render.
 */
const readRoute = (map: Parameters<typeof TravelRoutes.fromJson>[0]) => TravelRoutes.fromJson(map);

/** The route catalogue, or one city's routes, under the filter bar. */
export function TourismRouteList({ type, city }: TourismRouteListParams) {
  useLanguageState();
  const list = useTourList({
    path: '/tour-routes/multi-condition',
    type,
    read: readRoute,
    lenient: false,
    loadAtStart: true,
  });
  // Depending on onFilter alone keeps onSelected the same while the rest of the list state
  // changes, such as when a page is added.
  const { onFilter } = list;
  const onSelected = useCallback(
    (s: RouteSelection) =>
      onFilter({
        countryId: s.routeCountryId,
        cityId: s.routeCityId,
        categoryId: s.routeCategoryId,
        sort: s.routeSort,
      }),
    [onFilter],
  );
  const title = LanguageManager.getInstance().get(type === 'local' ? 'destination_6' : 'tourism_route_title');
  // A missing city or city id reaches the bar as an empty string. The == null test covers null and
  // undefined, so an id of 0 would still go through as '0'.
  return (
    <View style={styles.page} testID="TourismRouteList">
      <StatusBar style="dark" />
      <VmoAppBar title={title} />
      <TourismRouteListHeaderMenu
        type={type}
        cityId={city?.id == null ? '' : String(city.id)}
        onSelected={onSelected}
        child={
          <TourListBody
            testID="route_list"
            items={list.items}
            isLoading={list.isLoading}
            started={list.started}
            nextPageUrl={list.nextPageUrl}
            failed={list.failed}
            onRetry={list.retry}
            color={ROUTE_COLOR}
            cell={(r) => <RouteCell route={r} />}
            onOpen={(route) => AppNavigator.push('RouteDetail', { route })}
            onLoadMore={list.loadMore}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
