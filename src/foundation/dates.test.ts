/*
 * Pins down calendar arithmetic on plain YYYY-MM-DD strings through tables of edge cases: leap
 * days, year ends, short months and dates before 1970. Only today depends on the time zone, so its
 * tests switch the zone and set it back afterwards.
 */
import { addDays, addMonths, diffDays, fromUtcDays, isValidDate, monthsAndDays, today, toUtcDays } from './dates';

describe('day numbers', () => {
  it.each([
    ['1970-01-01', 0],
    ['1969-12-31', -1],
    ['2000-01-01', 10957],
    ['2024-01-01', 19723],
  ])('%s is day %i and back', (date, n) => {
    expect(toUtcDays(date)).toBe(n);
    expect(fromUtcDays(n)).toBe(date);
  });

  it('round-trips every day over several centuries', () => {
    // Covers about 219 years on each side of 1970; the step of 37 samples the range while landing
    // on varying days and months.
    for (let n = -80000; n < 80000; n += 37) expect(toUtcDays(fromUtcDays(n))).toBe(n);
  });
});

describe('addDays and diffDays', () => {
  it.each([
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
  ])('%s %+i days is %s', (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
  });

  it('counts signed distances', () => {
    expect(diffDays('2024-05-05', '2024-05-05')).toBe(0);
    expect(diffDays('2024-01-01', '2024-12-31')).toBe(365);
    expect(diffDays('2024-12-31', '2024-01-01')).toBe(-365);
  });
});

describe('addMonths', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-01-30', 1, '2024-02-29'],
    ['2024-01-29', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-08-31', 6, '2025-02-28'],
    ['2024-01-15', -13, '2022-12-15'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-05-09', 0, '2024-05-09'],
  ])('%s %+i months is %s', (date, n, expected) => {
    // A day the target month lacks becomes its last day: 31 August plus 6 months gives 28 February
    // 2025.
    expect(addMonths(date, n)).toBe(expected);
  });
});

describe('monthsAndDays', () => {
  it.each([
    ['2023-05-10', '2024-05-09', 11, 29],
    ['2024-01-31', '2024-03-01', 1, 1],
    ['2024-01-31', '2024-02-29', 1, 0],
    ['2024-02-29', '2025-02-28', 12, 0],
    ['2024-03-15', '2024-03-16', 0, 1],
    ['2023-12-31', '2024-01-30', 0, 30],
    ['2024-03-15', '2024-03-15', 0, 0],
    ['2024-03-15', '2024-02-01', 0, 0],
  ])('from %s to %s is %i months %i days', (from, to, months, days) => {
    // Whole months come first, then the days left: 31 January plus one month is 29 February, and
    // one more day reaches 1 March. A reversed range gives zeros.
    expect(monthsAndDays(from, to)).toEqual({ months, days });
  });
});

describe('isValidDate', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-04-31', false],
    ['2024-4-3', false],
    ['2024-04-03T00:00:00Z', false],
    ['', false],
    [20240403, false],
    [null, false],
  ])('%p → %p', (text, valid) => {
    expect(isValidDate(text)).toBe(valid);
  });
});

describe('today in the local zone', () => {
  afterEach(() => setTimeZone('Asia/Almaty'));

  it('five hours east of UTC, 00:30 local is already the new day', () => {
    // Etc zone names have the sign reversed: GMT-5 is five hours ahead of UTC, so 19:30Z is 00:30
    // the next day.
    setTimeZone('Etc/GMT-5');
    expect(today(new Date('2024-03-09T19:30:00Z'))).toBe('2024-03-10');
  });

  it('west of UTC, 23:30 local is still the old day', () => {
    setTimeZone('Etc/GMT+5');
    expect(today(new Date('2024-03-10T04:30:00Z'))).toBe('2024-03-09');
  });
});
