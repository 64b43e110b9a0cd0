/*
 * Checks the projection of one cycle, and the estimates drawn from temperatures, LH tests and past
 * period starts, against dates worked out by hand. Most projection tests vary a shared 28-day
 * cycle that begins on 1 March 2024 and pass the day to look at; the one that omits it fakes the
 * clock. Some input lists are frozen, so code that sorted them in place would throw.
 */
import {
  averageCycleLength,
  cycleView,
  detectBbtShift,
  fertileWindow,
  nextPeriodDate,
  ovulationAfterLhSurge,
  ovulationDate,
  type CycleInput,
} from './cycle';

/**
 * Ovulation falls 28 - 14 = 14 days after the start, on 15 March; the fertile window opens five
 * days earlier, on the 10th, and the next period is due on the 29th.
 */
const CYCLE: CycleInput = { lastPeriodStart: '2024-03-01', cycleLengthDays: 28, periodLengthDays: 5 };

describe('projection', () => {
  // The last two rows differ only in the year: 2024 has a 29 February, so the same start and
  // length give dates one day earlier in March than in 2023.
  it.each([
    [CYCLE, '2024-03-15', '2024-03-10', '2024-03-29'],
    [{ ...CYCLE, cycleLengthDays: 21 }, '2024-03-08', '2024-03-03', '2024-03-22'],
    [{ ...CYCLE, cycleLengthDays: 40 }, '2024-03-27', '2024-03-22', '2024-04-10'],
    [{ ...CYCLE, lastPeriodStart: '2024-02-20' }, '2024-03-05', '2024-02-29', '2024-03-19'],
    [{ ...CYCLE, lastPeriodStart: '2023-02-20' }, '2023-03-06', '2023-03-01', '2023-03-20'],
  ])('%j: ovulation %s, fertile from %s, next period %s', (input, ovulation, fertileFrom, next) => {
    expect(ovulationDate(input)).toBe(ovulation);
    expect(fertileWindow(input)).toEqual({ from: fertileFrom, to: ovulation });
    expect(nextPeriodDate(input)).toBe(next);
  });
});

describe('cycleView', () => {
  // Day numbers have no gap at the start: the day before day 1 is day 0. Past the due date the
  // view does not begin a new cycle, so 2 April is day 33, still luteal, with -4 days left.
  it.each([
    // on, day, phase, days until ovulation, days until next period
    ['2024-02-25', -4, 'menstrual', 19, 33],
    ['2024-02-29', 0, 'menstrual', 15, 29],
    ['2024-03-01', 1, 'menstrual', 14, 28],
    ['2024-03-05', 5, 'menstrual', 10, 24],
    ['2024-03-06', 6, 'follicular', 9, 23],
    ['2024-03-09', 9, 'follicular', 6, 20],
    ['2024-03-10', 10, 'fertile', 5, 19],
    ['2024-03-12', 12, 'fertile', 3, 17],
    ['2024-03-15', 15, 'ovulation', 0, 14],
    ['2024-03-16', 16, 'luteal', -1, 13],
    ['2024-03-29', 29, 'luteal', -14, 0],
    ['2024-04-02', 33, 'luteal', -18, -4],
  ])('a 28-day cycle on %s: day %p, %s', (on, day, phase, daysUntilOvulation, daysUntilNextPeriod) => {
    // The whole object is compared, so a field added to the view with a defined value has to be
    // added here too.
    expect(cycleView(CYCLE, on)).toEqual({
      day,
      phase,
      ovulationDate: '2024-03-15',
      fertileFrom: '2024-03-10',
      fertileTo: '2024-03-15',
      nextPeriodDate: '2024-03-29',
      daysUntilOvulation,
      daysUntilNextPeriod,
      outOfRange: false,
    });
  });

  // With 21 days ovulation is on 8 March and the window opens on the 3rd. A five-day period covers
  // the window's first three days, so fertile shows from the 6th; a ten-day period covers all of
  // it, and luteal follows directly.
  it.each([
    // cycle, period, on, phase
    [21, 10, '2024-03-08', 'menstrual'], // a long period hides the ovulation day
    [21, 10, '2024-03-11', 'luteal'],
    [21, 5, '2024-03-05', 'menstrual'],
    [21, 5, '2024-03-06', 'fertile'],
    [21, 5, '2024-03-08', 'ovulation'],
    [21, 5, '2024-03-09', 'luteal'],
    [40, 5, '2024-03-21', 'follicular'],
    [40, 5, '2024-03-22', 'fertile'],
    [40, 5, '2024-03-27', 'ovulation'],
    [40, 5, '2024-03-28', 'luteal'],
  ])('a %p-day cycle with a %p-day period on %s is %s', (cycleLengthDays, periodLengthDays, on, phase) => {
    expect(cycleView({ lastPeriodStart: '2024-03-01', cycleLengthDays, periodLengthDays }, on).phase).toBe(phase);
  });

  it.each([
    [20, true],
    [21, false],
    [40, false],
    [41, true],
  ])('a cycle of %p days is out of range: %p', (cycleLengthDays, outOfRange) => {
    expect(cycleView({ ...CYCLE, cycleLengthDays }, '2024-03-01').outOfRange).toBe(outOfRange);
  });

  it('still projects an out-of-range cycle', () => {
    // 45 - 14 = 31 days after 1 March is 1 April, which is day 32. The range flag does not alter
    // the projection.
    expect(cycleView({ ...CYCLE, cycleLengthDays: 45 }, '2024-04-01')).toMatchObject({
      day: 32,
      phase: 'ovulation',
      nextPeriodDate: '2024-04-15',
    });
  });

  it('defaults the day to today', () => {
    // This instant is 05:00 in UTC, so the date is 12 March both there and at +05:00.
    jest.useFakeTimers({ now: new Date('2024-03-12T10:00:00+05:00') });
    try {
      expect(cycleView(CYCLE)).toMatchObject({ day: 12, phase: 'fertile' });
    } finally {
      // Restored even when the expectation fails, so that later tests do not inherit the fixed
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('detectBbtShift', () => {
  const days = (temps: number[]) =>
    temps.map((celsius, i) => ({ date: `2024-03-${String(i + 1).padStart(2, '0')}`, celsius }));
  const six = [36.4, 36.4, 36.4, 36.4, 36.4, 36.4];

  // Nine readings are the least that can give a result, six for the baseline and three for the
  // run. In the late rise, 36.5 is only 0.1 over 36.4, so the search moves on by one; the baseline
  // becomes about 36.42 and the run from the eighth reading passes.
  it.each([
    ['a rise on the seventh reading', [...six, 36.7, 36.8, 36.7], '2024-03-07'],
    ['eight readings only', [...six, 36.7, 36.8], null],
    ['a late rise over a raised baseline', [...six, 36.5, 36.7, 36.8, 36.7], '2024-03-08'],
    ['a rise broken by a low reading', [...six, 36.7, 36.8, 36.5, 36.7], null],
    ['a rise of exactly 0.2', [...six, 36.6, 36.6, 36.6], '2024-03-07'],
    ['a rise just short of 0.2', [...six, 36.59, 36.7, 36.7], null],
  ])('%s', (_, temps, expected) => {
    expect(detectBbtShift(days(temps))).toBe(expected);
  });

  it('sorts the readings by date without changing the list', () => {
    const readings = Object.freeze(days([...six, 36.7, 36.8, 36.7]).reverse());
    expect(detectBbtShift(readings)).toBe('2024-03-07');
    // Still the latest date first, which shows that the caller's order was kept.
    expect(readings[0].date).toBe('2024-03-09');
  });
});

it('puts ovulation one to two days after a positive LH test', () => {
  expect(ovulationAfterLhSurge('2024-03-13')).toEqual({ from: '2024-03-14', to: '2024-03-15' });
  expect(ovulationAfterLhSurge('2024-02-28')).toEqual({ from: '2024-02-29', to: '2024-03-01' });
});

describe('averageCycleLength', () => {
  // Each list is sorted before gaps are taken, so the first two rows agree: 28 + 29 = 57 days over
  // two gaps. A single start has no gap, hence null.
  it.each([
    [['2024-02-27', '2024-01-01', '2024-01-29'], 29], // 28 and 29: 28.5 rounds up
    [['2024-01-29', '2024-02-27', '2024-01-01'], 29],
    [['2024-01-01', '2024-01-29'], 28],
    [['2024-01-01', '2024-01-28', '2024-02-24', '2024-03-22'], 27],
    [['2024-01-01'], null],
    [[], null],
  ])('of %j is %p', (starts, expected) => {
    expect(averageCycleLength(Object.freeze(starts))).toBe(expected);
  });
});
