// Phone: the SQLite-backed key-value store, which has no per-value size cap.
import Storage from 'expo-sqlite/kv-store';
import type { KeyValueStore } from './kv.types';

export type { KeyValueStore };

export const kv: KeyValueStore = {
  get: (key) => Storage.getItem(key),
  set: (key, value) => Storage.setItem(key, value),
};
