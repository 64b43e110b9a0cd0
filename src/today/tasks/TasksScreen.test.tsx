/*
 * Drives the whole tasks screen through rendered text, roles and test ids, with the clock fixed
 * and a store filled per test. The usual path is to build tasks with `state`, render them with
 * `open`, tick rows or switch filters with `press`, and read the summary and the list back through
 * the small helpers. A second group moves the time zone, because completions are dated in UTC
 * while the screen's day is local.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { StoreState, Task } from '../../core/store/types';
import { colors } from '../../foundation/ui/theme';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { dayState, profileOf, task } from '../../../test-support/todayState';
import { TasksScreen } from './TasksScreen';
import { DISPLAY_TEXT_MAX } from '../../foundation/ui/longText';

afterEach(() => {
  // The clock and the zone outlive a single test, and the tests below change both, so they are put
  // back here.
  jest.useRealTimers();
  setTimeZone('Asia/Almaty');
});

// The list lays out its rows in batches a moment later: let that happen inside act.
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(node);
    // Needs a setTimeout that really fires: a fixed clock that also froze timers would leave each
    // press waiting.
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
const state = (tasks: Task[]) => dayState(profileOf({ role: 'pregnant' }), { tasks });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));
/**
 * The locale goes both into the account and into the render options, so the stored language and
 * the displayed one agree. The result is returned for tests that need the store afterwards.
 */
async function open(s: StoreState, onClose?: () => void, locale: 'ru' | 'kk' = 'ru') {
  const opened = await renderWithApp(<TasksScreen onClose={onClose} />, {
    state: { ...s, account: { ...s.account, locale } },
    locale,
  });
  await settle();
  return opened;
}

/**
 * Reads the raw child, which the screen passes as a string, so the tests compare with '0' and not
 * 0.
 */
const doneToday = () => screen.getByTestId('done-today').props.children;
const streak = () => screen.getByTestId('streak');
const dot = (date: string) => screen.getByTestId(`streak-day-${date}`);
/**
 * The filter choices carry the same labels as the section title, so the search is limited to the
 * section header.
 */
const section = (title: string, count: string) => {
  const header = within(screen.getByTestId('task-section'));
  expect(header.getByText(title, { exact: true })).toBeOnTheScreen();
  expect(header.getByText(count, { exact: true })).toBeOnTheScreen();
};
// Each row's title, its first text.
const listed = () => screen.queryAllByRole('checkbox').map((row) => within(row).getAllByText(/./)[0]!.props.children);

describe('TasksScreen', () => {
  // 18:30 at +05:00 is 13:30 UTC, so the local and the UTC date are both 16 March and a tick
  // counts for today.
  beforeEach(() => fixClock('2026-03-16T18:30:00+05:00'));

  it('counts today, the streak and the week of dots; a tick moves them', async () => {
    const tasks = [
      task('a', 'Вчера', { done: true, completedAt: '2026-03-15T10:00:00.000Z' }),
      task('b', 'Позавчера', { done: true, completedAt: '2026-03-14T10:00:00.000Z' }),
      task('c', 'Сейчас'),
    ];
    await open(state(tasks));
    expect(doneToday()).toBe('0');
    // Nothing is done on the 16th yet, so the count starts at the 15th and takes in the 14th: 2.
    // Ticking the third task adds the 16th and makes it 3.
    expect(streak()).toHaveTextContent('2 дн.');
    expect(streak()).toHaveStyle({ color: colors.peachDeep });
    expect(dot('2026-03-14')).toHaveStyle({ backgroundColor: colors.peach });
    expect(dot('2026-03-16')).toHaveStyle({ backgroundColor: colors.borderSoft });
    // The oldest of the seven dots: 16 minus 6 is the 10th.
    expect(dot('2026-03-10')).toHaveStyle({ backgroundColor: colors.borderSoft });

    await press(screen.getByRole('checkbox', { name: /^Сейчас/ }));
    expect(doneToday()).toBe('1');
    expect(streak()).toHaveTextContent('3 дн.');
    expect(dot('2026-03-16')).toHaveStyle({ backgroundColor: colors.peach });
    expect(screen.getByRole('checkbox', { name: /^Сейчас/ })).toBeChecked();

    // Undone again: today is empty, the streak falls back to yesterday's.
    await press(screen.getByRole('checkbox', { name: /^Сейчас/ }));
    // The summary reads completedAt and not `done`, so this passes only if unticking also removes
    // the completion time.
    expect(doneToday()).toBe('0');
    expect(streak()).toHaveTextContent('2 дн.');
  });

  it('a completion two days old is no streak: a muted flame', async () => {
    // With the 16th empty the count starts at the 15th, which is empty too, so it stops at 0
    // before reaching the 14th.
    await open(state([task('a', 'Давно', { done: true, completedAt: '2026-03-14T10:00:00.000Z' })]));
    expect(streak()).toHaveTextContent('0 дн.');
    expect(streak()).toHaveStyle({ color: colors.inkMuted });
  });

  it('filters by today, the week ahead and all, the count as the aside', async () => {
    // One task on each side of both limits: yesterday is -1 day and falls out of the week, the
    // 23rd is +7 and stays in, the 24th is +8 and falls out.
    const tasks = [
      task('undated', 'Без даты'),
      task('today', 'Сегодня в 09:30', { scheduledAt: '2026-03-16T09:30:00.000Z', source: 'system' }),
      task('yesterday', 'Вчерашняя', { scheduledAt: '2026-03-15T09:00:00.000Z' }),
      task('plus7', 'Через неделю', { scheduledAt: '2026-03-23', source: 'user' }),
      task('plus8', 'Через восемь дней', { scheduledAt: '2026-03-24T09:00:00.000Z' }),
    ];
    await open(state(tasks));
    section('Сегодня', '2');
    expect(listed()).toEqual(['Без даты', 'Сегодня в 09:30']);
    // A string has to match the whole text, so this finds the row's time and not the title that
    // also contains 09:30.
    expect(screen.getByText('09:30')).toBeOnTheScreen();
    expect(screen.getByText('по календарю')).toBeOnTheScreen();
    expect(screen.getByText('из чата')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Неделя' }));
    section('Неделя', '3');
    expect(listed()).toEqual(['Без даты', 'Сегодня в 09:30', 'Через неделю']);
    expect(screen.getByText('добавлено вами')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Всё' }));
    section('Всё', '5');
    expect(listed()).toHaveLength(5);
  });

  it('with nothing for today: 0 and the empty line; back closes', async () => {
    const onClose = jest.fn();
    // Tomorrow's task exists but the opening filter is today, so the list is empty although the
    // store is not. The back button is drawn because onClose is given.
    await open(state([task('x', 'Завтра', { scheduledAt: '2026-03-17T09:00:00.000Z' })]), onClose);
    section('Сегодня', '0');
    expect(screen.getByText('Пока нет задач на сегодня')).toBeOnTheScreen();
    expect(screen.getByText('Олви создала их из ваших разговоров')).toBeOnTheScreen();
    await press(screen.getByTestId('back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('speaks Kazakh', async () => {
    await open(state([task('a', 'Серуен', { done: true, completedAt: '2026-03-16T10:00:00.000Z' })]), undefined, 'kk');
    for (const shown of ['Тапсырмалар', 'бүгін орындалды', '1 күн', 'Бүгін', 'Апта', 'Барлығы', 'чаттан']) {
      // Some words appear more than once, such as «Бүгін» in both the filter and the section
      // title, so a query for a single match would throw.
      expect(screen.getAllByText(shown, { exact: true }).length).toBeGreaterThan(0);
    }
  });
});

describe('TasksScreen across the UTC date', () => {
  it("east of UTC, a tick at 03:00 local is yesterday's: not today, yet the streak", async () => {
    // Etc zone names have the sign reversed: Etc/GMT-5 is UTC+5.
    setTimeZone('Etc/GMT-5');
    fixClock('2026-03-16T03:00:00+05:00');
    await open(state([task('a', 'Ночью')]));
    // 03:00 on the 16th at UTC+5 is 22:00 UTC on the 15th. The tick is dated the 15th: no
    // completion for today, but a streak of 1 counted from yesterday.
    await press(screen.getByRole('checkbox', { name: /^Ночью/ }));
    expect(doneToday()).toBe('0');
    expect(streak()).toHaveTextContent('1 дн.');
    expect(dot('2026-03-15')).toHaveStyle({ backgroundColor: colors.peach });
    expect(dot('2026-03-16')).toHaveStyle({ backgroundColor: colors.borderSoft });
  });

  it("west of UTC, a tick at 21:00 local carries tomorrow's date", async () => {
    setTimeZone('Etc/GMT+5');
    fixClock('2026-03-15T21:00:00-05:00');
    await open(state([task('a', 'Вечером')]));
    // 21:00 on the 15th at UTC-5 is 02:00 UTC on the 16th. The local day is still the 15th, and a
    // later date adds to neither number.
    await press(screen.getByRole('checkbox', { name: /^Вечером/ }));
    expect(doneToday()).toBe('0');
    expect(streak()).toHaveTextContent('0 дн.');
  });

  // One such title held the screen for over a minute in the browser.
  it('opens with a task title of a million characters drawn cut, the task kept whole', async () => {
    fixClock('2026-03-16T09:00:00+05:00');
    const long = 'я'.repeat(1_000_000);
    // Scheduled for the fixed day so that the opening filter lists it; a bare date also leaves the
    // time out of the row's name.
    const { store } = await open(state([task('a', long, { scheduledAt: '2026-03-16' })]));
    const shown = `${'я'.repeat(DISPLAY_TEXT_MAX)}…`;
    expect(within(screen.getByRole('checkbox', { name: new RegExp(`^${shown}`) })).getByText(shown)).toBeOnTheScreen();
    expect(store.getState().tasks[0]!.title).toBe(long);
  });
});
