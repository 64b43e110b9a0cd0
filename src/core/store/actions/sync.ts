// The store's sync action and its registration step. The run itself lives with the sync engine.
import { ApiError } from '../../api/client';
import { ensureRegistered } from '../../sync/register';
import { sync } from '../../sync/run';
import type { AppStore } from '../appStore';
import type { Id } from '../types';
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
