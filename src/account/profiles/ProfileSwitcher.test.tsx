/*
 * Drives the profile switcher through its rendered buttons and checks three things: what is on
 * screen, what the store holds and which requests were queued. Each test starts from a state with
 * at least one profile, the first being active, and a mocked `onClose`. Because `visible` stays
 * true whatever that mock is told, the content remains on screen after a close, and tests use this
 * to see what the next opening would show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { initialState } from '../../core/store/state';
import type { Profile, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { ProfileSwitcher } from './ProfileSwitcher';

// Today is 2026-03-16.
beforeEach(() => fixClock());
afterEach(() => jest.useRealTimers());

const pregnant: Profile = {
  id: 'pa',
  role: 'pregnant',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2026-01-05' },
};

/**
 * The list must not be empty, since the first profile's id becomes the active one.
 */
function stateWith(profiles: Profile[] = [pregnant]): StoreState {
  const s = initialState();
  return { ...s, account: { ...s.account, profiles, activeProfileId: profiles[0]!.id, onboardingCompleted: true } };
}

/**
 * The async `act` lets updates and promises started by the press settle before the next assertion.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Shortens each queued request to "METHOD path", so a test can compare both the calls and their
 * order.
 */
const ops = (state: StoreState) => state.queue.map((op) => `${op.method} ${op.path}`);
// The add card's buttons come after the profile cards, which carry the same tab labels.
const addButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;
/**
 * Calls the handler that React Native's Modal runs for the hardware back button, which has no
 * element to press.
 */
const systemBack = () => act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());

async function open(state = stateWith()) {
  const onClose = jest.fn();
  const rendered = await renderWithApp(<ProfileSwitcher visible onClose={onClose} />, { state });
  return { ...rendered, onClose };
}

describe('the profile list', () => {
  it('marks the active one; any card, the active one too, switches and closes', async () => {
    const other: Profile = {
      id: 'pb',
      role: 'pregnant',
      createdAt: '2026-02-01T00:00:00.000Z',
      data: { role: 'pregnant' },
    };
    const { store, onClose } = await open(stateWith([pregnant, other]));
    expect(screen.getByText('Профили')).toBeOnTheScreen();
    // Two unnamed profiles of one role share the role's title.
    expect(screen.getAllByText('Я жду ребёнка')).toHaveLength(2);
    // Two cards show the same title, so the single "active" mark is what tells them apart.
    expect(screen.getAllByText('Активен')).toHaveLength(1);

    // The first card is already active, yet pressing it still queues an activate request and
    // closes the switcher.
    await press(screen.getAllByText('Я жду ребёнка')[0]!);
    expect(ops(store.getState())).toEqual(['POST /api/profiles/pa/activate']);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The list can be pressed again because the mocked `onClose` hides nothing.
    await press(screen.getAllByText('Я жду ребёнка')[1]!);
    expect(store.getState().account.activeProfileId).toBe('pb');
  });

  it.each([
    ['ru', 'Закрыть'],
    ['kk', 'Жабу'],
  ] as const)('in %s names its cross by the close label, and it closes', async (locale, name) => {
    const onClose = jest.fn();
    await renderWithApp(<ProfileSwitcher visible onClose={onClose} />, {
      state: { ...stateWith(), account: { ...stateWith().account, locale } },
      locale,
    });
    await press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the role title for a name of spaces only', async () => {
    await open(stateWith([{ ...pregnant, name: '   ' }]));
    expect(screen.getByText('Я жду ребёнка')).toBeOnTheScreen();
  });
});

describe('adding a profile', () => {
  it('a child named with spaces: trimmed name, created, activated and updated in that order, then closed', async () => {
    const { store, onClose } = await open();
    await press(addButton('Малыш'));
    fireEvent.changeText(screen.getByLabelText('ИМЯ'), '  Айя ');
    fireEvent.press(screen.getByText('Выберите дату'));
    // The calendar opens on the month of the fixed clock, so day 1 is stored as 2026-03-01.
    fireEvent.press(within(screen.getByTestId('calendar')).getByRole('button', { name: '1' }));
    await press(screen.getByRole('button', { name: 'Продолжить' }));

    const state = store.getState();
    // The new profile is appended, so it sits after the one the state began with.
    const added = state.account.profiles[1]!;
    expect(state.account.activeProfileId).toBe(added.id);
    expect(added.name).toBe('Айя');
    // The child's name is kept twice, in the role data and as the profile's name, both trimmed.
    expect(added.data).toEqual({ role: 'mother', childBirthDate: '2026-03-01', childName: 'Айя' });
    // The path that creates a profile holds no id, so it is matched as a whole; the other paths
    // are matched by the new id.
    const mine = ops(state).filter((op) => op.includes(added.id) || op === 'POST /api/profiles');
    expect(mine.slice(0, 2)).toEqual(['POST /api/profiles', `POST /api/profiles/${added.id}/activate`]);
    // How many updates follow is left open; what matters is that they come after creation and
    // activation.
    expect(mine.slice(2).every((op) => op === `PATCH /api/profiles/${added.id}`)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The add is over: the next opening shows the list.
    expect(screen.getByText('Профили')).toBeOnTheScreen();
  });

  it('a child without a name leaves the profile unnamed', async () => {
    const { store } = await open();
    await press(addButton('Малыш'));
    fireEvent.press(screen.getByText('Выберите дату'));
    fireEvent.press(within(screen.getByTestId('calendar')).getByRole('button', { name: '1' }));
    await press(screen.getByRole('button', { name: 'Продолжить' }));
    // Asks whether the key exists at all, since a stored `name: undefined` would pass a check of
    // its value.
    expect('name' in store.getState().account.profiles[1]!).toBe(false);
    expect(screen.getByText('У меня уже есть малыш')).toBeOnTheScreen();
  });

  it('the system back on the ultrasound screen returns to the list; its arrow to the date screen', async () => {
    const { store, onClose } = await open();
    await press(addButton('Беременность'));
    expect(screen.getByText('Первый день последних месячных?')).toBeOnTheScreen();
    await press(screen.getByText('Не помню — введу срок по УЗИ'));
    expect(screen.getByText('Что показало УЗИ?')).toBeOnTheScreen();

    // The arrow drops just the ultrasound choice, so the pregnancy add goes on at its date screen.
    await press(screen.getByTestId('back'));
    expect(screen.getByText('Первый день последних месячных?')).toBeOnTheScreen();

    await press(screen.getByText('Не помню — введу срок по УЗИ'));
    // The system back abandons the whole add from the same screen where the arrow went one step
    // back.
    await systemBack();
    expect(screen.getByText('Профили')).toBeOnTheScreen();
    // Leaving the add is not closing the switcher, and nothing was created on the way.
    expect(onClose).not.toHaveBeenCalled();
    expect(store.getState().account.profiles).toHaveLength(1);

    // The flag went with the add: a new pregnant add starts on the date screen.
    await press(addButton('Беременность'));
    expect(screen.getByText('Первый день последних месячных?')).toBeOnTheScreen();
  });

  it('a planning add stores the cycle details', async () => {
    const { store } = await open();
    await press(addButton('Цикл'));
    fireEvent.press(screen.getByText('Выберите дату'));
    fireEvent.press(within(screen.getByTestId('calendar')).getByRole('button', { name: '2' }));
    await press(screen.getByRole('button', { name: 'Продолжить' }));
    // The test enters no lengths, so 28 and 5 are the values the form starts with.
    expect(store.getState().account.profiles[1]!.data).toEqual({
      role: 'planning',
      lastPeriodDate: '2026-03-02',
      cycleLengthDays: 28,
      periodLengthDays: 5,
    });
  });
});
