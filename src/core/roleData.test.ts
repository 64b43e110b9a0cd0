/*
 * Checks what the readers of role data return when a stored record holds values its type forbids.
 * Each case wraps the raw data in a profile and reads it through `pregnancyData`, `childData`,
 * `cycleData` or `completedWeeksOf`, which pass it through `guardRoleData` first. The casts to
 * `RoleData` are what let the malformed values past the compiler.
 */
import { childData, completedWeeksOf, cycleData, guardRoleData, isMeasure, pregnancyData } from './roleData';
import type { Profile, RoleData } from './store/types';

/**
 * The profile's role is copied from the data, so the two agree in these cases.
 */
const profile = (data: RoleData): Profile => ({ id: 'p', role: data.role, createdAt: '2026-01-01T00:00:00Z', data });

describe('guardRoleData', () => {
  // "2026-02-30" has the form of a date but names no calendar day, so it must be refused like the
  // number 17.
  it.each([
    ['a valid pregnancy', { role: 'pregnant', lastPeriodDate: '2026-01-10' }, true],
    ['a pregnancy dated "2026-02-30"', { role: 'pregnant', lastPeriodDate: '2026-02-30' }, false],
    ['a pregnancy dated 17', { role: 'pregnant', lastPeriodDate: 17 }, false],
  ])('%s', (_, data, usable) => {
    expect(pregnancyData(profile(data as RoleData)) !== null).toBe(usable);
  });

  it.each([
    ['a child born "yesterday"', { role: 'mother', childBirthDate: 'yesterday' }, false],
    ['a child with a birth date', { role: 'mother', childBirthDate: '2025-08-01' }, true],
  ])('%s', (_, data, usable) => {
    expect(childData(profile(data as RoleData)) !== null).toBe(usable);
  });

  it.each([
    ['girl', 'girl'],
    ['boy', 'boy'],
    [undefined, undefined],
    ['unknown', undefined],
    [1, undefined],
  ])("a child's sex stored as %p reads as %p, her birth date kept", (sex, read) => {
    const data = childData(profile({ role: 'mother', childBirthDate: '2025-08-01', sex } as unknown as RoleData));
    // A null `data` would read as undefined here too; the birth date checked next rules that out.
    expect(data?.sex).toBe(read);
    expect(data?.childBirthDate).toBe('2025-08-01');
  });

  // A bad length is not mended: the guard drops the cycle's date instead, and `cycleData` then
  // returns null. The string '28' fails because the length must be a number.
  it.each([
    [28, true],
    [1, true],
    [0, false],
    [27.5, false],
    [Number.NaN, false],
    ['28', false],
  ])('a cycle of length %p keeps its date: %p', (length, usable) => {
    const data = { role: 'planning', cycleLengthDays: length, periodLengthDays: 5, lastPeriodDate: '2026-03-01' };
    expect(cycleData(profile(data as RoleData)) !== null).toBe(usable);
  });

  it('keeps the identity of data that needs no repair, and of each repair', () => {
    const good = { role: 'pregnant', lastPeriodDate: '2026-01-10' } as RoleData;
    const bad = { role: 'pregnant', lastPeriodDate: 'x' } as unknown as RoleData;
    expect(guardRoleData(good)).toBe(good);
    // The repaired copy is cached by the identity of its source, so a second call returns the same
    // object rather than an equal one.
    expect(guardRoleData(bad)).toBe(guardRoleData(bad));
    expect(guardRoleData(null)).toBeNull();
  });

  // Unlike a cycle length, a measurement need not be whole, but infinity is refused although it is
  // above 0.
  it.each([
    [3.45, true],
    [0, false],
    [-1, false],
    [Number.POSITIVE_INFINITY, false],
    [undefined, false],
  ])('a measurement of %p is judged: %p', (n, ok) => {
    expect(isMeasure(n)).toBe(ok);
  });
});

describe('completedWeeksOf', () => {
  // From 9 February to 1 March 2026 is 20 days, so 2 full weeks. The first row must give 0 and not
  // undefined, and the cycle has the same date as day 20 but belongs to another role.
  it.each([
    ['the first week', { role: 'pregnant', lastPeriodDate: '2026-03-01' }, 0],
    ['day 20', { role: 'pregnant', lastPeriodDate: '2026-02-09' }, 2],
    ['an unusable date', { role: 'pregnant', lastPeriodDate: '2026-02-30' }, undefined],
    [
      'a cycle',
      { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5, lastPeriodDate: '2026-02-09' },
      undefined,
    ],
  ])('%s', (_, data, weeks) => {
    expect(completedWeeksOf(profile(data as RoleData), '2026-03-01')).toBe(weeks);
  });
});
