/*
 * Hands each read, write and delete straight to Expo's SecureStore under the caller's own key,
 * adding no prefix or sealing.
 */
import * as SecureStore from 'expo-secure-store';
import type { ProtectedStore } from './protectedStore.types';

export type { ProtectedStore } from './protectedStore.types';

export const protectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies ProtectedStore;
