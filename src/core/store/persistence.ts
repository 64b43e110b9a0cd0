import type { KeyValueStore } from '../../platform/kv.types';
import { initialState } from './state';
import type { StoreState } from './types';

export const STATE_KEY = 'kivra.account.v1';
/** A saved text that could not be used is kept here before anything overwrites it. */
export const DAMAGED_KEY = 'kivra.account.v1.damaged';

/** Waits before each retry of a failed read: about three tries over two seconds. */
export const READ_RETRY_DELAYS_MS = [700, 1300];

export type LoadOutcome =
  /** The key was read: its state (or the fresh one), safe to write; `rewrite` when it differs from the saved text. */
  | { kind: 'read'; state: StoreState; rewrite: boolean }
  /** Every read failed: the key's content is unknown and must not be overwritten unseen. */
  | { kind: 'unread'; state: StoreState };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readWithRetries(kv: KeyValueStore, delays: readonly number[]): Promise<{ ok: true; text: string | null } | { ok: false }> {
  for (let attempt = 0; ; attempt++) {
    try {
      return { ok: true, text: await kv.get(STATE_KEY) };
    } catch {
      if (attempt >= delays.length) return { ok: false };
      await sleep(delays[attempt]);
    }
  }
}

export async function loadState(kv: KeyValueStore, delays: readonly number[] = READ_RETRY_DELAYS_MS): Promise<LoadOutcome> {
  const read = await readWithRetries(kv, delays);
  if (!read.ok) return { kind: 'unread', state: initialState() };
  if (read.text == null || read.text === '') return { kind: 'read', state: initialState(), rewrite: true };
  const parsed = parseSavedState(read.text);
  // A state read back whole already stands under the key: writing it again would only hold up the start.
  if (parsed) return { kind: 'read', state: parsed.state, rewrite: !parsed.intact };
  try {
    await kv.set(DAMAGED_KEY, read.text);
  } catch {
    // Could not keep a copy: treat the key as unread so it is never overwritten unseen.
    return { kind: 'unread', state: initialState() };
  }
  return { kind: 'read', state: initialState(), rewrite: true };
}

/**
 * Before the first write after an unread start: look once more, and if a saved text turns up,
 * keep a copy of it first. Returns whether writing is now safe.
 */
export async function secureBeforeFirstWrite(kv: KeyValueStore): Promise<boolean> {
  try {
    const text = await kv.get(STATE_KEY);
    if (text != null && text !== '') await kv.set(DAMAGED_KEY, text);
    return true;
  } catch {
    return false;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const hasTextId = (v: unknown): boolean => isObject(v) && typeof v.id === 'string';

export interface ParsedState {
  state: StoreState;
  /** False when a field had to be filled or filtered: the saved text is then worth rewriting. */
  intact: boolean;
}

/**
 * The saved JSON, or null when it is not an object. Only the app writes this text, so a missing
 * field or a value of the wrong kind means damage: such fields take their fresh values.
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
  const fresh = initialState();
  function listOf<T>(value: unknown, keep: (item: unknown) => boolean, fallback: T[]): T[] {
    if (!Array.isArray(value)) {
      intact = false;
      return fallback;
    }
    const kept = value.filter(keep) as T[];
    if (kept.length !== value.length) intact = false;
    return kept;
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
    readTo = Object.fromEntries(kept) as Record<string, string>;
  } else intact = false;
  const state: StoreState = {
    account: {
      locale: checked(acc.locale, (v) => v === 'ru' || v === 'kk', 'ru'),
      activeProfileId: checked(acc.activeProfileId, textOrNull, null),
      profiles: listOf(acc.profiles, hasTextId, fresh.account.profiles),
      onboardingCompleted: checked(acc.onboardingCompleted, isBool, false),
    },
    facts: listOf(raw.facts, hasTextId, fresh.facts),
    tasks: listOf(raw.tasks, hasTextId, fresh.tasks),
    messages: listOf(raw.messages, hasTextId, fresh.messages),
    contractions: listOf(raw.contractions, hasTextId, fresh.contractions),
    labs: listOf(raw.labs, hasTextId, fresh.labs),
    milestones: listOf(raw.milestones, hasTextId, fresh.milestones),
    foods: listOf(raw.foods, hasTextId, fresh.foods),
    posts: listOf(raw.posts, hasTextId, fresh.posts),
    comments: listOf(raw.comments, hasTextId, fresh.comments),
    communitySeenAt: checked(raw.communitySeenAt, textOrNull, null),
    cart: listOf(raw.cart, (v) => isObject(v) && typeof v.productId === 'string', fresh.cart),
    catalog: listOf(raw.catalog, hasTextId, fresh.catalog),
    courses: listOf(raw.courses, (v) => isObject(v) && typeof v.slug === 'string', fresh.courses),
    remindersEnabled: checked(raw.remindersEnabled, isBool, false),
    activitySeenAt: checked(raw.activitySeenAt, textOrNull, null),
    queue: listOf(raw.queue, hasTextId, fresh.queue),
    backfilled: checked(raw.backfilled, isBool, false),
    messagesReadTo: readTo,
    accountId: checked(raw.accountId, textOrNull, null),
  };
  return { state, intact };
}
