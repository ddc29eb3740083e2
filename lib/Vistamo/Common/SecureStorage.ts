/*
 * Passes secrets straight through to expo-secure-store, one text per key; nothing is cached here,
 * and a failed call rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

/** The device's protected storage for secrets (Keychain / Keystore). */
export const SecureStorage = {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
