/*
 * Covers two small guards around requests: tokens that tell whether an answer is still wanted, and
 * checks that let a value into a URL path. A Generation token is taken before the work starts and
 * compared when the answer arrives; the path helpers return undefined for values they refuse.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Generation, useGeneration } from '../Generation';
import { codeMatching, digitsId, pathSegment } from '../PathSegment';

describe('Generation', () => {
  it('only the newest token is current, and none after dispose', () => {
    const g = new Generation();
    const first = g.next();
    const second = g.next();
    expect([g.isCurrent(first), g.isCurrent(second)]).toEqual([false, true]);
    g.dispose();
    expect(g.isCurrent(second)).toBe(false);
    // Even the token that peek returns after dispose is refused, so nothing can become current by
    // asking late.
    expect(g.isCurrent(g.peek())).toBe(false);
  });

  it('a late answer after unmount is dropped', async () => {
    // Kept outside the component so that it can still be asked after the unmount.
    let guard: Generation | undefined;
    function View() {
      guard = useGeneration();
      return <Text>x</Text>;
    }
    const view = await render(<View />);
    const token = guard!.next();
    expect(guard!.isCurrent(token)).toBe(true);
    await act(async () => view.unmount());
    expect(guard!.isCurrent(token)).toBe(false);
  });
});

describe('PathSegment', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    [-1, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [12345678901234567890n, '12345678901234567890'],
    ['0042', '0042'],
    ['', undefined],
    ['12/../x', undefined],
    ['1?a=b', undefined],
    [' 12', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('digitsId(%p) → %p', (value, expected) => {
    // Leading zeros and big integers keep their digits; blanks, signs and fractions are refused,
    // not trimmed or rounded.
    expect(digitsId(value)).toBe(expected);
  });

  it.each([
    ['EUR', 'EUR'],
    ['eur', undefined],
    ['EURO', undefined],
    ['EU/', undefined],
    [3, undefined],
  ])('currency code %p → %p', (value, expected) => {
    expect(codeMatching(value, /^[A-Z]{3}$/)).toBe(expected);
  });

  it('encodes a text so it stays one segment', () => {
    expect(pathSegment('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
    // encodeURIComponent leaves dots as they are, so a segment of dots needs a step of its own.
    expect(pathSegment('..')).toBe('%2E%2E');
    expect(pathSegment('布鲁塞尔')).toBe(encodeURIComponent('布鲁塞尔'));
  });
});
