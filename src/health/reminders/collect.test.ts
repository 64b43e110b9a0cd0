/*
 * Runs collectReminders on small profiles, tasks and marks for a fixed day and compares the
 * planned reminders. The role data yields weeks and antenatal windows or vaccine visits, marks
 * remove what is done, and dated tasks add their own. The expected dates show the lead times: five
 * days before an antenatal window closes, three before a vaccine visit, one before a task, and
 * none for a new week.
 */
import type { Milestone, Profile, RoleData, Task } from '../../core/store/types';
import { collectReminders } from './collect';
import type { Reminder } from './planner';

/**
 * Passed in as the current day, so the results do not depend on the clock. For the pregnancy below
 * it is day 60: eight weeks and four days.
 */
const ON = '2024-03-01';
const profile = (data: RoleData): Profile => ({ id: 'p1', role: data.role, createdAt: '2024-01-01T00:00:00Z', data });
const pregnant = profile({ role: 'pregnant', lastPeriodDate: '2024-01-01' });
const mother = profile({ role: 'mother', childBirthDate: '2024-01-31' });
const planning = profile({ role: 'planning', cycleLengthDays: 28, periodLengthDays: 5, lastPeriodDate: '2024-02-20' });
const mark = (slug: string, markedOn = '2024-02-10'): Milestone => ({ id: slug, profileId: 'p1', slug, markedOn });
const task = (id: string, scheduledAt: string | undefined, done = false): Task => ({
  id,
  profileId: 'p1',
  title: `Задача ${id}`,
  scheduledAt,
  done,
  source: 'user',
  createdAt: '2024-02-01T00:00:00Z',
});
const slots = (list: Reminder[]) => list.map((r) => `${r.date} ${r.hour} ${r.id}`);

describe('collectReminders', () => {
  it('plans the weeks and closing windows of a pregnancy', () => {
    // Week 10 starts after nine full weeks, 63 days from 2024-01-01, which is 2024-03-04.
    // Registration closes on 2024-03-11, so its reminder falls on 2024-03-06.
    expect(slots(collectReminders(pregnant, [], [], 'ru', ON))).toEqual([
      '2024-03-04 9 week:10',
      '2024-03-06 9 antenatal:Первый комплекс анализов:2024-03-11',
      '2024-03-06 9 antenatal:Постановка на учёт:2024-03-11',
      '2024-03-27 9 antenatal:Резус плода при отрицательном резусе:2024-04-01',
      '2024-04-02 9 antenatal:Комбинированный тест первого триместра:2024-04-07',
      '2024-04-02 9 antenatal:УЗИ-скрининг первого триместра:2024-04-07',
      '2024-04-02 9 antenatal:Фолиевая кислота в первом триместре:2024-04-07',
    ]);
  });

  it('names antenatal windows in the locale, so their ids follow the language', () => {
    // The window's name is part of its id, while the week id holds only a number and is the same
    // in both languages.
    const ids = collectReminders(pregnant, [], [], 'kk', ON).map((r) => r.id);
    expect(ids).toContain('antenatal:Есепке тұру:2024-03-11');
    expect(ids).toContain('week:10');
  });

  it('skips windows that are marked done', () => {
    const ids = collectReminders(pregnant, [], [mark('registration'), mark('fetalRh')], 'ru', ON).map((r) => r.id);
    expect(ids).not.toContain('antenatal:Постановка на учёт:2024-03-11');
    expect(ids).not.toContain('antenatal:Резус плода при отрицательном резусе:2024-04-01');
    // the registration mark dates the second visit: 2024-02-17 to 2024-02-20, already closed
    expect(ids.some((id) => id.startsWith('antenatal:Второй приём'))).toBe(false);
  });

  it('counts the second visit from a recent registration mark', () => {
    // The visit closes ten days after the mark: 2024-02-28 plus ten is 2024-03-09, as February has
    // 29 days in 2024.
    const ids = collectReminders(pregnant, [], [mark('registration', '2024-02-28')], 'ru', ON).map((r) => r.id);
    expect(ids).toContain('antenatal:Второй приём с результатами:2024-03-09');
  });

  it.each([
    // the next week always lies 1 to 7 days ahead, even when one began today
    ['2024-03-01', '2024-03-08 9 week:2'],
    ['2024-02-23', '2024-03-08 9 week:3'],
    ['2024-02-24', '2024-03-02 9 week:2'],
    // a last period after today: the week after it
    ['2024-03-02', '2024-03-09 9 week:2'],
  ])('a pregnancy from %s gets its next week reminder', (lastPeriodDate, expected) => {
    const planned = collectReminders(profile({ role: 'pregnant', lastPeriodDate }), [], [], 'ru', ON);
    // The filter leaves out other kinds of reminder. For a last period on 2024-02-23, week 2
    // begins on the current day itself, so the next one is week 3.
    expect(slots(planned).filter((s) => s.includes('week:'))).toEqual([expected]);
  });

  it('plans the vaccine visits of a child that are still ahead', () => {
    // A birth on 31 January puts the three-month visit on 30 April, the last day of a shorter
    // month. The id carries the visit date, while the reminder's own date is three days earlier.
    expect(collectReminders(mother, [], [], 'ru', ON)).toEqual([
      {
        id: 'vaccine:2024-03-31',
        kind: 'vaccineDue',
        date: '2024-03-28',
        hour: 9,
        params: { days: 3, age: '2 месяца', diseases: 'ВГВ, Полиомиелит, АКДС, Hib, ПКВ' },
      },
      {
        id: 'vaccine:2024-04-30',
        kind: 'vaccineDue',
        date: '2024-04-27',
        hour: 9,
        params: { days: 3, age: '3 месяца', diseases: 'Полиомиелит, АКДС, Hib' },
      },
    ]);
    expect(collectReminders(mother, [], [], 'kk', ON)[0].params).toEqual({
      days: 3,
      age: '2 ай',
      diseases: 'ВГВ, Полиомиелит, АКДС, Hib, ПКВ',
    });
  });

  it('drops a visit once all its doses are marked', () => {
    const doses = ['hepatitisB-2', 'polio-1', 'dtp-1', 'hib-1', 'pneumococcus-1'].map((s) => mark(s));
    expect(collectReminders(mother, [], doses, 'ru', ON).map((r) => r.id)).toEqual(['vaccine:2024-04-30']);
    // Leaves hepatitisB-2 unmarked: one open dose is enough to keep the whole visit.
    expect(collectReminders(mother, [], doses.slice(1), 'ru', ON)).toHaveLength(2);
  });

  it('reminds of open dated tasks for every role, by the date part of the stored value', () => {
    const tasks = [
      task('a', '2024-03-05T14:30:00.000Z'),
      task('b', '2024-03-06'),
      task('done', '2024-03-05', true),
      task('undated', undefined),
      task('empty', ''),
      task('garbage', 'tomorrow'),
    ];
    // Tasks that are done or have no readable date are dropped without an error. The time 14:30
    // stored with task a does not move its reminder from hour 9.
    expect(slots(collectReminders(planning, tasks, [], 'ru', ON))).toEqual([
      '2024-03-04 9 task:a',
      '2024-03-05 9 task:b',
    ]);
    expect(collectReminders(planning, tasks, [], 'ru', ON)[0].params).toEqual({ title: 'Задача a' });
  });

  it('drops the week reminder first on a crowded day', () => {
    // week 10 starts on 2024-03-04; three tasks on the day after ask for that day too
    const tasks = ['x', 'y', 'z'].map((id) => task(id, '2024-03-05'));
    // Four reminders ask for this day and three remain, with the tasks kept ahead of the week.
    const planned = collectReminders(pregnant, tasks, [], 'ru', ON).filter((r) => r.date === '2024-03-04');
    expect(planned.map((r) => r.id)).toEqual(['task:x', 'task:y', 'task:z']);
  });

  it('plans nothing from role data without its date', () => {
    // Without the last period or birth date there is nothing to count from, and the result is an
    // empty list, not an error.
    expect(collectReminders(profile({ role: 'pregnant' }), [], [], 'ru', ON)).toEqual([]);
    expect(collectReminders(profile({ role: 'mother' }), [], [], 'ru', ON)).toEqual([]);
  });
});
