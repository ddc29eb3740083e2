import { View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { DividerModel } from '../../../HomePage/model/RouteListItems';

/** A grey gap of the item's height; the route page places none. */
export class RouteDividerBuilder extends MultiTypeWidgetBuilder<DividerModel> {
  constructor() {
    super(DividerModel);
  }
  buildWidget(item: DividerModel) {
    const height = (item as { height?: number }).height ?? 0;
    return <View style={{ height, backgroundColor: '#F5F5F5' }} />;
  }
}
