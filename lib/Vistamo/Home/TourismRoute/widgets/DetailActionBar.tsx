/*
 * Draws three controls side by side in the container style the caller passes. Share is a plain
 * Pressable that only fires a callback, while collect and like go through VMOActionButton, which
 * receives the current flag, an image for each state and the async action. The bar keeps no state
 * of its own: what it shows as collected or liked comes from the props, so the parent has to pass
 * new flags for a change to last.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { VMOActionButton } from '../../../common_widget/VMOActionButton';
import { LanguageManager } from '../../../manager/LanguageManager';

type Props = {
  /** Prefix of the controls' test ids: "<prefix>_share", "_collect", "_like". */
  prefix: string;
  style: ViewStyle;
  share: ImageSourcePropType;
  /**
   * The order of the pair matters: index 0 goes to selectedImage and index 1 to normalImage, so
   * swapped entries would show the filled icon while unselected.
   */
  collect: [pressed: ImageSourcePropType, normal: ImageSourcePropType];
  like: [pressed: ImageSourcePropType, normal: ImageSourcePropType];
  collected: boolean;
  liked: boolean;
  onShare: () => void;
  onCollect: (selected: boolean) => Promise<boolean>;
  onLike: (selected: boolean) => Promise<boolean>;
};

/** Share, collect and like of a detail page, labelled for screen readers. */
export function DetailActionBar(p: Props) {
  const lang = LanguageManager.getInstance();
  return (
    <View style={p.style}>
      <Pressable
        testID={`${p.prefix}_share`}
        accessibilityRole="button"
        accessibilityLabel={lang.get('accessibility_5')}
        onPress={p.onShare}
        hitSlop={10}
      >
        <Image source={p.share} style={styles.icon} />
      </Pressable>
      <VMOActionButton
        testID={`${p.prefix}_collect`}
        accessibilityLabel={lang.get('accessibility_6')}
        selected={p.collected}
        selectedImage={p.collect[0]}
        normalImage={p.collect[1]}
        action={p.onCollect}
        width={24}
        height={24}
        flat
        oneAtATime
      />
      <VMOActionButton
        testID={`${p.prefix}_like`}
        accessibilityLabel={lang.get('accessibility_7')}
        selected={p.liked}
        selectedImage={p.like[0]}
        normalImage={p.like[1]}
        action={p.onLike}
        width={24}
        height={24}
        flat
        oneAtATime
      />
    </View>
  );
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
