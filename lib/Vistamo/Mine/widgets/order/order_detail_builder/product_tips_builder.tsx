/*
 * Draws the entry notes as one block of text under a heading.
 */
import { Text } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { rowStyles, Section } from './section';

/** What to know before going. */
export class ProductTipsBuilder extends MultiTypeWidgetBuilder<string> {
  /**
   * Every string is accepted, so the notes must be the list's only string item.
   */
  canBuild(item: unknown): item is string {
    return typeof item === 'string';
  }

  buildWidget(notes: string) {
    return (
      <Section testID="order_detail_tips" title="注意事项">
        <Text style={rowStyles.text}>{notes}</Text>
      </Section>
    );
  }
}
