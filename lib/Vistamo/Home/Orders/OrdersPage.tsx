/*
 * Shows the checkout: a product summary, three contact fields, and a price bar whose button opens
 * a sheet for choosing the way to pay. The page holds the contact texts, the chosen way and the
 * sheet's open state, and passes them to the payment hook when the sheet's button is tapped.
 * Control runs from the bar through the contact checks to the sheet, and from there into the hook,
 * which makes or continues the order. For a continued payment the contact fields are locked and
 * show what the route gave.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBackLayer } from '../../Common/BackLayers';
import type { OrdersPageParams } from '../../../app/RouteParams';
import { pictureLabel } from '../../common_widget/Accessibility';
import { Toast } from '../../common_widget/Toast';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { LanguageManager } from '../../manager/LanguageManager';
import { money } from '../CityCard/booking';
import { ProductItemModel, productPicture } from '../HomePage/model/ProductItemModel';
import { contactCheck, getYMDTime, ticketsLine } from './checkout';
import { type PayType, useOrderPayment } from './payment';
import alipayPng from './images/alipay.png';
import wechatPayPng from './images/wechatPay.png';

/**
 * Looks the key up at the time of the call, so the text comes from the language table as it is
 * during rendering. A constant filled at module load could be read before the table is
 * initialised.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);
const PRICE = '#E8543E';
const ACCENT = '#F5A623';

export { getYMDTime, isEmail } from './checkout';

/**
 * A controlled field: the page owns the text and gets it back through onChange, while the row
 * keeps just its own focus. The caption takes room in the row only when the field is in use, and
 * until then the placeholder stands alone.
 */
function ContactRow({
  prefix,
  hint,
  keyboard,
  value,
  editable,
  onChange,
  testID,
}: {
  /**
   * Serves twice, as the visible caption and as the field's accessibility label, so the field
   * stays named for a screen reader while the caption is hidden.
   */
  prefix: string;
  hint: string;
  keyboard: KeyboardTypeOptions;
  value: string;
  editable: boolean;
  /**
   * Receives the whole new text on each edit, not the typed character, so a state setter can be
   * passed directly.
   */
  onChange: (t: string) => void;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={styles.inputRow}>
        {/* The caption shows once the field has the focus or holds text. */}
        {focused || value !== '' ? <Text style={styles.prefix}>{`${prefix}  `}</Text> : null}
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          placeholder={hint}
          placeholderTextColor="#BBBBBB"
          keyboardType={keyboard}
          editable={editable}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={prefix}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={onChange}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The white tick is drawn in both states and only the disc behind it changes colour. The selected
 * state is told to assistive technology by the row's aria-checked, not by this icon.
 */
function CheckIcon({ on }: { on: boolean }) {
  const c = on ? ACCENT : '#DDDDDD';
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M7.5 12.2l3 3 6-6.2" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The checkout of a booking, or of an unpaid order paid again. */
export function OrdersPage(props: OrdersPageParams) {
  const { productItem, availability, tickets, payAmount, continuePay } = props;
  // W sets the width of the cards and H the height of the sheet. Both follow a rotation or resize,
  // since the hook renders the page again: a window 800 high gives a sheet of 360.
  const { width: W, height: H } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // The three contact states take the route's values on the first render only. A later change of
  // the props does not overwrite what the buyer has typed.
  const [name, setName] = useState(props.contactNameFirst ?? '');
  const [phone, setPhone] = useState(props.contactPhone ?? '');
  const [email, setEmail] = useState(props.contactEmail ?? '');
  // Kept on the page and not in the sheet, which is unmounted when closed. The choice therefore
  // survives closing and reopening the sheet.
  const [payType, setPayType] = useState<PayType>('Alipay');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Back closes the sheet first; what was typed stays.
  useBackLayer(sheetOpen, () => setSheetOpen(false));
  // Compared with true so that a missing flag counts as a new order, whose fields can be edited.
  const editable = continuePay !== true;

  /** The contact checks: the first failing one is toasted and stops the operation. */
  const contactPasses = (): boolean => {
    // contactCheck answers with the language key of the failing check, or undefined when all is
    // well, so its result can go straight into the toast.
    const failed = contactCheck(name, phone, email);
    if (failed === undefined) return true;
    Toast.toast({ msg: text(failed) });
    return false;
  };

  // The sheet opens only after the checks pass, so an incomplete contact is reported before a way
  // to pay is offered.
  const _settingModalBottomSheet = () => {
    if (contactPasses()) setSheetOpen(true);
  };

  // The hook is given the same check as the button, so both paths share one rule and one toast. It
  // must be called on each render and outside any condition, like the other hooks here.
  const payment = useOrderPayment(props, contactPasses);
  // The promise is dropped on purpose with void, as nothing on the page waits for it. The button
  // is never disabled here, so the guard against repeated taps belongs to the hook.
  const _pay = () => void payment.pay({ name, phone, email, payType });

  // A missing product is replaced by an empty model, so the picture lookup has an object to read.
  // The summary then draws with an empty title instead of failing.
  const picture = productPicture(productItem ?? new ProductItemModel());

  // Builds the bar for both the page and the sheet. The two are mounted together while the sheet
  // is open, so their test ids differ, and inSheet also decides whether a tap pays or opens the
  // sheet. The height is 96 plus the bottom inset, for example 130 with an inset of 34, which
  // keeps the button above the system's gesture area. A missing amount is shown as zero.
  const priceBar = (label: string, inSheet: boolean) => (
    <View testID={inSheet ? 'pay_sheet_bar' : 'orders_bar'} style={{ height: 96 + bottom }}>
      <View style={styles.notice}>
        <Text style={styles.noticeText} numberOfLines={2}>
          {text('order_3')}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.barRow}>
        <Text testID={inSheet ? 'pay_sheet_amount' : 'orders_amount'} style={styles.amount}>
          {`￥${money(payAmount ?? 0)}`}
        </Text>
        <Pressable
          testID={inSheet ? 'pay_sheet_button' : 'orders_button'}
          accessibilityRole="button"
          style={styles.button}
          onPress={inSheet ? _pay : _settingModalBottomSheet}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );

  // One choice of the radio group. Here key is the language key of the label, while React's own
  // key is the pay type. Tapping sets the choice and starts no payment; that takes the sheet's
  // button.
  const payRow = (type: PayType, icon: ImageSourcePropType, key: string) => (
    <View key={type}>
      <Pressable
        testID={`pay_${type}`}
        accessibilityRole="radio"
        aria-checked={payType === type}
        style={styles.payRow}
        onPress={() => setPayType(type)}
      >
        <Image source={icon} {...pictureLabel(undefined)} style={styles.payIcon} />
        <Text style={styles.payText}>{text(key)}</Text>
        <CheckIcon on={payType === type} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );

  // The sheet layer comes last among the children, so it is drawn over the app bar, the scrolled
  // body and the page's price bar. It covers the whole page, which keeps taps from reaching the
  // fields beneath. Without a product or availability the summary still renders, from empty texts
  // and whatever the helpers give for undefined.
  return (
    <View testID="OrdersPage" style={styles.page}>
      <VmoAppBar title={text('order_1')} />
      <ScrollView style={styles.body}>
        <View testID="orders_summary" style={[styles.card, { width: W, height: 110 }]}>
          <Image
            source={{ uri: picture.image_url ?? '' }}
            {...pictureLabel(productItem?.product_title)}
            style={styles.picture}
            contentFit="fill"
          />
          <View style={styles.summaryText}>
            <Text style={styles.productTitle} numberOfLines={1}>
              {productItem?.product_title ?? ''}
            </Text>
            <View style={styles.summaryLine}>
              <Text style={styles.caption}>{text('order_5')}</Text>
              <Text testID="orders_tickets" style={styles.value} numberOfLines={1}>
                {ticketsLine(tickets, text('order_4'))}
              </Text>
            </View>
            <Text testID="orders_date" style={styles.caption} numberOfLines={1}>
              {text('order_6') + getYMDTime(availability?.availability_from_date_time)}
            </Text>
          </View>
        </View>
        <View testID="orders_buyer" style={[styles.card, styles.buyer, { width: W, minHeight: 200 }]}>
          <ContactRow
            testID="orders_name"
            prefix={text('order_7')}
            hint={text('order_8')}
            keyboard="default"
            value={name}
            editable={editable}
            onChange={setName}
          />
          <ContactRow
            testID="orders_phone"
            prefix={text('order_9')}
            hint={text('order_10')}
            keyboard="number-pad"
            value={phone}
            editable={editable}
            onChange={setPhone}
          />
          <ContactRow
            testID="orders_email"
            prefix={text('order_11')}
            hint={text('order_12')}
            keyboard="email-address"
            value={email}
            editable={editable}
            onChange={setEmail}
          />
          <Text style={styles.note}>{text('order_13')}</Text>
        </View>
      </ScrollView>
      {priceBar(text('order_2'), false)}
      {sheetOpen ? (
        <View style={StyleSheet.absoluteFill} testID="pay_sheet_layer">
          <Pressable
            testID="pay_sheet_barrier"
            accessibilityRole="button"
            accessibilityLabel={text('accessibility_4')}
            style={styles.barrier}
            onPress={() => setSheetOpen(false)}
          />
          {/* 45% of the window, its price bar included. */}
          <View testID="pay_sheet" style={[styles.sheet, { height: H * 0.45 }]}>
            <Text style={styles.sheetTitle}>{text('order_18')}</Text>
            <View style={styles.divider} />
            <ScrollView style={styles.body}>
              {payRow('Alipay', alipayPng, 'order_19')}
              {payRow('WeChat', wechatPayPng, 'order_20')}
            </ScrollView>
            {priceBar(text('order_21'), true)}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The summary card's fixed 110 is the picture's 80 plus the
 * card's padding of 15 above and below. The price bar's 96 holds the notice of 48, a hairline and
 * the row of 47, so raising either means raising the total in priceBar too. The barrier fills the
 * layer and the sheet lies over its lower part, so a tap closes the sheet only above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
  },
  buyer: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 5 },
  picture: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#EEEEEE' },
  summaryText: { flex: 1, marginLeft: 12, justifyContent: 'space-between', height: 80 },
  productTitle: { fontSize: 15, fontWeight: '600', color: '#333333' },
  summaryLine: { flexDirection: 'row' },
  caption: { fontSize: 13, color: '#666666' },
  value: { flex: 1, fontSize: 13, color: '#333333' },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  prefix: { fontSize: 14, color: '#333333' },
  input: { flex: 1, textAlign: 'right', fontSize: 14, color: '#333333', height: 48 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  note: { fontSize: 12, color: '#999999', marginTop: 10 },
  notice: { height: 48, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#FFF8EC' },
  noticeText: { fontSize: 12, color: '#A0703A', textAlign: 'center' },
  barRow: {
    height: 47,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  amount: { fontSize: 20, color: PRICE, fontWeight: '600' },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 18,
    paddingHorizontal: 22,
    height: 36,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  sheetTitle: { textAlign: 'center', fontSize: 16, fontWeight: '600', paddingVertical: 14 },
  payRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 15 },
  payIcon: { width: 28, height: 28, marginRight: 12 },
  payText: { flex: 1, fontSize: 15, color: '#333333' },
});
