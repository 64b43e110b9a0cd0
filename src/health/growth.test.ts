/*
 * Pins the growth norms to fixed numbers, from the stored table up to the graded result. A
 * measurement follows one path: the age in days selects or interpolates an L, M, S row, that row
 * turns the value into a z-score, and the z-score yields a percentile and a verdict. The evaluate
 * block runs the whole path, while the other blocks hold single steps of it.
 */
import { addDays } from '../foundation/dates';
import {
  curve,
  evaluate,
  lmsAt,
  normalCdf,
  percentile,
  valueAtZ,
  verdict,
  WHO_GROWTH,
  zScore,
  type GrowthMetric,
  type LmsRow,
} from './growth';

/**
 * Includes the upper bound when the step lands on it: range(251, 1841, 30) has floor(1590 / 30) +
 * 1 = 54 days. A last day off the grid, such as 1856, has to be listed separately.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('WHO_GROWTH table', () => {
  // prettier-ignore
  const keptDays: [GrowthMetric, 'girls' | 'boys', number, number[]][] = [
    ['weight', 'girls', 84, [0, 1, 2, 3, 4, 5, 8, 11, 14, 21, 27, 33, 38, 44, 50, 56, 63, 71, 79, 89, 100, 111, 123, 136, 150, 165, 183, 202, 225, ...range(251, 1841, 30), 1856]],
    ['weight', 'boys', 84, [0, 1, 2, 3, 5, 8, 11, 13, 17, 25, 30, 35, 40, 45, 50, 56, 63, 71, 79, 88, 98, 108, 119, 131, 144, 158, 174, 192, 213, 237, ...range(266, 1856, 30)]],
    ['length', 'girls', 68, [0, 14, 28, 42, 58, 76, 97, 120, ...range(146, 716, 30), 730, ...range(731, 1841, 30), 1856]],
    ['length', 'boys', 69, [0, 14, 27, 40, 54, 71, 90, 110, 131, ...range(156, 726, 30), 730, ...range(731, 1841, 30), 1856]],
    ['head', 'girls', 67, [0, 15, 23, 33, 46, 62, 83, 108, ...range(137, 1847, 30), 1856]],
    ['head', 'boys', 68, [0, 14, 21, 30, 41, 55, 72, 92, 116, ...range(143, 1853, 30), 1856]],
  ];

  // The count guards the hand-written list itself, so a slip in a range shows up before the table
  // is blamed. The second check also fails on a duplicate or misplaced row.
  it.each(keptDays)('%s %s keeps %d rows at exactly the listed days', (metric, sex, count, days) => {
    const rows = WHO_GROWTH[metric][sex];
    expect(days).toHaveLength(count);
    expect(rows.map((r) => r[0])).toEqual(days);
  });

  // prettier-ignore
  const tellingRows: [GrowthMetric, 'girls' | 'boys', LmsRow[]][] = [
    ['weight', 'girls', [[0, 0.3809, 3.2322, 0.14171], [1, 0.3259, 3.1957, 0.14578], [1856, -0.3531, 18.389, 0.14892]]],
    ['weight', 'boys', [[0, 0.3487, 3.3464, 0.14602], [1, 0.3127, 3.3174, 0.14693], [1856, -0.1534, 18.4968, 0.1358]]],
    ['length', 'girls', [[0, 1, 49.1477, 0.0379], [730, 1, 86.4008, 0.03733], [731, 1, 85.7299, 0.03764], [1856, 1, 109.9352, 0.04358]]],
    ['length', 'boys', [[0, 1, 49.8842, 0.03795], [730, 1, 87.8018, 0.03479], [731, 1, 87.1303, 0.03508], [1856, 1, 110.4969, 0.04226]]],
    ['head', 'girls', [[0, 1, 33.8787, 0.03496], [23, 1, 36.0028, 0.03226], [33, 1, 36.718, 0.03206], [1856, 1, 49.9652, 0.02848]]],
    ['head', 'boys', [[0, 1, 34.4618, 0.03686], [1856, 1, 50.7752, 0.02948]]],
  ];

  it.each(tellingRows)('%s %s holds the published telling rows', (metric, sex, expected) => {
    const rows = WHO_GROWTH[metric][sex];
    for (const row of expected) expect(rows.find((r) => r[0] === row[0])).toEqual(row);
  });

  // With L = 1 the LMS formula is linear, z = (value / M - 1) / S. Weight needs the power form,
  // and because its L crosses zero the formula has to work for both signs.
  it('has L = 1 on every length and head row, and weight L changing sign', () => {
    for (const metric of ['length', 'head'] as const) {
      for (const sex of ['girls', 'boys'] as const) {
        expect(WHO_GROWTH[metric][sex].every((r) => r[1] === 1)).toBe(true);
      }
    }
    for (const sex of ['girls', 'boys'] as const) {
      const ls = WHO_GROWTH.weight[sex].map((r) => r[1]);
      expect(ls[0]).toBeGreaterThan(0);
      expect(ls[ls.length - 1]).toBeLessThan(0);
    }
  });
});

describe('evaluate', () => {
  const birth = '2024-01-01';

  it('grades a median boy at birth', () => {
    // The value equals M of the boys' day 0 row, so z is exactly 0. The normal range is that row
    // at z -2 and +2: 3.3464 × (1 - 2 × 0.3487 × 0.14602)^(1 / 0.3487) gives about 2.4593.
    const e = evaluate('weight', 'boy', birth, 3.3464, birth);
    expect(e).toMatchObject({ metric: 'weight', ageDays: 0, value: 3.3464, z: 0, percentile: 50, verdict: 'normal' });
    expect(e.normalRange.min).toBeCloseTo(2.4593, 4);
    expect(e.normalRange.max).toBeCloseTo(4.4194, 4);
  });

  // The two 86.4008 cm rows show the switch from lying to standing: it is the median on day 730,
  // but day 731 has M = 85.7299, so z = (86.4008 / 85.7299 - 1) / 0.03764 = 0.2079.
  it.each([
    ['a 2.5 kg girl', 'weight', 'girl', 0, 2.5, -1.7268, 4.2, 'normal'],
    ['a 4.5 kg boy', 'weight', 'boy', 0, 4.5, 2.1369, 98.4, 'aboveNormal'],
    ['a 52 cm boy', 'length', 'boy', 0, 52, 1.1176, 86.8, 'normal'],
    ['lying length on day 730', 'length', 'girl', 730, 86.4008, 0, 50, 'normal'],
    ['standing height on day 731', 'length', 'girl', 731, 86.4008, 0.2079, 58.2, 'normal'],
    ['head on day 28, between rows 23 and 33', 'head', 'girl', 28, 37.0, 0.547, 70.8, 'normal'],
    ['weight past day 1856', 'weight', 'girl', 2000, 18.0, -0.1441, 44.3, 'normal'],
  ] as const)('%s', (_, metric, sex, day, value, z, pct, v) => {
    const on = addDays(birth, day);
    const e = evaluate(metric, sex, birth, value, on);
    // The reported age is not clamped: day 2000 stays 2000 although its coefficients come from the
    // day 1856 row.
    expect(e.ageDays).toBe(day);
    expect(e.z).toBeCloseTo(z, 4);
    expect(e.percentile).toBe(pct);
    expect(e.verdict).toBe(v);
  });

  it.each([
    [1.8, 0.1, 'low'],
    [6.5, 99.9, 'high'],
  ] as const)('clamps the percentile of %p kg on day 10 to %p', (value, pct, v) => {
    // Both weights lie so far out that rounding to one decimal would give 0 or 100, so the limits
    // 0.1 and 99.9 must be applied on top of the rounding.
    const e = evaluate('weight', 'boy', birth, value, '2024-01-11');
    expect(e.percentile).toBe(pct);
    expect(e.verdict).toBe(v);
  });

  it('reads the birth rows when the birth date is after the day of measurement', () => {
    const e = evaluate('weight', 'boy', '2024-02-01', 3.3464, '2024-01-01');
    expect(e.ageDays).toBe(0);
    expect(e.z).toBe(0);
  });

  it.each([0, -1, NaN, '3.5' as unknown as number, undefined as unknown as number])(
    'rejects the measurement %p',
    (value) => {
      // The direct calls are guarded as well as evaluate. The string '3.5' is refused although it
      // would coerce to a positive number, so the type counts as well as the sign.
      expect(() => evaluate('weight', 'girl', birth, value, birth)).toThrow('measurement must be positive');
      expect(() => zScore('weight', 'girl', 0, value)).toThrow('measurement must be positive');
      expect(() => percentile('weight', 'girl', 0, value)).toThrow('measurement must be positive');
    },
  );

  it.each(['boy', undefined, 'other', 'Girl'])('reads the boys’ curves for sex %p', (sex) => {
    expect(evaluate('weight', sex, birth, 3.3464, birth).z).toBe(0);
  });
});

describe('lmsAt', () => {
  it('interpolates L, M and S linearly between kept days', () => {
    // Day 28 is halfway between rows 23 and 33, so M = (36.0028 + 36.718) / 2 = 36.3604 and S =
    // (0.03226 + 0.03206) / 2 = 0.03216.
    const { l, m, s } = lmsAt('head', 'girl', 28);
    expect(l).toBe(1);
    expect(m).toBeCloseTo(36.3604, 4);
    expect(s).toBeCloseTo(0.03216, 5);
    // Boys' weight: day 5 and day 8 rows, a third of the way.
    const five = WHO_GROWTH.weight.boys.find((r) => r[0] === 5)!;
    const eight = WHO_GROWTH.weight.boys.find((r) => r[0] === 8)!;
    expect(lmsAt('weight', 'boy', 6).m).toBeCloseTo(five[2] + (eight[2] - five[2]) / 3, 10);
  });

  it('takes kept rows unchanged and clamps ages outside 0..1856', () => {
    expect(lmsAt('length', 'boy', 730)).toEqual({ l: 1, m: 87.8018, s: 0.03479 });
    expect(lmsAt('length', 'boy', 731)).toEqual({ l: 1, m: 87.1303, s: 0.03508 });
    expect(lmsAt('weight', 'girl', 5000)).toEqual({ l: -0.3531, m: 18.389, s: 0.14892 });
    expect(lmsAt('weight', 'girl', -3)).toEqual({ l: 0.3809, m: 3.2322, s: 0.14171 });
  });
});

describe('normalCdf', () => {
  it('is the Abramowitz–Stegun approximation, not an exact error function', () => {
    // The excess of 5e-10 at zero belongs to the approximation. A more exact function would fail
    // here and could move percentiles that sit on a rounding edge.
    expect(normalCdf(0)).toBeCloseTo(0.5000000005, 12);
    // Exact Φ(-1.9863) is 0.0235000, which would round to 2.4 %.
    expect(Math.round(normalCdf(-1.9863) * 1000) / 10).toBe(2.3);
    expect(percentile('length', 'boy', 0, valueAtZ('length', 'boy', 0, -1.9863))).toBe(2.3);
  });

  it('stays within 1.5e-7 of Φ and is symmetric', () => {
    expect(normalCdf(1)).toBeCloseTo(0.841344746, 6);
    expect(normalCdf(-2)).toBeCloseTo(0.022750132, 6);
    expect(normalCdf(1.3) + normalCdf(-1.3)).toBeCloseTo(1, 12);
  });
});

describe('verdict', () => {
  // The limits belong to the milder side: exactly ±2 is still normal, and exactly ±3 is not yet
  // low or high.
  it.each([
    [-3.0001, 'low'],
    [-3, 'belowNormal'],
    [-2.0001, 'belowNormal'],
    [-2, 'normal'],
    [2, 'normal'],
    [2.0001, 'aboveNormal'],
    [3, 'aboveNormal'],
    [3.0001, 'high'],
  ])('z %p is %p', (z, v) => {
    expect(verdict(z)).toBe(v);
  });
});

describe('valueAtZ and zScore', () => {
  it('invert each other, also where L is negative', () => {
    for (const [metric, day] of [
      ['weight', 1500],
      ['length', 400],
      ['head', 90],
    ] as const) {
      // Weight on day 1500 covers the negative L, while length and head cover L = 1. Both
      // functions must therefore use the same row and the same form of the formula.
      const x = valueAtZ(metric, 'girl', day, 1.5);
      expect(zScore(metric, 'girl', day, x)).toBeCloseTo(1.5, 10);
    }
  });
});

describe('curve', () => {
  // p3 and p97 sit at z -2 and +2, the same limits as evaluate's normal range, and not at the
  // exact 3rd and 97th percentiles, which lie near z ±1.88.
  it('steps by 7 days by default with the values at z -2, 0 and +2', () => {
    const points = curve('weight', 'boy', 0, 14);
    expect(points.map((p) => p.day)).toEqual([0, 7, 14]);
    expect(points[0].median).toBeCloseTo(3.3464, 10);
    expect(points[0].p3).toBeCloseTo(2.4593, 4);
    expect(points[0].p97).toBeCloseTo(4.4194, 4);
  });

  it('is empty when fromDay is after toDay and refuses a step that never advances', () => {
    expect(curve('head', 'girl', 10, 9)).toEqual([]);
    expect(curve('head', 'girl', 0, 10, 30).map((p) => p.day)).toEqual([0]);
    expect(() => curve('head', 'girl', 0, 10, 0)).toThrow('step must be positive');
  });
});
