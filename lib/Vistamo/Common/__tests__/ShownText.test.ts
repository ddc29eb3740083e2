/*
 * Checks that a long text is cut to the limit with an ellipsis added.
 */
import { MAX_SHOWN_CHARS, shownText } from '../ShownText';

describe('shownText', () => {
  // The emoji takes two UTF-16 units, so a cut at the limit would split it; the expected text
  // drops it whole.
  const emoji = '🧇';
  it.each([
    ['nothing', undefined, ''],
    ['a short text', '百年老店', '百年老店'],
    ['a text of exactly the limit', 'a'.repeat(MAX_SHOWN_CHARS), 'a'.repeat(MAX_SHOWN_CHARS)],
    ['a text of 1 000 000 characters', '店'.repeat(1_000_000), `${'店'.repeat(MAX_SHOWN_CHARS)}…`],
    [
      'a text whose cut falls inside an emoji',
      'a'.repeat(MAX_SHOWN_CHARS - 1) + emoji.repeat(10),
      `${'a'.repeat(MAX_SHOWN_CHARS - 1)}…`,
    ],
  ])('draws %s whole or cut', (_label, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
