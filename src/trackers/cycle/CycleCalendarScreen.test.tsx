/*
 * Renders the cycle calendar inside the app with a hand-built store and reads the result by its
 * Russian or Kazakh text. A test pins the time, builds a state from planning profiles, draws the
 * screen, then taps days, month arrows or the profile action. The time has to be pinned before
 * drawing, because the screen takes its opening month and chosen day from today's date. Expected
 * dates follow from the stored start and length: ovulation falls 14 days before the next cycle
 * begins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { initialState } from '../../core/store/state';
import type { Locale, Profile, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { CycleCalendarScreen } from './CycleCalendarScreen';

// A pinned time must not leak into the next test, so the real timers come back even when an
// assertion has failed.
afterEach(() => jest.useRealTimers());

/**
 * The spread of `data` comes last, so a test can override a default, and even an explicit
 * undefined replaces the 28 days. Without `lastPeriodDate` the profile has no start at all.
 */
const planning = (data: Record<string, unknown>, id = 'pc', name?: string): Profile =>
  ({
    id,
    role: 'planning',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...(name ? { name } : {}),
    data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5, ...data },
  }) as Profile;

/**
 * The first profile given becomes the active one, so at least one is required; with none, reading
 * its id throws.
 */
function stateWith(...profiles: Profile[]): StoreState {
  const s = initialState();
  return { ...s, account: { ...s.account, profiles, activeProfileId: profiles[0]!.id, onboardingCompleted: true } };
}

/**
 * The locale goes both into the stored account and to the render helper, so the two agree.
 */
const draw = (state: StoreState, locale: Locale = 'ru') =>
  renderWithApp(<CycleCalendarScreen />, { state: { ...state, account: { ...state.account, locale } }, locale });
/**
 * The async act lets the state updates of a press settle before the next assertion reads the
 * screen.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Finds a cell by its visible number, while other assertions find the same cell by its spoken
 * date. The query throws when two buttons match.
 */
const day = (n: number) => screen.getByRole('button', { name: String(n) });
describe('CycleCalendarScreen', () => {
  it('opens on today, describes a tapped day and keeps it while the month changes', async () => {
    fixClock('2026-03-16T09:00:00+05:00');
    await draw(stateWith(planning({ lastPeriodDate: '2026-03-05' })));
    expect(screen.getByText('Цикл')).toBeOnTheScreen();
    expect(screen.getByText('Планирую беременность')).toBeOnTheScreen();
    expect(screen.getByText('цикл 28 дней')).toBeOnTheScreen();
    expect(screen.getByText('Добавить профиль')).toBeOnTheScreen();
    // The legend, and the day card's pill.
    expect(screen.getAllByText('Месячные')).toHaveLength(1);
    expect(screen.getAllByText('Овуляция')).toHaveLength(1);

    // Day 12 is 16 − 5 + 1, as the start itself is day 1. Ovulation is 28 − 14 = 14 days after 5
    // March, on the 19th, hence three days ahead.
    expect(screen.getByText('пн, 16 марта')).toBeOnTheScreen();
    expect(screen.getByText('Сегодня')).toBeOnTheScreen();
    expect(screen.getByText('День 12')).toBeOnTheScreen();
    expect(screen.getAllByText('Фертильное окно')).toHaveLength(2);
    expect(screen.getByText('Овуляция ожидается через 3 дн.')).toBeOnTheScreen();
    // The ovulation day is drawn like the chosen one but read by its mark, and only today is chosen.
    expect(screen.getByRole('button', { name: '19 марта 2026, день овуляции' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: '16 марта 2026, фертильный день, сегодня' })).toBeSelected();
    expect(screen.getByRole('button', { name: '5 марта 2026, месячные' })).not.toBeSelected();

    await press(day(19));
    expect(screen.getByText('чт, 19 марта')).toBeOnTheScreen();
    expect(screen.queryByText('Сегодня')).toBeNull();
    expect(screen.getByText('День 15')).toBeOnTheScreen();
    expect(screen.getAllByText('Овуляция')).toHaveLength(2);
    expect(screen.getByText('Овуляция ожидается сегодня')).toBeOnTheScreen();

    // The shown month and the chosen day are separate state, so paging to April must leave the
    // card on 19 March.
    await press(screen.getByTestId('calendar-next'));
    expect(screen.getByText('Апрель 2026')).toBeOnTheScreen();
    // The next projected ovulation: 2 April starts the cycle, its day 15 is 16 April.
    expect(screen.getByRole('button', { name: '16 апреля 2026, день овуляции' })).toBeOnTheScreen();
    expect(screen.getByText('чт, 19 марта')).toBeOnTheScreen();
  });

  it('counts every day against the stored start, before and after it', async () => {
    fixClock('2024-03-20T09:00:00+05:00');
    await draw(stateWith(planning({ lastPeriodDate: '2024-03-01' })));
    // 30 March is 29 days after the start, so the card says day 30 and doesn't wrap at 28.
    // Ovulation was on 15 March, 15 days earlier.
    await press(day(30));
    expect(screen.getByText('День 30')).toBeOnTheScreen();
    expect(screen.getByText('Лютеиновая фаза')).toBeOnTheScreen();
    expect(screen.getByText('Овуляция ожидалась 15 дн. назад')).toBeOnTheScreen();

    await press(screen.getByTestId('calendar-prev'));
    await press(day(29));
    expect(screen.getByText('чт, 29 февраля')).toBeOnTheScreen();
    // The day before the start counts as 0, not as day 28 of an earlier cycle, and its phase still
    // reads as the period: one match is the legend, the other the pill.
    expect(screen.getByText('День 0')).toBeOnTheScreen();
    expect(screen.getAllByText('Месячные')).toHaveLength(2);
    expect(screen.getByText('Овуляция ожидается через 15 дн.')).toBeOnTheScreen();
  });

  it('notes a length outside 21–40 whatever the day', async () => {
    fixClock('2026-03-16T09:00:00+05:00');
    await draw(stateWith(planning({ lastPeriodDate: '2026-03-05', cycleLengthDays: 45 })));
    const note = 'Длина цикла вне обычного диапазона 21–40 дней — календарный расчёт здесь приблизителен.';
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.getByText('цикл 45 дней')).toBeOnTheScreen();
    // 45 − 14 days after the start: the ovulation mark is on 5 April.
    await press(screen.getByTestId('calendar-next'));
    expect(screen.getByRole('button', { name: '5 апреля 2026, день овуляции' })).toBeOnTheScreen();
    await press(day(10));
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  // A length that can't be used must not blank the screen: the header and the day card both fall
  // back to 28.
  it.each([
    ['0', 0],
    ['missing', undefined],
    ['not whole', 27.5],
  ])('a stored cycle length %s is read as a cycle of 28 days', async (_, length) => {
    fixClock('2026-03-16T09:00:00+05:00');
    await draw(stateWith(planning({ lastPeriodDate: '2026-03-05', cycleLengthDays: length })));
    expect(screen.getByText('цикл 28 дней')).toBeOnTheScreen();
    expect(screen.getByTestId('cycle-day')).toBeOnTheScreen();
    expect(screen.getByText('День 12')).toBeOnTheScreen();
  });

  // Each case leaves the screen without a usable start: none stored, 30 February, which doesn't
  // exist, or role data that isn't for planning.
  it.each([
    ['no last-period date', planning({})],
    ['a last-period date that is no date', planning({ lastPeriodDate: '2026-02-30' })],
    ['role data of another role', { ...planning({}), data: { role: 'mother' } } as Profile],
  ])('draws nothing with %s', async (_, profile) => {
    fixClock('2026-03-16T09:00:00+05:00');
    await draw(stateWith(profile));
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('with a second profile offers the switch, which opens the switcher', async () => {
    fixClock('2026-03-16T09:00:00+05:00');
    await draw(stateWith(planning({ lastPeriodDate: '2026-03-05' }, 'pc', 'Дана'), planning({}, 'other')));
    expect(screen.getByText('Дана')).toBeOnTheScreen();
    // The switcher is present in the tree but closed, so its back button can't be found until the
    // action is pressed.
    expect(screen.queryByTestId('back')).toBeNull();
    await press(screen.getByText('Сменить'));
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    await press(screen.getByTestId('back'));
    expect(screen.queryByTestId('back')).toBeNull();
  });

  it('speaks Kazakh', async () => {
    fixClock('2026-03-16T09:00:00+05:00');
    await draw(stateWith(planning({ lastPeriodDate: '2026-03-05' })), 'kk');
    expect(screen.getByText('дс, 16 наурыз')).toBeOnTheScreen();
    expect(screen.getByText('12-күн')).toBeOnTheScreen();
    expect(screen.getByText('цикл 28 күн')).toBeOnTheScreen();
    expect(screen.getByText('Бүгін')).toBeOnTheScreen();
  });
});
