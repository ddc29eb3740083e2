/*
 * Keeps the chosen language code and two text tables, the current one and the default, and answers
 * text lookups from them. init restores the stored code and loads both tables; change switches the
 * code, stores it, reloads the current table and then announces it on the event bus. Failures to
 * read or store are printed and not thrown, so lookups go on with whatever is loaded.
 */
import { setDocumentLanguage } from '../Common/DocumentLanguage';
import { Log } from '../Common/Log';
import { Preferences } from '../Common/Preferences';
import defaultTable from '../../../data/string_zh-Hans-CN.json';
import { EventBusManager, EventLanguageChangeMessage } from './EventBusManager';

export const DEFAULT_LANGUAGE = 'zh-Hans-CN';
export const LANGUAGES = ['zh-Hans-CN', 'zh-Hant-HK', 'zh-Hant-MO', 'zh-Hant-TW'] as const;
const CURRENT_LANGUAGE_KEY = 'current_language';

type Table = Record<string, unknown>;
/** Reads the table asset "data/string_<code>.json"; rejects when there is none. */
export type TableLoader = (code: string) => Promise<unknown>;

// The default table is part of the start-up JavaScript (every start reads it before the first
// screen); the others load when they are chosen.
const bundledTables: Record<string, () => Promise<unknown>> = {
  'zh-Hans-CN': async () => defaultTable,
  'zh-Hant-HK': () => import('../../../data/string_zh-Hant-HK.json'),
  'zh-Hant-MO': () => import('../../../data/string_zh-Hant-MO.json'),
  'zh-Hant-TW': () => import('../../../data/string_zh-Hant-TW.json'),
};

export const bundledLoader: TableLoader = async (code) => {
  const load = bundledTables[code];
  if (!load) throw new Error(`Unable to load asset: data/string_${code}.json`);
  const mod = (await load()) as { default?: unknown };
  // A dynamic import yields a module whose default is the table; the bundled default is already
  // the table itself.
  return mod.default ?? mod;
};

/**
 * Checks only the outer shape; the values stay unknown, and get turns them into strings.
 */
function asTable(value: unknown, code: string): Table {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`data/string_${code}.json is not a JSON object`);
  }
  return value as Table;
}

export class LanguageManager {
  private static sInstance: LanguageManager | undefined;

  private currentCode: string | undefined;
  private currentTable: Table | undefined;
  private defaultTable: Table | undefined;
  private loader: TableLoader = bundledLoader;

  private constructor() {}

  static getInstance(): LanguageManager {
    LanguageManager.sInstance ??= new LanguageManager();
    return LanguageManager.sInstance;
  }

  /** Replaces the asset reader (tests, and a platform that ships the tables elsewhere). */
  setTableLoader(loader: TableLoader): void {
    // Takes effect at the next load; tables already read stay in place.
    this.loader = loader;
  }

  async init(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      this.currentCode = await prefs.getString(CURRENT_LANGUAGE_KEY);
    } catch (e) {
      Log.print(e);
    }
    await this.loadDefault();
    await this.load();
  }

  async loadDefault(): Promise<void> {
    try {
      this.defaultTable = asTable(await this.loader(DEFAULT_LANGUAGE), DEFAULT_LANGUAGE);
    } catch (e) {
      Log.print(e);
    }
  }

  async load(): Promise<void> {
    const code = this.getCurrentLanguage();
    setDocumentLanguage(code);
    try {
      this.currentTable = asTable(await this.loader(code), code);
    } catch (e) {
      // Without this the previous language's texts would go on showing under the new code.
      this.currentTable = undefined;
      Log.print(e);
    }
  }

  get(key: string): string {
    const own = this.currentTable?.[key];
    // Only null and undefined fall through to the default table; an empty string counts as a
    // translation.
    if (own != null) return String(own);
    const fallback = this.defaultTable?.[key];
    if (fallback != null) return String(fallback);
    return '';
  }

  getCurrentLanguage(): string {
    return this.currentCode ? this.currentCode : DEFAULT_LANGUAGE;
  }

  async change(code: string): Promise<void> {
    // Set before the first await, so getCurrentLanguage answers with the new code as soon as
    // change is called.
    this.currentCode = code;
    try {
      const prefs = await Preferences.getInstance();
      // The write is not awaited, so a slow or failing store does not hold up the switch.
      prefs.setString(CURRENT_LANGUAGE_KEY, code).catch((e: unknown) => Log.print(e));
    } catch (e) {
      Log.print(e);
    }
    await this.load();
    // Fired after the load, so listeners that call get read the new table.
    EventBusManager.getInstance().eventBus.fire(new EventLanguageChangeMessage());
  }
}
