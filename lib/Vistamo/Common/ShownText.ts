/**
 * The longest back-end text one view draws: pages more than anyone reads there, and little enough for
 * the layout to take a few milliseconds (a text of a million characters takes seconds).
 */
export const MAX_SHOWN_CHARS = 20_000;

/** A back-end text as drawn: a longer one is cut, between whole characters, and ends with "…". */
export function shownText(text: string | null | undefined): string {
  if (!text) return '';
  if (text.length <= MAX_SHOWN_CHARS) return text;
  const code = text.charCodeAt(MAX_SHOWN_CHARS - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? MAX_SHOWN_CHARS - 1 : MAX_SHOWN_CHARS;
  return `${text.slice(0, end)}…`;
}
