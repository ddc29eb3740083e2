import type { GestureResponderEvent } from 'react-native';

/** A phone's text field takes its own touches: a tap that reaches the area never landed in one. */
export function landsInTextField(_e: GestureResponderEvent): boolean {
  return false;
}
