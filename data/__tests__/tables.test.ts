import { readFileSync } from 'fs';
import { join } from 'path';

const LOCALES = ['zh-Hans-CN', 'zh-Hant-HK', 'zh-Hant-MO', 'zh-Hant-TW'];

function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(__dirname, '..', `string_${code}.json`), 'utf8'));
}

// The default table is the fallback for every lookup, so every locale must match its keys.
const defaultKeys = Object.keys(load('zh-Hans-CN')).sort();

describe('string tables', () => {
  it.each(LOCALES)('%s has exactly the default keys, each with a text', (code) => {
    const table = load(code);
    expect(defaultKeys.length).toBeGreaterThan(0);
    expect(Object.keys(table).sort()).toEqual(defaultKeys);
    const blank = Object.entries(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });
});
