import type { AppStore } from '../appStore';
import { chatActions, type ChatActions } from './chat';
import type { ActionDeps } from './deps';
import { profileActions, type ProfileActions } from './profiles';
import { recordActions, type RecordActions } from './records';
import { socialActions, type SocialActions } from './social';
import { profileStep, registrationStep, syncActions, type SyncActions } from './sync';

export type { ActionDeps } from './deps';
export type { DeleteAccountResult, ExportRecords, ProfileActions, ProfileFields, RoleDataFields } from './profiles';
export type { RecordActions, TaskFields } from './records';
export type { ChatActions, SendResult } from './chat';
export type {
  InviteOutcome,
  Partner,
  PartnerChange,
  PartnerFailure,
  PartnerInvite,
  ReportReason,
  SocialActions,
} from './social';

export type StoreActions = ProfileActions & RecordActions & SocialActions & ChatActions & SyncActions;

/** Built once per store: every function keeps its identity for the store's life. */
export function createActions(store: AppStore, deps: ActionDeps): StoreActions {
  // One registration step for the whole store, so at most one registration runs at a time.
  const ensureRegistered = registrationStep(store, deps);
  return {
    ...profileActions(store, deps),
    ...recordActions(store, deps),
    ...socialActions(store, { ...deps, ensureRegistered }),
    ...chatActions(store, { ...deps, ensureRegistered, ensureProfileKnown: profileStep(store, deps) }),
    ...syncActions(store, deps),
  };
}
