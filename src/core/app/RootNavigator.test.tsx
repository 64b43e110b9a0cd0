/*
 * Drives the navigator and the onboarding through the real store, with a memory key-value storage
 * and a fixed clock. The first group checks which of blank view, onboarding and tabs a given saved
 * state leads to, including damaged or unreadable ones. The second walks each role's steps by
 * pressing what is on screen, then compares the created profile and the queued writes. Dates in
 * the expectations follow from the fixed day.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { memoryKv } from '../../../test-support/fakePlatform';
import { fixClock, METRICS, renderWithApp } from '../../../test-support/renderWithApp';
import { I18nProvider } from '../../foundation/i18n';
import { AppStoreProvider, DAMAGED_KEY, STATE_KEY, initialState, patchAccount, type AppStore } from '../store';
import type { Profile } from '../store/types';
import { RootNavigator } from './RootNavigator';

// Today is 2026-03-16.
beforeEach(() => fixClock());
afterEach(() => jest.useRealTimers());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const next = () => press('Продолжить');
/**
 * The space after the number keeps day 1 from also matching 10 to 19, which would make the query
 * fail on several buttons.
 */
const calendarDay = (n: number) =>
  within(screen.getByTestId('calendar')).getByRole('button', { name: new RegExp(`^${n} `) });
const monthsBack = (n: number) => {
  for (let i = 0; i < n; i += 1) fireEvent.press(screen.getByTestId('calendar-prev'));
};
/**
 * A query instead of a get, so that missing tabs give false and do not throw.
 */
const showsTabs = () => screen.queryByTestId('tab-bar') !== null;

/**
 * Leaves the test on the details step of the role: the first press passes the language step, the
 * second confirms the role.
 */
async function throughRole(role: 'pregnant' | 'mother' | 'planning') {
  const ui = await renderWithApp(<RootNavigator />);
  next();
  const titles = { pregnant: 'Я жду ребёнка', mother: 'У меня уже есть малыш', planning: 'Планирую беременность' };
  fireEvent.press(screen.getByText(titles[role]));
  next();
  return ui;
}

/**
 * Cuts each queued write down to the parts that form the request, so the comparisons do not depend
 * on other members of the entry.
 */
function queueOf(store: AppStore) {
  return store.getState().queue.map((op) => [op.method, op.path, op.body]);
}

describe('RootNavigator', () => {
  it('shows only a blank view while the saved state is being read, then the language step', async () => {
    const kv = memoryKv();
    // Reads stay pending until the gate is released, which gives the test time to look at the
    // screen before the state is known.
    const gate = kv.holdReads();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <I18nProvider storage={kv}>
          <AppStoreProvider storage={kv} readRetryDelays={[0, 0]}>
            <RootNavigator />
          </AppStoreProvider>
        </I18nProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('blank')).toHaveStyle({ backgroundColor: '#F7F3EF' });
    // The pattern matches any text of at least one character, so this proves that nothing readable
    // is drawn.
    expect(screen.queryByText(/./)).toBeNull();
    gate.release();
    expect(await screen.findByText('ШАГ 1 ИЗ 4')).toBeOnTheScreen();
  });

  const profile: Profile = {
    id: 'p1',
    role: 'mother',
    createdAt: '2026-03-01T10:00:00.000Z',
    data: { role: 'mother' },
  };
  // An active id that names no profile is repaired by the loader: her first profile is active.
  it.each([
    [true, 'p1', 'the tabs'],
    [false, 'p1', 'the onboarding'],
    [true, null, 'the tabs'],
    [true, 'gone', 'the tabs'],
  ])('with the flag %p and the active id %p shows %s', async (flag, active, shown) => {
    const state = patchAccount(initialState(), {
      profiles: [profile],
      activeProfileId: active,
      onboardingCompleted: flag,
    });
    await renderWithApp(<RootNavigator />, { state });
    // Both sides are checked in every row: the tabs and the first step must never show together or
    // both be missing.
    expect(showsTabs()).toBe(shown === 'the tabs');
    expect(screen.queryByText('ШАГ 1 ИЗ 4') !== null).toBe(shown !== 'the tabs');
  });

  it('goes back to the language step when the active profile goes away, though the flag stays', async () => {
    const state = patchAccount(initialState(), {
      profiles: [profile],
      activeProfileId: 'p1',
      onboardingCompleted: true,
    });
    const { store } = await renderWithApp(<RootNavigator />, { state });
    expect(screen.getByText('Малыш')).toBeOnTheScreen();
    // The change comes from outside a press, so it is wrapped in `act` to have the screen drawn
    // again before the next line looks at it.
    await act(async () => store.update((s) => patchAccount(s, { profiles: [], activeProfileId: null })));
    expect(screen.getByText('ШАГ 1 ИЗ 4')).toBeOnTheScreen();
    // The flag is still set, so it is the lack of a profile that brought the onboarding back.
    expect(store.getState().account.onboardingCompleted).toBe(true);
  });

  it.each([
    ['a profile without role data keeps it and opens her tabs', [{ id: 'p1', role: 'mother', createdAt: 'c' }], true],
    ['a profile of an unknown role is dropped', [{ id: 'p1', role: 'grandmother', createdAt: 'c', data: {} }], false],
  ])('a saved state with %s', async (_, profiles, tabs) => {
    // The cast lets in records the type forbids, as a stored text could hold them.
    const state = patchAccount(initialState(), {
      profiles: profiles as unknown as Profile[],
      activeProfileId: 'p1',
      onboardingCompleted: true,
    });
    const { store, kv } = await renderWithApp(<RootNavigator />, { state });
    expect(showsTabs()).toBe(tabs);
    expect(screen.queryByText('ШАГ 1 ИЗ 4') !== null).toBe(!tabs);
    // The repair fills in only the role data; the odd creation time "c" is kept as it was.
    expect(store.getState().account.profiles).toEqual(tabs ? [{ ...profiles[0], data: { role: 'mother' } }] : []);
    // The text as it was before the repair stays under its own key, so a dropped profile is not
    // lost.
    expect(kv.data.get(DAMAGED_KEY)).toBe(JSON.stringify(state));
  });

  it('a language step over her saved history, once it can be read, gives way to her tabs', async () => {
    const state = patchAccount(initialState(), {
      profiles: [profile],
      activeProfileId: 'p1',
      onboardingCompleted: true,
    });
    // Two retry delays mean three attempts at the state. All of them fail here, so the language
    // step appears although a history is stored.
    const kv = memoryKv({ [STATE_KEY]: JSON.stringify(state) });
    kv.failReads(4); // the locale's read and the state's three
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <I18nProvider storage={kv}>
          <AppStoreProvider storage={kv} readRetryDelays={[0, 0]}>
            <RootNavigator />
          </AppStoreProvider>
        </I18nProvider>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('ШАГ 1 ИЗ 4')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Қазақша'));
    await waitFor(() => expect(showsTabs()).toBe(true));
    expect(screen.getByText('Малыш')).toBeOnTheScreen();
    // The stored text is unchanged: the language press made over an unread history did not
    // overwrite it.
    expect(kv.data.get(STATE_KEY)).toBe(JSON.stringify(state));
  });

  it('a press on a tab selects it in the shell', async () => {
    const state = patchAccount(initialState(), {
      profiles: [profile],
      activeProfileId: 'p1',
      onboardingCompleted: true,
    });
    await renderWithApp(<RootNavigator />, { state });
    expect(screen.getByTestId('tab-today')).toBeSelected();
    fireEvent.press(screen.getByTestId('tab-chat'));
    await waitFor(() => expect(screen.getByTestId('tab-chat')).toBeSelected());
    expect(screen.getByTestId('tab-today')).not.toBeSelected();
  });
});

describe('Onboarding', () => {
  it('a pregnancy: creates the profile, queues POST, activate and PATCH in order and lands on the tabs', async () => {
    const { store, kv } = await throughRole('pregnant');
    // From March two months back is January. From 5 January to 16 March is 26 + 28 + 16 = 70 days,
    // hence the 10 weeks and 0 days below.
    monthsBack(2);
    fireEvent.press(calendarDay(5)); // 70 days ago
    expect(screen.getByText('Срок 10 недель 0 дня')).toBeOnTheScreen();
    next();

    await waitFor(() => expect(showsTabs()).toBe(true));
    ['Сегодня', 'Чат', 'Беременность', 'Ещё'].forEach((label) => expect(screen.getByText(label)).toBeOnTheScreen());
    const { account } = store.getState();
    const [created] = account.profiles;
    expect(account.profiles).toHaveLength(1);
    expect(account).toMatchObject({ activeProfileId: created!.id, onboardingCompleted: true });
    // The member must be absent, not merely undefined.
    expect(created).not.toHaveProperty('name');
    expect(created!.data).toStrictEqual({ role: 'pregnant', lastPeriodDate: '2026-01-05' });
    const id = created!.id;
    // The POST carries the data as it was at creation, with the role alone; the date follows in
    // the PATCH. That makes the order matter, since both later writes address a profile the first
    // one creates.
    expect(queueOf(store)).toEqual([
      ['POST', '/api/profiles', { id, role: 'pregnant', data: { role: 'pregnant' } }],
      ['POST', `/api/profiles/${id}/activate`, undefined],
      [
        'PATCH',
        `/api/profiles/${id}`,
        { name: null, city: null, data: { role: 'pregnant', lastPeriodDate: '2026-01-05' } },
      ],
    ]);
    // The three calls are saved as one change: no saved state holds the profile without the rest.
    await store.flushSaves();
    // Looks at every text written under the key, not just the last, because a half-finished save
    // would be hidden by the next one.
    const saved = kv.writes.filter(([key]) => key === 'kivra.account.v1').map(([, text]) => JSON.parse(text));
    const withProfile = saved.filter((s) => s.account.profiles.length > 0);
    // Without this the loop below would pass on an empty list.
    expect(withProfile.length).toBeGreaterThan(0);
    withProfile.forEach((s) => {
      expect(s.account.onboardingCompleted).toBe(true);
      expect(s.queue).toHaveLength(3);
    });
  });

  it('the ultrasound route stores the derived last period; back from it shows the date screen afresh', async () => {
    const { store } = await throughRole('pregnant');
    fireEvent.press(calendarDay(10));
    press('Не помню — введу срок по УЗИ');
    expect(screen.getByText('Что показало УЗИ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('back'));
    expect(screen.getByText('Первый день последних месячных?')).toBeOnTheScreen();
    // Day 10 was picked before the detour. The preview is gone and the button is disabled, so the
    // pick did not outlive its screen.
    expect(screen.queryByTestId('term-preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeDisabled();

    press('Не помню — введу срок по УЗИ');
    fireEvent.press(screen.getByText('Выберите дату'));
    fireEvent.press(calendarDay(16));
    next();
    await waitFor(() => expect(showsTabs()).toBe(true));
    // The term is left as the screen offers it. From 22 December to the scan on 16 March is 9 + 31
    // + 28 + 16 = 84 days, so the stored date stands for 12 weeks.
    expect(store.getState().account.profiles[0]!.data).toStrictEqual({
      role: 'pregnant',
      lastPeriodDate: '2025-12-22',
    });
  });

  it.each([
    ['', undefined],
    ['  Айя ', 'Айя'],
  ])('a mother with the name entry %p gets the profile name %p and the details she entered', async (entry, name) => {
    const { store } = await throughRole('mother');
    fireEvent.changeText(screen.getByLabelText('ИМЯ'), entry);
    // Typed with a space and a unit; the profile must hold the plain number 3200.
    fireEvent.changeText(screen.getByLabelText('ВЕС ПРИ РОЖДЕНИИ'), '3 200 г');
    fireEvent.press(screen.getByText('Девочка'));
    fireEvent.press(screen.getByText('Выберите дату'));
    fireEvent.press(calendarDay(1));
    next();

    await waitFor(() => expect(showsTabs()).toBe(true));
    // The tab's label; the Today card names the child "Малыш" too while she has no name.
    expect(within(screen.getByTestId('tab-bar')).getByText('Малыш')).toBeOnTheScreen();
    const created = store.getState().account.profiles[0]!;
    expect(created.name).toBe(name);
    // Tells an absent name from one present but undefined, which the line above cannot.
    expect('name' in created).toBe(name !== undefined);
    const data = { role: 'mother', childBirthDate: '2026-03-01', sex: 'girl', birthWeightGrams: 3200 };
    expect(created.data).toStrictEqual(name ? { ...data, childName: name } : data);
    // The skipped middle entry is the activation.
    const [post, , patch] = store.getState().queue;
    expect(post!.body).toStrictEqual({
      id: created.id,
      role: 'mother',
      ...(name ? { name } : {}),
      data: { role: 'mother' },
    });
    // The two writes treat a missing name differently: the POST leaves it out, the PATCH sends
    // null to clear it.
    expect(patch!.body).toStrictEqual({ name: name ?? null, city: null, data: created.data });
  });

  it('a planner gets her cycle details, without tryingFor when none was chosen', async () => {
    const { store } = await throughRole('planning');
    fireEvent.press(screen.getByText('Выберите дату'));
    fireEvent.press(calendarDay(2));
    next();
    await waitFor(() => expect(showsTabs()).toBe(true));
    expect(screen.getByText('Цикл')).toBeOnTheScreen();
    // Only the date was chosen, so 28 and 5 are the values the screen starts with. The strict
    // comparison would also fail on a `tryingFor` that is present but undefined.
    expect(store.getState().account.profiles[0]!.data).toStrictEqual({
      role: 'planning',
      lastPeriodDate: '2026-03-02',
      cycleLengthDays: 28,
      periodLengthDays: 5,
    });
  });

  it.each(['mother', 'planning', 'pregnant'] as const)(
    'back from the %s details shows the role step with "pregnant" selected',
    async (role) => {
      // For "mother" and "planning" this shows that the earlier choice is forgotten. Going back
      // twice must also leave neither a profile nor a queued write behind.
      const { store } = await throughRole(role);
      fireEvent.press(screen.getByTestId('back'));
      expect(screen.getByText('ШАГ 2 ИЗ 4')).toBeOnTheScreen();
      expect(screen.getByTestId('role-pregnant')).toBeSelected();
      fireEvent.press(screen.getByTestId('back'));
      expect(screen.getByText('ШАГ 1 ИЗ 4')).toBeOnTheScreen();
      expect(store.getState().account.profiles).toEqual([]);
      expect(store.getState().queue).toEqual([]);
    },
  );

  it('the language picked survives going back and forth', async () => {
    const { store } = await renderWithApp(<RootNavigator />);
    fireEvent.press(screen.getByText('Қазақша'));
    // The button already carries its Kazakh label, so the choice takes effect before the step is
    // left. It survives because it is kept in the store, as the last line checks, and not in the
    // step's own state.
    press('Жалғастыру');
    fireEvent.press(screen.getByTestId('back'));
    expect(screen.getByTestId('language-kk')).toBeSelected();
    expect(store.getState().account.locale).toBe('kk');
  });
});
