import { Image, type ImageContentFit } from 'expo-image';
import type { ImageProps, ImageResizeMode } from 'react-native';

// react-native-web's image view watches its own size on every layout (for centred and repeated
// pictures) and then measures itself and each of its parents: a feed of cards with a few icons each
// read the layout thousands of times after its first content. The app's pictures have fixed sizes and
// need none of that.
const FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
  none: 'none',
};

/** A picture of the app's own, at the size its style gives. */
export function AssetImage({ source, style, resizeMode = 'cover', testID, accessibilityLabel }: ImageProps) {
  return (
    <Image
      source={source as number}
      style={style}
      contentFit={FIT[resizeMode]}
      testID={testID}
      // A picture without a label is decoration: screen readers pass over it.
      accessibilityLabel={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel ? undefined : true}
    />
  );
}
