import type { KeyValueStore } from '../../platform/kv.types';
import { isObject } from '../api/json';
import {
  savedCartEntry,
  savedComment,
  savedContraction,
  savedCourse,
  savedFact,
  savedFood,
  savedLab,
  savedMessage,
  savedMilestone,
  savedPost,
  savedProduct,
  savedProfile,
  savedQueuedOp,
  savedTask,
  type SavedCheck,
} from './savedRecords';
import { initialState } from './state';
import type { StoreState } from './types';

export const STATE_KEY = 'kivra.account.v1';
/**
 * A saved text that could not be used as it stood is kept here before anything overwrites it:
 * the first under this key, each later one under the next number ("….damaged.2", "….damaged.3").
 */
export const DAMAGED_KEY = 'kivra.account.v1.damaged';

export const damagedKey = (n: number): string => (n <= 1 ? DAMAGED_KEY : `${DAMAGED_KEY}.${n}`);

/**
 * Written (the time) before the server is asked to delete the account, emptied once the device is
 * wiped: a copy that starts and finds it finishes the deletion before anything of hers is shown.
 */
export const DELETION_KEY = 'kivra.account.v1.deleting';

/** Waits before each retry of a failed read: about three tries over two seconds. */
export const READ_RETRY_DELAYS_MS = [700, 1300];

export interface LoadOutcome {
  state: StoreState;
  /** The key's text is known and, where it was damaged, kept: writing over it loses nothing. */
  secured: boolean;
  /** The state differs from the saved text (fresh, or repaired), so it is written back at once. */
  rewrite: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readWithRetries(
  kv: KeyValueStore,
  delays: readonly number[],
): Promise<{ ok: true; text: string | null } | { ok: false }> {
  for (let attempt = 0; ; attempt++) {
    try {
      return { ok: true, text: await kv.get(STATE_KEY) };
    } catch {
      if (attempt >= delays.length) return { ok: false };
      await sleep(delays[attempt]);
    }
  }
}

/** Whether a deletion of the account was written down and not finished. Unreadable: none known. */
export async function deletionWrittenDown(
  kv: KeyValueStore,
  delays: readonly number[] = READ_RETRY_DELAYS_MS,
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      const text = await kv.get(DELETION_KEY);
      return text != null && text !== '';
    } catch {
      if (attempt >= delays.length) return false;
      await sleep(delays[attempt]);
    }
  }
}

/**
 * Keeps `text` in the first free copy slot, unless a slot already holds that very text. Never
 * writes over a kept copy. False when the copy could not be made (or the slots not read).
 */
export async function keepCopy(kv: KeyValueStore, text: string): Promise<boolean> {
  try {
    for (let n = 1; ; n++) {
      const key = damagedKey(n);
      const held = await kv.get(key);
      if (held === text) return true;
      if (held == null || held === '') {
        await kv.set(key, text);
        return true;
      }
    }
  } catch {
    return false;
  }
}

/**
 * Empties every kept copy: only when the user deletes her account and all its data on purpose.
 * An emptied slot reads as free, so nothing else treats it as history.
 */
export async function eraseCopies(kv: KeyValueStore): Promise<void> {
  try {
    for (let n = 1; ; n++) {
      const key = damagedKey(n);
      const held = await kv.get(key);
      if (held == null) return;
      if (held !== '') await kv.set(key, '');
    }
  } catch {
    // A slot that cannot be read or written now is left; nothing else can be done from here.
  }
}

type Found =
  | { kind: 'none' }
  | { kind: 'intact'; state: StoreState }
  /** Parsed, but records were dropped or fields replaced. */
  | { kind: 'repaired'; state: StoreState }
  | { kind: 'damaged' };

function examine(text: string | null): Found {
  if (text == null || text === '') return { kind: 'none' };
  const parsed = parseSavedState(text);
  if (!parsed) return { kind: 'damaged' };
  return parsed.intact ? { kind: 'intact', state: parsed.state } : { kind: 'repaired', state: parsed.state };
}

export async function loadState(
  kv: KeyValueStore,
  delays: readonly number[] = READ_RETRY_DELAYS_MS,
): Promise<LoadOutcome> {
  const read = await readWithRetries(kv, delays);
  // Unknown content must not be overwritten unseen: the first write looks again.
  if (!read.ok) return { state: initialState(), secured: false, rewrite: false };
  const found = examine(read.text);
  switch (found.kind) {
    case 'none':
      return { state: initialState(), secured: true, rewrite: true };
    // A state read back whole already stands under the key: writing it again would only hold up the start.
    case 'intact':
      return { state: found.state, secured: true, rewrite: false };
    case 'repaired':
      return { state: found.state, secured: await keepCopy(kv, read.text!), rewrite: true };
    case 'damaged':
      return { state: initialState(), secured: await keepCopy(kv, read.text!), rewrite: true };
  }
}

/** Nothing of hers in memory yet: at most a language chosen on the first step. */
export const isFreshState = (state: StoreState): boolean =>
  state.account.profiles.length === 0 && state.queue.length === 0;

export type BeforeFirstWrite =
  | { safe: false }
  /** `adopt`: the saved state to take in place of the fresh one; `write`: whether to write after. */
  | { safe: true; adopt?: StoreState; write: boolean };

/**
 * Before the first write over a key that was not secured at start: read it once more. A state
 * found there while memory is still fresh is her history and is taken back; otherwise whatever
 * the key holds is kept as a copy before it is written over.
 */
export async function secureBeforeFirstWrite(kv: KeyValueStore, current: () => StoreState): Promise<BeforeFirstWrite> {
  let text: string | null;
  try {
    text = await kv.get(STATE_KEY);
  } catch {
    return { safe: false };
  }
  const found = examine(text);
  if (found.kind === 'none') return { safe: true, write: true };
  if (isFreshState(current())) {
    if (found.kind === 'intact') return { safe: true, adopt: found.state, write: false };
    if (!(await keepCopy(kv, text!))) return { safe: false };
    return found.kind === 'repaired' ? { safe: true, adopt: found.state, write: true } : { safe: true, write: true };
  }
  return (await keepCopy(kv, text!)) ? { safe: true, write: true } : { safe: false };
}

export interface ParsedState {
  state: StoreState;
  /** False when a record was dropped or rebuilt, or a field filled: the saved text is then worth rewriting. */
  intact: boolean;
}

/**
 * The saved JSON, or null when it is not an object. Only the app writes this text, so a missing
 * field or a value of the wrong kind means damage: such fields take their fresh values, and
 * records are checked like the server's (savedRecords).
 */
export function parseSavedState(text: string): ParsedState | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw)) return null;
  let intact = true;
  // Kept whole (same list) when every record conforms, so a sound state costs no copies.
  function listOf<T>(value: unknown, check: SavedCheck<T>): T[] {
    if (!Array.isArray(value)) {
      intact = false;
      return [];
    }
    let out: T[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const kept = check(item);
      if (kept === item && out === null) continue;
      if (out === null) out = value.slice(0, i) as T[];
      if (kept !== null) out.push(kept);
    }
    if (out === null) return value as T[];
    intact = false;
    return out;
  }
  function checked<T>(value: unknown, ok: (v: unknown) => boolean, fallback: T): T {
    if (ok(value)) return value as T;
    intact = false;
    return fallback;
  }
  const isBool = (v: unknown) => typeof v === 'boolean';
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  const acc = checked<Record<string, unknown>>(raw.account, isObject, {});
  let readTo: Record<string, string> = {};
  if (isObject(raw.messagesReadTo)) {
    const entries = Object.entries(raw.messagesReadTo);
    const kept = entries.filter(([, v]) => typeof v === 'string');
    if (kept.length !== entries.length) intact = false;
    readTo =
      kept.length === entries.length
        ? (raw.messagesReadTo as Record<string, string>)
        : (Object.fromEntries(kept) as Record<string, string>);
  } else intact = false;
  const profiles = listOf(acc.profiles, savedProfile);
  let activeProfileId = checked<string | null>(acc.activeProfileId, textOrNull, null);
  // An id that names none of her profiles would open onboarding over them: the first one is taken.
  if (profiles.length > 0 && !profiles.some((p) => p.id === activeProfileId)) {
    activeProfileId = profiles[0].id;
    intact = false;
  }
  // Without it her profiles would sit under onboarding again: one that is kept and active was
  // only ever made by finishing it.
  const onboardingCompleted = checked(
    acc.onboardingCompleted,
    isBool,
    profiles.some((p) => p.id === activeProfileId),
  );
  const state: StoreState = {
    account: {
      locale: checked(acc.locale, (v) => v === 'ru' || v === 'kk', 'ru'),
      activeProfileId,
      profiles,
      onboardingCompleted,
    },
    facts: listOf(raw.facts, savedFact),
    tasks: listOf(raw.tasks, savedTask),
    messages: listOf(raw.messages, savedMessage),
    contractions: listOf(raw.contractions, savedContraction),
    labs: listOf(raw.labs, savedLab),
    milestones: listOf(raw.milestones, savedMilestone),
    foods: listOf(raw.foods, savedFood),
    posts: listOf(raw.posts, savedPost),
    comments: listOf(raw.comments, savedComment),
    communitySeenAt: checked(raw.communitySeenAt, textOrNull, null),
    cart: listOf(raw.cart, savedCartEntry),
    catalog: listOf(raw.catalog, savedProduct),
    courses: listOf(raw.courses, savedCourse),
    remindersEnabled: checked(raw.remindersEnabled, isBool, false),
    activitySeenAt: checked(raw.activitySeenAt, textOrNull, null),
    queue: listOf(raw.queue, savedQueuedOp),
    backfilled: checked(raw.backfilled, isBool, false),
    messagesReadTo: readTo,
    accountId: checked(raw.accountId, textOrNull, null),
  };
  // A member it does not know would be left out of the rewrite: its text is kept first.
  const known = (object: object, keys: object) =>
    Object.keys(object).every((k) => Object.prototype.hasOwnProperty.call(keys, k));
  if (!known(raw, state) || !known(acc, state.account)) intact = false;
  return { state, intact };
}
