// The one registration step of the app: the sync run, the chat send and the invite acceptance
// all come through here, so a device never registers twice at once.
import type { ApiClient } from '../api/client';
import type { AppStore } from '../store/appStore';
import { createId } from '../store/state';
import type { Id } from '../store/types';
import { rekeyForNewAccount } from './backfill';

const underWay = new WeakMap<ApiClient, Promise<void>>();

/** Completes once the device holds a token; fails with the registration's failure. */
export async function ensureRegistered(store: AppStore, client: ApiClient, newId: () => Id = createId): Promise<void> {
  const running = underWay.get(client);
  if (running) return running;
  if (await client.hasToken()) return;
  // Another caller may have started while the token was being read.
  const started = underWay.get(client);
  if (started) return started;

  const registration = register(store, client, newId);
  underWay.set(client, registration);
  try {
    await registration;
  } finally {
    underWay.delete(client);
  }
}

async function register(store: AppStore, client: ApiClient, newId: () => Id): Promise<void> {
  const generation = store.generation();
  const { accountId } = await client.registerDevice({ language: store.getState().account.locale });
  // The account was deleted or reset meanwhile: nothing of the old one may come back.
  if (store.generation() !== generation) return;
  store.update((state) => {
    if (state.accountId === null || state.accountId === accountId) return { ...state, accountId };
    // Another account: its server knows none of these ids, so everything is made anew there.
    return {
      ...rekeyForNewAccount(state, newId),
      accountId,
      queue: [],
      messagesReadTo: {},
      backfilled: false,
    };
  });
}
