/*
 * Checks the date arithmetic behind the tasks screen without rendering anything. Stored times are
 * first cut to UTC dates, then counted or filtered against a given day. The cases concentrate on
 * month ends, gaps, limits of the week and the hours when the local date and the UTC date differ.
 */
import { today } from '../../foundation/dates';
import type { Task } from '../../core/store/types';
import { completionDates, completionStreak, filterTasks, lastSevenDays, type TaskFilter } from './streak';

describe('completionDates', () => {
  it('keeps the UTC date of every set value, duplicates included', () => {
    // Undefined, null and the empty string are dropped. The two times on the 15th stay two
    // entries, because the number done in a day is counted from this list.
    expect(completionDates([undefined, '', '2026-03-15T22:00:00.000Z', null, '2026-03-15T01:00:00.000Z'])).toEqual([
      '2026-03-15',
      '2026-03-15',
    ]);
  });
});

describe('completionStreak', () => {
  // In the gap case the 16th and 15th count, the missing 14th stops the walk, and the 13th and
  // 12th are not reached: 2.
  it.each([
    ['today and yesterday', ['2026-03-16', '2026-03-15'], '2026-03-16', 2],
    ['yesterday and the day before, none today yet', ['2026-03-15', '2026-03-14'], '2026-03-16', 2],
    ['only two days ago', ['2026-03-14'], '2026-03-16', 0],
    ['three today', ['2026-03-16', '2026-03-16', '2026-03-16'], '2026-03-16', 1],
    ['a gap ends the count', ['2026-03-16', '2026-03-15', '2026-03-13', '2026-03-12'], '2026-03-16', 2],
    ['across a month end', ['2026-03-02', '2026-03-01', '2026-02-28', '2026-02-27'], '2026-03-02', 4],
    ['nothing', [], '2026-03-16', 0],
    ['a completion dated after today does not count', ['2026-03-17'], '2026-03-16', 0],
  ])('%s: %p on %s', (_, dates, on, streak) => {
    expect(completionStreak(dates, on)).toBe(streak);
  });

  // The stamp is the UTC time of the moment; the day it is compared with is the local one.
  afterEach(() => setTimeZone('Asia/Almaty'));
  // In the first case both moments fall on 15 March in UTC, 22:00 and 05:00, so today has none and
  // the streak is 1. In the second, 05:30 local is 00:30 UTC on the 16th, which gives 1 and 2.
  it.each([
    [
      "UTC+5: a completion at 03:00 local is yesterday's",
      'Etc/GMT-5',
      ['2026-03-16T03:00:00+05:00', '2026-03-15T10:00:00+05:00'],
      '2026-03-16T09:00:00+05:00',
      { doneToday: 0, streak: 1 },
    ],
    [
      'UTC+5: after 05:00 local the UTC date is today',
      'Etc/GMT-5',
      ['2026-03-16T05:30:00+05:00', '2026-03-15T10:00:00+05:00'],
      '2026-03-16T09:00:00+05:00',
      { doneToday: 1, streak: 2 },
    ],
    [
      "UTC-5: a completion at 21:00 local is already tomorrow's",
      'Etc/GMT+5',
      ['2026-03-15T21:00:00-05:00'],
      '2026-03-15T22:00:00-05:00',
      { doneToday: 0, streak: 0 },
    ],
    [
      'UTC-5: the next local morning it counts for today',
      'Etc/GMT+5',
      ['2026-03-15T21:00:00-05:00'],
      '2026-03-16T08:00:00-05:00',
      { doneToday: 1, streak: 1 },
    ],
  ])('%s', (_, zone, moments, now, expected) => {
    // Must come before today(), which takes the local date of the moment it is given.
    setTimeZone(zone);
    const dates = completionDates(moments.map((m) => new Date(m).toISOString()));
    const day = today(new Date(now));
    // The same count by equal date that the summary card makes.
    expect({ doneToday: dates.filter((d) => d === day).length, streak: completionStreak(dates, day) }).toEqual(
      expected,
    );
  });
});

describe('lastSevenDays', () => {
  it('gives seven consecutive dates across a month end, oldest first', () => {
    // Six days back from 3 March is 25 February, as February 2026 has 28 days.
    expect(lastSevenDays('2026-03-03')).toEqual([
      '2026-02-25',
      '2026-02-26',
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
    ]);
  });
});

describe('filterTasks', () => {
  // The id doubles as the title, and an undated task lacks the scheduledAt key altogether.
  const task = (id: string, scheduledAt?: string): Task => ({
    id,
    profileId: 'p',
    title: id,
    done: false,
    source: 'chat',
    createdAt: '2026-03-01T00:00:00.000Z',
    ...(scheduledAt !== undefined ? { scheduledAt } : {}),
  });
  const on = '2026-03-28';
  // The eight dates from today on cross the month end; one date lies on each side of them.
  const dated = [
    '2026-03-28T09:00:00.000Z',
    '2026-03-29',
    '2026-03-30T23:59:00.000Z',
    '2026-03-31T00:00:00.000Z',
    '2026-04-01T09:00:00.000Z',
    '2026-04-02T09:00:00+05:00',
    '2026-04-03T09:00:00.000Z',
    '2026-04-04T09:00:00.000Z',
  ];
  // Ids give the distance from 28 March: +7 is 4 April, the last day of the week filter, and +8 is
  // the first day past it.
  const tasks = [
    task('undated'),
    task('yesterday', '2026-03-27T10:00:00.000Z'),
    ...dated.map((at, i) => task(`+${i}`, at)),
    task('+8', '2026-04-05'),
  ];
  it.each<[TaskFilter, string[]]>([
    ['today', ['undated', '+0']],
    ['week', ['undated', '+0', '+1', '+2', '+3', '+4', '+5', '+6', '+7']],
    ['all', tasks.map((t) => t.id)],
  ])('%s lists %p', (filter, ids) => {
    // Comparing id lists also fixes the order: filtering keeps the order of the input.
    expect(filterTasks(tasks, filter, on).map((t) => t.id)).toEqual(ids);
  });
});
