/*
 * Builds the store's starting state and makes the small changes and lookups that work on it. A
 * function that changes the state returns a new object by spread and leaves its argument alone, so
 * lists it did not touch keep their identity; the memos of the store value and the cache of saved
 * texts both rely on that. Ids come from one place, which queued writes use too. Lookups by
 * profile accept a missing active id and answer with null or an empty list instead of throwing.
 */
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

/**
 * Version 4 form only: the third group starts with 4 and the fourth with 8, 9, a or b, in either
 * letter case.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function uuidFromRandomBytes(): Id {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // The high four bits become the version: 0xff & 0x0f | 0x40 gives 0x4f, so the third group
  // starts with 4. The next line sets the top two bits to 10, so 0xff there becomes 0xbf. Without
  // both steps the text would not fit the UUID pattern above.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function createId(): Id {
  // A page served over plain http has no crypto.randomUUID; random bytes are there everywhere.
  try {
    const id: unknown = randomUUID();
    // A value of another shape is handled like a throw: the id is made from random bytes instead.
    if (typeof id === 'string' && UUID.test(id)) return id;
  } catch {
    // fall through
  }
  return uuidFromRandomBytes();
}

/**
 * An active id that names no profile in the list gives null, just as no active id does, so callers
 * have one case to handle.
 */
export function activeProfileOf(account: Account): Profile | null {
  if (account.activeProfileId == null) return null;
  return account.profiles.find((p) => p.id === account.activeProfileId) ?? null;
}

export function scopedTo<T extends { profileId: Id }>(items: readonly T[], profileId: Id | null | undefined): T[] {
  if (profileId == null) return [];
  return items.filter((item) => item.profileId === profileId);
}

/**
 * Removing a profile that is not active changes nothing. With profiles a and b and a active,
 * removing a gives b; removing the only profile gives null. The list may still hold the removed
 * profile or not, since it is skipped by id.
 */
export function nextActiveAfterRemoval(account: Account, removedId: Id): Id | null {
  if (account.activeProfileId !== removedId) return account.activeProfileId;
  return account.profiles.find((p) => p.id !== removedId)?.id ?? null;
}

/**
 * Filters only the lists whose records carry a profileId. The account's own profile list, its
 * active id and the queue come back unchanged, so the caller updates those separately.
 */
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

/** What a planning profile holds until the user enters her own cycle. */
export const DEFAULT_CYCLE_LENGTH_DAYS = 28;
export const DEFAULT_PERIOD_LENGTH_DAYS = 5;
/**
 * Lengths a planning profile can hold. The period as the cycle step offers it; the cycle from one
 * day to a year, since the screens flag a cycle outside 21–40 days but still project it.
 */
export const PERIOD_LENGTH_DAYS = { min: 1, max: 10 } as const;
export const CYCLE_LENGTH_DAYS = { min: 1, max: 365 } as const;

/**
 * A role known to the compiler yields data without null; an unchecked value may yield null, from
 * the default branch. A new role needs its own case here, or the first signature would promise
 * data that the body does not return.
 */
export function emptyRoleData(role: Role): RoleData;
export function emptyRoleData(role: unknown): RoleData | null;
export function emptyRoleData(role: unknown): RoleData | null {
  switch (role) {
    case 'pregnant':
      return { role: 'pregnant' };
    case 'mother':
      return { role: 'mother' };
    case 'planning':
      return {
        role: 'planning',
        cycleLengthDays: DEFAULT_CYCLE_LENGTH_DAYS,
        periodLengthDays: DEFAULT_PERIOD_LENGTH_DAYS,
      };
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
  // The body key is left out altogether when the request has none, instead of being stored as
  // undefined.
  const queued: QueuedOp = {
    id: createId(),
    method: op.method,
    path: op.path,
    ...(op.body !== undefined ? { body: op.body } : {}),
    createdAt: now,
    attempts: 0,
  };
  // Added at the end of a new array, so the queue holds writes in the order they were made: a
  // record's creation stays ahead of its later changes.
  return { ...state, queue: [...state.queue, queued] };
}

/**
 * The merge is one level deep: passing profiles replaces the whole list, so a caller changing one
 * profile passes the others along as well.
 */
export function patchAccount(state: StoreState, fields: Partial<Account>): StoreState {
  return { ...state, account: { ...state.account, ...fields } };
}
