// "2026-03-05 08:00:00", "2026-03-05T08:00:00Z", "20260305", ...: the date as the text writes it, so
// that the day shown never moves with the device's time zone.
const DATE_TIME =
  /^\s*([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month and day of a date-time text as "MM.dd" (5 March gives "03.05"); undefined when it is none. */
export function monthDotDay(text: string | undefined): string | undefined {
  const m = text ? DATE_TIME.exec(text) : null;
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return `${m[2]}.${m[3]}`;
}
