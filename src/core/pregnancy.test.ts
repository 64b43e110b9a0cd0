/*
 * Checks the pregnancy arithmetic on fixed calendar dates, so the expected numbers can be worked
 * out by hand. The summary is tested first because it joins the other functions, then the due
 * date, the trimester and size tables and the way back from a known term. The rows sit mostly on
 * the days where an answer changes, so moving a threshold by one breaks a row.
 */
import {
  FETAL_SIZES,
  daysUntilDue,
  dueDate,
  fetalSize,
  gestationalAge,
  lastPeriodFromKnownTerm,
  pregnancySummary,
  progress,
  trimester,
} from './pregnancy';

describe('pregnancySummary', () => {
  // From 1 January to 15 March 2024 is 31 + 29 + 14 = 74 days, or 10 weeks and 4 days, hence week
  // 11. The raspberry row, from week 8, still applies because the next one starts at 12.
  it('reads a first-trimester day in full', () => {
    expect(pregnancySummary('2024-01-01', '2024-03-15')).toEqual({
      age: { totalDays: 74, week: 11, completedWeeks: 10, daysInWeek: 4 },
      trimester: 1,
      dueDate: '2024-10-07',
      daysLeft: 206,
      progress: 74 / 280,
      size: FETAL_SIZES[1],
      isTerm: false,
      isOverdue: false,
    });
  });

  // Term starts at 37 × 7 = 259 days, one day after the first row. On 7 October 40 weeks are
  // complete but no day is past due, so overdue waits for the next day.
  it.each([
    // on, isTerm, isOverdue, daysLeft, completedWeeks, progress
    ['2024-09-15', false, false, 22, 36, 258 / 280],
    ['2024-09-16', true, false, 21, 37, 259 / 280],
    ['2024-10-07', true, false, 0, 40, 1],
    ['2024-10-08', true, true, -1, 40, 1],
    ['2024-12-01', true, true, -55, 47, 1],
  ])('on %s: term %p, overdue %p', (on, isTerm, isOverdue, daysLeft, completedWeeks, share) => {
    const s = pregnancySummary('2024-01-01', on);
    expect(s).toMatchObject({ isTerm, isOverdue, daysLeft, progress: share });
    expect(s.age.completedWeeks).toBe(completedWeeks);
  });

  // The last period is 30 days ahead, so the due date is 280 + 30 = 310 days away.
  it('clamps the age of a last period that lies ahead, but not the days left', () => {
    const s = pregnancySummary('2024-05-01', '2024-04-01');
    expect(s.age).toEqual({ totalDays: 0, week: 1, completedWeeks: 0, daysInWeek: 0 });
    expect(s).toMatchObject({ trimester: 1, progress: 0, size: null, isTerm: false, isOverdue: false });
    expect(s.daysLeft).toBe(310);
  });

  it('defaults the day to today', () => {
    jest.useFakeTimers({ now: new Date('2024-03-15T12:00:00+05:00') });
    try {
      expect(gestationalAge('2024-01-01').totalDays).toBe(74);
      expect(daysUntilDue('2024-01-01')).toBe(206);
      expect(progress('2024-01-01')).toBe(74 / 280);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('due date', () => {
  it.each([
    ['2024-01-01', '2024-10-07'],
    ['2023-05-20', '2024-02-24'], // counts 29 February 2024
    ['2022-05-20', '2023-02-24'],
    ['2023-12-31', '2024-10-06'],
  ])('last period %s gives %s', (lmp, due) => {
    expect(dueDate(lmp)).toBe(due);
    expect(daysUntilDue(lmp, due)).toBe(0);
  });
});

it.each([
  [0, 1],
  [12, 1],
  [13, 2],
  [26, 2],
  [27, 3],
  [60, 3],
])('trimester of %p completed weeks is %p', (weeks, t) => {
  expect(trimester(weeks)).toBe(t);
});

it.each([
  [3, null],
  [4, 'poppySeed'],
  [7, 'poppySeed'],
  [12, 'lime'],
  [15, 'lime'],
  [26, 'corn'],
  [27, 'cauliflower'],
  [39, 'pumpkin'],
  [45, 'watermelon'],
])('fetal size at %p completed weeks is %p', (weeks, key) => {
  expect(fetalSize(weeks)?.key ?? null).toBe(key);
});

it('gives the first size row no weight', () => {
  expect(fetalSize(4)).toEqual({ key: 'poppySeed', week: 4, lengthCm: 0.1 });
});

// 12 weeks and 3 days are 87 days before 10 June; leaving the days out counts 84.
it.each([
  ['2024-06-10', 12, 3, '2024-03-15'],
  ['2024-06-10', 12, undefined, '2024-03-18'],
  ['2024-03-10', 2, 0, '2024-02-25'], // across 29 February
])('a term known on %s of %p weeks %p days started on %s', (on, weeks, days, lmp) => {
  expect(lastPeriodFromKnownTerm(on, weeks, days)).toBe(lmp);
  const age = gestationalAge(lmp, on);
  expect([age.completedWeeks, age.daysInWeek]).toEqual([weeks, days ?? 0]);
});
