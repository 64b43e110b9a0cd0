// One sync run: register when needed, flush the queue, and only when nothing is left to send,
// pull the server's view and merge it in one update.
import { ApiError, type ApiClient, type ApiErrorKind } from '../api/client';
import { adoptCourses, adoptPosts, adoptProducts, adoptProfileData, type ProfileData } from '../api/adopters';
import { endpoints } from '../api/endpoints';
import { isObject } from '../api/json';
import type { AppStore } from '../store/appStore';
import { createId } from '../store/state';
import type { Course, Id, Post, Product, Profile, QueuedOp, StoreState, SyncStatus, Time } from '../store/types';
import { noteGaveWay, sendingNow } from '../chat/inFlight';
import { adoptProfiles } from './adoptProfiles';
import { backfillOps } from './backfill';
import {
  advanceWatermark,
  keepLocalChanges,
  type Delivered,
  withoutDelivered,
  mergeById,
  profilePath,
  replaceForProfiles,
  sameAccount,
  unionById,
} from './merge';
import { collapse, flushQueue, kindOf } from './queue';
import { ensureRegistered } from './register';

export interface SyncDeps {
  /** None when the build has no backend address. */
  client: ApiClient | null;
  newId?: () => Id;
  now?: () => number;
}

export function describeOutcome(
  pending: number,
  stoppedBy: ApiErrorKind | undefined,
  pulled: number,
  kept: number,
): SyncStatus {
  if (stoppedBy === 'unauthorized') return { status: 'needsAuth' };
  if (stoppedBy === 'offline') return { status: 'offline' };
  if (pending > 0) return { status: 'queued', pending };
  return { status: 'synced', pulled, kept };
}

/** Stops a run whose state or account was replaced meanwhile; it then writes nothing more. */
const stale = () => new ApiError('offline', { message: 'the state changed hands during the run' });

/**
 * Starts one run and completes when it has ended. Failures show only in `syncStatus`. A run
 * that finds the state replaced (account deleted or reset) writes nothing more.
 */
export function sync(store: AppStore, deps: SyncDeps): Promise<void> {
  const { client } = deps;
  if (client === null || store.getVolatile().syncInFlight) return Promise.resolve();
  const started = runOnce(store, client, deps);
  underWay.set(store, started);
  return started.finally(() => {
    if (underWay.get(store) === started) underWay.delete(store);
  });
}

const underWay = new WeakMap<AppStore, Promise<void>>();

/** Completes when the run under way, if there is one, has ended. */
export function runUnderWay(store: AppStore): Promise<void> {
  return underWay.get(store)?.catch(() => undefined) ?? Promise.resolve();
}

async function runOnce(store: AppStore, client: ApiClient, deps: SyncDeps): Promise<void> {
  store.setVolatile({ syncInFlight: true, syncing: true });
  const generation = store.generation();
  const live = () => store.generation() === generation;
  try {
    const status = await run(store, client, live, deps.newId ?? createId, deps.now ?? Date.now);
    if (live()) store.setVolatile({ syncStatus: status });
  } finally {
    store.setVolatile({ syncInFlight: false, syncing: false });
  }
}

async function run(
  store: AppStore,
  client: ApiClient,
  live: () => boolean,
  newId: () => Id,
  now: () => number,
): Promise<SyncStatus | null> {
  // Until the copy is taken, only a replaced state makes the run stale; after it, so does another
  // account (a registration of the chat send or the invite acceptance): its queue and ids are new.
  let current = live;
  const waiting = (): SyncStatus | null => {
    const count = store.getState().queue.length;
    return count > 0 ? { status: 'queued', pending: count } : null;
  };
  try {
    await ensureRegistered(store, client, newId);
    if (!live()) return null;
    const copy = store.getState();
    current = () => live() && store.getState().accountId === copy.accountId;

    const backfill: QueuedOp[] = copy.backfilled
      ? []
      : backfillOps(copy).map((t) => ({ ...t, id: newId(), createdAt: now(), attempts: 0 }));
    const { pending, stoppedBy } = await flushQueue(collapse([...backfill, ...copy.queue]), (op) => {
      // A stale run's writes are not sent on.
      if (!current()) throw stale();
      return client.request(op.path, { method: op.method, body: op.body });
    });
    if (!current()) return waiting();
    const sent = new Set(copy.queue.map((op) => op.id));
    const made = new Set(backfill.map((op) => op.id));
    store.update((state) => ({
      ...state,
      // The backfill is made afresh from the state by every run until one carries all of it, so
      // none of it waits in the queue: copies would pile up, and a creation counted to its last
      // attempt would be dropped, and the pull would then take its record off the device.
      queue: [...pending.filter((op) => !made.has(op.id)), ...state.queue.filter((op) => !sent.has(op.id))],
      backfilled: state.backfilled || pending.length === 0,
    }));
    if (pending.length > 0) return describeOutcome(pending.length, stoppedBy, 0, 0);

    const pulled = await pull(client, copy, current);
    if (!current()) return waiting();
    let gaveWay: Delivered['gaveWay'] = [];
    store.update((state) => {
      const merged = merge(state, copy, pulled, sendingNow(store));
      gaveWay = merged.gaveWay;
      return merged.state;
    });
    noteGaveWay(store, gaveWay);
    return describeOutcome(0, undefined, pulled.profiles.length, pulled.kept);
  } catch (failure) {
    // Nothing of a pull that ended early is merged: the view would be half the server's.
    if (!current()) return waiting();
    const kind = kindOf(failure);
    if (kind === 'unauthorized' || kind === 'offline') return describeOutcome(0, kind, 0, 0);
    // An earlier "synced" must not stay on show after a run that failed.
    return waiting();
  }
}

interface Pulled {
  accountId: string | null;
  /** The list that was pulled: the server's profiles, then those kept for another account. */
  profiles: Profile[];
  kept: number;
  activeProfileId: Id | undefined;
  pulledIds: Id[];
  data: ProfileData;
  watermarks: Record<Id, Time>;
  posts?: Post[];
  courses?: Course[];
  catalog?: Product[];
}

/** A pull that "unauthorized" ends the run, and any other failure only skips. */
async function optional<T>(get: () => Promise<T>): Promise<T | undefined> {
  try {
    return await get();
  } catch (failure) {
    if (kindOf(failure) === 'unauthorized') throw failure;
    return undefined;
  }
}

function joinProfileData(parts: readonly ProfileData[]): ProfileData {
  return {
    facts: parts.flatMap((d) => d.facts),
    tasks: parts.flatMap((d) => d.tasks),
    messages: parts.flatMap((d) => d.messages),
    labResults: parts.flatMap((d) => d.labResults),
    contractions: parts.flatMap((d) => d.contractions),
    milestones: parts.flatMap((d) => d.milestones),
    foods: parts.flatMap((d) => d.foods),
  };
}

async function pull(client: ApiClient, copy: StoreState, current: () => boolean): Promise<Pulled> {
  const list = endpoints.listProfiles();
  const reply = await client.request(list.path, list);
  if (!isObject(reply)) throw new ApiError('malformed', { message: 'profile list is not an object' });
  const rawProfiles = reply.profiles ?? [];
  // Absent counts as none; anything else that is not a list is damage, not an empty account.
  if (!Array.isArray(rawProfiles)) throw new ApiError('malformed', { message: 'profile list is not a list' });
  const replyId = typeof reply.id === 'string' && reply.id !== '' ? reply.id : null;
  const same = sameAccount(copy.accountId, replyId);
  const { merged: profiles, keptLocal } = mergeById({
    remote: adoptProfiles(rawProfiles, copy.account.profiles),
    local: copy.account.profiles,
    keepMissing: !same,
  });

  const watermarks: Record<Id, Time> = same ? { ...copy.messagesReadTo } : {};
  const collected: ProfileData[] = [];
  const pulledIds: Id[] = [];
  for (const profile of profiles) {
    if (!current()) throw stale();
    const since = copy.messagesReadTo[profile.id];
    const at = profilePath(profile.id, since);
    if (at === null) continue;
    const body = await optional(() => client.request(at));
    // A reply about another profile is no reply about this one: its lists stay as they are.
    if (!isObject(body) || body.id !== profile.id) continue;
    const adopted = adoptProfileData(body);
    pulledIds.push(profile.id);
    const mark = advanceWatermark(since, adopted.messages);
    if (mark !== undefined) watermarks[profile.id] = mark;
    collected.push(adopted);
  }

  if (!current()) throw stale();
  const feed = endpoints.communityFeed();
  const posts = await optional(async () => adoptPosts(await client.request(feed.path, feed)));
  const courseList = endpoints.courses();
  const courses = await optional(async () =>
    adoptCourses(await client.request(courseList.path, courseList), copy.account.locale),
  );
  const catalogCall = endpoints.catalog();
  const catalog = await optional(async () => adoptProducts(await client.request(catalogCall.path, catalogCall)));

  return {
    accountId: replyId ?? copy.accountId,
    profiles,
    kept: keptLocal.length,
    activeProfileId: typeof reply.activeProfileId === 'string' ? reply.activeProfileId : undefined,
    pulledIds,
    data: joinProfileData(collected),
    watermarks,
    posts,
    courses,
    catalog,
  };
}

/** The pulled view over the store's current state; what the user changed meanwhile stays. */
function merge(
  state: StoreState,
  copy: StoreState,
  pulled: Pulled,
  sending: ReadonlySet<Id>,
): { state: StoreState; gaveWay: Delivered['gaveWay'] } {
  const listed = new Set(pulled.profiles.map((p) => p.id));
  const gained = state.account.profiles.filter(
    (p) => !listed.has(p.id) && !copy.account.profiles.some((c) => c.id === p.id),
  );
  const profiles = keepLocalChanges([...pulled.profiles, ...gained], copy.account.profiles, state.account.profiles);
  const profileIds = new Set(profiles.map((p) => p.id));

  const switching = state.queue.some((op) => op.path.endsWith('/activate'));
  const offered = pulled.activeProfileId;
  const activeProfileId =
    !switching && offered !== undefined && profileIds.has(offered) ? offered : state.account.activeProfileId;

  const removedDuringRun = copy.account.profiles.filter((p) => !state.account.profiles.some((s) => s.id === p.id));
  const watermarks = { ...pulled.watermarks };
  for (const p of removedDuringRun) delete watermarks[p.id];
  // A profile removed while the run pulled it takes nothing of the server's back.
  const gone = new Set(removedDuringRun.map((p) => p.id));
  const kept = <T extends { profileId: Id }>(rows: T[]) =>
    gone.size === 0 ? rows : rows.filter((r) => !gone.has(r.profileId));

  const replaced = <T extends { id: Id; profileId: Id }>(
    current: T[],
    before: T[],
    incoming: T[],
    key?: (record: T) => string,
  ) => keepLocalChanges(replaceForProfiles(current, kept(incoming), pulled.pulledIds), before, current, key);
  const joined = <T extends { id: Id; profileId: Id }>(current: T[], before: T[], incoming: T[]) =>
    keepLocalChanges(unionById(current, kept(incoming)), before, current);

  const delivered = withoutDelivered(
    joined(state.messages, copy.messages, pulled.data.messages),
    pulled.data.messages,
    sending,
    state.messages,
  );
  const next: StoreState = {
    ...state,
    account: { ...state.account, profiles, activeProfileId },
    facts: replaced(state.facts, copy.facts, pulled.data.facts),
    tasks: replaced(state.tasks, copy.tasks, pulled.data.tasks),
    labs: replaced(state.labs, copy.labs, pulled.data.labResults),
    milestones: replaced(state.milestones, copy.milestones, pulled.data.milestones, (m) => `${m.profileId} ${m.slug}`),
    foods: replaced(state.foods, copy.foods, pulled.data.foods),
    messages: delivered.messages,
    contractions: joined(state.contractions, copy.contractions, pulled.data.contractions),
    posts: pulled.posts === undefined ? state.posts : keepLocalChanges(pulled.posts, copy.posts, state.posts),
    courses: pulled.courses ?? state.courses,
    catalog: pulled.catalog ?? state.catalog,
    messagesReadTo: watermarks,
    accountId: pulled.accountId,
  };
  return { state: next, gaveWay: delivered.gaveWay };
}
