/*
 * Checks strict reading and exact writing of numbers: the parsers return undefined for a text that
 * is not entirely a number, and the writers give a fixed form. decimalText and parseDecimal are
 * tested as a pair, since what one writes the other must read back unchanged.
 */
import { asDecimal, decimalText, fixedText, parseDecimal, parseInteger, roundHalfAway } from '../Numbers';

describe('parseDecimal', () => {
  it.each([
    ['50.0', 50],
    ['-4.35', -4.35],
    ['+7', 7],
    [' 12 ', 12],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each(['', '  ', '12abc', 'abc', '1.2.3', '0x10', 'NaN', 'Infinity', '1e999', '1,5', '.', '-', 'e5'])(
    'refuses %p',
    (text) => {
      // Number() alone would read an empty text as 0 and 0x10 as 16, and 1e999 overflows to
      // Infinity; all three are refused.
      expect(parseDecimal(text)).toBeUndefined();
    },
  );

  it('refuses what is not a text', () => {
    expect(parseDecimal(undefined)).toBeUndefined();
    expect(parseDecimal(null)).toBeUndefined();
  });
});

describe('parseInteger', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+8', 8],
    [' 0 ', 0],
    ['9007199254740993', 9007199254740993n],
  ])('reads %p as %p', (text, value) => {
    // The last row is 2^53 + 1, which a plain number cannot hold, so it comes back as a bigint.
    expect(parseInteger(text)).toBe(value);
  });

  it.each(['', '12.0', '1e2', '12abc', '0x1F', '1 2'])('refuses %p', (text) => {
    expect(parseInteger(text)).toBeUndefined();
  });
});

describe('asDecimal', () => {
  it.each([
    [50, 50],
    [4.35, 4.35],
    [12n, 12],
    ['50.0', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('takes %p as %p', (value, answer) => {
    // Takes numbers, not texts: even '50.0' is refused.
    expect(asDecimal(value)).toBe(answer);
  });
});

describe('decimalText', () => {
  it.each([
    [50, '50.0'],
    [4.35, '4.35'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('writes %p as %p', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // toBe tells -0 from 0, so the sign of '-0.0' has to survive the way back.
    expect(parseDecimal(text)).toBe(n);
  });
});

describe('rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [0.49999999999999994, 0],
    [-0.3, 0],
    [7, 7],
  ])('roundHalfAway(%p) is %p', (n, whole) => {
    // Math.round(-2.5) gives -2, and adding 0.5 to 0.49999999999999994 gives 1, so neither
    // shortcut passes. For -0.3 the result must be 0, not -0.
    expect(roundHalfAway(n)).toBe(whole);
  });

  it.each([
    [1.25, 1, '1.3'],
    [-1.25, 1, '-1.3'],
    [1.005, 2, '1.00'],
    [111.31949079327357, 2, '111.32'],
    [1, 2, '1.00'],
  ])('fixedText(%p, %p) is %p', (n, digits, text) => {
    // 1.005 is stored slightly below its written value, so it rounds down to 1.00.
    expect(fixedText(n, digits)).toBe(text);
  });
});
