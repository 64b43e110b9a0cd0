// Browser: IndexedDB holds many megabytes; localStorage does not.
import { createStore, get, promisifyRequest, set } from 'idb-keyval';
import type { KeyValueStore } from './kv.types';

export type { KeyValueStore };

// The library's default database, opened by name so that a fenced write can read and write in
// one transaction.
const store = createStore('keyval-store', 'keyval');
/** The tab whose writes are taken: kept beside the saved state, in the same store. */
const OWNER_KEY = 'kivra.writer';

export const kv: KeyValueStore = {
  get: async (key) => {
    const value = await get<unknown>(key, store);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => set(key, value, store),
  claimWrites: (owner) => set(OWNER_KEY, owner, store),
  setIfOwner: (key, value, owner) =>
    store('readwrite', async (objects) => {
      const holder = await promisifyRequest(objects.get(OWNER_KEY));
      if (holder !== owner) return false;
      objects.put(value, key);
      await promisifyRequest(objects.transaction);
      return true;
    }),
};
