/*
 * Feeds hand-made saved texts to parseSavedState and pins how two account fields are repaired: the
 * active profile id and the onboarding mark. The table tests look at the parsed state and at the
 * intact flag, which decides whether the text is kept as a copy and rewritten. In each group a
 * last test runs the same repair through a whole store over an in-memory key-value store: load,
 * flush, then compare the built value, the kept copy and the rewritten text.
 */
import { memoryKv } from '../../../test-support/fakePlatform';
import { createAppStore } from './appStore';
import type { StoreActions } from './actions';
import { DAMAGED_KEY, STATE_KEY, parseSavedState } from './persistence';
import { initialState } from './state';
import { createValueBuilder } from './value';

/**
 * The role goes into both the record and its data, so profile('p0', 'x') has no usable role at all
 * and is dropped, while the default gives a profile that is kept as it is.
 */
const profile = (id: unknown, role: unknown = 'pregnant') => ({
  id,
  role,
  createdAt: '2026-01-10T06:00:00.000Z',
  data: { role },
});

function savedAccount(account: Record<string, unknown>): string {
  // The account is replaced, not merged, so a case that leaves out activeProfileId really has none
  // in the text. Everything else comes from initialState(), which leaves the account as the one
  // thing that can turn intact false.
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
    // The id is compared with the kept profiles, not the saved ones: with p0 dropped from p0, p2,
    // p3, the id 'p0' names nothing and 'p2' is taken. The id 7 first becomes null and is then
    // repaired the same way.
    expect(state.account.activeProfileId).toBe(active);
    expect(intact).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a later profile that is active', { activeProfileId: 'p2', profiles: [profile('p1'), profile('p2')] }, 'p2'],
    ['no profile and no active id', { activeProfileId: null, profiles: [] }, null],
  ])('keeps %s as it was', (_, account, active) => {
    const { state, intact } = parseSavedState(savedAccount(account))!;
    // An empty list must skip the repair, since there is no first profile to take an id from; null
    // then stays null.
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
    // Read with plain JSON.parse, because parseSavedState would repair the id itself and hide a
    // text written without the repair.
    expect(JSON.parse(written).account.activeProfileId).toBe('p1');
    // An intact text makes the next load return rewrite false, so the repair is not written again.
    expect(parseSavedState(written)!.intact).toBe(true);
  });
});

describe('the onboarding mark of a saved account', () => {
  // The mark is spread last and has no default here, so an empty mark leaves the field out of the
  // text.
  const withMark = (mark: Record<string, unknown>, account: Record<string, unknown>) =>
    JSON.stringify({ ...initialState(), account: { locale: 'ru', ...account, ...mark } });
  const missing = {};
  const her = { activeProfileId: 'p1', profiles: [profile('p1'), profile('p2')] };

  // Onboarding opened over her profiles, and finishing it added another one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['missing, with her active profile', missing, her, true],
    ['a text, with her active profile', { onboardingCompleted: 'true' }, her, true],
    [
      'null, with an active id repaired',
      { onboardingCompleted: null },
      { activeProfileId: 'gone', profiles: [profile('p1')] },
      true,
    ],
    [
      'missing, with her only profile unreadable',
      missing,
      { activeProfileId: 'p0', profiles: [profile('p0', 'x')] },
      false,
    ],
    ['missing, with no profile', missing, { activeProfileId: null, profiles: [] }, false],
    ['a number, with no profile', { onboardingCompleted: 1 }, { activeProfileId: null, profiles: [] }, false],
  ])('%s reads as onboarded=%p, a repair', (_, mark, account, onboarded) => {
    const { state, intact } = parseSavedState(withMark(mark, account))!;
    // The fallback is worked out after the id repair: 'gone' becomes 'p1', a kept profile, so the
    // mark reads true. With p0 dropped no profile is left, and it reads false.
    expect(state.account.onboardingCompleted).toBe(onboarded);
    expect(intact).toBe(false);
  });

  // A profile-less account that finished once goes back to onboarding on purpose; a mark she holds stays.
  it.each<[boolean, Record<string, unknown>]>([
    [true, { activeProfileId: null, profiles: [] }],
    [false, { activeProfileId: null, profiles: [] }],
    [true, her],
  ])('kept as %p', (mark, account) => {
    const { state, intact } = parseSavedState(withMark({ onboardingCompleted: mark }, account))!;
    // A boolean is taken as it stands and never worked out from the profiles, so true survives an
    // empty list.
    expect(state.account.onboardingCompleted).toBe(mark);
    expect(intact).toBe(true);
  });

  it('opens her profile on the tabs, keeps the text first and writes the mark back once', async () => {
    const text = withMark(missing, her);
    const kv = memoryKv({ [STATE_KEY]: text });
    const store = createAppStore({ kv, readRetryDelays: [0, 0] });
    await store.load();
    await store.flushSaves();
    const value = createValueBuilder({} as StoreActions)(store.getState(), store.getVolatile());
    expect(value.account.onboardingCompleted).toBe(true);
    expect(value.activeProfile?.id).toBe('p1');
    expect(kv.data.get(DAMAGED_KEY)).toBe(text);
    const written = kv.data.get(STATE_KEY)!;
    expect(JSON.parse(written).account.onboardingCompleted).toBe(true);
    expect(parseSavedState(written)!.intact).toBe(true);
  });
});
