import { randomUUID } from 'expo-crypto';
import type { Account, HttpMethod, Id, Profile, QueuedOp, Role, RoleData, StoreState } from './types';

export function initialState(): StoreState {
  return {
    account: { locale: 'ru', activeProfileId: null, profiles: [], onboardingCompleted: false },
    facts: [],
    tasks: [],
    messages: [],
    contractions: [],
    labs: [],
    milestones: [],
    foods: [],
    posts: [],
    comments: [],
    communitySeenAt: null,
    cart: [],
    catalog: [],
    courses: [],
    remindersEnabled: false,
    activitySeenAt: null,
    queue: [],
    backfilled: false,
    messagesReadTo: {},
    accountId: null,
  };
}

export function createId(): Id {
  return randomUUID();
}

export function activeProfileOf(account: Account): Profile | null {
  if (account.activeProfileId == null) return null;
  return account.profiles.find((p) => p.id === account.activeProfileId) ?? null;
}

export function scopedTo<T extends { profileId: Id }>(items: readonly T[], profileId: Id | null | undefined): T[] {
  if (profileId == null) return [];
  return items.filter((item) => item.profileId === profileId);
}

export function nextActiveAfterRemoval(account: Account, removedId: Id): Id | null {
  if (account.activeProfileId !== removedId) return account.activeProfileId;
  return account.profiles.find((p) => p.id !== removedId)?.id ?? null;
}

export function dropProfileData(state: StoreState, profileId: Id): StoreState {
  const keep = <T extends { profileId: Id }>(items: T[]) => items.filter((i) => i.profileId !== profileId);
  return {
    ...state,
    facts: keep(state.facts),
    tasks: keep(state.tasks),
    messages: keep(state.messages),
    contractions: keep(state.contractions),
    labs: keep(state.labs),
    milestones: keep(state.milestones),
    foods: keep(state.foods),
  };
}

export function emptyRoleData(role: Role): RoleData;
export function emptyRoleData(role: unknown): RoleData | null;
export function emptyRoleData(role: unknown): RoleData | null {
  switch (role) {
    case 'pregnant':
      return { role: 'pregnant' };
    case 'mother':
      return { role: 'mother' };
    case 'planning':
      return { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 };
    default:
      return null;
  }
}

export interface OperationRequest {
  method: HttpMethod;
  path: string;
  body?: Record<string, unknown>;
}

/** Appends one server write to the queue. */
export function enqueue(state: StoreState, op: OperationRequest, now: number = Date.now()): StoreState {
  const queued: QueuedOp = {
    id: createId(),
    method: op.method,
    path: op.path,
    ...(op.body !== undefined ? { body: op.body } : {}),
    createdAt: now,
    attempts: 0,
  };
  return { ...state, queue: [...state.queue, queued] };
}

export function patchAccount(state: StoreState, fields: Partial<Account>): StoreState {
  return { ...state, account: { ...state.account, ...fields } };
}
