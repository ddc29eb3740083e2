import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OrdersModel } from '../../../../../Home/Orders/model/OrdersModel';
import { LanguageManager } from '../../../../../manager/LanguageManager';
import { OrderInfoBuilder } from '../order_info_builder';
import { barcodeModules } from '../voucher_code';

beforeAll(() => LanguageManager.getInstance().init());

/** An order whose first booking has the format (none: no code settings) and whose first ticket has the code. */
function order(format: string | undefined, code: string | undefined) {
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

const QR = '线下兑换门票二维码：';
const BAR = '线下兑换门票条形码：';

describe('the voucher', () => {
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
    expect(screen.queryAllByTestId(/^voucher_(qr|code39|code128|none|text)$/)).toHaveLength(1);
    if (view === 'voucher_text') expect(screen.getByTestId('voucher_text').props.children).toBe(code);
    if (view === 'voucher_none') expect(screen.getByText('暂无门票代码')).toBeTruthy();
  });

  it('draws the QR code 140 by 140', async () => {
    await render(<View>{new OrderInfoBuilder().buildWidget(order('QR_CODE', 'VMOQR2026120388'))}</View>);
    const qr = screen.getByTestId('voucher_qr');
    expect([qr.props.width, qr.props.height]).toEqual([140, 140]);
  });

  it('draws a barcode 100 high, 1.2 per module', async () => {
    await render(<View>{new OrderInfoBuilder().buildWidget(order('BAR_CODE_C39', 'ATM-88421'))}</View>);
    const bars = screen.getByTestId('voucher_code39');
    expect(bars.props.height).toBe(100);
    expect(bars.props.width).toBeCloseTo(barcodeModules('code39', 'ATM-88421')!.length * 1.2);
  });

  it('shows the figures of the first booking and ticket', async () => {
    await render(<View>{new OrderInfoBuilder().buildWidget(order('QR_CODE', 'VMOQR1'))}</View>);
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
