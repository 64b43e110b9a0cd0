import { memoryKv } from '../../../test-support/fakePlatform';
import { createAppStore } from './appStore';
import type { StoreActions } from './actions';
import { DAMAGED_KEY, STATE_KEY, parseSavedState } from './persistence';
import { initialState } from './state';
import { createValueBuilder } from './value';

const profile = (id: unknown, role: unknown = 'pregnant') => ({
  id,
  role,
  createdAt: '2026-01-10T06:00:00.000Z',
  data: { role },
});

function savedAccount(account: Record<string, unknown>): string {
  return JSON.stringify({ ...initialState(), account: { locale: 'ru', onboardingCompleted: true, ...account } });
}

describe('the active profile of a saved account', () => {
  // Onboarding opened over her profiles, and finishing it added a second one.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id that names no profile', { activeProfileId: 'gone', profiles: [profile('p1'), profile('p2')] }, 'p1'],
    ['a null id', { activeProfileId: null, profiles: [profile('p1'), profile('p2')] }, 'p1'],
    ['no id at all', { profiles: [profile('p1')] }, 'p1'],
    ['an id that is not a text', { activeProfileId: 7, profiles: [profile('p1')] }, 'p1'],
    [
      'an unreadable first profile (dropped) and no id',
      { activeProfileId: null, profiles: [profile('p0', 'x'), profile('p2')] },
      'p2',
    ],
    [
      'the id of a profile that is dropped as unreadable',
      { activeProfileId: 'p0', profiles: [profile('p0', 'x'), profile('p2'), profile('p3')] },
      'p2',
    ],
    [
      'an id that names no profile, the first one with data to rebuild',
      { activeProfileId: 'gone', profiles: [{ ...profile('p1'), data: { role: 'mother' } }, profile('p2')] },
      'p1',
    ],
  ])('with %s makes the first kept profile active', (_, account, active) => {
    const { state, intact } = parseSavedState(savedAccount(account))!;
    expect(state.account.activeProfileId).toBe(active);
    expect(intact).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a later profile that is active', { activeProfileId: 'p2', profiles: [profile('p1'), profile('p2')] }, 'p2'],
    ['no profile and no active id', { activeProfileId: null, profiles: [] }, null],
  ])('keeps %s as it was', (_, account, active) => {
    const { state, intact } = parseSavedState(savedAccount(account))!;
    expect(state.account.activeProfileId).toBe(active);
    expect(intact).toBe(true);
  });

  it('opens on the repaired profile, keeps the text first and writes the repair back once', async () => {
    const text = savedAccount({ activeProfileId: 'gone', profiles: [profile('p1')] });
    const kv = memoryKv({ [STATE_KEY]: text });
    const store = createAppStore({ kv, readRetryDelays: [0, 0] });
    await store.load();
    await store.flushSaves();
    const value = createValueBuilder({} as StoreActions)(store.getState(), store.getVolatile());
    expect(value.activeProfile?.id).toBe('p1');
    expect(value.account.profiles).toHaveLength(1);
    expect(kv.data.get(DAMAGED_KEY)).toBe(text);
    const written = kv.data.get(STATE_KEY)!;
    expect(JSON.parse(written).account.activeProfileId).toBe('p1');
    expect(parseSavedState(written)!.intact).toBe(true);
  });
});
