/*
 * Loads the collected coupons page by page and lists them. The list state from `usePagedList` is
 * shared by the tab, which refreshes it, and by the list view, which draws it and its ends.
 * Answers become coupons in `VoucherInfoBase.fromJson`, and a row's button passes its coupon on to
 * the dialog without another request.
 */
import { Image } from 'expo-image';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureLabel } from '../../../common_widget/Accessibility';
import { PagedListView } from '../../../common_widget/paged_list/PagedListView';
import { usePagedList } from '../../../common_widget/paged_list/usePagedList';
import { VmoAppBar } from '../../../common_widget/VmoAppBar';
import { LanguageManager } from '../../../manager/LanguageManager';
import { useLanguageState } from '../../../manager/LanguageState';
import background from '../../images/bg_coupon.png';
import { showCouponDialog } from './CouponDialog';
import { CouponEmpty } from './CouponEmpty';
import { CouponFooterWidget } from './CouponFooter';
import { valueText, VoucherInfo, VoucherInfoBase } from './VoucherInfo';

/** The coupons the signed-in user has collected, each with a button that shows its card. */
export function MyCoupon() {
  // Called for its effect, as the result is not used: texts are looked up during rendering, so a
  // change of language needs this page to render again.
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  // The reader is passed without its class, which works because it names `VoucherInfoBase` instead
  // of using `this`. It throws for a page it cannot read, whereas a single odd field just drops
  // out of its coupon.
  const list = usePagedList<VoucherInfo>({ path: 'coupons/collects', read: VoucherInfoBase.fromJson });

  // The index goes into the test ids alone. The date is printed as the back end sent it:
  // 1700000000 shows as "1700000000", and none gives an empty line. The button's spoken label adds
  // the coupon's title, since the visible text is the same in each row.
  const itemLayout = (coupon: VoucherInfo, index: number) => (
    <ImageBackground
      testID={`coupon_row_${index}`}
      source={background}
      resizeMode="stretch"
      style={styles.row}
      imageStyle={styles.rowBackground}
    >
      <Image
        source={{ uri: coupon.photo_url ?? '' }}
        style={styles.photo}
        contentFit="cover"
        transition={300}
        {...pictureLabel(undefined)}
      />
      <View style={styles.texts}>
        <Text testID={`coupon_row_name_${index}`} style={styles.name} numberOfLines={1}>
          {coupon.name ?? ''}
        </Text>
        <Text testID={`coupon_row_title_${index}`} style={styles.title} numberOfLines={2}>
          {coupon.title ?? ''}
        </Text>
        <Text testID={`coupon_row_date_${index}`} style={styles.date} numberOfLines={1}>
          {valueText(coupon.created_at)}
        </Text>
      </View>
      <Pressable
        testID={`coupon_use_${index}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('my_coupon_4')} ${coupon.title ?? ''}`}
        style={styles.button}
        onPress={() => showCouponDialog(coupon)}
      >
        <Text style={styles.buttonText}>{t('my_coupon_4')}</Text>
      </Pressable>
    </ImageBackground>
  );

  // The single tab is permanently selected, so pressing it reloads the list instead of switching.
  // The footer depends on the row count: unset or 0 gives none, and 1 or more gives the closing
  // line.
  return (
    <View style={styles.page} testID="MyCoupon">
      <VmoAppBar title={t('my_coupon_title')} shadow={false} />
      <View style={styles.tabs} accessibilityRole="tablist">
        <Pressable testID="coupon_tab_0" accessibilityRole="tab" aria-selected={true} onPress={list.refresh}>
          <Text style={styles.tab}>{t('my_coupon_1')}</Text>
        </Pressable>
      </View>
      <PagedListView
        testID="coupon_list"
        list={list}
        renderRow={itemLayout}
        empty={<CouponEmpty />}
        // Says where the list ends once there are rows; a failed first page shows nothing at all.
        footer={list.items?.length ? <CouponFooterWidget /> : undefined}
      />
    </View>
  );
}

/**
 * A row is 110 high and centres its 80 photo, leaving 15 above and below. The button's width is
 * fixed and the texts take what remains, so the columns line up from row to row whatever the
 * coupon's texts are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  tab: { fontSize: 15, fontWeight: '600', color: '#000000' },
  row: {
    height: 110,
    marginHorizontal: 12,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  rowBackground: { width: '100%', height: '100%' },
  photo: { width: 80, height: 80, borderRadius: 6, backgroundColor: '#F5F5F5' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600', color: '#333333' },
  title: { marginTop: 4, fontSize: 13, color: '#FF9196' },
  date: { marginTop: 6, fontSize: 12, color: '#999999' },
  button: {
    width: 74,
    marginRight: 8,
    paddingVertical: 7,
    borderRadius: 14,
    backgroundColor: '#FFC107',
    alignItems: 'center',
  },
  buttonText: { fontSize: 13, fontWeight: '600', color: '#000000' },
});
