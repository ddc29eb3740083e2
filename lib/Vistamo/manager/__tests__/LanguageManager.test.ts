/*
 * Checks how LanguageManager picks its table, falls back when a table or the store fails, and
 * announces a change. Each test loads fresh copies of the manager and the event bus, fed by an
 * in-memory table set, while AsyncStorage plays the device store. The last two tests take the bus
 * alone and pin down when an event is delivered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LanguageManager as LM } from '../LanguageManager';

/**
 * Each entry has its own case: a key found only in the default, an empty text, a null, and a table
 * of the wrong shape. zh-Hant-MO is left out on purpose to act as the missing table.
 */
const TABLES: Record<string, unknown> = {
  'zh-Hans-CN': { tab_1: '首页', only_default: '默认', empty_here: '默认非空', null_here: '默认值' },
  'zh-Hant-TW': { tab_1: '首頁', empty_here: '', null_here: null },
  'zh-Hant-HK': ['not', 'an', 'object'],
};

// Fresh singletons for every test.
function load(): { LanguageManager: typeof LM; bus: typeof import('../EventBusManager') } {
  let out!: ReturnType<typeof load>;
  // The singletons live in static fields, so a new module registry gives new ones. Both modules
  // must come from the same registry, or the manager would fire on a different bus from the one
  // the test listens to.
  jest.isolateModules(() => {
    out = {
      LanguageManager: require('../LanguageManager').LanguageManager,
      bus: require('../EventBusManager'),
    };
  });
  out.LanguageManager.getInstance().setTableLoader(async (code) => {
    if (!(code in TABLES)) throw new Error(`Unable to load asset: data/string_${code}.json`);
    return TABLES[code];
  });
  return out;
}

let logs: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  logs = [];
  // Failures are printed, not thrown, so the captured log is the only sign of them.
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('LanguageManager', () => {
  it.each([
    ['no stored code', undefined],
    ['an empty stored code', ''],
  ])('uses the simplified table for %s', async (_l, stored) => {
    // The preference store keeps its values as JSON, hence the quoted string.
    if (stored !== undefined) await AsyncStorage.setItem('current_language', JSON.stringify(stored));
    const { LanguageManager } = load();
    await LanguageManager.getInstance().init();
    expect(LanguageManager.getInstance().getCurrentLanguage()).toBe('zh-Hans-CN');
    expect(LanguageManager.getInstance().get('tab_1')).toBe('首页');
  });

  it('answers from the current table, then the default, then ""', async () => {
    await AsyncStorage.setItem('current_language', JSON.stringify('zh-Hant-TW'));
    const { LanguageManager } = load();
    const lm = LanguageManager.getInstance();
    await lm.init();
    expect(lm.getCurrentLanguage()).toBe('zh-Hant-TW');
    expect(lm.get('tab_1')).toBe('首頁');
    expect(lm.get('only_default')).toBe('默认');
    expect(lm.get('empty_here')).toBe(''); // an empty text is an answer
    expect(lm.get('null_here')).toBe('默认值'); // null falls through
    expect(lm.get('nowhere')).toBe('');
  });

  it('prints and passes over an unreadable preference store and a table that is not an object', async () => {
    // Rejects one read only, the one init makes for the stored code.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    const { LanguageManager } = load();
    const lm = LanguageManager.getInstance();
    await lm.init();
    expect(logs.some((l) => l.includes('disk gone'))).toBe(true);
    // The array table is refused, which leaves no current table, so tab_1 comes from the default
    // loaded by init.
    await lm.change('zh-Hant-HK');
    expect(logs.some((l) => l.includes('not a JSON object'))).toBe(true);
    expect(lm.get('tab_1')).toBe('首页');
  });

  it('answers "" for every key when both tables are missing', async () => {
    const { LanguageManager } = load();
    LanguageManager.getInstance().setTableLoader(async () => {
      throw new Error('no assets');
    });
    await LanguageManager.getInstance().init();
    expect(LanguageManager.getInstance().get('tab_1')).toBe('');
  });

  it('change to a missing table: new code at once, default texts, failure printed, event still published', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('store full'));
    const { LanguageManager, bus } = load();
    const lm = LanguageManager.getInstance();
    await lm.init();
    const events: unknown[] = [];
    bus.EventBusManager.getInstance()
      .eventBus.on(bus.EventLanguageChangeMessage)
      .subscribe((e) => events.push(e));
    const pending = lm.change('zh-Hant-MO');
    // Checked before awaiting: the code changes synchronously, ahead of the table.
    expect(lm.getCurrentLanguage()).toBe('zh-Hant-MO');
    await pending;
    // A timer turn runs after the pending microtasks, so both the event and the failed write,
    // which change does not await, have come through.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toHaveLength(1);
    expect(logs.some((l) => l.includes('string_zh-Hant-MO.json'))).toBe(true);
    expect(logs.some((l) => l.includes('store full'))).toBe(true);
    expect(lm.get('tab_1')).toBe('首页');
  });

  it('stores the chosen code for the next start', async () => {
    const { LanguageManager } = load();
    await LanguageManager.getInstance().change('zh-Hant-TW');
    // Gives the write that change left running time to finish before the second start reads it.
    await new Promise((r) => setTimeout(r, 0));
    const next = load();
    await next.LanguageManager.getInstance().init();
    expect(next.LanguageManager.getInstance().get('tab_1')).toBe('首頁');
  });

  it('delivers on a later turn, never inside fire', async () => {
    const { bus } = load();
    const eventBus = bus.EventBusManager.getInstance().eventBus;
    const got = jest.fn();
    eventBus.on(bus.EventLanguageChangeMessage).subscribe(got);
    eventBus.fire(new bus.EventLanguageChangeMessage());
    expect(got).not.toHaveBeenCalled();
    // One microtask is enough, because the asap scheduler queues its work on a resolved promise,
    // and fire queued it before this await.
    await Promise.resolve();
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('does not deliver to a listener that left before delivery, nor to one that came after', async () => {
    const { bus } = load();
    const eventBus = bus.EventBusManager.getInstance().eventBus;
    const early = jest.fn();
    const late = jest.fn();
    const sub = eventBus.on(bus.EventLanguageChangeMessage).subscribe(early);
    eventBus.fire(new bus.EventLanguageChangeMessage());
    // The event is already scheduled here; unsubscribing cancels that delivery.
    sub.unsubscribe();
    // The subject keeps no past events, so a listener added after fire gets nothing, even though
    // delivery was still pending.
    eventBus.on(bus.EventLanguageChangeMessage).subscribe(late);
    await new Promise((r) => setTimeout(r, 0));
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
