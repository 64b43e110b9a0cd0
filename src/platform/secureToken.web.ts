// Browser: no keychain. The token gets its own IndexedDB store, apart from the saved state,
// so it never travels with an export or a copy of the state.
import { createStore, del, get, set } from 'idb-keyval';
import { DEVICE_TOKEN_KEY, type SecureToken } from './secureToken.types';

export type { SecureToken };

let store: ReturnType<typeof createStore> | null = null;
const tokenStore = () => (store ??= createStore('kivra-secure', 'secrets'));

export const secureToken: SecureToken = {
  get: async () => {
    const value = await get<unknown>(DEVICE_TOKEN_KEY, tokenStore());
    return typeof value === 'string' ? value : null;
  },
  set: (value) => set(DEVICE_TOKEN_KEY, value, tokenStore()),
  remove: () => del(DEVICE_TOKEN_KEY, tokenStore()),
};
