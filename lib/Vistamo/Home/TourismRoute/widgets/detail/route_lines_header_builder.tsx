/*
 * Draws the heading above a route's itinerary: a hairline, then a row with a small icon and the
 * title. The record contributes nothing to the output, so the picture is the same for any
 * RouteLinesHeader.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { RouteLinesHeader } from '../../../HomePage/model/RouteListItems';
import stroke from '../../images/stroke.png';

/** The itinerary heading. */
export class RouteLinesHeaderBuilder extends MultiTypeWidgetBuilder<RouteLinesHeader> {
  constructor() {
    // The class goes in as a runtime value because the type argument in the extends clause is
    // erased and could not tell the base which model this is.
    super(RouteLinesHeader);
  }
  buildWidget() {
    return (
      <View style={styles.box}>
        <View style={styles.line} />
        <View style={styles.row}>
          <Image source={stroke} style={styles.icon} accessible={false} />
          <Text style={styles.text} accessibilityRole="header">
            行程概览
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { width: 16, height: 16, marginRight: 6 },
  text: { fontSize: 16, fontWeight: '600', color: '#000000' },
});
