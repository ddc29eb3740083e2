/*
 * Draws the top block of a route page from one TravelRoutes record: name and badge in the first
 * row, tag and interest count in the second. The builder class only ties the model to the exported
 * function that makes the views, so the same block can also be drawn without the builder.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { TravelRoutes } from '../../../HomePage/model/TravelRoutes';
import badge from '../../images/lantu_50x40.png';

/**
 * Absent fields still leave a complete block: a missing name or tag becomes an empty text, and a
 * missing collect_num reads "0人感兴趣".
 */
export function headerInfoWidget(route: TravelRoutes) {
  return (
    <View style={styles.box} testID="route_top">
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={2}>
          {route.name ?? ''}
        </Text>
        <Image source={badge} style={styles.badge} accessible={false} />
      </View>
      <View style={styles.row}>
        <Text style={styles.tag} numberOfLines={1}>
          {route.tag ?? ''}
        </Text>
        <Text
          style={styles.count}
          testID="route_interest"
        >{`${String(route.collect_num ?? 0)}人感兴趣`}</Text>
      </View>
    </View>
  );
}

/** The route's name, badge, tag and interest count. */
export class RouteDetailTopBuilder extends MultiTypeWidgetBuilder<TravelRoutes> {
  constructor() {
    super(TravelRoutes);
  }
  buildWidget(route: TravelRoutes) {
    // Called as a plain function, not mounted as a component, so a hook added there would belong
    // to whichever component is rendering.
    return headerInfoWidget(route);
  }
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  name: { flex: 1, fontSize: 18, fontWeight: '600', color: '#000000', marginRight: 10 },
  badge: { width: 50, height: 40 },
  tag: { flex: 1, fontSize: 13, color: '#FF9196' },
  count: { fontSize: 13, color: '#999999' },
});
