/*
 * Renders the tab bar in the app's test wrapper and checks its labels, selection marks, bottom
 * spacing and press handling. A hand-made navigation state and a fake navigation object stand in
 * for a navigator, while the labels follow from a store state whose first profile is the active
 * one. The cases that draw the bar go through renderBar, which returns the fake navigation
 * together with the render result, so a test can press a tab and then read what was emitted or
 * change the store and read the labels again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { initialState, patchAccount } from '../store';
import type { Locale, Profile, Role } from '../store/types';
import { TabBar, tabBarBottomSpace } from './TabBar';

beforeEach(() => fixClock());
// Real timers come back after each test, so a fake clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

const profile = (id: string, role: Role): Profile => ({
  id,
  role,
  createdAt: '2026-03-01T10:00:00.000Z',
  data: role === 'planning' ? { role, cycleLengthDays: 28, periodLengthDays: 5 } : { role },
});

/**
 * The first profile given becomes the active one; an empty list leaves the active id null, which
 * is how the case without a role is made.
 */
const stateWith = (profiles: Profile[], locale: Locale = 'ru') =>
  patchAccount(initialState(), {
    profiles,
    activeProfileId: profiles[0]?.id ?? null,
    onboardingCompleted: true,
    locale,
  });

/**
 * Key and name differ, so the press tests can tell the emitted target (the key, "More-key") from
 * the argument of navigate (the name, "More").
 */
const routes = ['Today', 'Chat', 'Tracker', 'More'].map((name) => ({ key: `${name}-key`, name }));

/**
 * The bar reads defaultPrevented from what emit returns, so this flag plays a listener that did or
 * did not prevent the press.
 */
function fakeNavigation(prevented = false) {
  return {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
}

async function renderBar({
  role,
  locale = 'ru',
  index = 0,
  navigation = fakeNavigation(),
  insetBottom = 34,
}: {
  role?: Role;
  locale?: Locale;
  index?: number;
  navigation?: ReturnType<typeof fakeNavigation>;
  insetBottom?: number;
} = {}) {
  // With a role there is a second, planning profile to switch to; without one there are no
  // profiles at all.
  const state = stateWith(role ? [profile('p1', role), profile('p2', 'planning')] : [], locale);
  const bar = <TabBar state={{ index, routes } as never} navigation={navigation as never} />;
  return { navigation, ...(await renderWithApp(bar, { state, locale, insetBottom })) };
}

const labels = () =>
  ['tab-today', 'tab-chat', 'tab-tracker', 'tab-more'].map((id) => screen.getByTestId(id).props.accessibilityLabel);

describe('TabBar', () => {
  it.each<[Role | undefined, Locale, string[]]>([
    ['pregnant', 'ru', ['Сегодня', 'Чат', 'Беременность', 'Ещё']],
    ['mother', 'ru', ['Сегодня', 'Чат', 'Малыш', 'Ещё']],
    ['planning', 'ru', ['Сегодня', 'Чат', 'Цикл', 'Ещё']],
    [undefined, 'ru', ['Сегодня', 'Чат', 'Беременность', 'Ещё']],
    ['pregnant', 'kk', ['Бүгін', 'Чат', 'Жүктілік', 'Тағы']],
    ['mother', 'kk', ['Бүгін', 'Чат', 'Бөбек', 'Тағы']],
  ])('for the role %p in %p shows %p', async (role, locale, expected) => {
    await renderBar({ role, locale });
    expect(labels()).toEqual(expected);
    // The accessibility label alone would not prove that the text is drawn. getAllByText accepts
    // several matches and throws on none.
    expected.forEach((label) => expect(screen.getAllByText(label).length).toBeGreaterThan(0));
  });

  it('renames the third tab at once when the active profile changes role', async () => {
    const { store } = await renderBar({ role: 'pregnant' });
    // The update runs inside act so that the redraw is finished before the labels are read.
    await act(async () => store.update((s) => patchAccount(s, { activeProfileId: 'p2' })));
    expect(labels()).toEqual(['Сегодня', 'Чат', 'Цикл', 'Ещё']);
  });

  it('marks the focused route by its position', async () => {
    await renderBar({ role: 'mother', index: 2 });
    expect(screen.getByTestId('tab-tracker')).toBeSelected();
    expect(screen.getByTestId('tab-today')).not.toBeSelected();
    // The browser hears the current page; a selected state is not allowed on a button there.
    expect(screen.getByTestId('tab-tracker').props).toMatchObject({ 'aria-current': 'page' });
    expect(screen.getByTestId('tab-today').props['aria-current']).toBeUndefined();
    expect(screen.getByTestId('tab-tracker').props['aria-selected']).toBeUndefined();
  });

  // Below 12 the inset counts as 12, so 0 gives 12 + 16 = 28; 34 is above it and gives 34 + 16 =
  // 50.
  it.each([
    [0, 28],
    [34, 50],
  ])('with a bottom inset of %p keeps %p free below the items', async (inset, space) => {
    expect(tabBarBottomSpace(inset)).toBe(space);
    await renderBar({ insetBottom: inset });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: space });
  });

  it('a press on another tab announces it and then navigates', async () => {
    const { navigation } = await renderBar({ role: 'pregnant' });
    fireEvent.press(screen.getByTestId('tab-more'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'More-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('More');
  });

  it('a press on the focused tab does not navigate', async () => {
    const { navigation } = await renderBar({ role: 'pregnant', index: 1 });
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'Chat-key', canPreventDefault: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a press that a listener prevents does not navigate', async () => {
    // The focused tab is Today (index 0) and Chat is pressed, so the prevented event is the one
    // thing that holds navigation back.
    const { navigation } = await renderBar({ role: 'pregnant', navigation: fakeNavigation(true) });
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(navigation.emit).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
