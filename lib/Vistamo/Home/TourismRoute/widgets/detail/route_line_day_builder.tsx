/*
 * Renders the heading that opens a day in the route's detail list: a hairline, a circled day key
 * beside the place, and the introduction below. The builder is tied to RouteLinesDay through the
 * class passed to its base, and buildWidget depends only on the item it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { RouteLinesDay } from '../../../HomePage/model/RouteListItems';
import { ROUTE_ACCENT } from './route_lines_builder';
import { shownText } from '../../../../Common/ShownText';

/** The heading of a day: "D" and its key, city and country, introduction. */
export class RouteLineDayBuilder extends MultiTypeWidgetBuilder<RouteLinesDay> {
  constructor() {
    super(RouteLinesDay);
  }
  /**
   * A missing city or country becomes an empty text but the dash stays, so a day with only a
   * country reads " - " followed by its name.
   */
  buildWidget(day: RouteLinesDay) {
    return (
      <View style={styles.box} testID={`route_day_${day.day_key}`}>
        <View style={styles.line} />
        <View style={styles.row}>
          <View style={styles.circle}>
            <Text style={styles.key}>{`D${day.day_key}`}</Text>
          </View>
          <Text style={styles.place}>{`${day.city ?? ''} - ${day.country ?? ''}`}</Text>
        </View>
        <Text style={styles.intro}>{shownText(day.introduction)}</Text>
      </View>
    );
  }
}

/**
 * The introduction's left margin of 44 is the circle's width of 34 plus its right margin of 10,
 * which lines it up with the place name. The radius of 17 is half the width; change these
 * together.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingBottom: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: ROUTE_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  key: { fontSize: 13, fontWeight: '600', color: ROUTE_ACCENT },
  place: { fontSize: 15, fontWeight: '600', color: '#000000' },
  intro: { marginLeft: 44, marginTop: 4, fontSize: 13, lineHeight: 19, color: '#666666' },
});
