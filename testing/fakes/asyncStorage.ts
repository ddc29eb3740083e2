/**
 * In-memory AsyncStorage for tests. Plain functions (not jest.fn), so that jest.spyOn in a test
 * makes a real spy that restoreAllMocks undoes; `broken` makes every call reject.
 */
const store = new Map<string, string>();
let broken = false;

/**
 * Runs first in each async method below, so its throw becomes a rejected promise and a broken call
 * leaves the map as it was.
 */
function check(): void {
  if (broken) throw new Error('preference store unavailable');
}

export const asyncStorage = {
  store,
  setBroken(value: boolean): void {
    broken = value;
  },
  reset(): void {
    store.clear();
    broken = false;
  },
};

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    check();
    // Only a missing key gives null; a stored empty string comes back unchanged, since ?? replaces
    // just null and undefined.
    return store.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    check();
    store.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    check();
    store.delete(key);
  },
  async clear(): Promise<void> {
    check();
    store.clear();
  },
  async getAllKeys(): Promise<string[]> {
    check();
    return [...store.keys()];
  },
  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    check();
    return keys.map((k) => [k, store.get(k) ?? null]);
  },
  async multiSet(pairs: [string, string][]): Promise<void> {
    check();
    for (const [k, v] of pairs) store.set(k, v);
  },
  async multiRemove(keys: string[]): Promise<void> {
    check();
    for (const k of keys) store.delete(k);
  },
};

/**
 * The spread copies the methods as named exports beside the default object. They don't use `this`,
 * so they work detached, but a spy set on the default object leaves the named copy as it was.
 */
export const asyncStorageMock = { __esModule: true, default: AsyncStorage, ...AsyncStorage };
