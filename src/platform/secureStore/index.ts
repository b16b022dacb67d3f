/*
 * Reads, writes and deletes strings through expo-secure-store and turns a rejected call into an
 * ok: false result, so callers test the result instead of catching.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreFacility } from './types';

export type { SecureStoreFacility, SecureStoreRead, SecureStoreResult } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const secureStore: SecureStoreFacility = {
  available: true,
  async getItem(key) {
    try {
      // A key that holds nothing reads as ok with null, which keeps an absent value apart from a
      // failed read.
      return { ok: true, value: (await SecureStore.getItemAsync(key)) ?? null };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
  async setItem(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
  async removeItem(key) {
    try {
      await SecureStore.deleteItemAsync(key);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
};

export default secureStore;
