/*
 * Builds a coupon's card and puts it into the shared dialog layer. The layer hands over a close
 * function, which becomes `onClose` for both the area behind the card and the card itself. Absent
 * coupon fields turn into empty texts or an empty picture address, so an incomplete coupon still
 * opens.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureLabel } from '../../../common_widget/Accessibility';
import { showDialog, type DialogHandle } from '../../../common_widget/Dialog';
import { LanguageManager } from '../../../manager/LanguageManager';
import type { VoucherInfo } from './VoucherInfo';

/**
 * The logo straddles the card's top edge: it is raised by half, 32, and the card's top margin
 * makes room for that half. The lower 32 lie inside the top padding of 44, leaving 12 before the
 * name.
 */
const LOGO = 64;

/**
 * The card of one collected coupon; a tap anywhere closes it. The close control lies behind the card,
 * so that screen readers read the coupon's texts instead of one "close" button holding them.
 */
export function CouponDialog({ coupon, onClose }: { coupon: VoucherInfo; onClose: () => void }) {
  // Later siblings are drawn on top, so the order puts the full-size close control underneath. The
  // card covers part of it and takes the taps there, which is why it needs the same handler.
  return (
    <View testID="CouponDialog" style={styles.area}>
      <Pressable
        testID="coupon_dialog_close"
        accessibilityRole="button"
        accessibilityLabel={LanguageManager.getInstance().get('accessibility_4')}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <Pressable testID="coupon_dialog_card" accessible={false} style={styles.card} onPress={onClose}>
        <Text testID="coupon_dialog_name" style={styles.name}>
          {coupon.name ?? ''}
        </Text>
        <Text testID="coupon_dialog_title" style={styles.title}>
          {coupon.title ?? ''}
        </Text>
        <Image
          source={{ uri: coupon.photo_url ?? '' }}
          style={styles.photo}
          contentFit="cover"
          {...pictureLabel(undefined)}
        />
        <Text testID="coupon_dialog_guide" style={styles.guide}>
          {coupon.use_guide ?? ''}
        </Text>
        <View style={styles.logoFrame}>
          <Image
            source={{ uri: coupon.logo_url ?? '' }}
            style={styles.logo}
            contentFit="cover"
            {...pictureLabel(undefined)}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** Shows the coupon's card over the current page. */
export function showCouponDialog(coupon: VoucherInfo): DialogHandle {
  // The close function exists only once the dialog is being built, so the card is made in a
  // callback. The handle goes back to the caller.
  return showDialog((close) => <CouponDialog coupon={coupon} onClose={close} />, {
    barrierDismissible: true,
    testID: 'coupon_dialog_layer',
  });
}

/**
 * The logo frame spans the card from left to right so that it can centre the logo; being absolute,
 * it takes no space from the texts.
 */
const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  card: {
    width: '100%',
    maxWidth: 320,
    marginTop: LOGO / 2,
    paddingTop: LOGO / 2 + 12,
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  name: { fontSize: 18, fontWeight: '600', color: '#333333', textAlign: 'center' },
  title: { marginTop: 8, fontSize: 15, color: '#FF9196', textAlign: 'center' },
  photo: { marginTop: 16, width: '100%', aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: '#F5F5F5' },
  guide: { marginTop: 16, fontSize: 13, lineHeight: 19, color: '#666666', textAlign: 'center' },
  logoFrame: {
    position: 'absolute',
    top: -LOGO / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#F5F5F5',
  },
});
