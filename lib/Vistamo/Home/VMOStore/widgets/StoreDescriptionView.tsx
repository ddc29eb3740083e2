import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../../Common/Log';
import { parseDecimal } from '../../../Common/Numbers';
import { VmoColor } from '../../../Common/VmoColor';
import { showOptionSheet } from '../../../common_widget/OptionSheet';
import { LanguageManager } from '../../../manager/LanguageManager';
import { NavigatorUtil } from '../../../Utils/navigator_util';
import alipay from '../../Orders/images/alipay.png';
import wechatPay from '../../Orders/images/wechatPay.png';
import americanexpress from '../images/americanexpress.png';
import cash from '../images/cash.png';
import errorIcon from '../images/error.png';
import jbc from '../images/jbc.png';
import mapIcon from '../images/map.png';
import mastercardx from '../images/mastercardx.png';
import navigationIcon from '../images/navigation.png';
import phoneIcon from '../images/phone.png';
import unionPay from '../images/union_pay.png';
import visa from '../images/visa.png';
import { shownText } from '../../../Common/ShownText';

/** The merchant fields the card reads. */
export type DescribedStore = {
  introduction?: string;
  address?: string;
  wifi_name?: string;
  payment_support?: string;
  open_time?: string;
  service_phone?: string;
  name?: string;
  lat?: string;
  lng?: string;
};

const text = (key: string) => LanguageManager.getInstance().get(key);

const PAYMENT_ICONS: Record<string, ImageSourcePropType> = {
  '0': cash,
  '1': jbc,
  '2': visa,
  '3': unionPay,
  '4': mastercardx,
  '5': alipay,
  '6': americanexpress,
  '7': wechatPay,
};

/** The icons of the accepted payment codes, in their order; an unknown code shows the VISA icon. */
export function paymentIcons(store: DescribedStore | undefined): ImageSourcePropType[] {
  if (store?.payment_support == null) return [];
  return store.payment_support.split(',').map((code) => PAYMENT_ICONS[code] ?? visa);
}

/**
 * The number as a dialler takes it: brackets and blanks removed, a leading "+" kept (an
 * international number stays international), any other "+" dropped; undefined when what is left
 * holds anything a dialler does not accept.
 */
export function dialableNumber(phone: string): string | undefined {
  const stripped = phone.replace(/[()（） ]/g, '');
  const international = stripped.startsWith('+');
  const digits = stripped.replace(/\+/g, '');
  if (!/^[0-9][0-9*#,;.-]*$/.test(digits)) return undefined;
  return (international ? '+' : '') + digits;
}

/** Opens the address when something can open it; fails with "Could not launch ..." otherwise. */
export async function _makePhoneCall(address: string): Promise<void> {
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
    return;
  }
  throw new Error(`Could not launch ${address}`);
}

export const PHONE_CALL_DELAY = 250;

/** Where a tool leads; taps are told apart by tool, never by their (translatable) labels. */
export type StoreTool = 'phone' | 'map' | 'navigation' | 'error';

export type StoreDescriptionViewProps = {
  storeDetail: DescribedStore | undefined;
  onMap: () => void;
  onError: () => void;
  /** Runs `run` after `ms`, unless the page has closed by then. */
  later: (ms: number, run: () => void) => void;
};

/** The phone sheet: the number and a cancel row; the number is dialled once the sheet has closed. */
export function _settingModalBottomSheet(phone: string, later: StoreDescriptionViewProps['later']): void {
  showOptionSheet([phone, text('store_detail_29')], {
    rowHeight: 50,
    testID: 'PhoneSheet',
    onSelect: (_label, index) => {
      if (index !== 0) return;
      const number = dialableNumber(phone);
      if (number === undefined) {
        if (phone !== '') Log.print(`Could not launch tel:${phone}`);
        return;
      }
      later(PHONE_CALL_DELAY, () => {
        _makePhoneCall(`tel:${number}`).catch((e: unknown) => Log.print(e));
      });
    },
  });
}

/** The page's own map sheet: the address as the pin's title, the name as its description. */
export function openStoreMapsSheet(store: DescribedStore | undefined): Promise<void> {
  const latitude = parseDecimal(store?.lat);
  const longitude = parseDecimal(store?.lng);
  if (!store || latitude === undefined || longitude === undefined) {
    Log.print('openMapsSheet: the merchant has no usable coordinates');
    return Promise.resolve();
  }
  return NavigatorUtil.openMapsSheet(latitude, longitude, store.address ?? '', store.name ?? '');
}

/**
 * The row of tools: phone, map, navigation and the error report. After a failed load (`failed`)
 * only the error report works; the others need the merchant's record and are greyed.
 */
export function StoreToolRow({
  storeDetail,
  onMap,
  onError,
  later,
  failed = false,
}: StoreDescriptionViewProps & { failed?: boolean }) {
  const tools: { tool: StoreTool; url: ImageSourcePropType; title: string }[] = [
    { tool: 'phone', url: phoneIcon, title: text('store_detail_8') },
    { tool: 'map', url: mapIcon, title: text('store_detail_9') },
    { tool: 'navigation', url: navigationIcon, title: text('store_detail_10') },
    { tool: 'error', url: errorIcon, title: text('store_detail_11') },
  ];
  const press = (tool: StoreTool) => {
    switch (tool) {
      case 'phone':
        return _settingModalBottomSheet(storeDetail?.service_phone ?? '', later);
      case 'navigation':
        return void openStoreMapsSheet(storeDetail);
      case 'map':
        return onMap();
      case 'error':
        return onError();
    }
  };
  return (
    <View style={styles.tools} testID="store_tools">
      {tools.map((t) => {
        const off = failed && t.tool !== 'error';
        return (
          <Pressable
            key={t.tool}
            testID={`store_tool_${t.tool}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: off }}
            disabled={off}
            style={[styles.tool, off && styles.toolOff]}
            onPress={() => press(t.tool)}
          >
            <Image source={t.url} style={styles.toolIcon} accessible={false} />
            <Text style={styles.toolText}>{t.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The white card under the header: the tools, the introduction and the merchant's facts. */
export function StoreDescriptionView(props: StoreDescriptionViewProps) {
  const { storeDetail } = props;
  const wifi = storeDetail?.wifi_name ? storeDetail.wifi_name : text('store_detail_16');

  return (
    <View style={styles.card} testID="store_description">
      <StoreToolRow {...props} />
      <View style={styles.divider} />
      <Text style={styles.introduction} numberOfLines={10000} testID="store_introduction">
        {shownText(storeDetail?.introduction)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.facts}>
        <Fact label={text('store_detail_15')}>
          <Text style={styles.value} testID="store_address">
            {storeDetail?.address ?? ''}
          </Text>
        </Fact>
        <Fact label="Wifi">
          <Text style={styles.value} testID="store_wifi">
            {wifi}
          </Text>
        </Fact>
        <Fact label={text('store_detail_17')}>
          <View style={styles.payments} testID="store_payments">
            {paymentIcons(storeDetail).map((icon, i) => (
              <Image key={i} source={icon} style={styles.payment} accessible={false} />
            ))}
          </View>
        </Fact>
        <Fact label={text('store_detail_18')}>
          <Text style={styles.value} testID="store_open_time">
            {storeDetail?.open_time ?? ''}
          </Text>
        </Fact>
      </View>
    </View>
  );
}

function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.factValue}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 15,
    paddingBottom: 15,
    backgroundColor: VmoColor.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  tools: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  tool: { alignItems: 'center', minWidth: 48 },
  toolOff: { opacity: 0.35 },
  toolIcon: { width: 30, height: 30 },
  toolText: { marginTop: 6, fontSize: 12, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  introduction: { marginVertical: 12, fontSize: 14, lineHeight: 21, color: '#555555' },
  facts: { paddingTop: 6 },
  fact: { flexDirection: 'row', paddingTop: 8 },
  label: { width: 72, fontSize: 14, color: '#999999' },
  factValue: { flex: 1 },
  value: { fontSize: 14, color: '#333333' },
  payments: { flexDirection: 'row', flexWrap: 'wrap' },
  payment: { width: 32, height: 32, marginRight: 6, marginBottom: 4 },
});
