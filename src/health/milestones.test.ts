/*
 * Checks the milestone windows of a child born on 2024-01-01 by moving the day of observation, so
 * that an age can be given as a plain number of days. The percentile table is checked first; the
 * later cases take its days as the boundaries for status, share and distance. The filters
 * learningNow and overdue are mostly run on windows that milestonesFor returns.
 */
import { addDays } from '../foundation/dates';
import {
  achievedShare,
  isOptional,
  learningNow,
  MILESTONE_KEYS,
  milestonesFor,
  overdue,
  WHO_MILESTONES,
  type MilestoneWindow,
} from './milestones';

const birth = '2024-01-01';
const at = (ageDays: number, achieved?: ReadonlySet<string>) =>
  milestonesFor(birth, { on: addDays(birth, ageDays), achieved });
const byKey = (windows: MilestoneWindow[]) => Object.fromEntries(windows.map((w) => [w.key, w]));

describe('WHO_MILESTONES', () => {
  it('holds eleven ascending percentile rows per milestone, in key order', () => {
    // Object.keys follows the order in which the record is written, so this fails if a milestone
    // is added to the table but not to the key list, or in another place.
    expect(Object.keys(WHO_MILESTONES)).toEqual(MILESTONE_KEYS);
    for (const key of MILESTONE_KEYS) {
      const rows = WHO_MILESTONES[key].percentiles;
      expect(rows.map((r) => r.p)).toEqual([1, 3, 5, 10, 25, 50, 75, 90, 95, 97, 99]);
      // slice(1) shifts the index by one, so rows[i] is the row before r. Strict growth matters
      // because the interpolation divides by the gap between two neighbouring days.
      rows.slice(1).forEach((r, i) => expect(r.days).toBeGreaterThan(rows[i].days));
    }
    // Stored, not derived from months.
    expect(WHO_MILESTONES.standWithHelp.percentiles[1]).toEqual({ p: 3, days: 160, months: 5.2 });
  });
});

describe('milestonesFor', () => {
  it('puts a newborn before every window', () => {
    const windows = at(0);
    expect(windows.map((w) => w.key)).toEqual(MILESTONE_KEYS);
    expect(windows.every((w) => w.status === 'tooEarly' && w.achievedShare === 0.01)).toBe(true);
    expect(windows.map((w) => w.daysUntilWindow)).toEqual([115, 147, 157, 181, 211, 250]);
    expect(windows[0]).toMatchObject({ fromDay: 115, toDay: 279, medianDay: 179 });
    expect(learningNow(windows)).toEqual([]);
  });

  it.each([
    [114, 'tooEarly', 1],
    [115, 'inWindow', 0],
    [279, 'inWindow', -164],
    [280, 'late', -165],
  ])('sitting on day %p is %p, %p days until the window', (age, status, until) => {
    // Both end days belong to the window: days 115 and 279 are in it, and the distance turns
    // negative from day 116 on.
    expect(at(age)[0]).toMatchObject({ status, daysUntilWindow: until });
  });

  it.each([
    [150, { sitUnsupported: 0.1833, standWithHelp: 0.0146, crawl: 0.01 }],
    [200, { sitUnsupported: 0.71, standWithHelp: 0.25, crawl: 0.0933, walkWithHelp: 0.03, standAlone: 0.01 }],
    [279, { sitUnsupported: 0.99 }],
    [365, { sitUnsupported: 0.99, crawl: 0.9704, walkWithHelp: 0.9556, standAlone: 0.7365, walkAlone: 0.5 }],
  ])('shares on day %p, on and between percentile days', (age, shares) => {
    const windows = byKey(at(age));
    // Sitting on day 150 lies between day 140 (10%) and day 158 (25%): 10 + 15 * 10 / 18 = 18.33,
    // hence 0.1833. For standing with help, day 200 is a percentile day itself and gives 0.25.
    for (const [key, share] of Object.entries(shares)) expect(windows[key].achievedShare).toBeCloseTo(share, 4);
  });

  it('gives statuses and the learning order on day 200', () => {
    const windows = at(200);
    expect(windows.map((w) => w.status)).toEqual([
      'inWindow',
      'inWindow',
      'inWindow',
      'inWindow',
      'tooEarly',
      'tooEarly',
    ]);
    expect(windows.slice(4).map((w) => w.daysUntilWindow)).toEqual([11, 50]);
    expect(learningNow(windows).map((w) => w.key)).toEqual([
      'sitUnsupported',
      'standWithHelp',
      'crawl',
      'walkWithHelp',
    ]);
  });

  it('lists closed windows on day 365 and ranks the open ones by share', () => {
    const windows = at(365);
    // Sitting closes after day 279 and standing with help after day 348, both before 365; crawling
    // stays open through day 409.
    expect(overdue(windows).map((w) => w.key)).toEqual(['sitUnsupported', 'standWithHelp']);
    expect(learningNow(windows).map((w) => w.key)).toEqual(['crawl', 'walkWithHelp', 'standAlone', 'walkAlone']);
  });

  it('keeps only walking alone open on day 534 and closes everything on day 535', () => {
    expect(learningNow(at(534)).map((w) => [w.key, w.achievedShare])).toEqual([['walkAlone', 0.99]]);
    expect(overdue(at(535)).map((w) => w.key)).toEqual(MILESTONE_KEYS);
  });

  it('marks an achieved key at any age but still works out its share and distance', () => {
    const windows = byKey(at(0, new Set(['crawl'])));
    expect(windows.crawl).toMatchObject({ status: 'achieved', achievedShare: 0.01, daysUntilWindow: 157 });
    const late = byKey(at(400, new Set(['sitUnsupported'])));
    expect(late.sitUnsupported).toMatchObject({ status: 'achieved', achievedShare: 0.99, daysUntilWindow: -285 });
    // Standing with help is past its last day, 348. Sitting is past its window as well, but the
    // achieved mark keeps it out.
    expect(overdue(at(400, new Set(['sitUnsupported']))).map((w) => w.key)).toEqual(['standWithHelp']);
  });

  it('counts a birth date after the day as age 0', () => {
    expect(milestonesFor('2024-06-01', { on: '2024-01-01' })[0].daysUntilWindow).toBe(115);
  });
});

describe('learningNow', () => {
  it('keeps the input order for equal shares', () => {
    const w = (key: MilestoneWindow['key'], share: number): MilestoneWindow => ({
      key,
      status: 'inWindow',
      fromDay: 0,
      toDay: 0,
      medianDay: 0,
      achievedShare: share,
      daysUntilWindow: 0,
    });
    // Crawling stands before sitting here, the reverse of MILESTONE_KEYS, so a tie broken by key
    // order would fail.
    const list = [w('crawl', 0.4), w('standAlone', 0.6), w('sitUnsupported', 0.4)];
    expect(learningNow(list).map((x) => x.key)).toEqual(['standAlone', 'crawl', 'sitUnsupported']);
  });
});

describe('achievedShare and isOptional', () => {
  it.each([
    ['sitUnsupported', 100, 0.01],
    ['sitUnsupported', 115, 0.01],
    ['walkAlone', 534, 0.99],
    ['walkAlone', 900, 0.99],
    ['standAlone', 330, 0.5],
  ] as const)('%s on day %p is %p', (key, age, share) => {
    // Outside the table the share stays at its end values: day 900 gives the same 0.99 as day 534.
    expect(achievedShare(key, age)).toBeCloseTo(share, 10);
  });

  it('treats only crawling as optional', () => {
    expect(MILESTONE_KEYS.filter(isOptional)).toEqual(['crawl']);
  });
});
