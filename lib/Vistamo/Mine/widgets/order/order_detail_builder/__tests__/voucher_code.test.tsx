/*
 * Renders the order block of the detail page and checks the voucher it draws against the code that
 * went in. `order` builds a model from JSON with a chosen format and code, the block is rendered,
 * and the tests look up the resulting view by its test id. Pictures are not compared as images:
 * the QR path is decoded back to text, and the barcode's rectangles are turned back into a string
 * of modules by `drawn` and `drawnModules`. The last group calls `barcodeModules` directly,
 * without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { decodeQr, matrixFromPath } from '../../../../../../../testing/qrDecode';

import { OrdersModel } from '../../../../../Home/Orders/model/OrdersModel';
import { LanguageManager } from '../../../../../manager/LanguageManager';
import { OrderInfoBuilder } from '../order_info_builder';
import { barcodeModules } from '../voucher_code';

// The texts must be loaded before anything renders, since the note for a missing code is read
// through the LanguageManager.
beforeAll(() => LanguageManager.getInstance().init());

/** An order whose first booking has the format (none: no code settings) and whose first ticket has the code. */
function order(format: string | undefined, code: string | undefined) {
  // An undefined format or code leaves its key out of the JSON altogether, so the model is read
  // from an answer that lacks the field.
  return OrdersModel.fromJson({
    order_reference: 'VMO0000000003',
    payment_amount: '249.60',
    price: '32.00',
    order_bookings: [
      {
        product_title: '原子球塔成人门票',
        booking_travel_date: '2027-01-10T10:00:00+01:00',
        ...(format === undefined ? {} : { product_code_settings: { product_code_format: format } }),
        product_type_details: [
          { product_type_count: 2, ...(code === undefined ? {} : { product_type_code: code }) },
        ],
      },
    ],
  });
}

/** The drawn nodes under the view of a test id that match, depth first. */
function drawn(testID: string, match: (props: Record<string, unknown>) => boolean) {
  const found: ReactTestRendererJSON[] = [];
  const walk = (node: unknown, inside: boolean) => {
    // Text children and null children have no props to match.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach((n) => walk(n, inside));
    const n = node as ReactTestRendererJSON;
    // Once the node with the test id is met, `here` stays true for it and for all nodes below it.
    // The node itself can therefore match too, which `drawnModules` needs to find the svg.
    const here = inside || n.props.testID === testID;
    if (here && match(n.props)) found.push(n);
    walk(n.children, here);
  };
  walk(screen.toJSON(), false);
  return found;
}

/**
 * Opaque black as the drawn fill carries it. The white background rectangle has another payload
 * and so is not counted as a bar.
 */
const BLACK = 0xff000000;
/** The modules the drawn black bars cover ("1" a bar), read at 1.2 per module. */
function drawnModules(testID: string): string {
  const [svg] = drawn(testID, (p) => p.testID === testID);
  // The view box keeps the full width even when the barcode is narrowed to the screen, so the
  // module count does not depend on the window.
  const modules = Array<string>(Math.round(Number(svg.props.vbWidth) / 1.2)).fill('0');
  for (const bar of drawn(testID, (p) => (p.fill as { payload?: number })?.payload === BLACK)) {
    // Multiples of 1.2 are not exact as floating-point numbers, so both edges are rounded. A bar
    // at x 3.6 with width 3.6 runs from 3 to 6 and sets modules 3, 4 and 5.
    const from = Math.round(Number(bar.props.x) / 1.2);
    const to = Math.round((Number(bar.props.x) + Number(bar.props.width)) / 1.2);
    for (let k = from; k < to; k++) modules[k] = '1';
  }
  return modules.join('');
}

// Known answers, read back by a barcode scanner as the codes: narrow elements one module, wide ones
// three (Code 39, with a narrow gap after each character); Code 128 with its check symbol and stop.
const CODE39_ATM_88421 =
  '10001011101110101110101000101110101011101110001011101110101000101000101011101110111010001011101011101000101110101010001110101110101110001010111011101000101011101000101110111010';
const CODE128_VMO128_5500321 =
  '11010010000111010110001011101100010001110110100111001101100111001011101001100100110111001101110010010111011110110001011101001001100011011100100110111010001100011101011';

/**
 * The caption follows the format alone: a QR_CODE order keeps this one even when its code is
 * missing or shown as text.
 */
const QR = '线下兑换门票二维码：';
const BAR = '线下兑换门票条形码：';

describe('the voucher', () => {
  // PDF417, LINK and a missing format all fall back to Code 128. 3000 times "V" is 3000 bytes,
  // over the 2331 a QR code is allowed here, and the full-width digits are not ASCII, so both end
  // as text.
  it.each([
    ['QR_CODE', 'VMOQR2026120388', QR, 'voucher_qr'],
    ['BAR_CODE_C39', 'ATM-88421', BAR, 'voucher_code39'],
    ['C128', 'VMO128-5500321', BAR, 'voucher_code128'],
    ['BAR_CODE_C128', 'VMO128-5500321', BAR, 'voucher_code128'],
    ['PDF417', 'VMO-PDF-1', BAR, 'voucher_code128'],
    ['LINK', 'https://example.com/t/1', BAR, 'voucher_code128'],
    [undefined, 'VMO128-5500321', BAR, 'voucher_code128'],
    // No code to draw: a note, never an empty picture.
    ['QR_CODE', '', QR, 'voucher_none'],
    ['BAR_CODE_C39', undefined, BAR, 'voucher_none'],
    // Codes the barcode cannot hold show as text.
    ['BAR_CODE_C39', 'atm_88421', BAR, 'voucher_text'],
    ['C128', '门票８８４２１', BAR, 'voucher_text'],
    ['QR_CODE', 'V'.repeat(3000), QR, 'voucher_text'],
  ])('%s with the code %j shows %s and %s', async (format, code, caption, view) => {
    await render(<View>{new OrderInfoBuilder().buildWidget(order(format, code))}</View>);
    expect(screen.getByTestId('voucher_caption').props.children).toBe(caption);
    expect(screen.getByTestId(view)).toBeTruthy();
    // Exactly one of the five views may be present. The anchored pattern keeps the caption and the
    // outer `voucher` view out of the count.
    expect(screen.queryAllByTestId(/^voucher_(qr|code39|code128|none|text)$/)).toHaveLength(1);
    if (view === 'voucher_text') expect(screen.getByTestId('voucher_text').props.children).toBe(code);
    if (view === 'voucher_none') expect(screen.getByText('暂无门票代码')).toBeTruthy();
  });

  // The second code mixes lower case, spaces and Chinese, so more than plain ASCII has to survive
  // the round trip.
  it.each(['VMOQR2026120388', 'vmo-qr 门票 2026'])(
    'draws a 140 by 140 QR code that reads back as %j',
    async (code) => {
      await render(<View>{new OrderInfoBuilder().buildWidget(order('QR_CODE', code))}</View>);
      const qr = screen.getByTestId('voucher_qr');
      expect([qr.props.width, qr.props.height]).toEqual([140, 140]);
      const [path] = drawn('voucher_qr', (p) => typeof p.d === 'string');
      expect(decodeQr(matrixFromPath(String(path.props.d), 140))).toBe(code);
    },
  );

  it.each([
    ['BAR_CODE_C39', 'ATM-88421', 'voucher_code39', CODE39_ATM_88421],
    ['C128', 'VMO128-5500321', 'voucher_code128', CODE128_VMO128_5500321],
  ])('%s draws %j as the known bars, 100 high and 1.2 per module', async (format, code, view, modules) => {
    await render(<View>{new OrderInfoBuilder().buildWidget(order(format, code))}</View>);
    expect(drawnModules(view)).toBe(modules);
    const bars = screen.getByTestId(view);
    expect(bars.props.height).toBe(100);
    // Holds only while the window is at least 30 wider than the barcode, because a longer one is
    // narrowed to fit.
    expect(bars.props.width).toBeCloseTo(modules.length * 1.2);
  });

  it('shows the figures of the first booking and ticket', async () => {
    await render(<View>{new OrderInfoBuilder().buildWidget(order('QR_CODE', 'VMOQR1'))}</View>);
    // Composed texts, not raw fields: the count 2 becomes "x 2", and the travel date
    // 2027-01-10T10:00:00+01:00 is cut down to its day.
    for (const text of [
      '原子球塔成人门票',
      'x 2',
      '￥249.60（€32.00）',
      '2027年01月10日',
      'VMO0000000003',
      'VMOQR1',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('barcode modules', () => {
  // The asterisk is Code 39's own start and stop sign, so it cannot be part of the text. U+00C8
  // lies just past ASCII, and an empty code has nothing to encode.
  it.each([
    ['code39', 'ATM-88421', true],
    ['code39', 'atm-88421', false],
    ['code39', 'A*B', false],
    ['code128', 'a_b~1', true],
    ['code128', '\u00c8', false],
    ['code128', '', false],
  ] as const)('%s of %j encodes: %s', (kind, code, encodes) => {
    const modules = barcodeModules(kind, code);
    expect(modules !== undefined).toBe(encodes);
    if (modules) expect(modules).toMatch(/^1[01]+$/);
  });
});
