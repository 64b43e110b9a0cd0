/*
 * Runs the profile and account actions against a real store kept in memory and checks what they
 * leave behind. `setup` may seed a saved state, loads it and waits for the saves, so a test starts
 * from a settled store with a fixed clock, mocked adapters and no backend client. A test then
 * calls actions and compares the state and the queue, which `ops` reduces to method, path and
 * body; some also look at the writes or the adapter calls. A refused action is recognised by
 * identity: `toBe(before)` holds only when the store still has the very same state object.
 */
import { memoryKv } from '../../../../test-support/fakePlatform';
import type { NotificationAdapter, ReminderCopy, ReminderSlot, ScheduledReminder } from '../../notifications.common';
import { createAppStore } from '../appStore';
import { STATE_KEY } from '../persistence';
import { initialState } from '../state';
import type { Profile, StoreState } from '../types';
import { createActions, type ActionDeps } from '.';

/**
 * Handed out by `deps.now`, so a profile created in a test gets exactly 2024-05-20T10:00:00.000Z
 * as its `createdAt`.
 */
const NOW = Date.parse('2024-05-20T10:00:00.000Z');

/**
 * Permission is granted unless a test overrides it. Each call builds new mocks, so call counts and
 * overridden answers do not pass from one test to the next. `satisfies` checks the shape but keeps
 * the mock types, which is what lets tests call `mockResolvedValue` and the like.
 */
function fakeNotifications() {
  return {
    ensurePermission: jest.fn<Promise<boolean>, []>(async () => true),
    hasPermission: jest.fn<Promise<boolean>, []>(async () => true),
    schedule: jest.fn<Promise<string | undefined>, [ReminderSlot, ReminderCopy]>(async () => undefined),
    listScheduled: jest.fn<Promise<ScheduledReminder[]>, []>(async () => []),
    cancel: jest.fn<Promise<void>, [readonly string[]]>(async () => undefined),
    cancelAll: jest.fn<Promise<void>, []>(async () => undefined),
  } satisfies NotificationAdapter;
}

/**
 * The saved state goes in as JSON text, so the store reads it as it would after a restart; members
 * set to undefined are lost on the way. Without an argument the storage is empty.
 */
async function setup(saved?: StoreState) {
  const kv = memoryKv(saved ? { [STATE_KEY]: JSON.stringify(saved) } : {});
  const store = createAppStore({ kv, readRetryDelays: [0, 0] });
  await store.load();
  // Lets any save set off by loading finish first, so that it is not counted among a test's own
  // writes.
  await store.flushSaves();
  const full = {
    setLocale: jest.fn(),
    // With no client, `deleteAccount` skips the server request and goes on to the local wipe.
    api: () => null,
    tokens: {
      get: jest.fn(async () => null),
      set: jest.fn(async () => undefined),
      clear: jest.fn(async () => undefined),
    },
    notifications: fakeNotifications(),
    now: () => NOW,
  } satisfies ActionDeps;
  return { kv, store, deps: full, actions: createActions(store, full) };
}

/**
 * Queue order is kept, so expectations also pin the order of the operations. An operation without
 * a body yields `body: undefined`.
 */
const ops = (s: StoreState) => s.queue.map(({ method, path, body }) => ({ method, path, body }));

/**
 * A caller that overrides `role` must give matching `data` too, because the default data is that
 * of a pregnant profile.
 */
const profile = (id: string, fields: Partial<Profile> = {}): Profile => ({
  id,
  role: 'pregnant',
  createdAt: '2024-01-01T00:00:00.000Z',
  data: { role: 'pregnant' },
  ...fields,
});

/**
 * The first profile given becomes the active one; with none given, `activeProfileId` is null.
 */
function withProfiles(...profiles: Profile[]): StoreState {
  const s = initialState();
  return {
    ...s,
    account: { ...s.account, profiles, activeProfileId: profiles[0]?.id ?? null, onboardingCompleted: true },
  };
}

describe('onboarding in one handler', () => {
  it('queues creation, activation and the details in order, as one change and one save', async () => {
    const { kv, store, actions } = await setup();
    const listener = jest.fn();
    // Subscribed after the load, so only changes made by the actions below are counted.
    store.subscribe(listener);
    const writesBefore = kv.writes.length;

    // The three calls run without an await between them. That is the case under test: each must
    // see the state left by the one before, while listeners and storage see just the end result.
    const id = actions.createProfile('pregnant');
    actions.updateRoleData(id, { role: 'pregnant', lastPeriodDate: '2024-03-01' });
    actions.completeOnboarding();
    await store.flushSaves();

    const s = store.getState();
    expect(s.account).toEqual({
      locale: 'ru',
      activeProfileId: id,
      onboardingCompleted: true,
      profiles: [
        {
          id,
          role: 'pregnant',
          createdAt: '2024-05-20T10:00:00.000Z',
          data: { role: 'pregnant', lastPeriodDate: '2024-03-01' },
        },
      ],
    });
    // The order matters: the activation and the update address an id that the server first learns
    // from the POST. The creation carries the data as it was at that moment, just the role, and
    // the later PATCH carries the whole data, with null for a name or city the profile lacks.
    expect(ops(s)).toEqual([
      { method: 'POST', path: '/api/profiles', body: { id, role: 'pregnant', data: { role: 'pregnant' } } },
      { method: 'POST', path: `/api/profiles/${id}/activate`, body: undefined },
      {
        method: 'PATCH',
        path: `/api/profiles/${id}`,
        body: { name: null, city: null, data: { role: 'pregnant', lastPeriodDate: '2024-03-01' } },
      },
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    // One write holding the final state means that no half-finished onboarding, such as a profile
    // without its details, was stored on the way.
    expect(kv.writes.slice(writesBefore)).toEqual([[STATE_KEY, JSON.stringify(s)]]);
  });

  it('a mother profile carries the child name in its creation and the details in its update', async () => {
    const { store, actions } = await setup();
    const details = { childBirthDate: '2024-01-05', childName: 'Айя', sex: 'girl', birthWeightGrams: 3200 } as const;
    // The profile's `name` comes from this second argument; the `childName` set below lives in the
    // role data and is a separate value.
    const id = actions.createProfile('mother', { name: 'Айя' });
    actions.updateRoleData(id, { role: 'mother', ...details });

    // The skipped middle entry is the activation.
    const [create, , update] = ops(store.getState());
    expect(create.body).toEqual({ id, role: 'mother', name: 'Айя', data: { role: 'mother' } });
    expect(update.body).toEqual({ name: 'Айя', city: null, data: { role: 'mother', ...details } });
  });
});

describe('updateProfile and updateRoleData', () => {
  // The 30-day cycle and the 4-day period let the tests tell stored values from fresh ones: the
  // fresh cycle length is 28.
  const planner = profile('p', {
    role: 'planning',
    name: 'Дана',
    city: 'Шымкент',
    data: { role: 'planning', cycleLengthDays: 30, periodLengthDays: 4, tryingFor: 'lt3' },
  });

  it('clearing the name sends null and keeps the rest', async () => {
    const { store, actions } = await setup(withProfiles(planner));
    // The key is present but has no value, which means "remove". Leaving the key out would keep
    // the name, because fields are picked with `key in fields`.
    actions.updateProfile('p', { name: undefined });
    expect(store.getState().account.profiles[0]).not.toHaveProperty('name');
    expect(ops(store.getState())).toEqual([
      { method: 'PATCH', path: '/api/profiles/p', body: { name: null, city: 'Шымкент', data: planner.data } },
    ]);
  });

  it('queues one update per keystroke, each with the name as it stands', async () => {
    const { store, actions } = await setup(withProfiles(planner));
    actions.updateProfile('p', { name: 'Д' });
    actions.updateProfile('p', { name: 'Да' });
    expect(ops(store.getState()).map((op) => op.body?.name)).toEqual(['Д', 'Да']);
  });

  it('merges role data, and a required field removed falls back to its fresh value', async () => {
    const { store, actions } = await setup(withProfiles(planner));
    // Role data is layered: fresh values first, then the merged ones. The removed cycle length
    // goes from 30 to the fresh 28, the untouched period length stays 4, and `tryingFor`
    // disappears because a fresh planning profile has none.
    actions.updateRoleData('p', { lastPeriodDate: '2024-05-01', cycleLengthDays: undefined, tryingFor: undefined });
    expect(store.getState().account.profiles[0].data).toEqual({
      role: 'planning',
      cycleLengthDays: 28,
      periodLengthDays: 4,
      lastPeriodDate: '2024-05-01',
    });
  });

  type Actions = ReturnType<typeof createActions>;
  it.each([
    ['an unknown profile', (a: Actions) => a.updateProfile('nobody', { name: 'x' })],
    ['unknown role data', (a: Actions) => a.updateRoleData('nobody', { role: 'planning' })],
    ['data of another role', (a: Actions) => a.updateRoleData('p', { role: 'mother' })],
  ])('%s changes nothing and queues nothing', async (_case, act) => {
    const { store, actions } = await setup(withProfiles(planner));
    const before = store.getState();
    act(actions);
    expect(store.getState()).toBe(before);
  });

  it('changes only the name and the city, never the id or the role', async () => {
    const { store, actions } = await setup(withProfiles(planner));
    // The cast gets `id` and `role` past the type checker, so the picking of fields at run time is
    // what is tested.
    actions.updateProfile('p', { id: 'q', role: 'mother', city: 'Алматы' } as { city: string });
    expect(store.getState().account.profiles).toEqual([{ ...planner, city: 'Алматы' }]);
    expect(ops(store.getState()).map((op) => op.path)).toEqual(['/api/profiles/p']);
  });
});

describe('switching and removing profiles', () => {
  // Removing a profile picks a new active one without telling the server, so being active on the
  // device does not prove that the server agrees. A switch is therefore queued even when nothing
  // changes locally.
  it('switchProfile activates on the server even when the profile is active already', async () => {
    const { store, actions } = await setup(withProfiles(profile('a'), profile('b')));
    actions.switchProfile('b');
    actions.switchProfile('b');
    expect(store.getState().account.activeProfileId).toBe('b');
    expect(ops(store.getState())).toEqual([
      { method: 'POST', path: '/api/profiles/b/activate', body: undefined },
      { method: 'POST', path: '/api/profiles/b/activate', body: undefined },
    ]);
  });

  it('removing the active profile drops its records, moves to the other and activates nothing', async () => {
    // Both profiles own a fact and a read mark, so the test shows that a's go and b's stay. The
    // active one is a, being first.
    const saved: StoreState = {
      ...withProfiles(profile('a'), profile('b')),
      facts: [
        { id: 'f1', profileId: 'a', text: 'x', createdAt: '2024-05-01T00:00:00.000Z' },
        { id: 'f2', profileId: 'b', text: 'y', createdAt: '2024-05-01T00:00:00.000Z' },
      ],
      milestones: [{ id: 'm1', profileId: 'a', slug: 'smiles', markedOn: '2024-05-01' }],
      messagesReadTo: { a: '2024-05-01T00:00:00.000Z', b: '2024-05-02T00:00:00.000Z' },
    };
    const { store, actions } = await setup(saved);
    actions.removeProfile('a');
    const s = store.getState();
    expect(s.account.profiles.map((p) => p.id)).toEqual(['b']);
    expect(s.account.activeProfileId).toBe('b');
    expect(s.facts.map((f) => f.id)).toEqual(['f2']);
    expect(s.milestones).toEqual([]);
    expect(s.messagesReadTo).toEqual({ b: '2024-05-02T00:00:00.000Z' });
    // Just the deletion is queued; the move to b stays on the device until `switchProfile` is
    // called.
    expect(ops(s)).toEqual([{ method: 'DELETE', path: '/api/profiles/a', body: undefined }]);
  });

  it('removing the last profile leaves none active and onboarding complete', async () => {
    const { store, actions } = await setup(withProfiles(profile('a')));
    actions.removeProfile('a');
    expect(store.getState().account).toMatchObject({ profiles: [], activeProfileId: null, onboardingCompleted: true });
  });

  it('an id that cannot stand in a path changes nothing', async () => {
    const { store, actions } = await setup(withProfiles(profile('a')));
    const before = store.getState();
    // Neither id can be a path segment of its own: a URL parser would resolve `..` to the parent
    // path, and an empty id would leave no segment. The local change is dropped along with the
    // request, so the device does not run ahead of the server.
    actions.switchProfile('..');
    actions.removeProfile('');
    expect(store.getState()).toBe(before);
  });
});

describe('setAccountLocale', () => {
  it('changes the account and the interface at once and queues nothing', async () => {
    const { store, actions, deps } = await setup();
    actions.setAccountLocale('kk');
    expect(store.getState().account.locale).toBe('kk');
    expect(deps.setLocale).toHaveBeenCalledWith('kk');
    expect(store.getState().queue).toEqual([]);
  });
});

describe('setRemindersEnabled', () => {
  // The columns are the requested value, the permission given and the outcome. The switch follows
  // the permission, not the request: asking for on and being refused leaves it off.
  it.each([
    [true, true, true],
    [true, false, false],
  ])('on, with permission %p, gives %p', async (on, allowed, result) => {
    const { store, actions, deps } = await setup();
    deps.notifications.ensurePermission.mockResolvedValue(allowed);
    await expect(actions.setRemindersEnabled(on)).resolves.toBe(result);
    expect(store.getState().remindersEnabled).toBe(result);
    expect(store.getState().queue).toEqual([]);
  });

  it('off cancels every notification before the switch turns off', async () => {
    const { store, actions, deps } = await setup({ ...initialState(), remindersEnabled: true });
    // Looks at the state in the middle of the action. Should the switch already be off, this
    // expectation throws, the mock rejects, and the rejection comes out of `setRemindersEnabled`
    // below.
    deps.notifications.cancelAll.mockImplementation(async () => {
      expect(store.getState().remindersEnabled).toBe(true);
    });
    await expect(actions.setRemindersEnabled(false)).resolves.toBe(false);
    expect(deps.notifications.cancelAll).toHaveBeenCalledTimes(1);
    expect(store.getState().remindersEnabled).toBe(false);
  });

  it('a failing permission service reaches the caller and leaves the switch as it was', async () => {
    const { store, actions, deps } = await setup();
    deps.notifications.ensurePermission.mockRejectedValue(new Error('no service'));
    await expect(actions.setRemindersEnabled(true)).rejects.toThrow('no service');
    expect(store.getState().remindersEnabled).toBe(false);
  });

  it('an answer that arrives after the account was erased writes nothing into the fresh state', async () => {
    const { store, actions, deps } = await setup(withProfiles(profile('a')));
    // The promise executor runs at once, so `answer` is assigned before it is used, which `!`
    // tells the compiler. It lets the test choose when the permission arrives.
    let answer!: (allowed: boolean) => void;
    deps.notifications.ensurePermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    // Not awaited: the action notes the store's generation and then hangs on the permission while
    // the account is erased.
    const switching = actions.setRemindersEnabled(true);
    await expect(actions.deleteAccount()).resolves.toBe('ok');
    answer(true);

    // Permission was granted, yet the result is false: the generation has changed, so the action
    // reports the fresh state's own switch and leaves it alone.
    await expect(switching).resolves.toBe(false);
    expect(store.getState()).toEqual(initialState());
  });
});

describe('erasing', () => {
  it('deleteAccount without a backend wipes the device', async () => {
    // Starts with reminders on and a profile present, so that equality with the initial state
    // proves a real wipe.
    const { kv, store, actions, deps } = await setup({ ...withProfiles(profile('a')), remindersEnabled: true });
    const generation = store.generation();
    await expect(actions.deleteAccount()).resolves.toBe('ok');
    await store.flushSaves();
    expect(store.getState()).toEqual(initialState());
    expect(store.generation()).toBe(generation + 1);
    expect(JSON.parse(kv.data.get(STATE_KEY)!)).toEqual(initialState());
    expect(deps.tokens.clear).toHaveBeenCalledTimes(1);
    expect(deps.notifications.cancelAll).toHaveBeenCalledTimes(1);
  });

  // Unlike `deleteAccount`, this only replaces the state. The generation still moves on by one, so
  // an action waiting from before can notice.
  it('reset puts a fresh state in place but keeps the token and the notifications', async () => {
    const { store, actions, deps } = await setup(withProfiles(profile('a')));
    const generation = store.generation();
    actions.reset();
    expect(store.getState()).toEqual(initialState());
    expect(store.generation()).toBe(generation + 1);
    expect(deps.tokens.clear).not.toHaveBeenCalled();
    expect(deps.notifications.cancelAll).not.toHaveBeenCalled();
  });
});

describe('exportSnapshot', () => {
  it('hands out the records of every profile as stored', async () => {
    const saved: StoreState = {
      ...withProfiles(profile('a'), profile('b')),
      foods: [
        { id: 'x', profileId: 'b', food: 'тыква', triedOn: '2024-05-01' },
        { id: 'y', profileId: 'a', food: 'яблоко', triedOn: '2024-05-02' },
      ],
    };
    const { actions } = await setup(saved);
    const snapshot = actions.exportSnapshot();
    expect(snapshot.profiles.map((p) => p.id)).toEqual(['a', 'b']);
    // Records come in stored order and are not limited to the active profile: b's food stays first
    // although a is active.
    expect(snapshot.foods.map((f) => f.id)).toEqual(['x', 'y']);
    // Pins the exact set of keys, so adding or losing a list in the export fails here. Both sides
    // are sorted because key order does not matter.
    expect(Object.keys(snapshot).sort()).toEqual(
      ['contractions', 'facts', 'foods', 'labs', 'messages', 'milestones', 'profiles', 'tasks'].sort(),
    );
  });
});
