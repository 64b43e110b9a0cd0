/*
 * Checks how profiles from the server are let into the store, from a single profile up to a whole
 * pulled list. A bad id or role refuses the profile, while a bad optional field is only dropped or
 * replaced by its default. The list tests then show what happens to a refused profile: a local one
 * with the same id takes its place, or it is left out.
 */
import type { Profile } from '../store/types';
import { adoptProfile, adoptProfiles } from './adoptProfiles';

const at = '2026-01-01T00:00:00.000Z';

describe('adoptProfile', () => {
  // The id becomes one segment of a request path. Dot segments would be resolved away by URL
  // rules, and %2e%2E counts as two dots there, so such ids are refused along with empty and
  // numeric ones. Roles must match exactly, letter case included.
  it.each([
    ['no id', { role: 'pregnant' }],
    ['an empty id', { id: '', role: 'pregnant' }],
    ['a dot id', { id: '.', role: 'pregnant' }],
    ['a dot-dot id', { id: '..', role: 'pregnant' }],
    ['an encoded dot-dot id', { id: '%2e%2E', role: 'pregnant' }],
    ['a numeric id', { id: 7, role: 'pregnant' }],
    ['an unknown role', { id: 'p', role: 'grandmother' }],
    ['a role in other case', { id: 'p', role: 'Pregnant' }],
    ['no object', 'p'],
  ])('refuses a profile with %s', (_, value) => {
    expect(adoptProfile(value)).toBeNull();
  });

  // Columns are the label, the role, the raw data and the data expected from it. In the mother row
  // the height 51.5 is not whole, the clinic is empty and extra is unknown, so all three vanish
  // while the weight 3400 stays. In the planning rows 366 and 1000 fall just outside or far
  // outside the ranges and give 28 and 5, while 1 and 10 sit on the limits and are kept.
  it.each([
    ['data that is not an object', 'pregnant', 'junk', { role: 'pregnant' }],
    [
      'a date with a time, an invalid date and a foreign role tag',
      'pregnant',
      { role: 'mother', lastPeriodDate: '2025-12-01T10:00:00Z' },
      { role: 'pregnant', lastPeriodDate: '2025-12-01' },
    ],
    ['an impossible date', 'pregnant', { lastPeriodDate: '2025-02-30' }, { role: 'pregnant' }],
    [
      'mother fields of every kind',
      'mother',
      {
        childBirthDate: '2025-06-01',
        childName: 'Ая',
        sex: 'boy',
        birthWeightGrams: 3400,
        birthHeightCm: 51.5,
        clinic: '',
        extra: 1,
      },
      { role: 'mother', childBirthDate: '2025-06-01', childName: 'Ая', sex: 'boy', birthWeightGrams: 3400 },
    ],
    [
      'planning lengths that are not whole and above 0',
      'planning',
      { cycleLengthDays: 0, periodLengthDays: '4', tryingFor: 'm3to6', lastPeriodDate: 20250101 },
      { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5, tryingFor: 'm3to6' },
    ],
    [
      'a period beyond the cycle step and a cycle beyond a year',
      'planning',
      { cycleLengthDays: 366, periodLengthDays: 1000 },
      { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 },
    ],
    [
      'a one-day cycle and a one-day period, the shortest there are',
      'planning',
      { cycleLengthDays: 1, periodLengthDays: 1, lastPeriodDate: '2026-01-02' },
      { role: 'planning', cycleLengthDays: 1, periodLengthDays: 1, lastPeriodDate: '2026-01-02' },
    ],
    [
      'an unusual cycle and the longest period',
      'planning',
      { cycleLengthDays: 45, periodLengthDays: 10 },
      { role: 'planning', cycleLengthDays: 45, periodLengthDays: 10 },
    ],
  ])('reads role data with %s', (_, role, data, expected) => {
    // Only the data is compared. toEqual treats a key set to undefined like a missing one, so
    // these rows do not tell the two apart.
    expect(adoptProfile({ id: 'p', role, data, createdAt: at })?.data).toEqual(expected);
  });

  it('keeps name and city only as texts, and fills a missing creation time', () => {
    // The clock is passed in, so the filled creation time is a fixed text. The numeric city is
    // dropped without refusing the profile.
    const profile = adoptProfile({ id: 'p', role: 'mother', name: 'Айя', city: 5 }, () => at);
    expect(profile).toEqual({ id: 'p', role: 'mother', createdAt: at, data: { role: 'mother' }, name: 'Айя' });
  });
});

describe('adoptProfiles', () => {
  const local: Profile = {
    id: 'p1',
    role: 'pregnant',
    createdAt: at,
    data: { role: 'pregnant', lastPeriodDate: '2025-12-01' },
  };

  it('keeps the local profile in place of a damaged one of the same id and leaves out the rest', () => {
    // Four cases in one list: x is unreadable and has no local copy, p1 is unreadable but known
    // locally, the third has no id to look up, and p2 is fine. That leaves p1 and p2, in the
    // server's order.
    const list = adoptProfiles(
      [
        { id: 'x', role: 'alien' },
        { id: 'p1', role: 'alien' },
        { role: 'mother' },
        { id: 'p2', role: 'planning', createdAt: at },
      ],
      [local],
    );
    expect(list.map((p) => p.id)).toEqual(['p1', 'p2']);
    // Checks identity: the local object itself is returned, with its lastPeriodDate, not a copy
    // rebuilt from the damaged item.
    expect(list[0]).toBe(local);
  });

  it('takes a repeated id once', () => {
    const list = adoptProfiles(
      [
        { id: 'p2', role: 'planning' },
        { id: 'p2', role: 'mother' },
      ],
      [],
    );
    // The first of the two wins, so the role is planning; the later mother is not merged into it.
    expect(list.map((p) => p.role)).toEqual(['planning']);
  });
});
