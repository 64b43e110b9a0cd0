/*
 * Renders the Today tab against a prepared store state and checks the texts a user would see, for
 * the pregnancy, child and cycle roles in turn. The clock is fixed before each test, because ages,
 * weeks, cycle days and the greeting are all counted from it. Each group has a small builder that
 * makes a profile from the few fields its tests vary, and `open` puts that state into the app.
 * Tables of cases cover the edges: missing or unreadable dates, first and last weeks, late
 * periods.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { RoleData, StoreState } from '../core/store/types';
import { fixClock, renderWithApp } from '../../test-support/renderWithApp';
import { dayState, profileOf, task } from '../../test-support/todayState';
import { TodayScreen } from './TodayScreen';

// The week texts are filled in elsewhere: a stand-in headline shows where the card takes it from.
jest.mock('./week', () => ({
  ...jest.requireActual('./week'),
  // Only weeks 4 to 42 have a headline, so a test can also see a card whose week has none. Week
  // and locale are part of the text, which proves that both reach the lookup.
  weekContent: (week: number, locale: string) =>
    week >= 4 && week <= 42 ? { week, headline: `headline ${week} ${locale}` } : undefined,
}));

// 18:30 in Almaty, 13:30 UTC: the local and the UTC date agree.
const NOW = '2026-03-16T18:30:00+05:00';
// Every expected age, week and countdown below is counted from this moment; moving it means
// reworking the numbers in the tables.
beforeEach(() => fixClock(NOW));
afterEach(() => jest.useRealTimers());

/**
 * The async act lets state updates that follow the press settle before the next expectation runs.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Matches the whole text, so "рост" does not match inside a longer sentence. It gives null when
 * nothing matches and throws when several nodes do, so a passing check also shows that the text
 * stands on the screen once.
 */
const text = (t: string) => screen.queryByText(t, { exact: true });
/**
 * Returns the bar element, not a number; the tests read the width from its style.
 */
const barWidth = () => screen.getByTestId('status-progress');

/**
 * The locale goes in twice, into the stored account and into the render options, so that the two
 * cannot disagree.
 */
const open = (state: StoreState, locale: 'ru' | 'kk' = 'ru') =>
  renderWithApp(<TodayScreen />, { state: { ...state, account: { ...state.account, locale } }, locale });

describe('TodayScreen', () => {
  // None of these profiles has a key date, so this shows that each role's screen greets without
  // one.
  it.each<[string, RoleData['role'], RoleData | null]>([
    ['a pregnancy', 'pregnant', { role: 'pregnant' }],
    ['a child', 'mother', { role: 'mother' }],
    ['a cycle', 'planning', { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 }],
  ])('shows the day of %s', async (_, role, data) => {
    await open(dayState(profileOf(data!, { role })));
    expect(text('Добрый вечер')).toBeOnTheScreen();
  });

  // The role of the profile and the role inside its data disagree on purpose. Each day screen
  // checks the data's role and draws nothing on a mismatch, so the greeting and the task appear
  // only if the data was rebuilt for the profile's role before rendering.
  it.each<[string, RoleData['role'], RoleData]>([
    ['a pregnancy holding mother data', 'pregnant', { role: 'mother' }],
    ['a child holding cycle data', 'mother', { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 }],
    ['a cycle holding pregnancy data', 'planning', { role: 'pregnant' }],
  ])('shows the day of its role for %s, which the loader rebuilt', async (_, role, data) => {
    await open(dayState(profileOf(data, { role }), { tasks: [task('t1', 'Витамины')] }));
    expect(text('Добрый вечер')).toBeOnTheScreen();
    expect(text('Витамины')).toBeOnTheScreen();
  });

  // With an empty profile list and an active id that matches nobody, TodayScreen falls to its
  // default branch. The missing bell stands for the missing frame.
  it('draws nothing without an active profile', async () => {
    const s = dayState(profileOf({ role: 'pregnant' }));
    await open({ ...s, account: { ...s.account, profiles: [], activeProfileId: 'gone' } });
    expect(screen.queryByTestId('bell')).toBeNull();
  });

  // A key date that cannot be read: the frame stays, the card goes.
  it.each<[string, RoleData]>([
    ['a last period "2026-02-30"', { role: 'pregnant', lastPeriodDate: '2026-02-30' }],
    ['a birth date "yesterday"', { role: 'mother', childBirthDate: 'yesterday', sex: 'girl', birthWeightGrams: 3400 }],
  ])('with %s draws the greeting and the schedule, no status card', async (_, data) => {
    await open(dayState(profileOf(data), { tasks: [task('t1', 'Витамины')] }));
    expect(text('Добрый вечер')).toBeOnTheScreen();
    expect(text('Витамины')).toBeOnTheScreen();
    // The progress bar is part of the status card, so its absence shows that a date such as 30
    // February was refused rather than rolled over into March.
    expect(screen.queryByTestId('status-progress')).toBeNull();
    expect(text('0 из 1 готово')).toBeOnTheScreen();
  });

  // Zero, a fraction and a negative number each fall back to 28 days. A length of 0 would
  // otherwise be the divisor of the card's progress.
  it.each([[0], [27.5], [-5]])('with a cycle length of %p draws the day of a cycle of 28', async (length) => {
    const data = { role: 'planning', cycleLengthDays: length, periodLengthDays: 5, lastPeriodDate: '2026-03-01' };
    await open(dayState(profileOf(data as RoleData)));
    expect(text('цикл 28 дней')).toBeOnTheScreen();
    expect(screen.getByTestId('status-progress')).toBeOnTheScreen();
  });
});

describe('the pregnancy day', () => {
  // 140 days after the last period: 20 completed weeks, week 21.
  const pregnancy = (lastPeriodDate = '2025-10-27', fields = {}) =>
    profileOf({ role: 'pregnant', lastPeriodDate }, fields);

  it('shows the term, the fetal size, the schedule and the top insight', async () => {
    // One task done, one with a detail and no time, one with a bare date: together they cover the
    // count line and the three forms of the time column.
    const tasks = [
      task('t1', 'Выпить стакан воды', { scheduledAt: '2026-03-09T09:30:00.000Z', done: true }),
      task('t2', 'Вечерняя прогулка', { detail: '30 минут' }),
      task('t3', 'Витамин D', { scheduledAt: '2026-03-20' }),
    ];
    await open(dayState(pregnancy(), { tasks }));
    // Follows from 140 days: 20 full weeks have passed, so week 21 is running, and 140 of 280 days
    // are left, which makes the bar below 50%.
    for (const shown of ['2 триместр', 'осталось 140 дн.', '21 неделя', 'headline 21 ru', '25 см', 'рост', '300 г']) {
      expect(text(shown)).toBeOnTheScreen();
    }
    expect(barWidth()).toHaveStyle({ width: '50%' });
    expect(text('Расписание дня')).toBeOnTheScreen();
    expect(text('1 из 3 готово')).toBeOnTheScreen();
    // A UTC time as written; a bare date leaves the column empty.
    expect(text('09:30')).toBeOnTheScreen();
    expect(text('30 минут')).toBeOnTheScreen();
    // Week 20 without marks: the windows already closed, as one alarm.
    expect(screen.getByText(/^Пропущено обследований: \d+$/)).toBeOnTheScreen();

    // Ticking the task goes through the store, and the count line follows from 1 to 2 without
    // reopening the screen.
    await press(screen.getByRole('checkbox', { name: /Витамин D/ }));
    expect(text('2 из 3 готово')).toBeOnTheScreen();
  });

  it('greets by name and reads the week in Kazakh', async () => {
    await open(
      dayState(pregnancy('2025-10-27', { name: 'Алия' }), { tasks: [task('t1', 'Су ішу', { done: true })] }),
      'kk',
    );
    expect(text('Кеш жарық')).toBeOnTheScreen();
    expect(text('Алия')).toBeOnTheScreen();
    // The first letter of the profile's name is also drawn on its own, beside the full name.
    expect(text('А')).toBeOnTheScreen();
    expect(text('2 триместр')).toBeOnTheScreen();
    expect(text('21 апта')).toBeOnTheScreen();
    expect(text('headline 21 kk')).toBeOnTheScreen();
    expect(text('140 күн қалды')).toBeOnTheScreen();
    expect(text('1 ішінен 1 дайын')).toBeOnTheScreen();
    expect(text('Күн кестесі')).toBeOnTheScreen();
  });

  // The rows sit on the edges of the card's rules: no size yet, a length without a weight, grams
  // just before kilograms, the due day itself, days overdue, and a week past the last headline. At
  // 20 days two full weeks have passed, so the card reads week 3.
  it.each([
    // days since the last period, the texts shown, the texts not shown
    [20, ['1 триместр', '3 неделя', 'осталось 260 дн.'], ['см', 'рост']],
    [28, ['0.1 см'], ['вес']],
    [190, ['3 триместр', '36 см', '875 г'], []],
    [210, ['39 см', '1,3 кг'], []],
    [280, ['осталось 0 дн.', '41 неделя', '51 см', '3,5 кг'], []],
    [283, ['переношено 3 дн.', '41 неделя'], []],
    [294, ['43 неделя'], ['headline 43 ru']],
  ])('%p days in: %p', async (days, shown, hidden) => {
    // Months count from 0 here, so 2 is March, and a day below 1 rolls back into earlier months:
    // 16 - 20 = -4 gives 2026-02-24. Building in UTC keeps the time zone from shifting the date
    // cut out of the ISO string.
    const lastPeriod = new Date(Date.UTC(2026, 2, 16 - days)).toISOString().slice(0, 10);
    await open(dayState(pregnancy(lastPeriod)));
    for (const s of shown) expect(text(s)).toBeOnTheScreen();
    for (const s of hidden) expect(text(s)).toBeNull();
    // At 283 days the pregnancy is 3 days over its 280, yet the bar must stop at full width.
    if (days >= 280) expect(barWidth()).toHaveStyle({ width: '100%' });
  });

  // An empty task list gets its own sentence in place of a "0 из 0" count.
  it('has no card and no insight without the date, and an empty schedule line', async () => {
    await open(dayState(profileOf({ role: 'pregnant' })));
    expect(text('Пока нет задач на сегодня')).toBeOnTheScreen();
    expect(screen.queryByText(/из \d+ готово/)).toBeNull();
    expect(screen.queryByText(/триместр/)).toBeNull();
    expect(screen.queryByText(/Пропущено/)).toBeNull();
  });

  it('lights the bell for unseen events; the sheet opens from it and clears the dot', async () => {
    // Created at 10:00 UTC, before the fixed 13:30, and the state holds no earlier look at the
    // feed, so the event counts as unseen.
    const facts = [
      { id: 'f1', profileId: 'p-today', text: 'Аллергия на пенициллин', createdAt: '2026-03-16T10:00:00.000Z' },
    ];
    const { store } = await open(dayState(pregnancy(), { facts }));
    expect(screen.getByTestId('bell-unread')).toBeOnTheScreen();
    await press(screen.getByTestId('bell'));
    expect(text('Уведомления')).toBeOnTheScreen();
    // Compared to the minute only, since seconds may pass while the test runs. 13:30 is the fixed
    // local time of 18:30 in UTC.
    expect(store.getState().activitySeenAt?.slice(0, 16)).toBe('2026-03-16T13:30');
    await press(screen.getByTestId('back'));
    // Closing the sheet brings the day back; the dot is gone because opening the sheet has already
    // stored a time later than the fact.
    expect(screen.queryByTestId('bell-unread')).toBeNull();
  });

  it('no dot while nothing is new', async () => {
    await open(dayState(pregnancy(), { activitySeenAt: '2026-03-16T13:00:00.000Z' }));
    // Week 21 began on 2026-03-16 at 08:00 UTC, before the last look.
    expect(screen.queryByTestId('bell-unread')).toBeNull();
  });
});

describe("the child's day", () => {
  // Leaves only the role fixed, so a test can drop or blank a single field of the child.
  const child = (data: Partial<Extract<RoleData, { role: 'mother' }>>, fields = {}) =>
    profileOf({ role: 'mother', ...data }, fields);
  // Born exactly seven months before the fixed day, hence "7 мес 0 дн". The weight of 3450 g is
  // there to be rounded: it reads "3,5 кг".
  const aya = {
    childBirthDate: '2025-08-16',
    childName: 'Айя',
    sex: 'girl',
    birthWeightGrams: 3450,
    birthHeightCm: 50,
  } as const;

  it('shows the age, the skills being learnt, the birth tiles and the vaccine insight', async () => {
    await open(dayState(child(aya), { tasks: [task('t1', 'Дневной сон')] }));
    for (const shown of ['Айя', '7 мес 0 дн', '7 месяцев', '3,5 кг', '50 см', 'День Айя']) {
      // The profile has no name of its own here, and the child's name may be drawn in more than
      // one place, so one match or more is accepted.
      expect(screen.getAllByText(shown, { exact: true }).length).toBeGreaterThan(0);
    }
    // The pattern asks for exactly two skills: two parts without commas, joined by one.
    expect(screen.getByText(/^Учится: [^,]+, [^,]+$/)).toBeOnTheScreen();
    expect(screen.getAllByText(/^при рождении · \d+-й перцентиль$/)).toHaveLength(2);
    expect(text('Прививка просрочена')).toBeOnTheScreen();
    // The child's card has no progress bar, unlike the pregnancy and cycle cards.
    expect(screen.queryByTestId('status-progress')).toBeNull();
  });

  // Once the profile has its own name, the child's name stands alone on the card; the exact lookup
  // would throw if the greeting repeated it.
  it('names the greeting after the profile and the card after the child', async () => {
    await open(dayState(child(aya, { name: 'Мама Айи' })));
    expect(text('Мама Айи')).toBeOnTheScreen();
    expect(text('Айя')).toBeOnTheScreen();
    expect(text('День Айя')).toBeOnTheScreen();
  });

  it('without any name: the tab name on the pill, the plain schedule title, the greeting alone', async () => {
    // Born on the fixed day itself, which also covers age zero: no skills are listed yet.
    await open(dayState(child({ childBirthDate: '2026-03-16', sex: 'boy' })));
    expect(text('Малыш')).toBeOnTheScreen();
    expect(text('Расписание дня')).toBeOnTheScreen();
    expect(text('Добрый вечер')).toBeOnTheScreen();
    expect(text('0 мес 0 дн')).toBeOnTheScreen();
    expect(text('0 месяцев')).toBeOnTheScreen();
    expect(screen.queryByText(/^Учится/)).toBeNull();
  });

  // Skills, birth tiles and the vaccine insight all disappear when the sex is missing, although
  // the weight and height are still in the data.
  it('without a sex: the age only, no skills, no tiles, no insight', async () => {
    await open(dayState(child({ ...aya, sex: undefined })));
    expect(text('7 месяцев')).toBeOnTheScreen();
    expect(screen.queryByText(/^Учится/)).toBeNull();
    expect(text('3,5 кг')).toBeNull();
    expect(text('Прививка просрочена')).toBeNull();
  });

  // Zero counts as not filled in, so only the height keeps its caption.
  it('leaves out a tile whose value is 0', async () => {
    await open(dayState(child({ ...aya, birthWeightGrams: 0 })));
    expect(screen.getAllByText(/^при рождении/)).toHaveLength(1);
    expect(text('50 см')).toBeOnTheScreen();
  });

  // Both ends of the percentile scale are reached: 1000 g gives 0 and 6000 g gives 100. The
  // kilograms keep one decimal even when it is 0. With the height removed a single caption is left
  // to match.
  it.each([
    [6000, '6,0 кг', 100],
    [1000, '1,0 кг', 0],
  ])('a birth weight of %p g reads %s at the %p-th percentile', async (grams, kg, percentile) => {
    await open(dayState(child({ ...aya, birthWeightGrams: grams, birthHeightCm: undefined })));
    expect(text(kg)).toBeOnTheScreen();
    expect(text(`при рождении · ${percentile}-й перцентиль`)).toBeOnTheScreen();
  });

  it('reads in Kazakh', async () => {
    await open(dayState(child(aya)), 'kk');
    expect(text('7 ай 0 күн')).toBeOnTheScreen();
    expect(text('7 ай')).toBeOnTheScreen();
    expect(text('Айя күні')).toBeOnTheScreen();
    // Two captions, one for the weight and one for the height, with the Kazakh word order.
    expect(screen.getAllByText(/^туғанда · \d+-перцентиль$/)).toHaveLength(2);
    expect(screen.getByText(/^Үйреніп жүр: /)).toBeOnTheScreen();
  });
});

describe('the cycle day', () => {
  // The first day of the period is day 1, so the date is 17 - daysIn: day 1 gives 16 March, the
  // fixed day, and day 32 gives 13 February.
  const cycle = (daysIn: number, cycleLengthDays = 28, fields = {}) =>
    profileOf(
      {
        role: 'planning',
        cycleLengthDays,
        periodLengthDays: 5,
        lastPeriodDate: new Date(Date.UTC(2026, 2, 17 - daysIn)).toISOString().slice(0, 10),
      },
      fields,
    );

  // For 28 days ovulation falls on day 15. Day 10 is 5 days before it, with 19 days to the next
  // period and a bar of 10 / 28, or 36%. On day 32 the period is 3 days late: the tile goes
  // negative while the bar stays at 100%.
  it.each([
    // day of the cycle, pill, subtitle, first tile and label, second tile, progress
    [1, 'Месячные', 'Овуляция ожидается через 14 дн.', ['14', 'дн. до овуляции'], '28', 4],
    [10, 'Фертильное окно', 'Овуляция ожидается через 5 дн.', ['5', 'дн. до овуляции'], '19', 36],
    [15, 'Овуляция', 'Овуляция ожидается сегодня', ['0', 'дн. до овуляции'], '14', 54],
    [20, 'Лютеиновая фаза', 'Овуляция ожидалась 5 дн. назад', ['5', 'дн. после овуляции'], '9', 71],
    [32, 'Лютеиновая фаза', 'Овуляция ожидалась 17 дн. назад', ['17', 'дн. после овуляции'], '-3', 100],
  ])('day %p: %s', async (day, pill, subtitle, [first, firstLabel], second, percent) => {
    await open(dayState(cycle(day)));
    for (const shown of [pill, `День ${day}`, 'цикл 28 дней', subtitle, first, firstLabel, second, 'дн. до месячных']) {
      // Some texts are drawn twice, such as the cycle day, which is both the title and the
      // progress text, so several matches are allowed.
      expect(screen.getAllByText(shown, { exact: true }).length).toBeGreaterThan(0);
    }
    expect(barWidth()).toHaveStyle({ width: `${percent}%` });
    expect(text('Сегодня')).toBeOnTheScreen();
    expect(screen.queryByText(/Длина цикла вне/)).toBeNull();
  });

  // The limits belong to the usual range: 21 and 40 days give no note, 45 does.
  it.each([
    [45, true],
    [40, false],
    [21, false],
  ])('a cycle of %p days notes the range: %p', async (length, noted) => {
    await open(dayState(cycle(3, length)));
    expect(screen.queryByText(/^Длина цикла вне обычного диапазона 21–40 дней/) !== null).toBe(noted);
  });

  // Without a last period date cycleData yields nothing for the card, but the frame and its
  // schedule title remain.
  it('shows the schedule without a date, and in Kazakh', async () => {
    await open(dayState(profileOf({ role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 })), 'kk');
    expect(text('Бүгін')).toBeOnTheScreen();
    expect(text('Бүгінге тапсырма жоқ')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-progress')).toBeNull();
  });
});
