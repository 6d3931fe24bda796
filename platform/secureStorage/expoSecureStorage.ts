/*
 * Hands each storage call straight to expo-secure-store, with the key and value unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './SecureStorage';

export const expoSecureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
