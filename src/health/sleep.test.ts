/*
 * Checks the age, sleep band, assessment and learning-hint functions at the edges where their
 * answers switch. Ages are built by adding days to one fixed birth date, so the cases do not
 * depend on the current day. The hint cases run through the real milestone windows, so a change to
 * those windows can shift the expected days and shares.
 */
import { addDays } from '../foundation/dates';
import { ageInMonths, assessSleep, bandForAge, sleepDisruptionHints } from './sleep';

const birth = '2024-01-01';
/**
 * Passes `on` explicitly, so a hint depends on the age in days and not on when the test runs.
 */
const hintsAt = (ageDays: number, achieved?: ReadonlySet<string>) =>
  sleepDisruptionHints(birth, { on: addDays(birth, ageDays), achieved });

describe('ageInMonths and bandForAge', () => {
  // One month is 30.4375 days here, so 121 days give 3.9754 and 122 give 4.0082. The 4-month limit
  // therefore falls between two days rather than on a calendar date.
  it.each([
    [121, 3.9754, null],
    [122, 4.0082, 'infant'],
    [365, 11.9918, 'infant'],
    [366, 12.0246, 'toddler'],
  ])('%p days old is about %p months: band %p', (days, months, band) => {
    const age = ageInMonths(birth, addDays(birth, days));
    expect(age).toBeCloseTo(months, 4);
    expect(bandForAge(age)?.key ?? null).toBe(band);
  });

  it('counts a birth date after the day as 0 months', () => {
    expect(ageInMonths('2024-05-01', '2024-01-01')).toBe(0);
  });

  // Each limit belongs to the band it opens: 12 is already a toddler and 156 already a teen, while
  // 216 is past the last band.
  it.each([
    [3.99, null],
    [4, 'infant'],
    [12, 'toddler'],
    [36, 'preschool'],
    [72, 'school'],
    [155.9, 'school'],
    [156, 'teen'],
    [215.99, 'teen'],
    [216, null],
    [400, null],
  ])('%p months: band %p', (months, band) => {
    expect(bandForAge(months)?.key ?? null).toBe(band);
  });
});

describe('assessSleep', () => {
  // Both ends of the range count as within, so 12 and 16 hours pass while 11.9 and 16.5 do not.
  it.each([
    [12, 'within'],
    [11.9, 'below'],
    [16, 'within'],
    [16.5, 'above'],
  ])('an infant sleeping %p hours is %p', (hours, verdict) => {
    expect(assessSleep(6, hours)).toMatchObject({
      hours,
      verdict,
      band: { key: 'infant', minHours: 12, maxHours: 16 },
    });
  });

  it('gives nothing without a band', () => {
    expect(assessSleep(3, 5)).toBeNull();
    expect(assessSleep(216, 5)).toBeNull();
  });
});

describe('sleepDisruptionHints', () => {
  // On day 200 the share of 0.25 sits exactly on the lower limit and is still listed.
  it.each([
    [
      200,
      [
        ['sitUnsupported', 0.71],
        ['standWithHelp', 0.25],
      ],
    ],
    [
      279,
      [
        ['standWithHelp', 0.8613],
        ['crawl', 0.7083],
        ['walkWithHelp', 0.5345],
      ],
    ],
    [
      330,
      [
        ['walkWithHelp', 0.8719],
        ['standAlone', 0.5],
      ],
    ],
  ] as const)('on day %p, highest share first, bounds included', (age, expected) => {
    const hints = hintsAt(age);
    // Comparing the keys first also fixes the number of hints, so the index into `expected` below
    // cannot run past its end.
    expect(hints.map((h) => h.milestone)).toEqual(expected.map(([key]) => key));
    hints.forEach((h, i) => expect(h.achievedShare).toBeCloseTo(expected[i][1], 4));
  });

  it('leaves out an achieved milestone whatever its share', () => {
    expect(hintsAt(200, new Set(['sitUnsupported'])).map((h) => h.milestone)).toEqual(['standWithHelp']);
  });

  // Days 158 and 438 carry shares of exactly 0.25 and 0.9, the inclusive limits; one day further
  // out on either side there is no hint.
  it('gives hints on every day from 158 to 438 and none outside', () => {
    expect(hintsAt(157)).toEqual([]);
    expect(hintsAt(158)).toEqual([{ milestone: 'sitUnsupported', achievedShare: 0.25 }]);
    for (let day = 158; day <= 438; day++) expect(hintsAt(day).length).toBeGreaterThan(0);
    expect(hintsAt(438)).toEqual([{ milestone: 'walkAlone', achievedShare: 0.9 }]);
    expect(hintsAt(439)).toEqual([]);
  });
});
