// Profiles and the account: each change lands in the state at once and, where the server
// must know, is queued in the same step.
import { ApiError, endpoints } from '../../api';
import type { AppStore } from '../appStore';
import {
  createId,
  dropProfileData,
  emptyRoleData,
  enqueue,
  initialState,
  nextActiveAfterRemoval,
  patchAccount,
} from '../state';
import type {
  Contraction,
  Fact,
  Food,
  Id,
  LabResult,
  Locale,
  Message,
  Milestone,
  MotherRoleData,
  PlanningRoleData,
  PregnantRoleData,
  Profile,
  QueuedOp,
  Role,
  RoleData,
  Task,
} from '../types';
import { merged, timeOf, type ActionDeps } from './deps';

/** The profile's own fields a caller may set; a field given without a value is removed. */
export interface ProfileFields {
  name?: string | undefined;
  city?: string | undefined;
}

type FieldsOf<T> = { [K in keyof T]?: T[K] | undefined };
export type RoleDataFields = FieldsOf<PregnantRoleData> | FieldsOf<MotherRoleData> | FieldsOf<PlanningRoleData>;

/** The records of an export, before the privacy screen adds its time and the app version. */
export interface ExportRecords {
  profiles: Profile[];
  facts: Fact[];
  tasks: Task[];
  messages: Message[];
  labs: LabResult[];
  contractions: Contraction[];
  milestones: Milestone[];
  foods: Food[];
}

export type DeleteAccountResult = 'ok' | 'offline' | 'failed';

export interface ProfileActions {
  /** Makes the new profile active and returns its id. */
  createProfile(role: Role, extra?: ProfileFields): Id;
  updateProfile(profileId: Id, fields: ProfileFields): void;
  updateRoleData(profileId: Id, fields: RoleDataFields): void;
  switchProfile(profileId: Id): void;
  removeProfile(profileId: Id): void;
  completeOnboarding(): void;
  setAccountLocale(code: Locale): void;
  /** The switch's new value. A failure of the permission service is raised. */
  setRemindersEnabled(on: boolean): Promise<boolean>;
  exportSnapshot(): ExportRecords;
  deleteAccount(): Promise<DeleteAccountResult>;
  reset(): void;
  setQueue(queue: QueuedOp[]): void;
}

const PROFILE_FIELDS = ['name', 'city'] as const;

/** Only the fields a caller may change: never the id, the role or the creation time. */
function profileFieldsOf(fields: ProfileFields): ProfileFields {
  return Object.fromEntries(PROFILE_FIELDS.filter((key) => key in fields).map((key) => [key, fields[key]]));
}

export function profileActions(store: AppStore, deps: ActionDeps): ProfileActions {
  /** Replaces one profile and queues its update; an unknown id, or a refused change, does nothing. */
  function changeProfile(profileId: Id, change: (profile: Profile) => Profile | null) {
    const now = deps.now();
    store.update((s) => {
      const current = s.account.profiles.find((p) => p.id === profileId);
      const changed = current === undefined ? null : change(current);
      const write = changed === null ? null : endpoints.updateProfile(changed);
      if (changed === null || write === null) return s;
      const profiles = s.account.profiles.map((p) => (p === current ? changed : p));
      return enqueue(patchAccount(s, { profiles }), write, now);
    });
  }

  return {
    createProfile(role, extra = {}) {
      const now = deps.now();
      const id = createId();
      const profile = merged<Profile>(
        { id, role, createdAt: timeOf(now), data: emptyRoleData(role) },
        profileFieldsOf(extra),
      );
      store.update((s) => {
        const created = patchAccount(s, { profiles: [...s.account.profiles, profile], activeProfileId: id });
        const withPost = enqueue(created, endpoints.createProfile(profile), now);
        const activate = endpoints.activateProfile(id);
        return activate === null ? withPost : enqueue(withPost, activate, now);
      });
      return id;
    },

    updateProfile(profileId, fields) {
      const picked = profileFieldsOf(fields);
      changeProfile(profileId, (profile) => merged(profile, picked));
    },

    updateRoleData(profileId, fields) {
      changeProfile(profileId, (profile) => {
        // The role is fixed at creation: data of another role would not fit the profile.
        if (fields.role !== undefined && fields.role !== profile.role) return null;
        // A removed field that the role requires falls back to its fresh value.
        const data = {
          ...emptyRoleData(profile.role),
          ...merged(profile.data, fields),
          role: profile.role,
        } as RoleData;
        return { ...profile, data };
      });
    },

    switchProfile(profileId) {
      const now = deps.now();
      store.update((s) => {
        const write = endpoints.activateProfile(profileId);
        if (write === null) return s;
        return enqueue(patchAccount(s, { activeProfileId: profileId }), write, now);
      });
    },

    removeProfile(profileId) {
      const now = deps.now();
      store.update((s) => {
        const write = endpoints.deleteProfile(profileId);
        if (write === null) return s;
        const withDelete = enqueue(s, write, now);
        const messagesReadTo = Object.fromEntries(
          Object.entries(withDelete.messagesReadTo).filter(([id]) => id !== profileId),
        );
        // The profile that becomes active here is not activated on the server.
        return patchAccount(
          { ...dropProfileData(withDelete, profileId), messagesReadTo },
          {
            profiles: withDelete.account.profiles.filter((p) => p.id !== profileId),
            activeProfileId: nextActiveAfterRemoval(withDelete.account, profileId),
          },
        );
      });
    },

    completeOnboarding() {
      store.update((s) => (s.account.onboardingCompleted ? s : patchAccount(s, { onboardingCompleted: true })));
    },

    setAccountLocale(code) {
      if (code !== 'ru' && code !== 'kk') return;
      store.update((s) => (s.account.locale === code ? s : patchAccount(s, { locale: code })));
      deps.setLocale(code);
    },

    async setRemindersEnabled(on) {
      const generation = store.generation();
      let allowed = false;
      if (on) allowed = await deps.notifications.ensurePermission();
      else await deps.notifications.cancelAll();
      // The account was erased while this waited: the fresh state keeps its own switch.
      if (store.generation() !== generation) return store.getState().remindersEnabled;
      store.update((s) => (s.remindersEnabled === allowed ? s : { ...s, remindersEnabled: allowed }));
      return allowed;
    },

    exportSnapshot() {
      const s = store.getState();
      return {
        profiles: s.account.profiles,
        facts: s.facts,
        tasks: s.tasks,
        messages: s.messages,
        labs: s.labs,
        contractions: s.contractions,
        milestones: s.milestones,
        foods: s.foods,
      };
    },

    deleteAccount() {
      // A tab taking over meanwhile waits for the wipe, so that it reads nothing of the account.
      return store.beforeHandOver(async (): Promise<DeleteAccountResult> => {
        const generation = store.generation();
        // Found at start: she asked for it in a tab that was cut short, and it is finished here.
        const resumed = store.deletionPending();
        // Written down first: a tab that takes over before the wipe finishes it instead of
        // showing (and uploading) what she asked to delete.
        if (!resumed && !(await store.markDeletion(true))) return 'failed';
        const client = deps.api();
        if (client !== null && (await client.hasToken())) {
          // Passed over meanwhile: the tab that took over found it written down and sends it.
          if (!(await store.stillLive())) return 'ok';
          const call = endpoints.deleteAccount();
          try {
            await client.request(call.path, call);
          } catch (failure) {
            const kind = failure instanceof ApiError ? failure.kind : null;
            const status = failure instanceof ApiError ? failure.status : undefined;
            // The server no longer knows this device: nothing is left there to delete. Sent
            // again after a cut-short try, an account already gone may also be unknown.
            if (kind !== 'unauthorized' && !(resumed && status === 404)) {
              // Nothing was deleted: everything stays, as she is told.
              await store.markDeletion(false);
              if (resumed) store.settleDeletion();
              return kind === 'offline' ? 'offline' : 'failed';
            }
          }
        }
        if (!(await store.stillLive())) return 'ok';
        // The server's account is gone: its token and reminders go too, even if the state was
        // replaced meanwhile; only a state that is still this account's is wiped here.
        await deps.tokens.clear();
        await deps.notifications.cancelAll();
        // "All data" includes the copies kept of damaged or unseen saved states.
        await store.eraseKeptCopies();
        if (store.generation() === generation) store.replaceState(initialState());
        store.settleDeletion();
        // Cleared only once the wiped state is written: cut short before, the next start wipes again.
        await store.flushSaves();
        await store.markDeletion(false);
        return 'ok';
      });
    },

    reset() {
      store.replaceState(initialState());
    },

    setQueue(queue) {
      store.update((s) => ({ ...s, queue: [...queue] }));
    },
  };
}
