import { memoryKv } from '../../../test-support/fakePlatform';
import { createAppStore } from './appStore';
import { DAMAGED_KEY, STATE_KEY, parseSavedState } from './persistence';
import { createId, initialState, patchAccount } from './state';

const noDelays = [0, 0];

async function loaded(initial: Record<string, string>, configure?: (kv: ReturnType<typeof memoryKv>) => void) {
  const kv = memoryKv(initial);
  configure?.(kv);
  const store = createAppStore({ kv, readRetryDelays: noDelays });
  await store.load();
  await store.flushSaves();
  return { kv, store };
}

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

  it.each([['[1,2]'], ['"text"'], ['null'], ['42']])('treats parsed %s as damage', async (text) => {
    const { kv } = await loaded({ [STATE_KEY]: text });
    expect(kv.data.get(DAMAGED_KEY)).toBe(text);
    expect(saved(kv)).toEqual(initialState());
  });

  it('does not write an intact saved state back at start, only after the first change', async () => {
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
    const { kv, store } = await loaded({ [STATE_KEY]: JSON.stringify(state) }, (kv) => kv.failReads(2));
    expect(store.getState().account.locale).toBe('kk');
    expect(saved(kv).account.locale).toBe('kk');
  });

  it('after reads that keep failing, never overwrites the key unseen', async () => {
    const history = JSON.stringify(patchAccount(initialState(), { onboardingCompleted: true }));
    const { kv, store } = await loaded({ [STATE_KEY]: history }, (kv) => kv.failReads(3));
    expect(store.getVolatile().ready).toBe(true);
    expect(kv.writes).toEqual([]);

    store.update((s) => patchAccount(s, { locale: 'kk' }));
    await store.flushSaves();
    expect(kv.data.get(DAMAGED_KEY)).toBe(history);
    expect(saved(kv).account.locale).toBe('kk');
    expect(kv.writes.map(([key]) => key)).toEqual([DAMAGED_KEY, STATE_KEY]);
  });

  it('holds the first write while the key still cannot be read', async () => {
    const { kv, store } = await loaded({ [STATE_KEY]: '{"x":1}' }, (kv) => kv.failReads(4));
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
    const { state, intact } = parseSavedState(
      JSON.stringify({
        account: { locale: 'en', activeProfileId: 7, profiles: [{ id: 'p1', role: 'pregnant' }, { role: 'x' }, 'y'] },
        facts: [{ id: 'f1', text: 'a' }, { id: 2 }, null],
        tasks: 'nope',
        remindersEnabled: 'yes',
        messagesReadTo: { p1: '2024-01-01T00:00:00.000Z', p2: 5 },
      }),
    )!;
    expect(intact).toBe(false);
    expect(state.account).toEqual({
      locale: 'ru',
      activeProfileId: null,
      profiles: [{ id: 'p1', role: 'pregnant' }],
      onboardingCompleted: false,
    });
    expect(state.facts).toEqual([{ id: 'f1', text: 'a' }]);
    expect(state.tasks).toEqual([]);
    expect(state.remindersEnabled).toBe(false);
    expect(state.messagesReadTo).toEqual({ p1: '2024-01-01T00:00:00.000Z' });
    expect(state.queue).toEqual([]);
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
    expect(kv.data.get(STATE_KEY)).not.toContain('detail');
    const again = createAppStore({ kv, readRetryDelays: noDelays });
    await again.load();
    expect(again.getState().tasks[0]).not.toHaveProperty('detail');
  });
});

describe('changes', () => {
  it('sees earlier changes of the same handler at once and notifies and saves once', async () => {
    const { kv, store } = await loaded({});
    const listener = jest.fn();
    store.subscribe(listener);
    const before = kv.writes.length;
    store.update((s) => patchAccount(s, { locale: 'kk' }));
    store.update((s) => patchAccount(s, { onboardingCompleted: s.account.locale === 'kk' }));
    expect(store.getState().account.onboardingCompleted).toBe(true);
    await store.flushSaves();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kv.writes.length - before).toBe(1);
  });

  it('raises the generation when the whole state is replaced', async () => {
    const { store } = await loaded({});
    const gen = store.generation();
    store.replaceState(initialState());
    expect(store.generation()).toBe(gen + 1);
  });
});

describe('createId', () => {
  it('makes version-4 UUIDs, also where the platform has no randomUUID', () => {
    const ids = new Set(Array.from({ length: 50 }, () => createId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
