// The device token: the app's only credential. It stays in the secure store and never
// reaches the saved state, a log, an export or an error message.
import { secureToken, type SecureToken } from '../../platform/secureToken';

export interface TokenStore {
  /** The stored token; none when absent, empty, or the secure store cannot be read. */
  get(): Promise<string | null>;
  /** A failure is passed to the caller: a token that was not kept must not look kept. */
  set(token: string): Promise<void>;
  /** A failure is ignored: the next registration replaces the token anyway. */
  clear(): Promise<void>;
}

export function tokenStoreOver(store: SecureToken): TokenStore {
  return {
    async get() {
      try {
        const token = await store.get();
        return typeof token === 'string' && token !== '' ? token : null;
      } catch {
        return null;
      }
    },
    set: (token) => store.set(token),
    async clear() {
      try {
        await store.remove();
      } catch {
        // nothing to do: an unreadable token reads as none
      }
    },
  };
}

export const secureTokens: TokenStore = tokenStoreOver(secureToken);

/** The stored device token, for the chat stream that opens its own request. */
export function deviceToken(): Promise<string | null> {
  return secureTokens.get();
}
