/*
 * Renders a day as one wrapping line of text: its label, then the stop names joined by small
 * triangles. The builder only passes its item to daysInfo, which is exported and can be used
 * without the list.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { StoresInTravel } from '../../../HomePage/model/TravelRoutes';
import triangle from '../../images/next_triangle.png';

/**
 * Also colors the circle and key of the day headings, so a change here shows in both places.
 */
export const ROUTE_ACCENT = '#FF9196';

/**
 * A triangle follows each stop except the last: three stops give two, one stop gives none, and a
 * day without stops shows just its label. Keys are indexes, so a store visited twice in a day
 * causes no duplicate key.
 */
export function daysInfo(day: StoresInTravel) {
  return (
    <View style={styles.flow} testID={`route_day_line_${day.day_key}`}>
      <Text style={styles.day}>{`Day${day.day_key}`}</Text>
      {day.stops.map((stop, i) => (
        <Fragment key={i}>
          <Text style={styles.name}>{stop.store_name}</Text>
          {i < day.stops.length - 1 ? (
            <Image source={triangle} style={styles.triangle} accessible={false} testID="route_day_triangle" />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

/** One overview line of a day: "Day" and its key, then its stop names. */
export class RouteDetailLinesBuilder extends MultiTypeWidgetBuilder<StoresInTravel> {
  constructor() {
    super(StoresInTravel);
  }
  buildWidget(day: StoresInTravel) {
    return daysInfo(day);
  }
}

const styles = StyleSheet.create({
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 5,
    backgroundColor: '#FFFFFF',
  },
  day: { fontSize: 14, fontWeight: '600', color: ROUTE_ACCENT, marginRight: 8 },
  name: { fontSize: 13, color: '#333333', marginVertical: 2 },
  triangle: { width: 8, height: 10, marginHorizontal: 6 },
});
