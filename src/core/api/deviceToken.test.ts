/*
 * Checks which secure store failures tokenStoreOver hides and which it lets through: reading and
 * clearing turn them into a quiet result, storing does not.
 */
import { memorySecureToken } from '../../../test-support/fakePlatform';
import { tokenStoreOver } from './deviceToken';

/**
 * Takes no arguments and rejects, so it can stand in for get, set or remove.
 */
const failing = () => Promise.reject(new Error('secure store unavailable'));

describe('tokenStoreOver', () => {
  // The unreadable store does hold 't-1', so its null comes from the caught error.
  it.each([
    { stored: 'a token', store: memorySecureToken('t-1'), reads: 't-1' },
    { stored: 'no token', store: memorySecureToken(), reads: null },
    { stored: 'an empty token', store: memorySecureToken(''), reads: null },
    { stored: 'an unreadable store', store: { ...memorySecureToken('t-1'), get: failing }, reads: null },
  ])('reads $stored as $reads', async ({ store, reads }) => {
    await expect(tokenStoreOver(store).get()).resolves.toBe(reads);
  });

  it('ignores a failure to delete, but passes on a failure to store', async () => {
    const tokens = tokenStoreOver({ get: async () => null, set: failing, remove: failing });
    await expect(tokens.clear()).resolves.toBeUndefined();
    await expect(tokens.set('t-2')).rejects.toThrow('secure store unavailable');
  });
});
