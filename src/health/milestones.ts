/*
 * Places a child's age in days against WHO percentile ages for six motor milestones. milestonesFor
 * turns a birth date and a day into one window per key, with a status and an interpolated share of
 * children who have reached it; learningNow and overdue then filter such windows. The percentile
 * table is constant data, and the clock is consulted only when no day is given.
 */
import { diffDays, today, type Date } from '../foundation/dates';

export type MilestoneKey = 'sitUnsupported' | 'standWithHelp' | 'crawl' | 'walkWithHelp' | 'standAlone' | 'walkAlone';

export const MILESTONE_KEYS: readonly MilestoneKey[] = [
  'sitUnsupported',
  'standWithHelp',
  'crawl',
  'walkWithHelp',
  'standAlone',
  'walkAlone',
];

export interface MilestonePercentile {
  p: number;
  /** Age at achievement, as published; not derived from `months`. */
  days: number;
  months: number;
}

export interface WhoMilestone {
  title: string;
  percentiles: readonly MilestonePercentile[];
}

export type MilestoneStatus = 'achieved' | 'tooEarly' | 'inWindow' | 'late';

export interface MilestoneWindow {
  key: MilestoneKey;
  status: MilestoneStatus;
  fromDay: number;
  toDay: number;
  medianDay: number;
  /** Fraction of children who have it at this age, 0.01..0.99. */
  achievedShare: number;
  /**
   * Zero on the first day of the window and negative after it, also for an achieved milestone.
   */
  daysUntilWindow: number;
}

export interface MilestoneOptions {
  on?: Date;
  achieved?: ReadonlySet<string>;
}

/**
 * Positions here pair with those in the days and months arrays passed to row, so all three need
 * the same length. dayOf is asked for 1, 50 and 99, which must stay in the list.
 */
const P = [1, 3, 5, 10, 25, 50, 75, 90, 95, 97, 99];

function row(days: number[], months: number[]): MilestonePercentile[] {
  return P.map((p, i) => ({ p, days: days[i], months: months[i] }));
}

export const WHO_MILESTONES: Readonly<Record<MilestoneKey, WhoMilestone>> = {
  sitUnsupported: {
    title: 'Sitting without support',
    percentiles: row(
      [115, 125, 131, 140, 158, 179, 204, 229, 245, 256, 279],
      [3.8, 4.1, 4.3, 4.6, 5.2, 5.9, 6.7, 7.5, 8, 8.4, 9.2],
    ),
  },
  standWithHelp: {
    title: 'Standing with assistance',
    percentiles: row(
      [147, 160, 167, 178, 200, 226, 256, 287, 307, 320, 348],
      [4.8, 5.2, 5.5, 5.9, 6.6, 7.4, 8.4, 9.4, 10.1, 10.5, 11.4],
    ),
  },
  crawl: {
    title: 'Hands-and-knees crawling',
    percentiles: row(
      [157, 177, 187, 202, 226, 254, 284, 319, 345, 364, 409],
      [5.2, 5.8, 6.1, 6.6, 7.4, 8.3, 9.3, 10.5, 11.3, 12, 13.5],
    ),
  },
  walkWithHelp: {
    title: 'Walking with assistance',
    percentiles: row(
      [181, 200, 210, 225, 249, 275, 304, 336, 360, 378, 418],
      [5.9, 6.6, 6.9, 7.4, 8.2, 9, 10, 11, 11.8, 12.4, 13.7],
    ),
  },
  standAlone: {
    title: 'Standing alone',
    percentiles: row(
      [211, 235, 248, 266, 296, 330, 367, 408, 438, 461, 514],
      [6.9, 7.7, 8.1, 8.8, 9.7, 10.8, 12, 13.4, 14.4, 15.2, 16.9],
    ),
  },
  walkAlone: {
    title: 'Walking alone',
    percentiles: row(
      [250, 274, 286, 304, 333, 365, 400, 438, 466, 487, 534],
      [8.2, 9, 9.4, 10, 11, 12, 13.1, 14.4, 15.3, 16, 17.6],
    ),
  },
};

export const WHO_MILESTONE_SOURCE = {
  title: 'WHO Motor Development Study: Windows of achievement for six gross motor development milestones',
  citation: 'Acta Paediatr Suppl. 2006;450:86-95',
} as const;

/** Share of children who never crawl on hands and knees. */
export const SKIP_CRAWLING_SHARE = 0.043;

/**
 * Throws when the percentile is not tabulated, so a missing row cannot slip into a window as an
 * undefined day.
 */
function dayOf(key: MilestoneKey, p: number): number {
  const found = WHO_MILESTONES[key].percentiles.find((r) => r.p === p);
  if (!found) throw new Error(`нет перцентиля ${p} для вехи ${key}`);
  return found.days;
}

/**
 * Linear interpolation between percentile days, held at the first and last percentile outside
 * them. Needs rows with strictly ascending days.
 */
function shareAt(rows: readonly MilestonePercentile[], age: number): number {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (age <= first.days) return first.p / 100;
  if (age >= last.days) return last.p / 100;
  // Age lies strictly between the first and last day here, so a row is found and, with its index
  // above 0, has one before it.
  const i = rows.findIndex((r, index) => index > 0 && r.days >= age);
  const before = rows[i - 1];
  const at = rows[i];
  // Standing alone on day 365 lies between day 330 (50) and day 367 (75): 50 + 25 * 35 / 37 =
  // 73.65, which gives 0.7365.
  return (before.p + ((at.p - before.p) * (age - before.days)) / (at.days - before.days)) / 100;
}

export function achievedShare(key: MilestoneKey, ageDays: number): number {
  return shareAt(WHO_MILESTONES[key].percentiles, ageDays);
}

export function milestonesFor(birthDate: Date, options: MilestoneOptions = {}): MilestoneWindow[] {
  const on = options.on ?? today();
  const achieved = options.achieved ?? new Set<string>();
  // Without the clamp, a birth date after the chosen day would give a negative age and stretch
  // daysUntilWindow beyond fromDay.
  const ageDays = Math.max(0, diffDays(birthDate, on));
  return MILESTONE_KEYS.map((key) => {
    const fromDay = dayOf(key, 1);
    const toDay = dayOf(key, 99);
    const medianDay = dayOf(key, 50);
    // The mark is checked first, so an achieved milestone is neither early nor late at any age.
    // Otherwise both end days count as inside.
    const status: MilestoneStatus = achieved.has(key)
      ? 'achieved'
      : ageDays < fromDay
        ? 'tooEarly'
        : ageDays <= toDay
          ? 'inWindow'
          : 'late';
    return {
      key,
      status,
      fromDay,
      toDay,
      medianDay,
      achievedShare: achievedShare(key, ageDays),
      daysUntilWindow: fromDay - ageDays,
    };
  });
}

export function learningNow(windows: readonly MilestoneWindow[]): MilestoneWindow[] {
  // Array.prototype.sort is stable, so equal shares keep their order.
  return windows.filter((w) => w.status === 'inWindow').sort((a, b) => b.achievedShare - a.achievedShare);
}

/**
 * Achieved milestones stay out, as their status is not late; crawling can appear, because
 * isOptional is not consulted here.
 */
export function overdue(windows: readonly MilestoneWindow[]): MilestoneWindow[] {
  return windows.filter((w) => w.status === 'late');
}

export function isOptional(key: MilestoneKey): boolean {
  return key === 'crawl';
}
