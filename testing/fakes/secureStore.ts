/** In-memory protected storage for tests; `failNext` makes the next call of an operation reject. */
const store = new Map<string, string>();
const failures = new Set<string>();

function maybeFail(op: string): void {
  // Set.delete is true only when the operation was armed, and it disarms it in the same step.
  // After failNext('get') twice, one getItemAsync rejects and the next reads normally, because the
  // set holds 'get' once.
  if (failures.delete(op)) throw new Error(`secure store ${op} failed`);
}

export const secureStore = {
  store,
  failNext(op: 'get' | 'set' | 'delete'): void {
    failures.add(op);
  },
  reset(): void {
    store.clear();
    failures.clear();
  },
};

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => {
    maybeFail('get');
    return store.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    maybeFail('set');
    store.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    maybeFail('delete');
    store.delete(key);
  }),
};
