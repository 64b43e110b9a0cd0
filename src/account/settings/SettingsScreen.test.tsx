/*
 * Renders the real settings screen against a prepared store state, acts on it as she would, and
 * checks the drawn texts, the store and the close callback. The store that renderWithApp returns
 * is the one the screen writes to, so an assertion on it shows what an action saved. Permission
 * cases swap ensurePermission on a fake before rendering, and deletion cases stub Alert.alert so
 * that a button is chosen at once. Texts are matched in Russian, except after the switch to
 * Kazakh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { initialState } from '../../core/store/state';
import type { Profile, StoreState } from '../../core/store/types';
import { fakeNotifications } from '../../../test-support/fakeNotifications';
import { renderWithApp } from '../../../test-support/renderWithApp';
import { SettingsScreen } from './SettingsScreen';

/**
 * The role stands both on the profile and inside its data, so a case that overrides one has to
 * pass the other too, as the 'mother' profile below does.
 */
const profile = (id: string, extra: Partial<Profile> = {}): Profile => ({
  id,
  role: 'pregnant',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'pregnant' },
  ...extra,
});

/**
 * The first profile of the list becomes the active one. The list must not be empty, since reading
 * the id of a missing first entry throws.
 */
function stateWith(profiles: Profile[] = [profile('pa', { name: 'Аня', city: 'Алматы' })]): StoreState {
  const s = initialState();
  return { ...s, account: { ...s.account, profiles, activeProfileId: profiles[0]!.id, onboardingCompleted: true } };
}

/**
 * The screen's handlers start async work and drop its promise, so the press is awaited inside an
 * async act: the answer and the redraw that follows have settled before the next assertion.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * A function rather than a stored node, so each call looks the switch up again and sees its state
 * after the last redraw.
 */
const reminders = () => screen.getByRole('switch', { name: 'Напоминания' });
const DENIED = /^Система не разрешила уведомления/;
const QUIET = 'Ночью не беспокоим: с 22:00 до 7:00 напоминания не приходят. В день их не больше трёх.';

describe('the name and city fields', () => {
  it('save each keystroke trimmed; a cleared name leaves the profile without one and sends null', async () => {
    const { store } = await renderWithApp(<SettingsScreen />, { state: stateWith() });
    const name = screen.getByLabelText('Имя');
    expect(name.props.value).toBe('Аня');

    await act(async () => fireEvent.changeText(name, '  Мария '));
    // The field keeps her spaces while the store gets the trimmed name. Writing the trimmed value
    // back would eat the space between two words as she types.
    expect(screen.getByLabelText('Имя').props.value).toBe('  Мария ');
    expect(store.getState().account.profiles[0]!.name).toBe('Мария');

    await act(async () => fireEvent.changeText(screen.getByLabelText('Имя'), '   '));
    const saved = store.getState().account.profiles[0]!;
    // Looks for the key itself, because a name left as undefined would pass a plain comparison of
    // the value.
    expect('name' in saved).toBe(false);
    expect(saved.city).toBe('Алматы');
    // The newest queued request is the one for the cleared name. Its body carries null, which can
    // travel in JSON where undefined would be dropped, and it repeats the untouched city.
    const last = store.getState().queue.at(-1)!;
    expect(`${last.method} ${last.path}`).toBe('PATCH /api/profiles/pa');
    expect(last.body).toMatchObject({ name: null, city: 'Алматы' });
  });

  it('take 60 and 80 characters; a longer stored name opens cut to that and stays whole until she types', async () => {
    // One oversized text serves both fields, so the differing results, 60 and 80 characters, come
    // from the limits alone.
    const long = 'я'.repeat(1_000_000);
    const { store } = await renderWithApp(<SettingsScreen />, {
      state: stateWith([profile('pa', { name: long, city: long })]),
    });
    const [name, city] = [screen.getByLabelText('Имя'), screen.getByLabelText('Город')];
    expect([name.props.value, city.props.value]).toEqual(['я'.repeat(60), 'я'.repeat(80)]);
    // Opening the screen cuts just the shown copy; nothing is saved until a change event arrives.
    expect(store.getState().account.profiles[0]!.name).toBe(long);

    // A paste is shown and saved no longer than the field takes.
    await act(async () => fireEvent.changeText(name, 'м'.repeat(70)));
    // The 70-character name is held to 60 and the 90-character city to 80, in the store as well as
    // in the field.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Город'), 'г'.repeat(90)));
    expect(store.getState().account.profiles[0]).toMatchObject({ name: 'м'.repeat(60), city: 'г'.repeat(80) });
    const shown = [screen.getByLabelText('Имя').props.value, screen.getByLabelText('Город').props.value];
    expect(shown).toEqual(['м'.repeat(60), 'г'.repeat(80)]);
  });
});

describe('the reminders switch', () => {
  it('refused: stays off with the denied note; granted next time: on with the quiet hours', async () => {
    const notifications = fakeNotifications();
    // The fake reads this variable when it is called, so one rendered screen can be refused first
    // and granted on the next press.
    let allow = false;
    notifications.ensurePermission = async () => allow;
    const { store } = await renderWithApp(<SettingsScreen />, { state: stateWith(), deps: { notifications } });
    expect(screen.queryByText(QUIET)).toBeNull();

    await press(reminders());
    expect(store.getState().remindersEnabled).toBe(false);
    expect(screen.getByText(DENIED)).toBeOnTheScreen();

    allow = true;
    await press(reminders());
    expect(reminders()).toBeChecked();
    expect(screen.queryByText(DENIED)).toBeNull();
    expect(screen.getByText(/^Напомним об обследованиях/)).toBeOnTheScreen();
    expect(screen.getByText(QUIET)).toBeOnTheScreen();

    // Turning the switch off takes the quiet hours away again, as they are drawn just while
    // reminders are on.
    await press(reminders());
    expect(reminders()).not.toBeChecked();
    expect(screen.queryByText(QUIET)).toBeNull();
  });

  it('a failing permission service reads as a refusal, with nothing left unhandled', async () => {
    const notifications = fakeNotifications();
    // A rejected promise instead of a false answer: the handler has to catch it, or it would
    // surface as an unhandled rejection.
    notifications.ensurePermission = () => Promise.reject(new Error('service down'));
    const { store } = await renderWithApp(<SettingsScreen />, { state: stateWith(), deps: { notifications } });
    await press(reminders());
    expect(store.getState().remindersEnabled).toBe(false);
    expect(reminders()).not.toBeChecked();
    expect(screen.getByText(DENIED)).toBeOnTheScreen();
  });
});

describe('deleting the profile', () => {
  type Buttons = Parameters<typeof Alert.alert>[2];
  let alert: jest.SpyInstance;
  // Set by each test before it presses delete. The stub looks it up at the time of the alert, so
  // the shared beforeEach can install it first.
  let answer: (buttons: Buttons) => void;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => answer(buttons));
  });
  afterEach(() => alert.mockRestore());

  it('asks first, in a dismissable alert; cancel keeps everything', async () => {
    // Buttons are picked by position: 0 is cancel and 1 is delete, the order asserted below.
    answer = (buttons) => buttons![0]!.onPress!();
    const onClose = jest.fn();
    const { store } = await renderWithApp(<SettingsScreen onClose={onClose} />, { state: stateWith() });
    await press(screen.getByText('Удалить этот профиль'));
    expect(alert).toHaveBeenCalledWith(
      'Удалить профиль?',
      'Задачи, память, переписка и анализы этого профиля будут удалены. Это нельзя отменить.',
      [
        expect.objectContaining({ text: 'Отмена', style: 'cancel' }),
        expect.objectContaining({ text: 'Удалить', style: 'destructive' }),
      ],
      expect.objectContaining({ cancelable: true }),
    );
    expect(store.getState().account.profiles).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('removes the active profile, closes, and the next profile becomes active', async () => {
    answer = (buttons) => buttons![1]!.onPress!();
    const onClose = jest.fn();
    // With two profiles, 'pa' is active at first, and its removal must hand the active place to
    // 'pb' rather than leave an id that no profile has.
    const { store } = await renderWithApp(<SettingsScreen onClose={onClose} />, {
      state: stateWith([profile('pa'), profile('pb', { role: 'mother', data: { role: 'mother' } })]),
    });
    await press(screen.getByText('Удалить этот профиль'));
    expect(store.getState().account.profiles.map((p) => p.id)).toEqual(['pb']);
    expect(store.getState().account.activeProfileId).toBe('pb');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it('draws the language rows with the current one checked, and the footer', async () => {
  const { store } = await renderWithApp(<SettingsScreen />, { state: stateWith() });
  expect(screen.getByRole('button', { name: /^Русский/ })).toBeSelected();
  expect(screen.getByText('Олви · версия 1.0.0')).toBeOnTheScreen();
  // One press has to change the stored locale and redraw the screen's own title in the new
  // language.
  await press(screen.getByText('Қазақша'));
  expect(store.getState().account.locale).toBe('kk');
  expect(screen.getByText('Олви қазақша жауап береді')).toBeOnTheScreen();
  expect(screen.getByText('Баптаулар')).toBeOnTheScreen();
});

it('without an active profile still draws the back arrow, which closes', async () => {
  const onClose = jest.fn();
  await renderWithApp(<SettingsScreen onClose={onClose} />, { state: initialState() });
  // The missing title shows that the empty variant was drawn, not the full screen.
  expect(screen.queryByText('Настройки')).toBeNull();
  await press(screen.getByTestId('back'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
