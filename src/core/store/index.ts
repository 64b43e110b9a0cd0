export {
  AppStoreProvider,
  useAppStore,
  useOtherTab,
  useUnfinishedDeletion,
  type OtherTab,
  type UnfinishedDeletion,
} from './AppStoreProvider';
export { createAppStore, type AppStore, type Volatile } from './appStore';
export {
  createActions,
  type ActionDeps,
  type DeleteAccountResult,
  type ExportRecords,
  type ProfileFields,
  type RoleDataFields,
  type StoreActions,
  type TaskFields,
} from './actions';
export {
  activeProfileOf,
  createId,
  dropProfileData,
  emptyRoleData,
  enqueue,
  initialState,
  nextActiveAfterRemoval,
  patchAccount,
  scopedTo,
} from './state';
export { markedSlugs } from './derived';
export { STATE_KEY, DAMAGED_KEY } from './persistence';
export type { StoreValue } from './value';
export * from './types';
