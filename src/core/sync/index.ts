export { adoptProfile, adoptProfiles } from './adoptProfiles';
export { backfillOps, rekeyForNewAccount } from './backfill';
export {
  advanceWatermark,
  keepLocalChanges,
  mergeById,
  profilePath,
  replaceForProfiles,
  sameAccount,
  unionById,
} from './merge';
export { collapse, flushQueue, MAX_ATTEMPTS, type FlushResult } from './queue';
export { ensureRegistered } from './register';
export { describeOutcome, sync, type SyncDeps } from './run';
