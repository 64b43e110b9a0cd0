// The store's sync action and its registration step. The run itself lives with the sync engine.
import { ApiError } from '../../api/client';
import { isObject } from '../../api/json';
import { ensureRegistered } from '../../sync/register';
import { runUnderWay, sync } from '../../sync/run';
import type { AppStore } from '../appStore';
import type { Id, StoreState } from '../types';
import type { ActionDeps } from './deps';

export interface SyncActionDeps extends Pick<ActionDeps, 'api' | 'now'> {
  newId?: () => Id;
}

export interface SyncActions {
  /** One run; completes when it has ended. Its outcome shows in `syncStatus`. */
  sync(): Promise<void>;
}

export function syncActions(store: AppStore, deps: SyncActionDeps): SyncActions {
  return {
    sync: () => sync(store, { client: deps.api(), newId: deps.newId, now: deps.now }),
  };
}

/**
 * The store's one registration step, for the chat send and the invite acceptance: at most one
 * registration is under way at a time, whoever asks. Without a backend it fails as "offline".
 */
export function registrationStep(store: AppStore, deps: SyncActionDeps): () => Promise<void> {
  return async () => {
    const client = deps.api();
    if (client === null) throw new ApiError('offline', { message: 'no backend configured' });
    await ensureRegistered(store, client, deps.newId);
  };
}

/**
 * Whether the server may not have the profile yet: nothing has been carried to it since the install
 * (or an account change), or the profile's creation still waits in the queue.
 */
export function awaitsCreation(state: StoreState, profileId: Id): boolean {
  if (!state.backfilled) return true;
  return state.queue.some(
    (op) => op.method === 'POST' && op.path === '/api/profiles' && isObject(op.body) && op.body.id === profileId,
  );
}

/**
 * For the chat, which the server answers only for a profile it has: while the profile may not have
 * reached it yet, a sync carries it there first. A run under way is waited for, and a second one
 * made only when that run did not carry the profile.
 */
export function profileStep(store: AppStore, deps: SyncActionDeps): (profileId: Id) => Promise<void> {
  return async (profileId) => {
    const client = deps.api();
    if (client === null || !awaitsCreation(store.getState(), profileId)) return;
    const generation = store.generation();
    await runUnderWay(store);
    // Taken over (another tab) or reset meanwhile: this copy sends nothing more.
    if (store.generation() !== generation || !awaitsCreation(store.getState(), profileId)) return;
    await sync(store, { client, newId: deps.newId, now: deps.now });
    // A trigger may have started a run between the two: then that one is the run to wait for.
    await runUnderWay(store);
  };
}
