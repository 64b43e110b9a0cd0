/** @jest-environment ./test-support/httpEnvironment.js */
// The promise of the queue and the sync: whatever the network does meanwhile, once syncs run on a
// healthy network until nothing is left to send, the server and the device both hold exactly what
// the user did, less the writes the server refused. Both sides are compared with a reference model
// built from the user's actions alone (comparing them with each other would prove nothing: the
// final pull copies the server's lists onto the device).
import * as fc from 'fast-check';
import { startFakeBackend, type FakeBackend, type Row } from '../../../test-support/fakeBackend';
import {
  startFaultProxy,
  type FaultProxy,
  type ProxyFault,
  type SeenRequest,
} from '../../../test-support/fakeBackendFaults';
import { memoryKv, memorySecureToken } from '../../../test-support/fakePlatform';
import { epochMs } from '../api/adopters';
import { createClient } from '../api/client';
import { tokenStoreOver } from '../api/deviceToken';
import type { NotificationAdapter } from '../notifications.common';
import { createAppStore } from '../store/appStore';
import type { ActionDeps } from '../store/actions/deps';
import { profileActions } from '../store/actions/profiles';
import { recordActions } from '../store/actions/records';
import { syncActions } from '../store/actions/sync';
import type { FoodReaction, Id, Role, StoreState } from '../store/types';
import { MAX_ATTEMPTS } from './queue';

/**
 * How many sequences fast-check generates, 300 unless the environment sets another number. Each
 * one is a whole device life with its own store and account, so the running time grows directly
 * with it.
 */
const RUNS = Number(process.env.SYNC_PROPERTY_RUNS ?? 300);
/**
 * The status that means a write is refused for good. The fault generator never produces it, so a
 * 422 from the proxy always concerns a record the model lists as rejected.
 */
const REJECTED_STATUS = 422;

// ---- what the user does --------------------------------------------------------------------

type Action =
  | { kind: 'createProfile'; role: Role; name: string | null }
  | { kind: 'switchProfile' | 'removeProfile'; pick: number }
  | { kind: 'renameProfile'; pick: number; name: string | null }
  | { kind: 'addFact' | 'addTask' | 'addLab' | 'addFood'; reject: boolean; reaction?: FoodReaction | null }
  | { kind: 'editFact' | 'removeFact' | 'toggleTask' | 'removeLab' | 'removeFood'; pick: number }
  | { kind: 'setFoodReaction'; pick: number; reaction: FoodReaction | null }
  | { kind: 'toggleMilestone'; slug: string }
  | { kind: 'startContraction' | 'stopContraction' };

/**
 * Null lets the request through to the backend untouched.
 */
type Fault = ProxyFault | null;
/**
 * In a sync step, faults[i] applies to the i-th request of that sync, and during.actions run when
 * request number during.at reaches the proxy, which imitates a user who keeps tapping while a sync
 * is under way.
 */
type Step = Action | { kind: 'sync'; faults: Fault[]; during: { at: number; actions: Action[] } | null };

const reaction = fc.constantFrom<FoodReaction | null>('liked', 'refused', 'rash', 'tummy', null);
/**
 * True for one value out of twelve, so that most records are accepted and refusals stay the
 * exception.
 */
const rarely = fc.integer({ min: 0, max: 11 }).map((n) => n === 0);
/**
 * A raw number, not an index: among() reduces it modulo the current list length, so it fits a list
 * of any size. With three items, 7 picks index 1.
 */
const pick = fc.nat(50);
const name = fc.constantFrom('Айя', 'Dana', null);

/**
 * The weights add up to 22. Adding facts, tasks and labs (6) and editing or removing records (5)
 * dominate, while removing a profile stays rare, because it wipes the records that the other
 * actions need as targets.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('createProfile' as const),
      role: fc.constantFrom<Role>('pregnant', 'mother', 'planning'),
      name,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constantFrom('switchProfile' as const, 'removeProfile' as const), pick }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('renameProfile' as const), pick, name }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constantFrom('addFact' as const, 'addTask' as const, 'addLab' as const),
      reject: rarely,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('addFood' as const), reject: rarely, reaction }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'editFact' as const,
        'removeFact' as const,
        'toggleTask' as const,
        'removeLab' as const,
        'removeFood' as const,
      ),
      pick,
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('setFoodReaction' as const), pick, reaction }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('toggleMilestone' as const),
      slug: fc.constantFrom('sitUnsupported', 'bag:exchange-card', 'lesson:a:b'),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constantFrom('startContraction' as const, 'stopContraction' as const) }),
  },
);

/**
 * Ten parts in seventeen are no fault, so a sync usually gets several requests through before one
 * fails. With lostAnswer and the retryable statuses mixed in, the same write may be sent more than
 * once.
 */
const fault: fc.Arbitrary<Fault> = fc.oneof(
  { weight: 10, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.constant<ProxyFault>({ kind: 'refuse' }) },
  { weight: 2, arbitrary: fc.constant<ProxyFault>({ kind: 'lostAnswer' }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<ProxyFault>({ kind: 'status', status: 500 }, { kind: 'status', status: 503 }),
  },
  { weight: 1, arbitrary: fc.constant<ProxyFault>({ kind: 'status', status: 429, retryAfter: '1' }) },
  { weight: 1, arbitrary: fc.constant<ProxyFault>({ kind: 'status', status: 401 }) },
);

/**
 * The during index can lie beyond the last request the sync makes. Its actions then never run,
 * which is harmless because perform() is what changes both the store and the model.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: action },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('sync' as const),
      faults: fc.array(fault, { maxLength: 14 }),
      during: fc.option(fc.record({ at: fc.nat(10), actions: fc.array(action, { minLength: 1, maxLength: 3 }) })),
    }),
  },
);

/**
 * Put in front of every sequence: without an active profile the add actions and toggleMilestone
 * return early, and a short sequence would test nothing. Later steps may still remove this
 * profile.
 */
const firstProfile: Action = { kind: 'createProfile', role: 'pregnant', name: null };
const sequence = fc.array(step, { maxLength: 24 }).map((steps): Step[] => [firstProfile, ...steps]);

// ---- the reference model -------------------------------------------------------------------

interface Owned {
  id: Id;
  profileId: Id;
}
/**
 * Changed only by perform(), never from a sync result. Ids are the one thing taken from the store,
 * since the device creates them.
 */
interface Model {
  profiles: Array<{ id: Id; role: Role; name?: string }>;
  /**
   * Null once the last profile is removed.
   */
  active: Id | null;
  facts: Array<Owned & { text: string }>;
  tasks: Array<Owned & { title: string; done: boolean }>;
  labs: Array<Owned & { analyte: string; value: number; takenOn: string }>;
  foods: Array<Owned & { food: string; reaction?: FoodReaction }>;
  contractions: Array<Owned & { startedAt: number; endedAt?: number }>;
  marks: Array<{ profileId: Id; slug: string }>;
  /** Records every write of which the server refuses. */
  rejected: Set<Id>;
}

/**
 * A function rather than a constant, because perform() pushes into these arrays and this set, and
 * sequences must not share them.
 */
const emptyModel = (): Model => ({
  profiles: [],
  active: null,
  facts: [],
  tasks: [],
  labs: [],
  foods: [],
  contractions: [],
  marks: [],
  rejected: new Set(),
});

/**
 * Sorts a copy, so the store's own arrays stay as they are. Record order is thereby left out of
 * the comparison, whereas profiles are not sorted anywhere and must match in order too.
 */
const sortById = <T extends { id: Id }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
/**
 * Marks are compared by profile and slug without an id, because the server gives them ids of its
 * own. Duplicates are kept, so a mark stored twice makes the comparison fail.
 */
const sortMarks = (rows: Array<{ profileId: Id; slug: string }>) => rows.map((m) => `${m.profileId} ${m.slug}`).sort();

/** What both sides must hold: per listed profile, by id and content. */
function expectedOf(model: Model) {
  // Refused records are taken out only here. Until then they stay in the model like the others, so
  // edits and toggles on them need no special case.
  const keep = <T extends Owned>(rows: T[]) => sortById(rows.filter((r) => !model.rejected.has(r.id)));
  return {
    profiles: model.profiles.map((p) => ({ id: p.id, role: p.role, ...(p.name ? { name: p.name } : {}) })),
    facts: keep(model.facts),
    tasks: keep(model.tasks),
    labs: keep(model.labs),
    foods: keep(model.foods),
    contractions: keep(model.contractions),
    marks: sortMarks(model.marks),
  };
}

/**
 * A cast, not a check: a missing field comes back as undefined and shows up as a difference in the
 * comparison.
 */
const text = (r: Row, k: string) => r[k] as string;

/**
 * Reduces the device state to the fields the model knows, so other fields of a record do not take
 * part in the comparison.
 */
function deviceView(s: StoreState) {
  const listed = new Set(s.account.profiles.map((p) => p.id));
  // Rows whose profile is no longer listed are ignored on the device. The server view has no such
  // filter, so there the records of a removed profile must really be gone.
  const own = <T extends Owned>(rows: T[]) => rows.filter((r) => listed.has(r.profileId));
  return {
    profiles: s.account.profiles.map((p) => ({ id: p.id, role: p.role, ...(p.name ? { name: p.name } : {}) })),
    facts: sortById(own(s.facts).map(({ id, profileId, text: t }) => ({ id, profileId, text: t }))),
    tasks: sortById(own(s.tasks).map(({ id, profileId, title, done }) => ({ id, profileId, title, done }))),
    labs: sortById(
      own(s.labs).map(({ id, profileId, analyte, value, takenOn }) => ({ id, profileId, analyte, value, takenOn })),
    ),
    foods: sortById(
      own(s.foods).map(({ id, profileId, food, reaction: r }) => ({
        id,
        profileId,
        food,
        ...(r ? { reaction: r } : {}),
      })),
    ),
    contractions: sortById(
      own(s.contractions).map(({ id, profileId, startedAt, endedAt }) => ({
        id,
        profileId,
        startedAt,
        ...(endedAt !== undefined ? { endedAt } : {}),
      })),
    ),
    marks: sortMarks(own(s.milestones)),
  };
}

/**
 * Brings the server's rows into the shape of the device view: contraction times go through epochMs
 * to become numbers like the device's, a done that is not true counts as false, and an empty name
 * or reaction is left out.
 */
function serverView(backend: FakeBackend, accountId: string) {
  const r = backend.records(accountId)!;
  const base = (row: Row) => ({ id: text(row, 'id'), profileId: text(row, 'profileId') });
  return {
    profiles: r.profiles.map((p) => ({
      id: text(p, 'id'),
      role: p.role as Role,
      ...(p.name ? { name: text(p, 'name') } : {}),
    })),
    facts: sortById(r.facts.map((f) => ({ ...base(f), text: text(f, 'text') }))),
    tasks: sortById(r.tasks.map((t) => ({ ...base(t), title: text(t, 'title'), done: t.done === true }))),
    labs: sortById(
      r.labResults.map((l) => ({
        ...base(l),
        analyte: text(l, 'analyte'),
        value: l.value as number,
        takenOn: text(l, 'takenOn'),
      })),
    ),
    foods: sortById(
      r.foods.map((f) => ({
        ...base(f),
        food: text(f, 'food'),
        ...(f.reaction ? { reaction: f.reaction as FoodReaction } : {}),
      })),
    ),
    contractions: sortById(
      r.contractions.map((c) => ({
        ...base(c),
        startedAt: epochMs(c.startedAt)!,
        ...(c.endedAt !== undefined ? { endedAt: epochMs(c.endedAt)! } : {}),
      })),
    ),
    marks: sortMarks(r.milestones.map((m) => ({ profileId: text(m, 'profileId'), slug: text(m, 'slug') }))),
  };
}

// ---- one device, driven by the steps and mirrored in the model -----------------------------

const notifications = {
  // Only these two methods exist, hence the cast below; an action that called another adapter
  // method would throw.
  cancelAll: async () => {},
  ensurePermission: async () => false,
} as unknown as NotificationAdapter;

/**
 * Plays one sequence on a fresh store, then lets the sync settle on a healthy network and compares
 * device, server and model. The backend and proxy are shared with the other sequences, so whatever
 * is set on them here has to be reset.
 */
async function runSequence(steps: Step[], backend: FakeBackend, proxy: FaultProxy) {
  // Drops faults an earlier sequence may have left unused, before the one for this sequence is
  // queued.
  backend.faults.clear();
  // Each sequence is a new install in an account of its own.
  backend.faults.next('POST /api/auth/device', { kind: 'otherAccount' });
  const store = createAppStore({ kv: memoryKv() });
  await store.load();
  // A clock that moves only in perform(), so times are repeatable when fast-check replays or
  // shrinks a failing sequence. Months count from zero: this is 10 January 2026, 08:00 UTC.
  let clock = Date.UTC(2026, 0, 10, 8);
  // The client talks to the proxy's address, not the backend's; otherwise no fault or refusal
  // would ever reach it.
  const client = createClient({ baseUrl: proxy.url, tokens: tokenStoreOver(memorySecureToken()), timeoutMs: 2000 });
  const deps: ActionDeps = {
    setLocale: () => {},
    api: () => client,
    tokens: tokenStoreOver(memorySecureToken()),
    notifications,
    // Reads the variable at each call, so the actions see the time perform() has just set.
    now: () => clock,
  };
  const profiles = profileActions(store, deps);
  const records = recordActions(store, deps);
  const { sync } = syncActions(store, deps);

  const model = emptyModel();
  // Ids in order of creation, never taken out again. Later picks can therefore hit a record that
  // is already removed, refused or in another profile, and the store must then do just what the
  // model does.
  const created = { facts: [] as Id[], tasks: [] as Id[], labs: [] as Id[], foods: [] as Id[] };
  // Number of the current action, built into texts, titles and lab values to make them unique, so
  // a new record can be found again by its content.
  let serial = 0;
  // Counts 5xx answers over the whole sequence, not per sync.
  let serverFaults = 0;
  const among = <T>(list: T[], n: number): T | undefined => (list.length === 0 ? undefined : list[n % list.length]);
  const activeOwned = <T extends Owned>(rows: T[]) => rows.filter((r) => r.profileId === model.active);

  // Applies one action to the store and the model together. It is synchronous, so it can also run
  // inside the proxy's decision, and no request is decided between the two changes.
  function perform(a: Action) {
    // One second per action gives every contraction a start time of its own, by which its id is
    // looked up below.
    clock += 1000;
    serial += 1;
    // A function, because the state has to be read after the action has changed it.
    const s = () => store.getState();
    switch (a.kind) {
      case 'createProfile': {
        const id = profiles.createProfile(a.role, a.name ? { name: a.name } : {});
        model.profiles.push({ id, role: a.role, ...(a.name ? { name: a.name } : {}) });
        // A new profile is expected to become the active one at once.
        model.active = id;
        return;
      }
      case 'switchProfile': {
        const p = among(model.profiles, a.pick);
        if (!p) return;
        profiles.switchProfile(p.id);
        model.active = p.id;
        return;
      }
      case 'removeProfile': {
        const p = among(model.profiles, a.pick);
        if (!p) return;
        profiles.removeProfile(p.id);
        // If the active profile goes, the first remaining one takes over, or null if there is
        // none. With A, B and C listed and B active, removing B makes A active; removing C leaves
        // B active.
        if (model.active === p.id) model.active = model.profiles.find((o) => o.id !== p.id)?.id ?? null;
        model.profiles = model.profiles.filter((o) => o.id !== p.id);
        // The profile takes all its records and marks with it. Their ids stay in created and
        // rejected, where they match nothing in the model any more.
        const other = <T extends Owned>(rows: T[]) => rows.filter((r) => r.profileId !== p.id);
        model.facts = other(model.facts);
        model.tasks = other(model.tasks);
        model.labs = other(model.labs);
        model.foods = other(model.foods);
        model.contractions = other(model.contractions);
        model.marks = model.marks.filter((m) => m.profileId !== p.id);
        return;
      }
      case 'renameProfile': {
        const p = among(model.profiles, a.pick);
        if (!p) return;
        // A null name is passed as undefined and must clear the name, so the model rebuilds the
        // profile without that key.
        profiles.updateProfile(p.id, { name: a.name ?? undefined });
        model.profiles = model.profiles.map((o) =>
          o.id !== p.id ? o : a.name ? { ...o, name: a.name } : { id: o.id, role: o.role },
        );
        return;
      }
      case 'addFact': {
        if (model.active === null) return;
        const t = `fact ${serial}`;
        records.addFacts([t]);
        // The text is unique through serial, for example 'fact 3' for the third action, so this
        // finds the record just added.
        const id = s().facts.find((f) => f.text === t)!.id;
        model.facts.push({ id, profileId: model.active, text: t });
        created.facts.push(id);
        // Marked in the same synchronous step as the creation, so the proxy already knows the id
        // when the first request about it arrives.
        if (a.reject) model.rejected.add(id);
        return;
      }
      case 'editFact': {
        const id = among(created.facts, a.pick);
        if (!id) return;
        const t = `edited ${serial}`;
        // The padding is deliberate: the model holds the bare text, so both sides match only if
        // the edit trims it.
        records.editFact(id, ` ${t} `);
        model.facts = model.facts.map((f) => (f.id === id ? { ...f, text: t } : f));
        return;
      }
      case 'removeFact': {
        const id = among(created.facts, a.pick);
        if (!id) return;
        records.removeFact(id);
        model.facts = model.facts.filter((f) => f.id !== id);
        return;
      }
      case 'addTask': {
        if (model.active === null) return;
        const title = `task ${serial}`;
        records.addTask({ title, source: 'user' });
        const id = s().tasks.find((t) => t.title === title)!.id;
        model.tasks.push({ id, profileId: model.active, title, done: false });
        created.tasks.push(id);
        if (a.reject) model.rejected.add(id);
        return;
      }
      case 'toggleTask': {
        const id = among(created.tasks, a.pick);
        if (!id) return;
        records.toggleTask(id);
        model.tasks = model.tasks.map((t) => (t.id === id ? { ...t, done: !t.done } : t));
        return;
      }
      case 'addLab': {
        if (model.active === null) return;
        // The serial number serves as the measured value, which makes the lab findable by value.
        records.addLabResult('hemoglobin', serial, '2026-01-09');
        const id = s().labs.find((l) => l.value === serial)!.id;
        model.labs.push({ id, profileId: model.active, analyte: 'hemoglobin', value: serial, takenOn: '2026-01-09' });
        created.labs.push(id);
        if (a.reject) model.rejected.add(id);
        return;
      }
      case 'removeLab': {
        const id = among(created.labs, a.pick);
        if (!id) return;
        records.removeLabResult(id);
        model.labs = model.labs.filter((l) => l.id !== id);
        return;
      }
      case 'addFood': {
        if (model.active === null) return;
        const food = `food ${serial}`;
        records.addFood(food, a.reaction ?? undefined);
        const id = s().foods.find((f) => f.food === food)!.id;
        model.foods.push({ id, profileId: model.active, food, ...(a.reaction ? { reaction: a.reaction } : {}) });
        created.foods.push(id);
        if (a.reject) model.rejected.add(id);
        return;
      }
      case 'setFoodReaction': {
        const id = among(created.foods, a.pick);
        if (!id) return;
        // Here null goes to the action as it is and means no reaction; the model then rebuilds the
        // food without the key.
        records.setFoodReaction(id, a.reaction);
        model.foods = model.foods.map((f) =>
          f.id !== id
            ? f
            : a.reaction
              ? { ...f, reaction: a.reaction }
              : { id: f.id, profileId: f.profileId, food: f.food },
        );
        return;
      }
      case 'removeFood': {
        const id = among(created.foods, a.pick);
        if (!id) return;
        records.removeFood(id);
        model.foods = model.foods.filter((f) => f.id !== id);
        return;
      }
      case 'toggleMilestone': {
        if (model.active === null) return;
        const profileId = model.active;
        records.toggleMilestone(a.slug);
        // Decided from the model's marks, not the store's. If a sync had lost or doubled a mark on
        // the device, the toggle would go the other way there and the final comparison would show
        // it.
        const held = model.marks.some((m) => m.profileId === profileId && m.slug === a.slug);
        model.marks = held
          ? model.marks.filter((m) => !(m.profileId === profileId && m.slug === a.slug))
          : [...model.marks, { profileId, slug: a.slug }];
        return;
      }
      case 'startContraction': {
        // With no active profile, or with a contraction still open in it, the call is made all the
        // same and the model stays unchanged: starting must then do nothing. An open contraction
        // in another profile does not count.
        if (model.active === null || activeOwned(model.contractions).some((c) => c.endedAt === undefined)) {
          records.startContraction();
          return;
        }
        records.startContraction();
        const id = s().contractions.find((c) => c.startedAt === clock)!.id;
        model.contractions.push({ id, profileId: model.active, startedAt: clock });
        return;
      }
      case 'stopContraction': {
        // Called even when nothing is open, which must have no effect. At most one contraction per
        // profile can match below, since a second start is ignored.
        records.stopContraction();
        model.contractions = model.contractions.map((c) =>
          c.profileId === model.active && c.endedAt === undefined ? { ...c, endedAt: clock } : c,
        );
        return;
      }
    }
  }

  // The server refuses every write about a rejected record: its creation (by the id in the body)
  // and its updates and removal (by the id in the path).
  const aboutRejected = (r: SeenRequest) => {
    // Reads always pass, otherwise the final pull could not complete.
    if (r.method === 'GET') return false;
    // The body may be missing or not an object, and then only the path decides.
    const bodyId = typeof r.body === 'object' && r.body !== null ? (r.body as Row).id : undefined;
    return (
      (typeof bodyId === 'string' && model.rejected.has(bodyId)) ||
      r.url.split('/').some((seg) => model.rejected.has(seg))
    );
  };
  const rejecting = (r: SeenRequest): ProxyFault | undefined =>
    aboutRejected(r) ? { kind: 'status', status: REJECTED_STATUS } : undefined;

  for (const st of steps) {
    if (st.kind !== 'sync') {
      perform(st);
      continue;
    }
    // Counts every request of this one sync, reads and retries included, so fault positions start
    // again at 0 with each sync step.
    let index = 0;
    proxy.decide((r) => {
      const at = index;
      index += 1;
      // Runs before this request is answered. Records created here are not in the request itself,
      // which was built earlier, but the rest of the running sync meets a changed queue.
      if (st.during && at === st.during.at) st.during.actions.forEach(perform);
      const refused = rejecting(r);
      // A refusal wins over a planned fault; the fault at this position is skipped, not moved to
      // the next request.
      if (refused) return refused;
      // Past the end of the list there is no fault, so the request goes through.
      let f = st.faults[at] ?? undefined;
      // Server failures stay below the count that drops a write.
      if (f?.kind === 'status' && f.status >= 500) {
        // The limit holds for the whole sequence: even if every 5xx hit the same write, it would
        // see at most MAX_ATTEMPTS - 1 of them. Other faults are not counted, so they must never
        // cost a write.
        if (serverFaults >= MAX_ATTEMPTS - 1) f = undefined;
        else serverFaults += 1;
      }
      return f ?? undefined;
    });
    await sync();
  }

  // The network is healthy from here on, but refusals go on. Otherwise a rejected write still in
  // the queue would now be accepted, and the server would hold a record the model leaves out.
  proxy.decide(rejecting);
  for (let round = 0; round < 4; round += 1) {
    await sync();
    const status = store.getVolatile().syncStatus;
    // An empty queue alone is not enough, because the status must also say that the run as a whole
    // succeeded. After four rounds the loop gives up and the checks below report what is left.
    if (store.getState().queue.length === 0 && status?.status === 'synced') break;
  }
  // Removes the handler, which still refers to this sequence's model.
  proxy.decide(null);

  const state = store.getState();
  // Checked first, so a sync that never settled is reported as such and not as a difference in the
  // data.
  expect(state.queue).toEqual([]);
  expect(store.getVolatile().syncStatus).toMatchObject({ status: 'synced' });
  const expected = expectedOf(model);
  expect(deviceView(state)).toEqual(expected);
  expect(serverView(backend, state.accountId!)).toEqual(expected);
  // The active profile is not part of the views, so it is compared on the device alone.
  expect(state.account.activeProfileId).toBe(model.active);
}

let backend: FakeBackend;
let proxy: FaultProxy;
beforeAll(async () => {
  // Started once for all sequences; the proxy needs the backend's address, so the order matters,
  // and closing goes the other way round.
  backend = await startFakeBackend({ chunkDelayMs: 0 });
  proxy = await startFaultProxy(backend.url);
});
afterAll(async () => {
  await proxy.close();
  await backend.close();
});

it('server and device both end with what the user did, whatever the network did meanwhile', async () => {
  await fc.assert(
    fc.asyncProperty(sequence, async (steps) => {
      // Empties the logs in place, so they do not grow over hundreds of sequences while their
      // owners keep the same arrays.
      backend.requests.splice(0);
      proxy.log.splice(0);
      await runSequence(steps, backend, proxy);
    }),
    {
      numRuns: RUNS,
      examples: [
        // A mark toggled off during a run and on again after it: the server gives marks ids of
        // its own, so the merge must match them by slug.
        [
          [
            { kind: 'createProfile', role: 'pregnant', name: null },
            { kind: 'toggleMilestone', slug: 'sitUnsupported' },
            {
              kind: 'sync',
              faults: [],
              during: {
                at: 1,
                actions: [
                  { kind: 'toggleMilestone', slug: 'sitUnsupported' },
                  { kind: 'toggleMilestone', slug: 'bag:exchange-card' },
                ],
              },
            },
            { kind: 'toggleMilestone', slug: 'sitUnsupported' },
          ],
        ],
      ],
    },
  );
}, 120_000);
