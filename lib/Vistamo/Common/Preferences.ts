/*
 * Typed getters and setters over AsyncStorage, shared through one instance. A setter encodes its
 * value and replaces what the key held, whatever its kind; a getter goes through `readAs`, which
 * has `read` fetch and decode the text, then checks its kind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeJson, encodeJson } from './Json';

/**
 * The device's key-value preference store. Values are kept as JSON so that a boolean, a text and a
 * text list stay apart; reading a key as the wrong kind throws a TypeError.
 */
export class Preferences {
  private static instance: Preferences | undefined;

  /**
   * Nothing is awaited between the test and the assignment, so concurrent first calls share one
   * instance.
   */
  static async getInstance(): Promise<Preferences> {
    Preferences.instance ??= new Preferences();
    return Preferences.instance;
  }

  private async read(key: string): Promise<unknown> {
    // Outside the `try`, so a storage failure keeps its own error.
    const text = await AsyncStorage.getItem(key);
    if (text == null) return undefined;
    try {
      return decodeJson(text);
    } catch {
      throw new TypeError(`preference "${key}" is not readable`);
    }
  }

  private async readAs<T>(key: string, check: (v: unknown) => v is T, kind: string): Promise<T | undefined> {
    const value = await this.read(key);
    // Only an absent key ends here; a stored JSON `null` fails the check below.
    if (value === undefined) return undefined;
    if (!check(value)) throw new TypeError(`preference "${key}" is not a ${kind}`);
    return value;
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.readAs(key, (v): v is boolean => typeof v === 'boolean', 'boolean');
  }

  getString(key: string): Promise<string | undefined> {
    return this.readAs(key, (v): v is string => typeof v === 'string', 'text');
  }

  /**
   * An empty list passes; one item that is no text refuses the whole list.
   */
  getStringList(key: string): Promise<string[] | undefined> {
    return this.readAs(
      key,
      (v): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string'),
      'text list',
    );
  }

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, encodeJson(value));
  }

  setString(key: string, value: string): Promise<void> {
    // The text `true` is stored with its quotes, so `getBool` refuses it.
    return AsyncStorage.setItem(key, encodeJson(value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return AsyncStorage.setItem(key, encodeJson(value));
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
