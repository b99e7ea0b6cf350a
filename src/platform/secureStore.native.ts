/*
 * Keeps string values in the phone's secure storage through expo-secure-store.
 */
import * as SecureStoreNative from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  async get(key) {
    return (await SecureStoreNative.getItemAsync(key)) ?? null;
  },
  async set(key, value) {
    await SecureStoreNative.setItemAsync(key, value);
  },
  async remove(key) {
    await SecureStoreNative.deleteItemAsync(key);
  },
  // The keychain answers only asynchronously.
  peek() {
    // Undefined says "cannot tell yet", unlike the null from get, which says nothing is stored.
    return undefined;
  },
};
