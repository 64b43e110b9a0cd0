/*
 * Runs the app store against in-memory storage and checks what ends up in its state, in the saved
 * text and in the list of writes. An update shows in the state at once while its write follows
 * later, so the tests wait for `flushSaves` before they look at storage. The cases go from loading
 * and repairing saved text, through batched writes and handing over to another copy or tab, to
 * failed writes and new ids. Two rules recur: text that cannot be used as it stands is copied to a
 * side key before it is replaced, and a store that has stood down writes nothing until it loads
 * again.
 */
import { memoryKv, sharedKv } from '../../../test-support/fakePlatform';
import type { LockHolding } from '../../platform/liveTab.types';
import { createAppStore } from './appStore';
import { DAMAGED_KEY, STATE_KEY, parseSavedState } from './persistence';
import type { StoreActions } from './actions';
import { createId, initialState, patchAccount } from './state';
import type { Role } from './types';
import { createValueBuilder } from './value';

/**
 * Two delays mean three read attempts in all, so `failReads(2)` still lets the last one succeed
 * and `failReads(3)` uses them all up. Zero keeps the tests from waiting.
 */
const noDelays = [0, 0];

/**
 * `configure` runs before the store exists, so failures it sets up hit the reads of the load
 * itself. The flush afterwards lets any write made at start finish before a test looks at the
 * storage.
 */
async function loaded(initial: Record<string, string>, configure?: (kv: ReturnType<typeof memoryKv>) => void) {
  const kv = memoryKv(initial);
  configure?.(kv);
  const store = createAppStore({ kv, readRetryDelays: noDelays });
  await store.load();
  await store.flushSaves();
  return { kv, store };
}

/**
 * Reads storage, not the store's memory. With nothing saved under the key the parse throws, so a
 * test that expects a write fails here when there was none.
 */
const saved = (kv: ReturnType<typeof memoryKv>) => JSON.parse(kv.data.get(STATE_KEY)!);

describe('loading the saved state', () => {
  it('a first start with nothing saved becomes ready and writes the fresh state', async () => {
    const { kv, store } = await loaded({});
    expect(store.getVolatile().ready).toBe(true);
    expect(saved(kv)).toEqual(initialState());
  });

  it('keeps a text that does not parse under the side key before replacing it', async () => {
    const { kv, store } = await loaded({ [STATE_KEY]: '{"account": broken' });
    expect(kv.data.get(DAMAGED_KEY)).toBe('{"account": broken');
    expect(saved(kv)).toEqual(initialState());
    expect(store.getState()).toEqual(initialState());
  });

  // Each text is valid JSON but not a plain object, so parsing alone does not reveal the damage.
  it.each([['[1,2]'], ['"text"'], ['null'], ['42']])('treats parsed %s as damage', async (text) => {
    const { kv } = await loaded({ [STATE_KEY]: text });
    expect(kv.data.get(DAMAGED_KEY)).toBe(text);
    expect(saved(kv)).toEqual(initialState());
  });

  it('does not write an intact saved state back at start, only after the first change', async () => {
    // The locale differs from the fresh state's 'ru', so a later 'kk' in storage shows that the
    // saved text was really used.
    const text = JSON.stringify(patchAccount(initialState(), { locale: 'kk' }));
    const { kv, store } = await loaded({ [STATE_KEY]: text });
    expect(parseSavedState(text)!.intact).toBe(true);
    expect(kv.writes).toEqual([]);
    store.update((s) => patchAccount(s, { onboardingCompleted: true }));
    await store.flushSaves();
    expect(saved(kv).account).toMatchObject({ locale: 'kk', onboardingCompleted: true });
  });

  it('retries a failed read and then uses what it finds', async () => {
    const state = patchAccount(initialState(), { locale: 'kk' });
    // The first two reads fail and the third, the last attempt, finds the text.
    const { kv, store } = await loaded({ [STATE_KEY]: JSON.stringify(state) }, (kv) => kv.failReads(2));
    expect(store.getState().account.locale).toBe('kk');
    expect(saved(kv).account.locale).toBe('kk');
  });

  const profile = {
    id: 'p1',
    role: 'pregnant',
    createdAt: '2026-01-01T00:00:00.000Z',
    data: { role: 'pregnant' },
  } as const;
  // Stands for a user's real data: a saved state with a profile, which the failing reads below
  // must not cost them.
  const history = JSON.stringify(
    patchAccount(initialState(), { profiles: [profile], activeProfileId: 'p1', onboardingCompleted: true }),
  );
  // Replaces the whole profile list instead of adding to it, so a store that never saw the history
  // ends up with this one profile only.
  const createProfile = (store: ReturnType<typeof createAppStore>, id: string) =>
    store.update((s) => patchAccount(s, { profiles: [{ ...profile, id }], activeProfileId: id }));

  it('after reads that keep failing, never overwrites the key unseen', async () => {
    // All three attempts fail, so the store opens with fresh state without knowing what the key
    // holds. It becomes ready all the same, but writes nothing yet.
    const { kv, store } = await loaded({ [STATE_KEY]: history }, (kv) => kv.failReads(3));
    expect(store.getVolatile().ready).toBe(true);
    expect(kv.writes).toEqual([]);

    createProfile(store, 'new');
    await store.flushSaves();
    expect(kv.data.get(DAMAGED_KEY)).toBe(history);
    expect(saved(kv).account.activeProfileId).toBe('new');
    // The order counts: the copy must be stored before the state key is overwritten, or an
    // interruption between the two writes would lose the history.
    expect(kv.writes.map(([key]) => key)).toEqual([DAMAGED_KEY, STATE_KEY]);
  });

  it('keeps a copy of each incident, each under its own key, and never the same text twice', async () => {
    const kv = memoryKv({ [STATE_KEY]: history });
    // Each launch is a new store over the same storage whose three reads fail again, so every
    // launch is an incident of its own.
    const launch = async (id: string) => {
      kv.failReads(3);
      const store = createAppStore({ kv, readRetryDelays: noDelays });
      await store.load();
      createProfile(store, id);
      await store.flushSaves();
    };
    await launch('first');
    // What the first launch saved is the text that the second launch finds unseen and must keep in
    // its turn.
    const afterFirst = kv.data.get(STATE_KEY)!;
    await launch('second');
    expect(kv.data.get(DAMAGED_KEY)).toBe(history);
    // The plain side key already holds the history, so the second copy goes to a numbered key
    // instead of replacing it.
    expect(kv.data.get(`${DAMAGED_KEY}.2`)).toBe(afterFirst);
    expect(saved(kv).account.activeProfileId).toBe('second');

    // The same damaged text, already kept, is not kept again.
    const again = memoryKv({ [STATE_KEY]: '{broken', [DAMAGED_KEY]: '{broken' });
    const store = createAppStore({ kv: again, readRetryDelays: noDelays });
    await store.load();
    await store.flushSaves();
    // Only the repaired state is written; a second copy under a numbered key would show up here as
    // another write.
    expect(again.writes.map(([key]) => key)).toEqual([STATE_KEY]);
  });

  it('takes back an intact state that the look before the first write finds, and writes nothing over it', async () => {
    // Unlike the tests above, no profile is made before the first write. The fresh state then
    // holds nothing worth more than the history, so the history wins.
    const { kv, store } = await loaded({ [STATE_KEY]: history }, (kv) => kv.failReads(3));
    const gen = store.generation();
    const listener = jest.fn();
    store.subscribe(listener);
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    await store.flushSaves();
    // The locale change made on the fresh state is gone as well: the found state replaces
    // everything. The generation rises by one, as with any replacement of the whole state.
    expect(store.getState()).toEqual(JSON.parse(history));
    expect(store.generation()).toBe(gen + 1);
    expect(listener).toHaveBeenCalled();
    expect(kv.writes).toEqual([]);

    // The same change, made again, now lands on the recovered history, so storage ends with both
    // the new locale and the old profile.
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    await store.flushSaves();
    expect(kv.writes.map(([key]) => key)).toEqual([STATE_KEY]);
    expect(saved(kv).account).toMatchObject({ locale: 'kk', activeProfileId: 'p1' });
  });

  it('keeps the text of a partly damaged state, then writes the repaired state back at once', async () => {
    // One fact is complete and the other has a number for an id, so only part of the state has to
    // be dropped.
    const text = JSON.stringify({
      ...JSON.parse(history),
      facts: [{ id: 'f1', profileId: 'p1', text: 'kept', createdAt: '2026-01-01T00:00:00.000Z' }, { id: 7 }],
    });
    const { kv, store } = await loaded({ [STATE_KEY]: text });
    // No change was made by the test, so both writes come from the load: first the copy of the
    // text, then the repaired state.
    expect(kv.writes.map(([key]) => key)).toEqual([DAMAGED_KEY, STATE_KEY]);
    expect(kv.data.get(DAMAGED_KEY)).toBe(text);
    expect(saved(kv).facts.map((f: { id: string }) => f.id)).toEqual(['f1']);
    expect(saved(kv)).toEqual(store.getState());
  });

  it('does not take back found history over a profile made while its copy was being kept', async () => {
    // The bad fact makes this text repairable but not intact, so a copy has to be kept before it
    // can be taken back. That step leaves a gap in which the user can act.
    const repairable = JSON.stringify({ ...JSON.parse(history), facts: [{ id: 7 }] });
    const { kv, store } = await loaded({ [STATE_KEY]: repairable }, (kv) => kv.failReads(3));
    // Holds the read of the side key, which freezes the store between finding the history and
    // having its copy kept.
    const gate = kv.holdReads(DAMAGED_KEY);
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    // A timer turn lets all pending promise steps run, so the save has reached the held read
    // before the profile is made.
    await new Promise((r) => setTimeout(r, 0));
    createProfile(store, 'new');
    gate.release();
    await store.flushSaves();
    // The profile made in the gap decides: the new state stays and is saved, while the found
    // history survives only as the copy.
    expect(store.getState().account.activeProfileId).toBe('new');
    expect(saved(kv).account.activeProfileId).toBe('new');
    expect(kv.data.get(DAMAGED_KEY)).toBe(repairable);
  });

  it('holds the first write while the key still cannot be read', async () => {
    // Three failures use up the load and the fourth hits the look before the first write. The
    // fifth read, after the second change, succeeds, and only then is anything written.
    const { kv, store } = await loaded({ [STATE_KEY]: '{"x":1}' }, (kv) => kv.failReads(4, STATE_KEY));
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    await store.flushSaves();
    expect(kv.writes).toEqual([]);
    store.update((s) => patchAccount(s, { locale: 'ru' }));
    await store.flushSaves();
    expect(kv.data.get(DAMAGED_KEY)).toBe('{"x":1}');
    expect(saved(kv).account.locale).toBe('ru');
  });
});

describe('the saved form', () => {
  it('fills fields that are missing or of the wrong kind with fresh values', () => {
    // Repair goes member by member. The number 7 as active profile falls back to the remaining
    // 'p1', the locale 'en' becomes 'ru', and the entries with role 'x', without an id, or that
    // are plain text are dropped.
    const { state, intact } = parseSavedState(
      JSON.stringify({
        account: {
          locale: 'en',
          activeProfileId: 7,
          profiles: [
            { id: 'p1', role: 'pregnant', createdAt: 'c' },
            { id: 'p2', role: 'x', data: {} },
            { role: 'mother' },
            'y',
          ],
        },
        facts: [{ id: 'f1', profileId: 'p1', text: 'a', createdAt: 'c' }, { id: 2 }, null],
        tasks: 'nope',
        remindersEnabled: 'yes',
        messagesReadTo: { p1: '2024-01-01T00:00:00.000Z', p2: 5 },
      }),
    )!;
    expect(intact).toBe(false);
    // The kept profile came without data and gets the minimal data of its role.
    // `onboardingCompleted` was missing from the text and comes back true here, next to a usable
    // profile.
    expect(state.account).toEqual({
      locale: 'ru',
      activeProfileId: 'p1',
      profiles: [{ id: 'p1', role: 'pregnant', createdAt: 'c', data: { role: 'pregnant' } }],
      onboardingCompleted: true,
    });
    expect(state.facts).toEqual([{ id: 'f1', profileId: 'p1', text: 'a', createdAt: 'c' }]);
    expect(state.tasks).toEqual([]);
    expect(state.remindersEnabled).toBe(false);
    // The map is checked entry by entry: the number under 'p2' is dropped while the valid time of
    // 'p1' stays.
    expect(state.messagesReadTo).toEqual({ p1: '2024-01-01T00:00:00.000Z' });
    expect(state.queue).toEqual([]);
    // Written back, the repair reads as intact: its text is kept once, not at every launch.
    expect(parseSavedState(JSON.stringify(state))!.intact).toBe(true);
  });

  it.each([
    ['the state', { ...initialState(), partnerNote: 'x' }],
    ['the account', patchAccount(initialState(), { childToken: 'x' } as never)],
  ])('keeps the text of a state with a member of %s it does not know before writing it back', async (_, value) => {
    // All the known members are valid here, so the unknown one alone makes the state count as not
    // intact. It disappears from the saved state and lives on in the copy.
    const text = JSON.stringify(value);
    const { kv } = await loaded({ [STATE_KEY]: text });
    expect(kv.data.get(DAMAGED_KEY)).toBe(text);
    expect(saved(kv)).toEqual(initialState());
  });

  // A field the feeds compute with, of the wrong type, threw in the store value on every start;
  // data of another role or out of range left the role's screens without their frame.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['a last-period date of null', 'pregnant', { role: 'pregnant', lastPeriodDate: null }, { role: 'pregnant' }],
    ['a last-period date of 5', 'pregnant', { role: 'pregnant', lastPeriodDate: 5 }, { role: 'pregnant' }],
    ['a last-period date of {}', 'mother', { role: 'pregnant', lastPeriodDate: {} }, { role: 'mother' }],
    [
      "a child's data in a pregnancy",
      'pregnant',
      { role: 'mother', childBirthDate: '2025-08-01' },
      { role: 'pregnant' },
    ],
    [
      'a cycle of −5 days',
      'planning',
      { role: 'planning', cycleLengthDays: -5, periodLengthDays: 5 },
      { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
    ],
  ])('opens with %s rebuilt for the profile’s role, its text kept first', async (_, role, data, rebuilt) => {
    // The profile's own role decides, not the role inside its data. Only what is unusable is
    // replaced: a cycle of -5 becomes 28, while the valid period length of 5 is kept.
    const text = JSON.stringify(
      patchAccount(initialState(), {
        activeProfileId: 'p1',
        profiles: [{ id: 'p1', role: role as Role, createdAt: 'c', data: data as never }],
      }),
    );
    const { kv, store } = await loaded({ [STATE_KEY]: text });
    // The empty actions object is enough because only the built profile data is read. Building the
    // value matters, since this is where the feeds compute with the repaired fields.
    const build = createValueBuilder({} as StoreActions);
    expect(build(store.getState(), store.getVolatile()).activeProfile?.data).toEqual(rebuilt);
    expect(kv.data.get(DAMAGED_KEY)).toBe(text);
    expect(saved(kv).account.profiles[0].data).toEqual(rebuilt);
  });

  it('leaves optional fields absent after a save and a reload', async () => {
    const kv = memoryKv();
    const store = createAppStore({ kv, readRetryDelays: noDelays });
    await store.load();
    store.update((s) => ({
      ...s,
      tasks: [{ id: 't', profileId: 'p', title: 'x', done: false, source: 'user', createdAt: '2024-01-01T00:00:00Z' }],
    }));
    await store.flushSaves();
    // Looks at the raw text, so a field saved as null would be caught too, not just one with a
    // value.
    expect(kv.data.get(STATE_KEY)).not.toContain('detail');
    const again = createAppStore({ kv, readRetryDelays: noDelays });
    await again.load();
    // Checks for the key itself, because a present key holding undefined would pass a plain
    // comparison of values.
    expect(again.getState().tasks[0]).not.toHaveProperty('detail');
  });
});

describe('changes', () => {
  it('sees earlier changes of the same handler at once and notifies and saves once', async () => {
    const { kv, store } = await loaded({});
    const listener = jest.fn();
    store.subscribe(listener);
    // The first start has already written the fresh state, so writes are counted from here.
    const before = kv.writes.length;
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    // Its result depends on the locale set one line earlier, so it turns true only if the first
    // change is already visible.
    store.update((s) => patchAccount(s, { onboardingCompleted: s.account.locale === 'kk' }));
    expect(store.getState().account.onboardingCompleted).toBe(true);
    await store.flushSaves();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kv.writes.length - before).toBe(1);
  });

  it('with a wait before writing, draws first and puts the changes made meanwhile into one write of the latest state', async () => {
    const kv = memoryKv({});
    let release!: () => void;
    const waits: number[] = [];
    const store = createAppStore({
      kv,
      readRetryDelays: noDelays,
      // Called before a write, which then waits until the promise resolves. Each call stores a new
      // resolver in `release`, so a test lets through the latest waiting write.
      beforeWrite: () => {
        waits.push(kv.writes.length);
        return new Promise<void>((r) => (release = r));
      },
    });
    await store.load();
    // The write of the fresh state waits in `beforeWrite` too and has to be let through before the
    // flush can complete.
    release();
    await store.flushSaves();
    const before = kv.writes.length;
    const listener = jest.fn();
    store.subscribe(listener);

    store.update((s) => patchAccount(s, { locale: 'kk' }));
    // Two promise turns are enough for the listener to be told, while the write stays held until
    // `release` is called.
    await Promise.resolve();
    await Promise.resolve();
    // Told, not yet written.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kv.writes.length).toBe(before);
    // Arrives while the first write is still waiting, so it must join that write and not cause a
    // second one.
    store.update((s) => patchAccount(s, { onboardingCompleted: true }));
    await Promise.resolve();
    // Started before the release, so the flush covers the held write; awaiting it first would
    // block, as nothing would let the write go.
    const flushed = store.flushSaves();
    release();
    await flushed;
    expect(kv.writes.length - before).toBe(1);
    expect(saved(kv).account).toMatchObject({ locale: 'kk', onboardingCompleted: true });
  });

  it('raises the generation when the whole state is replaced', async () => {
    const { store } = await loaded({});
    const gen = store.generation();
    store.replaceState(initialState());
    expect(store.generation()).toBe(gen + 1);
  });
});

describe('another copy of the app taking over', () => {
  // Opens a store whose writes wait for a release, with the write of the first start already done.
  // The tests can then act while a later change is still unwritten.
  async function gated() {
    const kv = memoryKv({});
    let release = () => undefined as void;
    const store = createAppStore({
      kv,
      readRetryDelays: noDelays,
      beforeWrite: () => new Promise<void>((r) => (release = r)),
    });
    await store.load();
    release();
    await store.flushSaves();
    // Wrapped in a function because the variable gets a new resolver with each write; returning
    // its present value would release only a write that has already ended.
    return { kv, store, release: () => release() };
  }

  it.each([
    [true, 'kk'],
    [false, 'ru'],
  ])('finishing %p, the change waiting for its write ends as %p; nothing later is written', async (finish, locale) => {
    const { kv, store, release } = await gated();
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    await Promise.resolve();
    await Promise.resolve();
    const gen = store.generation();
    // Called while the change waits for its write. With true the pending change is still saved as
    // 'kk'; with false it is dropped and storage keeps 'ru'.
    const down = store.standDown(finish);
    release();
    await down;
    expect(saved(kv).account.locale).toBe(locale);
    // Actions under way see a new generation and write nothing more.
    expect(store.generation()).toBe(gen + 1);

    // Counted after the stand-down, so the write it may still have made is not taken for a later
    // one.
    const writes = kv.writes.length;
    store.update((s) => patchAccount(s, { onboardingCompleted: true }));
    await store.flushSaves();
    expect(kv.writes).toHaveLength(writes);
  });

  it('read again, takes what the other copy saved as a new generation and saves again', async () => {
    const { kv, store } = await loaded({});
    await store.standDown(true);
    const other = patchAccount(initialState(), { locale: 'kk', onboardingCompleted: true });
    kv.data.set(STATE_KEY, JSON.stringify(other));
    // Taken after the stand-down, which raises the generation itself, so the step of one checked
    // below belongs to the load alone.
    const gen = store.generation();

    await store.load();
    expect(store.getState()).toEqual(other);
    expect(store.generation()).toBe(gen + 1);
    // Shows that loading ends the stand-down: this change is written, on top of what the other
    // copy had saved.
    store.update((s) => patchAccount(s, { locale: 'ru' }));
    await store.flushSaves();
    expect(saved(kv).account).toMatchObject({ locale: 'ru', onboardingCompleted: true });
  });
});

describe('tabs sharing one saved state', () => {
  // Each call makes a separate store over the same storage, as two tabs would have. Loading claims
  // the writes, so the tab opened last is the one entitled to save.
  const openTab = async (kv: ReturnType<typeof sharedKv>, onOutranked = jest.fn()) => {
    const store = createAppStore({ kv, readRetryDelays: noDelays, onOutranked });
    await store.load();
    await store.flushSaves();
    return { store, onOutranked };
  };

  it('a tab that stalled while another took over writes nothing over it, and stands down', async () => {
    const kv = sharedKv();
    const stalled = await openTab(kv);
    const gen = stalled.store.generation();
    // Its change was made, but the write had not run when the newer tab claimed and read.
    stalled.store.update((s) => patchAccount(s, { locale: 'kk' }));
    // This load reads storage before the stalled tab has written, so the newer tab starts from the
    // locale 'ru'.
    const newer = await openTab(kv);
    newer.store.update((s) => patchAccount(s, { onboardingCompleted: true }));
    await newer.store.flushSaves();

    await stalled.store.flushSaves();
    // The stalled tab's 'kk' never reached storage, and the newer tab's onboarding flag is intact.
    // Losing the one unsaved change is the price for not overwriting the newer state.
    expect(saved(kv).account).toMatchObject({ locale: 'ru', onboardingCompleted: true });
    expect(stalled.onOutranked).toHaveBeenCalledTimes(1);
    expect(stalled.store.generation()).toBe(gen + 1);

    const writes = kv.writes.length;
    stalled.store.update((s) => patchAccount(s, { locale: 'kk' }));
    // Even a stand-down that asks to finish pending changes writes nothing, because this tab has
    // already been outranked.
    await stalled.store.standDown(true);
    expect(kv.writes).toHaveLength(writes);
    expect(newer.onOutranked).not.toHaveBeenCalled();
  });

  it.each([
    ['still holds the lock: it takes the writes back and its change is written', 'held', 'kk'],
    ['lost the lock: it stands down with nothing written', 'lost', 'ru'],
    ['has no lock (a browser without locks): it stands down with nothing written', 'none', 'ru'],
  ] as const)('a tab whose writes a late tab claimed over %s', async (_, holds, locale) => {
    const kv = sharedKv();
    const onOutranked = jest.fn();
    // The two cases with locks start as 'held' so that the load goes through; the lock changes to
    // the case's value only afterwards.
    let now: LockHolding = holds === 'none' ? 'none' : 'held';
    const store = createAppStore({ kv, readRetryDelays: noDelays, onOutranked, holding: async () => now });
    await store.load();
    await store.flushSaves();
    // The lock state is set before the late claim, so the store's next write finds its claim gone
    // and has to ask whether it still holds the lock.
    now = holds;
    // A tab that stalled on its way to the lock claims after this one read.
    await kv.claimWrites!('late');
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    await store.flushSaves();
    expect(saved(kv).account.locale).toBe(locale);
    // The locale tells the outcome: 'kk' means the change was written and nobody was told, 'ru'
    // means the tab stood down and said so once.
    expect(onOutranked).toHaveBeenCalledTimes(locale === 'kk' ? 0 : 1);
    // Only the holder claims again: a tab without the lock leaves the late claim standing.
    expect(kv.owner() === 'late').toBe(locale !== 'kk');
  });

  it('a load that finds the lock taken once it has claimed reads nothing and writes nothing', async () => {
    const kv = sharedKv({ [STATE_KEY]: JSON.stringify(patchAccount(initialState(), { locale: 'kk' })) });
    // The lock is reported lost from the start, so the load gives up after its claim and before
    // the first read.
    const store = createAppStore({ kv, readRetryDelays: noDelays, holding: async () => 'lost' });
    const reads = jest.spyOn(kv, 'get');
    await expect(store.load()).resolves.toBe(false);
    store.update((s) => patchAccount(s, { locale: 'ru' }));
    await store.flushSaves();
    expect(reads).not.toHaveBeenCalled();
    // The store stays not ready, and the saved 'kk' is left alone although a change was made in
    // memory.
    expect(store.getVolatile().ready).toBe(false);
    expect(kv.writes).toEqual([]);
  });

  it('a tab that reads again takes the writes back', async () => {
    const kv = sharedKv();
    const first = await openTab(kv);
    // Opening a second tab claims the writes, so the first tab could not save at this point
    // without loading again.
    await openTab(kv);
    await first.store.standDown(true);
    await first.store.load();
    first.store.update((s) => patchAccount(s, { locale: 'kk' }));
    await first.store.flushSaves();
    expect(saved(kv).account.locale).toBe('kk');
  });

  it('a hand-over while the read is under way takes up nothing read and writes nothing after it', async () => {
    // Damaged text makes the case strict: a load that carried on would replace it with a fresh
    // state, which would show as a write to the state key.
    const kv = sharedKv({ [STATE_KEY]: '{"account": broken' });
    const held = kv.holdReads(STATE_KEY);
    const store = createAppStore({ kv, readRetryDelays: noDelays });
    const loading = store.load();
    // Finishes while the read is still held, so the text arrives at a store that has already stood
    // down.
    await store.standDown(true);
    held.release();
    await loading;
    await store.flushSaves();
    expect(store.getVolatile().ready).toBe(false);
    expect(kv.writes.filter(([key]) => key === STATE_KEY)).toEqual([]);
  });

  it('a hand-over with time to write waits for work that must end first, and writes what it left', async () => {
    const kv = sharedKv();
    const { store } = await openTab(kv);
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    let finish = () => undefined as void;
    // The work returns its own result through `beforeHandOver`, and the stand-down waits for it to
    // end before making its last write.
    const work = store.beforeHandOver(async () => {
      await new Promise<void>((r) => (finish = r));
      store.replaceState(initialState());
      return 'done';
    });
    const down = store.standDown(true);
    // One promise turn lets the work start and put its real resolver into `finish`; otherwise the
    // call below could hit the empty placeholder and the work would never end.
    await Promise.resolve();
    finish();
    await down;
    await expect(work).resolves.toBe('done');
    // The fresh state set by the work is what gets saved, not the 'kk' that was pending when the
    // hand-over began.
    expect(saved(kv)).toEqual(initialState());
  });

  it('a half reply is gone once the state is read again', async () => {
    const kv = sharedKv();
    const { store } = await openTab(kv);
    // The partial reply lives in the volatile part, which is not saved, so reading storage again
    // would not replace it by itself; the load has to clear it.
    store.setVolatile({ streamingReply: 'Полов' });
    await store.standDown(true);
    await store.load();
    expect(store.getVolatile().streamingReply).toBe('');
  });
});

describe('a failed write', () => {
  it('is ignored: the next change still reaches storage, with the change that failed', async () => {
    const { kv, store } = await loaded({});
    // Only the next write fails; later ones reach the storage as usual.
    jest.spyOn(kv, 'set').mockRejectedValueOnce(new Error('disk full'));
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    await store.flushSaves();
    // Storage still has the old locale while memory already holds 'kk', and the flush completes
    // without throwing.
    expect(saved(kv).account.locale).toBe('ru');
    store.update((s) => patchAccount(s, { onboardingCompleted: true }));
    await store.flushSaves();
    // Each write carries the whole state, so the second one brings along the locale that failed to
    // be saved, without a separate retry.
    expect(saved(kv).account).toMatchObject({ locale: 'kk', onboardingCompleted: true });
  });
});

describe('createId', () => {
  it('makes version-4 UUIDs, also where the platform has no randomUUID', () => {
    // A set drops duplicates, so a size of 50 means that no two of the 50 ids were equal.
    const ids = new Set(Array.from({ length: 50 }, () => createId()));
    expect(ids.size).toBe(50);
    // The pattern pins the third group to start with 4, the version, and the fourth with 8, 9, a
    // or b, the variant, so plain random hex would soon fail.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
