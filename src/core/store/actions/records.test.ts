/*
 * Runs the record actions against a real store and checks a change both in the state and as the
 * operation queued for the server. `setup` lays a test's fields over `base`, where p is the active
 * profile and q a second one, so tests can tell whose records an action touches. Adding a record,
 * contractions and milestones work on the active profile, while editing, toggling or removing a
 * fact, task, lab result or food goes by the record's own id. Some actions are local and leave the
 * queue empty. An action with nothing to do must leave the same state object in place, which
 * `toBe(before)` checks.
 */
import { memoryKv } from '../../../../test-support/fakePlatform';
import type { NotificationAdapter } from '../../notifications.common';
import { createAppStore } from '../appStore';
import { STATE_KEY } from '../persistence';
import { initialState } from '../state';
import type { StoreState } from '../types';
import { createActions, type ActionDeps } from '.';

// 01:00 on 11 March in Almaty (UTC+5), still 10 March in UTC.
const NOW = Date.parse('2024-03-10T20:00:00.000Z');
/**
 * The same instant as `NOW`, in text form. Contractions keep their times as numbers and are
 * compared with `NOW`; the other records and the queued bodies hold text.
 */
const NOW_TIME = '2024-03-10T20:00:00.000Z';

/**
 * Built once and shared. Tests do not alter it, because `setup` spreads it and stores a JSON copy.
 */
const base: StoreState = (() => {
  const s = initialState();
  const profile = (id: string) => ({
    id,
    role: 'mother' as const,
    createdAt: '2024-01-01T00:00:00.000Z',
    data: { role: 'mother' as const },
  });
  return {
    ...s,
    account: { ...s.account, profiles: [profile('p'), profile('q')], activeProfileId: 'p', onboardingCompleted: true },
  };
})();

async function setup(fields: Partial<StoreState> = {}) {
  // A shallow merge: a field given here replaces the whole member of `base`, so passing `account`
  // would also drop its profiles.
  const saved = { ...base, ...fields };
  const store = createAppStore({ kv: memoryKv({ [STATE_KEY]: JSON.stringify(saved) }), readRetryDelays: [0, 0] });
  await store.load();
  // Plain stubs, since record actions need little more than the clock. The empty notification
  // adapter would throw a TypeError if an action called one of its methods.
  const deps: ActionDeps = {
    setLocale: () => undefined,
    api: () => null,
    tokens: { get: async () => null, set: async () => undefined, clear: async () => undefined },
    notifications: {} as NotificationAdapter,
    now: () => NOW,
  };
  return { store, actions: createActions(store, deps) };
}

/**
 * Leaves out the other members of a queued operation and keeps the queue's order, so expectations
 * cover the order too.
 */
const ops = (s: StoreState) => s.queue.map(({ method, path, body }) => ({ method, path, body }));
type Actions = ReturnType<typeof createActions>;

describe('facts', () => {
  const known = { id: 'f1', profileId: 'p', text: 'Аллергия на орехи', createdAt: '2024-03-01T00:00:00.000Z' };
  // Belongs to q, which is not active, so its text must not count as already known for p.
  const elsewhere = { id: 'f2', profileId: 'q', text: 'Любит гулять', createdAt: '2024-03-01T00:00:00.000Z' };

  it('addFacts leaves out texts the profile already holds, in any case and with blanks around', async () => {
    const { store, actions } = await setup({ facts: [known, elsewhere] });
    // The first text, trimmed and compared without case, equals `known` and is dropped. The second
    // is held only by q, so p gets it, and the last is empty once trimmed. Two of the four remain.
    actions.addFacts(['  аллергия НА орехи ', ' любит гулять', 'Спит днём', '   ']);
    // New facts are appended, so they follow the two seeded ones.
    const added = store.getState().facts.slice(2);
    expect(added).toEqual([
      { id: expect.any(String), profileId: 'p', text: 'любит гулять', createdAt: NOW_TIME },
      { id: expect.any(String), profileId: 'p', text: 'Спит днём', createdAt: NOW_TIME },
    ]);
    // One operation per fact, carrying the id made on the device, so that a later edit or removal
    // names the same record on the server.
    expect(ops(store.getState())).toEqual(
      added.map((f) => ({ method: 'POST', path: '/api/profiles/p/facts', body: { id: f.id, text: f.text } })),
    );
  });

  it('addFacts with nothing new changes nothing', async () => {
    const { store, actions } = await setup({ facts: [known] });
    const before = store.getState();
    actions.addFacts([' АЛЛЕРГИЯ на орехи']);
    actions.addFacts([]);
    // Neither call may build a new state: the first text is a known one in other letter case, and
    // the empty list has nothing to add.
    expect(store.getState()).toBe(before);
  });

  it('editFact takes the trimmed text; a text of blanks does nothing', async () => {
    const { store, actions } = await setup({ facts: [known] });
    // A blank text neither empties nor deletes the fact; the single PATCH below comes from the
    // second call.
    actions.editFact('f1', '   ');
    actions.editFact('f1', '  Аллергия на арахис ');
    expect(store.getState().facts[0].text).toBe('Аллергия на арахис');
    expect(ops(store.getState())).toEqual([
      { method: 'PATCH', path: '/api/facts/f1', body: { text: 'Аллергия на арахис' } },
    ]);
  });
});

describe('removing a record queues its deletion, whether or not the device holds it', () => {
  // Each list holds one record under the same id, so a single test body serves the three actions.
  const records = {
    facts: [{ id: 'r1', profileId: 'p', text: 'x', createdAt: NOW_TIME }],
    labs: [{ id: 'r1', profileId: 'p', analyte: 'hemoglobin', value: 120, takenOn: '2024-03-01', createdAt: NOW_TIME }],
    foods: [{ id: 'r1', profileId: 'p', food: 'тыква', triedOn: '2024-03-01' }],
  };

  it.each([
    ['removeFact', 'facts', '/api/facts/r1'],
    ['removeLabResult', 'labs', '/api/labs/r1'],
    ['removeFood', 'foods', '/api/foods/r1'],
  ] as const)('%s', async (action, list, path) => {
    const { store, actions } = await setup(records);
    actions[action]('r1');
    // Nothing on the device has this id, yet the deletion is queued: a record missing here is not
    // taken as proof that the server lacks it. `toggleTask` differs and ignores an unknown id.
    actions[action]('absent');
    expect(store.getState()[list]).toEqual([]);
    expect(ops(store.getState())).toEqual([
      { method: 'DELETE', path, body: undefined },
      { method: 'DELETE', path: path.replace('r1', 'absent'), body: undefined },
    ]);
  });
});

describe('tasks', () => {
  it('addTask sends only the members that have a value', async () => {
    const { store, actions } = await setup();
    // No optional member besides `scheduledAt` is given. The stored task also gets `done`,
    // `source` and `createdAt`, but these stay out of the POST body.
    actions.addTask({ title: 'Записаться к педиатру', source: 'user', scheduledAt: '2024-03-15' });
    const [task] = store.getState().tasks;
    expect(task).toEqual({
      id: expect.any(String),
      profileId: 'p',
      title: 'Записаться к педиатру',
      scheduledAt: '2024-03-15',
      done: false,
      source: 'user',
      createdAt: NOW_TIME,
    });
    expect(ops(store.getState())).toEqual([
      {
        method: 'POST',
        path: '/api/profiles/p/tasks',
        body: { id: task.id, title: 'Записаться к педиатру', scheduledAt: '2024-03-15' },
      },
    ]);
  });

  it('toggleTask twice in one handler completes and reopens, both locally and in the queue', async () => {
    // Owned by q while p is active, which shows that a task is found by its id alone.
    const task = { id: 't1', profileId: 'q', title: 'x', done: false, source: 'chat' as const, createdAt: NOW_TIME };
    const { store, actions } = await setup({ tasks: [task] });
    actions.toggleTask('t1');
    expect(store.getState().tasks[0]).toEqual({ ...task, done: true, completedAt: NOW_TIME });
    // The second toggle has to read the result of the first straight away, with no await between.
    // Reopening also takes `completedAt` off again.
    actions.toggleTask('t1');
    expect(store.getState().tasks[0]).toEqual(task);
    // The two operations do not cancel out; both stay queued. Each states the wanted value of
    // `done` instead of asking for a flip, so sending one twice would end in the same state.
    expect(ops(store.getState())).toEqual([
      { method: 'PATCH', path: '/api/tasks/t1', body: { done: true } },
      { method: 'PATCH', path: '/api/tasks/t1', body: { done: false } },
    ]);
  });

  it('toggleTask of an unknown task does nothing', async () => {
    const { store, actions } = await setup();
    const before = store.getState();
    actions.toggleTask('nothing');
    expect(store.getState()).toBe(before);
  });
});

describe('contractions', () => {
  it('a second start while one runs makes nothing; the stop sends the end as a time text', async () => {
    const { store, actions } = await setup();
    actions.startContraction();
    actions.startContraction();
    const [running] = store.getState().contractions;
    // The start is kept as a number of milliseconds, while the POST below carries the same moment
    // as text.
    expect(running).toEqual({ id: expect.any(String), profileId: 'p', startedAt: NOW });
    actions.stopContraction();
    // Finds nothing open any more, so it adds no second PATCH.
    actions.stopContraction();
    expect(store.getState().contractions).toEqual([{ ...running, endedAt: NOW }]);
    expect(ops(store.getState())).toEqual([
      { method: 'POST', path: '/api/profiles/p/contractions', body: { id: running.id, startedAt: NOW_TIME } },
      { method: 'PATCH', path: `/api/contractions/${running.id}`, body: { endedAt: NOW_TIME } },
    ]);
  });

  it('stopContraction closes every open one of the profile and reports the first', async () => {
    // Two contractions of p are open, c1 and c2, between a closed one and one that belongs to q.
    const { store, actions } = await setup({
      contractions: [
        { id: 'c0', profileId: 'p', startedAt: 1, endedAt: 2 },
        { id: 'c1', profileId: 'p', startedAt: 3 },
        { id: 'other', profileId: 'q', startedAt: 4 },
        { id: 'c2', profileId: 'p', startedAt: 5 },
      ],
    });
    actions.stopContraction();
    // By position: c0 keeps its end of 2, c1 and c2 are closed at `NOW`, and q's stays open.
    expect(store.getState().contractions.map((c) => c.endedAt)).toEqual([2, NOW, undefined, NOW]);
    // c2 is closed on the device alone; the server hears of c1, the first open one in stored
    // order.
    expect(ops(store.getState()).map((op) => op.path)).toEqual(['/api/contractions/c1']);
  });

  it('a start makes nothing while an older one of the profile still runs', async () => {
    // The open contraction comes before a closed one, so looking at just the latest record would
    // miss it and start a second.
    const { store, actions } = await setup({
      contractions: [
        { id: 'c1', profileId: 'p', startedAt: 1 },
        { id: 'c2', profileId: 'p', startedAt: 3, endedAt: 4 },
      ],
    });
    const before = store.getState();
    actions.startContraction();
    expect(store.getState()).toBe(before);
  });

  it('clearContractions is local and keeps other profiles', async () => {
    const { store, actions } = await setup({
      contractions: [
        { id: 'c1', profileId: 'p', startedAt: 1, endedAt: 2 },
        { id: 'c2', profileId: 'q', startedAt: 3, endedAt: 4 },
      ],
    });
    // Drops p's contraction and keeps q's. The server is not told, hence the empty queue.
    actions.clearContractions();
    expect(store.getState().contractions.map((c) => c.id)).toEqual(['c2']);
    expect(store.getState().queue).toEqual([]);
  });
});

describe('lab results', () => {
  it('addLabResult records and queues the value; a value JSON cannot carry is refused', async () => {
    const { store, actions } = await setup();
    // `JSON.stringify` writes NaN as null, so the number would be lost both in the saved state and
    // in the request. It is refused before either, which leaves one result below.
    actions.addLabResult('hemoglobin', Number.NaN, '2024-03-11');
    actions.addLabResult('hemoglobin', 112, '2024-03-11');
    const [lab] = store.getState().labs;
    expect(store.getState().labs).toHaveLength(1);
    expect(ops(store.getState())).toEqual([
      {
        method: 'POST',
        path: '/api/profiles/p/labs',
        body: { id: lab.id, analyte: 'hemoglobin', value: 112, takenOn: '2024-03-11' },
      },
    ]);
  });
});

describe('toggleMilestone', () => {
  it('marks with the UTC date and sends the bag slug unencoded when unmarking', async () => {
    const { store, actions } = await setup();
    actions.toggleMilestone('bag:exchange-card');
    // The day comes from the UTC clock: at `NOW` it is already 11 March in Almaty, but the mark
    // says 2024-03-10.
    expect(store.getState().milestones).toEqual([
      { id: expect.any(String), profileId: 'p', slug: 'bag:exchange-card', markedOn: '2024-03-10' },
    ]);
    // The same slug again for the same profile removes the mark.
    actions.toggleMilestone('bag:exchange-card');
    expect(store.getState().milestones).toEqual([]);
    // Marking sends the slug in the body, unmarking in the path. The colon stays as it is there,
    // where `encodeURIComponent` alone would have made it %3A.
    expect(ops(store.getState())).toEqual([
      {
        method: 'PUT',
        path: '/api/profiles/p/milestones',
        body: { slug: 'bag:exchange-card', markedOn: '2024-03-10' },
      },
      { method: 'DELETE', path: '/api/profiles/p/milestones/bag:exchange-card', body: undefined },
    ]);
  });

  it('a slug only another profile marked is marked for the active one', async () => {
    // Only q has this mark. The toggle looks at the active profile's marks, so it adds one for p
    // and does not remove q's.
    const { store, actions } = await setup({
      milestones: [{ id: 'm', profileId: 'q', slug: 'smiles', markedOn: '2024-03-01' }],
    });
    actions.toggleMilestone('smiles');
    expect(store.getState().milestones.map((m) => m.profileId)).toEqual(['q', 'p']);
    expect(ops(store.getState()).map((op) => op.method)).toEqual(['PUT']);
  });

  it('keeps a hostile slug inside its own segment', async () => {
    const slug = '../../account?x=1#y';
    // The mark is seeded so that the toggle unmarks: that is the request with the slug in its
    // path.
    const { store, actions } = await setup({ milestones: [{ id: 'm', profileId: 'p', slug, markedOn: '2024-03-01' }] });
    actions.toggleMilestone(slug);
    // Left as they are, the slashes, `?` and `#` would split the path or start a query or
    // fragment. Encoded, the whole slug is one segment; its dots may stay, because the segment is
    // not just `..`.
    expect(ops(store.getState())).toEqual([
      { method: 'DELETE', path: '/api/profiles/p/milestones/..%2F..%2Faccount%3Fx%3D1%23y', body: undefined },
    ]);
  });

  // URL parsers treat `.` and `..` as steps within the path, also when written as %2e, and an
  // empty slug gives no segment. Marking is refused too, although its slug travels in the body, so
  // no mark arises that could not be removed by path.
  it.each([['..'], ['.'], ['%2e%2E'], ['']])('a slug of %p is neither marked nor queued', async (slug) => {
    const { store, actions } = await setup();
    const before = store.getState();
    actions.toggleMilestone(slug);
    expect(store.getState()).toBe(before);
  });
});

describe('foods', () => {
  it('addFood trims the name, dates it by UTC and sends the reaction only when given', async () => {
    const { store, actions } = await setup();
    // Empty once trimmed, so it adds neither a food nor an operation.
    actions.addFood('  ');
    actions.addFood('  Тыква ');
    actions.addFood('Кабачок', 'rash');
    const [pumpkin, zucchini] = store.getState().foods;
    expect(store.getState().foods).toEqual([
      { id: expect.any(String), profileId: 'p', food: 'Тыква', triedOn: '2024-03-10' },
      { id: expect.any(String), profileId: 'p', food: 'Кабачок', triedOn: '2024-03-10', reaction: 'rash' },
    ]);
    expect(ops(store.getState()).map((op) => op.body)).toEqual([
      { id: pumpkin.id, food: 'Тыква', triedOn: '2024-03-10' },
      { id: zucchini.id, food: 'Кабачок', triedOn: '2024-03-10', reaction: 'rash' },
    ]);
  });

  it.each([
    ['liked', { reaction: 'liked' }, 'liked'],
    [null, {}, undefined],
  ] as const)('setFoodReaction with %p sends %j', async (reaction, body, stored) => {
    // Starts with a reaction so that null has something to clear, and belongs to q, as the food is
    // found by id whatever profile is active.
    const { store, actions } = await setup({
      foods: [{ id: 'x', profileId: 'q', food: 'тыква', triedOn: '2024-03-01', reaction: 'rash' }],
    });
    actions.setFoodReaction('x', reaction);
    expect(store.getState().foods[0].reaction).toBe(stored);
    expect(ops(store.getState())).toEqual([{ method: 'PATCH', path: '/api/foods/x', body }]);
  });
});

describe('without an active profile', () => {
  it.each<[string, (a: Actions) => void]>([
    ['addMessage', (a) => a.addMessage({ role: 'user', content: 'Привет' })],
    ['addFacts', (a) => a.addFacts(['x'])],
    ['addTask', (a) => a.addTask({ title: 'x', source: 'user' })],
    ['startContraction', (a) => a.startContraction()],
    ['stopContraction', (a) => a.stopContraction()],
    ['clearContractions', (a) => a.clearContractions()],
    ['addLabResult', (a) => a.addLabResult('hemoglobin', 120, '2024-03-11')],
    ['toggleMilestone', (a) => a.toggleMilestone('smiles')],
    ['addFood', (a) => a.addFood('тыква')],
  ])('%s does nothing', async (_name, act) => {
    // The contraction belongs to an id that no profile has. An action that trusted
    // `activeProfileId` without finding the profile would stop or clear it and so change the
    // state.
    const { store, actions } = await setup({ contractions: [{ id: 'c', profileId: 'removed', startedAt: 1 }] });
    // Set after the load, which would make the first profile active.
    store.update((s) => ({ ...s, account: { ...s.account, activeProfileId: 'removed' } }));
    const before = store.getState();
    act(actions);
    expect(store.getState()).toBe(before);
  });
});

// Both results live on the device alone: the message gets its id, owner and time here, the seen
// mark takes the current time, and the queue stays empty.
it('addMessage and markActivitySeen are local', async () => {
  const { store, actions } = await setup();
  actions.addMessage({ role: 'user', content: 'Привет' });
  actions.markActivitySeen();
  expect(store.getState().messages).toEqual([
    { id: expect.any(String), profileId: 'p', role: 'user', content: 'Привет', createdAt: NOW_TIME },
  ]);
  expect(store.getState().activitySeenAt).toBe(NOW_TIME);
  expect(store.getState().queue).toEqual([]);
});
