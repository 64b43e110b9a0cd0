// Browser: IndexedDB holds many megabytes; localStorage does not.
import { get, set } from 'idb-keyval';
import type { KeyValueStore } from './kv.types';

export type { KeyValueStore };

export const kv: KeyValueStore = {
  get: async (key) => {
    const value = await get<unknown>(key);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => set(key, value),
};
