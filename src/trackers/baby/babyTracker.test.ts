/*
 * Checks the pure calculations behind the child's screens: age in months, the visits listed, the
 * wording of measures, and the dates and order of the food diary. Days are passed in as arguments,
 * so no clock has to be fixed.
 */
import type { Food } from '../../core/store/types';
import { progress, scheduleFor } from '../../health/vaccines';
import { ageInMonths, diaryDate, diaryOrder, listedVisits, measureText } from './babyTracker';

describe('ageInMonths', () => {
  it.each([
    ['2025-09-01', '2026-03-16', 6.5], // 6 months 15 days
    ['2025-09-17', '2026-03-16', 5 + 27 / 30], // 27 days after 17 February: still milk only
    ['2025-09-16', '2026-03-16', 6],
    ['2025-08-31', '2026-02-28', 6], // the month step clamps to the shorter month
    ['2025-10-31', '2026-03-16', 4 + 16 / 30], // 4 months to 28 February, then 16 days
    ['2026-03-16', '2026-03-16', 0],
    ['2026-04-01', '2026-03-16', 0], // a birth date after today
    [undefined, '2026-03-16', 0],
  ])('born %s, on %s: %p months', (birthDate, on, months) => {
    // Thirtieths such as 27 / 30 have no exact binary form, hence a close comparison.
    expect(ageInMonths(birthDate, on)).toBeCloseTo(months, 10);
  });
});

describe('listedVisits', () => {
  it.each([
    ['girl', 12],
    ['boy', 10],
  ] as const)('a %s: the list ends at six years, the progress counts all %p visits', (sex, total) => {
    // The sex changes only the visits past six years here: both lists show nine, while the totals
    // are 12 and 10.
    const windows = scheduleFor('2025-08-10', { sex, on: '2026-03-16' });
    const listed = listedVisits(windows);
    expect(listed.map((w) => w.visit.age.label)).toEqual([
      '1-4 дня',
      '2 месяца',
      '3 месяца',
      '4 месяца',
      '12-15 месяцев',
      '18 месяцев',
      '2 года',
      '2,5 года',
      '6 лет (1 класс)',
    ]);
    expect(progress(windows)).toEqual({ done: 0, total });
  });
});

// 3.15, 3.05 and 3.55 are stored slightly below the half, so a plain toFixed(1) would round them
// down. 1e21 would print with an exponent if simply turned into a string.
describe('measureText', () => {
  it.each([
    [3.45, '3,5'],
    [3.15, '3,2'],
    [3.05, '3,1'],
    [3.55, '3,6'],
    [1e21, '1000000000000000000000'],
    [3, '3'],
    [50, '50'],
    [49.5, '49,5'],
  ])('%p reads %p', (value, text) => {
    expect(measureText(value)).toBe(text);
  });
});

describe('the diary', () => {
  const food = (id: string, triedOn: string): Food => ({ id, profileId: 'p', food: id, triedOn });

  it.each([
    ['2026-03-15', '03.15'],
    ['2025-12-01', '12.01'],
    ['15.03.2026', ''],
    [undefined, ''],
  ])('dates %p as %p, month first', (triedOn, text) => {
    expect(diaryDate(triedOn)).toBe(text);
  });

  it('puts the latest date first and, within a date, the last added', () => {
    // Foods a and c share a date, and c was added later, so it comes first.
    const order = diaryOrder([
      food('a', '2026-03-01'),
      food('b', '2026-03-10'),
      food('c', '2026-03-01'),
      food('d', '2025-12-31'),
    ]);
    expect(order.map((f) => f.id)).toEqual(['b', 'c', 'a', 'd']);
  });
});
