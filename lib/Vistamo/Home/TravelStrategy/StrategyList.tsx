/*
 * Shows a list of travel guides under a filter bar, for the whole catalogue or for one city. The
 * bar's report goes through onSelected to useTourList, which clears the rows and loads page 1; the
 * rows and load state then come back down to TourListBody, whose pull-up and retry call the same
 * hook. Tapping a guide opens its detail page with the record already loaded.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import type { StrategyListParams } from '../../../app/RouteParams';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { TravelGuides } from '../HomePage/model/TravelGuides';
import { TourListBody } from '../TourismRoute/widgets/TourListBody';
import { useTourList } from '../TourismRoute/widgets/useTourList';
import { GUIDE_COLOR, StategyCell } from './widgets/StategyCell';
import { type StrategySelection, StrategyListHeaderMenu } from './widgets/StrategyListHeaderMenu';

/**
 * Kept outside the component so its identity is stable: useTourList's load depends on read, and a
 * new function at each render would rebuild load and the callbacks made from it.
 */
const readGuide = (map: Parameters<typeof TravelGuides.fromJson>[0]) => TravelGuides.fromJson(map);

/** The guide catalogue, or one city's guides; nothing loads before the filter bar reports. */
export function StrategyList({ type, city }: StrategyListParams) {
  useLanguageState();
  // With loadAtStart false, the first request waits for onFilter. lenient makes an answer without
  // "data" an empty page instead of an error.
  const list = useTourList({
    path: '/travel-guides/multi-condition',
    type,
    read: readGuide,
    lenient: true,
    loadAtStart: false,
  });
  // The hook returns a new object at each render, while onFilter is memoized; depending on list
  // would remake onSelected every time.
  const { onFilter } = list;
  const onSelected = useCallback(
    (s: StrategySelection) =>
      onFilter({
        countryId: s.strategyCountryId,
        cityId: s.strategyCityId,
        categoryId: s.strategyCategoryId,
        sort: s.strategySort,
      }),
    [onFilter],
  );
  const title = LanguageManager.getInstance().get(type === 'local' ? 'destination_8' : 'strategy_title');
  return (
    <View style={styles.page} testID="StrategyList">
      <StatusBar style="dark" />
      <VmoAppBar title={title} />
      <StrategyListHeaderMenu
        type={type}
        cityId={city?.id == null ? '' : String(city.id)}
        onSelected={onSelected}
        child={
          <TourListBody
            testID="guide_list"
            items={list.items}
            isLoading={list.isLoading}
            started={list.started}
            nextPageUrl={list.nextPageUrl}
            failed={list.failed}
            onRetry={list.retry}
            color={GUIDE_COLOR}
            cell={(g) => <StategyCell guide={g} />}
            onOpen={(guide) => AppNavigator.push('StategyDetail', { guide })}
            onLoadMore={list.loadMore}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
