import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { toggleState } from './Accessibility';

export type VMOActionButtonProps = {
  /** The state the parent knows: shown at first, and the state a failed action returns to. */
  selected: boolean;
  selectedImage: ImageSourcePropType;
  normalImage: ImageSourcePropType;
  /** Called with the new state after a tap; an answer other than true puts the parent's state back. */
  action?: (selected: boolean) => Promise<boolean | undefined | void> | void;
  width: number;
  height: number;
  /** True: the picture as it is; false: the picture as an icon in the icon colour. */
  flat: boolean;
  testID?: string;
  /** What screen readers call the button, in the user's language. */
  accessibilityLabel?: string;
  /** Taps are ignored while the last action's answer is outstanding. */
  oneAtATime?: boolean;
};

const ICON_COLOR = 'rgba(0,0,0,0.87)';

/** A two-state picture button (like, collect). */
export function VMOActionButton(props: VMOActionButtonProps) {
  const {
    selected,
    selectedImage,
    normalImage,
    action,
    width,
    height,
    flat,
    testID,
    accessibilityLabel,
    oneAtATime,
  } = props;
  const [shown, setShown] = useState(selected);
  const mounted = useRef(true);
  const pending = useRef(false);
  const parentSelected = useRef(selected);
  const [previous, setPrevious] = useState(selected);

  // The parent's flag takes over only when it changes.
  if (previous !== selected) {
    setPrevious(selected);
    setShown(selected);
  }
  useEffect(() => {
    parentSelected.current = selected;
  }, [selected]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _reset = () => {
    if (mounted.current) setShown(parentSelected.current);
  };

  const onPress = () => {
    if (!action || !mounted.current || (oneAtATime && pending.current)) return;
    const next = !shown;
    setShown(next);
    let answer: ReturnType<NonNullable<typeof action>>;
    try {
      answer = action(next);
    } catch {
      _reset();
      return;
    }
    if (answer && typeof (answer as Promise<unknown>).then === 'function') {
      pending.current = true;
      (answer as Promise<boolean | undefined | void>).then(
        (ok) => {
          pending.current = false;
          if (ok !== true) _reset();
        },
        () => {
          pending.current = false;
          _reset();
        },
      );
    }
  };

  const source = shown ? selectedImage : normalImage;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...toggleState(shown)}
      onPress={onPress}
      style={flat ? undefined : styles.icon}
    >
      {flat ? (
        <Image
          testID={testID && `${testID}_image`}
          source={source}
          style={{ width, height }}
          resizeMode="contain"
        />
      ) : (
        <Image
          testID={testID && `${testID}_image`}
          source={source}
          style={{ width, height: width, tintColor: ICON_COLOR }}
          resizeMode="contain"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
