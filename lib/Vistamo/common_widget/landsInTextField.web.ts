import type { GestureResponderEvent } from 'react-native';

/** A browser hands a tap in a text field on to the elements around it as well. */
export function landsInTextField(e: GestureResponderEvent): boolean {
  const target =
    (e.nativeEvent as unknown as { target?: unknown }).target ?? (e as { target?: unknown }).target;
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}
