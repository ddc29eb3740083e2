// Browsers have no protected storage: keep secrets in sessionStorage, scoped to the tab and gone
// when it closes. Never localStorage, which outlives the session and is shared across tabs.
export const SecureStorage = {
  async read(key: string): Promise<string | null> {
    return window.sessionStorage.getItem(key);
  },
  async write(key: string, value: string): Promise<void> {
    window.sessionStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    window.sessionStorage.removeItem(key);
  },
};
