/*
 * Draws an order's contact as a titled section with one row for the name and one for the phone
 * number. A missing field becomes empty text, so both rows are present for every contact.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OrderContact } from '../../../../Home/Orders/model/OrdersModel';
import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { rowStyles, Section } from './section';

/** Who the tickets are for. */
export class ContactInfoBuilder extends MultiTypeWidgetBuilder<OrderContact> {
  constructor() {
    super(OrderContact);
  }

  /**
   * The space between the names is fixed: a first name alone is followed by a blank.
   */
  buildWidget(contact: OrderContact) {
    return (
      <Section testID="order_detail_contact" title="联系人信息">
        <View style={rowStyles.line}>
          <Text style={[rowStyles.label, styles.column]}>姓名：</Text>
          <Text style={rowStyles.value}>
            {`${contact.contact_name_first ?? ''} ${contact.contact_name_last ?? ''}`}
          </Text>
        </View>
        <View style={rowStyles.line}>
          <Text style={[rowStyles.label, styles.column]}>手机号：</Text>
          <Text style={rowStyles.value}>{contact.contact_phone ?? ''}</Text>
        </View>
      </Section>
    );
  }
}

/**
 * Both labels get the same width so that the values start at the same place.
 */
const styles = StyleSheet.create({ column: { width: 65 } });
