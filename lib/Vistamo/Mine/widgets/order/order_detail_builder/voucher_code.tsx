import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { CODE39 } from 'jsbarcode/bin/barcodes/CODE39';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Rect } from 'react-native-svg';

import { ErrorBoundary } from '../../../../common_widget/ErrorBoundary';
import type { OrdersModel } from '../../../../Home/Orders/model/OrdersModel';
import { LanguageManager } from '../../../../manager/LanguageManager';

export type VoucherKind = 'qr' | 'code39' | 'code128';

/** The voucher of the order's first booking: its code format and the first ticket type's code ("" when missing). */
export function voucherOf(order: OrdersModel): { format: string; code: string } {
  const booking = order.order_bookings?.[0];
  return {
    format: booking?.product_code_settings?.product_code_format ?? '',
    code: booking?.product_type_details?.[0]?.product_type_code ?? '',
  };
}

/** How a format is drawn: QR and Code 39 by name, every other format (none included) as Code 128. */
export function voucherKind(format: string): VoucherKind {
  if (format === 'QR_CODE') return 'qr';
  if (format === 'BAR_CODE_C39') return 'code39';
  return 'code128';
}

// Code 39 without its full-ASCII extension: the scanner must read back exactly the code's text, so a
// lower-case letter is not folded to upper case.
const CODE39_TEXT = /^[0-9A-Z\-. $/+%]+$/;
// Code 128 carries ASCII; the library's own function characters (beyond it) are not text.
const CODE128_TEXT = /^[\x00-\x7F]+$/;
// The largest QR code (version 40) at the medium correction level holds 2331 bytes.
const QR_BYTES = 2331;

/** The modules of the code as a barcode of the kind ("1" a bar, "0" a space), or undefined when it cannot hold it. */
export function barcodeModules(kind: 'code39' | 'code128', code: string): string | undefined {
  if (kind === 'code39') {
    if (!CODE39_TEXT.test(code)) return undefined;
    const barcode = new CODE39(code, {});
    return barcode.valid() ? barcode.encode().data : undefined;
  }
  if (!CODE128_TEXT.test(code)) return undefined;
  const barcode = new CODE128(code, {});
  return barcode.valid() ? barcode.encode().data : undefined;
}

export function qrHolds(code: string): boolean {
  return code !== '' && new TextEncoder().encode(code).length <= QR_BYTES;
}

const BAR_WIDTH = 1.2;
const BAR_HEIGHT = 100;

/** The bars of the modules: one rectangle per run of bars. */
function barRects(modules: string): { x: number; w: number }[] {
  const rects: { x: number; w: number }[] = [];
  let start = -1;
  for (let i = 0; i <= modules.length; i++) {
    const bar = modules[i] === '1';
    if (bar && start < 0) start = i;
    if (!bar && start >= 0) {
      rects.push({ x: start * BAR_WIDTH, w: (i - start) * BAR_WIDTH });
      start = -1;
    }
  }
  return rects;
}

function Barcode({ modules, kind, maxWidth }: { modules: string; kind: string; maxWidth: number }) {
  const full = modules.length * BAR_WIDTH;
  // A code too long for the screen is narrowed as a whole rather than cut off.
  const width = Math.min(full, maxWidth);
  return (
    <Svg
      testID={`voucher_${kind}`}
      width={width}
      height={BAR_HEIGHT}
      viewBox={`0 0 ${full} ${BAR_HEIGHT}`}
      preserveAspectRatio="none"
    >
      <Rect x={0} y={0} width={full} height={BAR_HEIGHT} fill="#FFFFFF" />
      {barRects(modules).map((r) => (
        <Rect key={r.x} x={r.x} y={0} width={r.w} height={BAR_HEIGHT} fill="#000000" />
      ))}
    </Svg>
  );
}

/** The code as text, where no picture of it can be drawn. */
function CodeText({ code }: { code: string }) {
  return (
    <Text testID="voucher_text" selectable style={styles.codeText}>
      {code}
    </Text>
  );
}

/** The voucher the traveller shows on site: a QR code or a barcode of the ticket code. */
export function VoucherCode({ order }: { order: OrdersModel }) {
  const { width } = useWindowDimensions();
  const { format, code } = voucherOf(order);
  const kind = voucherKind(format);
  let view;
  if (code === '') {
    view = (
      <Text testID="voucher_none" style={styles.none}>
        {LanguageManager.getInstance().get('order_detail_1')}
      </Text>
    );
  } else if (kind === 'qr') {
    view = qrHolds(code) ? (
      <ErrorBoundary fallback={() => <CodeText code={code} />}>
        <QRCode testID="voucher_qr" value={code} size={140} />
      </ErrorBoundary>
    ) : (
      <CodeText code={code} />
    );
  } else {
    const modules = barcodeModules(kind, code);
    view = modules ? (
      <Barcode modules={modules} kind={kind} maxWidth={width - 30} />
    ) : (
      <CodeText code={code} />
    );
  }
  return (
    <View
      testID="voucher"
      accessible={code !== ''}
      accessibilityRole={code !== '' ? 'image' : undefined}
      accessibilityLabel={code !== '' ? code : undefined}
      style={kind === 'qr' ? styles.qrBox : styles.barBox}
    >
      {view}
    </View>
  );
}

const styles = StyleSheet.create({
  qrBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  barBox: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  codeText: { fontSize: 18, letterSpacing: 1, color: '#333333', textAlign: 'center' },
  none: { fontSize: 14, color: '#999999' },
});
