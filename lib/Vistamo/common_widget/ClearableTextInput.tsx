import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LanguageManager } from '../manager/LanguageManager';

export type ClearableTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** The row holding the field and the clear control. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
  /** The clear control's height, as high as the field so that it is easy to hit. */
  clearHeight?: number;
};

/**
 * A one-line field with a clear control drawn at its end while it is edited and holds text, on
 * every platform alike (iOS's own clear button exists nowhere else). The control is `<testID>_clear`.
 */
export function ClearableTextInput({
  value,
  onChangeText,
  testID,
  style,
  inputStyle,
  clearHeight = 48,
  onFocus,
  onBlur,
  ...rest
}: ClearableTextInputProps) {
  const [editing, setEditing] = useState(false);
  // A tap on the clear control takes the focus from the field first; the control stays for that tap.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  return (
    <View style={[styles.row, style]}>
      <TextInput
        testID={testID}
        style={[styles.input, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        onFocus={(e) => {
          clearTimeout(blurTimer.current);
          setEditing(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          clearTimeout(blurTimer.current);
          blurTimer.current = setTimeout(() => setEditing(false), 200);
          onBlur?.(e);
        }}
        underlineColorAndroid="transparent"
        {...rest}
      />
      {editing && value.length > 0 ? (
        <Pressable
          testID={`${testID}_clear`}
          accessibilityRole="button"
          accessibilityLabel={LanguageManager.getInstance().get('accessibility_3')}
          hitSlop={8}
          style={[styles.clear, { height: clearHeight }]}
          onPress={() => onChangeText('')}
        >
          <Svg width={16} height={16} viewBox="0 0 16 16">
            <Path d="M8 0a8 8 0 1 1 0 16A8 8 0 0 1 8 0Z" fill="#CCCCCC" />
            <Path
              d="m5.2 5.2 5.6 5.6m0-5.6-5.6 5.6"
              stroke="#FFFFFF"
              strokeWidth={1.6}
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The caret shows the focus; the web's own focus ring would box the borderless field.
  input: { flex: 1, minWidth: 0, borderWidth: 0, outlineWidth: 0, outlineColor: 'transparent' },
  clear: { paddingHorizontal: 6, justifyContent: 'center' },
});
