import type { Locale } from 'date-fns';
// One module per locale: the barrel would bundle every locale date-fns has.
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhHK } from 'date-fns/locale/zh-HK';
import { zhTW } from 'date-fns/locale/zh-TW';

// The date-formatting data of every locale the app formats for. Only screens import this module, so
// the data loads with the first screen that shows a date, never at start-up.
const locales: Record<string, Locale> = {
  'zh-Hans-CN': zhCN,
  'zh-Hant-HK': zhHK,
  'zh-Hant-MO': zhHK,
  'zh-Hant-TW': zhTW,
};

/** The date-fns locale of a language code (simplified Chinese when unknown). */
export function dateLocale(code: string): Locale {
  return locales[code] ?? zhCN;
}
