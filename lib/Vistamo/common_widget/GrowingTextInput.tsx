import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type GrowingTextInputProps = Omit<TextInputProps, 'multiline' | 'numberOfLines'> & {
  /** The height it grows to; beyond it the text scrolls inside. */
  maxHeight: number;
  minHeight?: number;
};

/**
 * A multi-line field as high as its text, from `minHeight` up to `maxHeight`, then scrolling inside.
 * A phone's multi-line field grows by itself within its height limits.
 */
export const GrowingTextInput = forwardRef<TextInput, GrowingTextInputProps>(function GrowingTextInput(
  { maxHeight, minHeight, style, ...rest },
  ref,
) {
  return <TextInput ref={ref} {...rest} multiline scrollEnabled style={[style, { minHeight, maxHeight }]} />;
});
