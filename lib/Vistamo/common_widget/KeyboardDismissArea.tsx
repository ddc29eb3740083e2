import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { landsInTextField } from './landsInTextField';

/**
 * Hides the keyboard on a tap that no control of the area takes. A tap that lands in one of its text
 * fields is the field's: it must keep the focus it just gave.
 */
export function KeyboardDismissArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const onPress = (e: GestureResponderEvent) => {
    if (!landsInTextField(e)) Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
