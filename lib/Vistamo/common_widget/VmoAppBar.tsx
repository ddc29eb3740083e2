import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguageManager } from '../manager/LanguageManager';
import { AppNavigator } from '../Common/AppNavigator';
import { BackChevron, CloseCross } from './BackChevron';

export type VmoAppBarProps = {
  title: string;
  /** Colour of the back arrow. */
  backColor?: string;
  titleStyle?: object;
  /** Draws a thin line under the bar. */
  shadow?: boolean;
  onBack?: () => void;
  right?: ReactNode;
  /** A dialog page's bar: a close control in place of the back arrow. */
  close?: boolean;
};

/** The top bar of a pushed page: back arrow and centred title, clear of the status bar. */
export function VmoAppBar({
  title,
  backColor = '#333333',
  titleStyle,
  shadow = true,
  onBack,
  right,
  close = false,
}: VmoAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }, shadow && styles.shadow]}>
      <View style={styles.row}>
        <Pressable
          testID={close ? 'appbar_close' : 'appbar_back'}
          accessibilityRole="button"
          accessibilityLabel={LanguageManager.getInstance().get(
            close ? 'accessibility_4' : 'accessibility_1',
          )}
          hitSlop={8}
          style={styles.back}
          onPress={onBack ?? (() => AppNavigator.pop())}
        >
          {close ? <CloseCross color={backColor} /> : <BackChevron color={backColor} />}
        </Pressable>
        <Text testID="appbar_title" style={[styles.title, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  side: { width: 48, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: '#000000' },
});
