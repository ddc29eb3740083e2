import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, TextInput } from 'react-native';

import type { GrowingTextInputProps } from './GrowingTextInput';

export type { GrowingTextInputProps } from './GrowingTextInput';

/**
 * A multi-line field as high as its text, from `minHeight` up to `maxHeight`, then scrolling inside.
 * A browser's text area keeps the height of its rows whatever it holds: its text is measured (at no
 * height, so that it can also shrink) after every change and every change of width.
 */
export const GrowingTextInput = forwardRef<TextInput, GrowingTextInputProps>(function GrowingTextInput(
  { maxHeight, minHeight = 0, style, onLayout, value, ...rest },
  ref,
) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  const [height, setHeight] = useState<number>();
  const width = useRef<number>(undefined);

  const measure = useCallback(() => {
    const area = input.current as unknown as HTMLTextAreaElement | null;
    if (!area || typeof area.scrollHeight !== 'number') return;
    const { scrollTop } = area;
    const shown = area.style.height;
    area.style.height = '0px';
    // The text area's box includes its padding, as its scroll height does.
    const content = area.scrollHeight;
    area.style.height = shown;
    // Where the browser scrolled to keep the caret's line in view.
    area.scrollTop = scrollTop;
    setHeight(Math.min(maxHeight, Math.max(minHeight, content)));
  }, [maxHeight, minHeight]);

  useLayoutEffect(measure, [measure, value]);

  const onWidth = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    if (e.nativeEvent.layout.width === width.current) return;
    width.current = e.nativeEvent.layout.width;
    measure();
  };

  return (
    <TextInput
      ref={input}
      {...rest}
      value={value}
      multiline
      numberOfLines={1}
      scrollEnabled
      onLayout={onWidth}
      style={[styles.borderless, style, { minHeight, maxHeight }, height === undefined ? null : { height }]}
    />
  );
});

const styles = StyleSheet.create({
  // The caret shows the focus; the browser's focus ring would box a borderless field.
  borderless: { outlineWidth: 0, outlineColor: 'transparent' },
});
