/*
 * Draws the closing block of a list: a line saying the end is reached, with the logo centred under
 * it. It reads nothing from its VmoBottom record.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import logo from '../../../VMOStore/images/logo_color.png';
import { VmoBottom } from '../../../HomePage/model/RouteListItems';

/** The end footer. */
export class VmoBottomBuilder extends MultiTypeWidgetBuilder<VmoBottom> {
  constructor() {
    // The base needs the class object itself, since the generic argument does not exist at run
    // time.
    super(VmoBottom);
  }
  buildWidget() {
    return (
      <View style={styles.box} testID="route_bottom">
        <Text style={styles.text}>已经到底啦～</Text>
        <Image source={logo} style={styles.logo} accessible={false} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20, backgroundColor: '#FFFFFF' },
  text: { fontSize: 12, color: '#999999', marginBottom: 10 },
  logo: { width: 128, height: 57 },
});
