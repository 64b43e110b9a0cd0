/*
 * Turns a child's age into a recommended sleep range, judges hours slept against it, and names the
 * milestones being learned at that age, which may disturb sleep. The range path works in
 * fractional months: `ageInMonths` feeds `bandForAge`, which `assessSleep` uses to reach a
 * verdict. The hint path is separate and works from the birth date through the milestone windows.
 * Outside the covered ages the range path answers null.
 */
import { diffDays, today, type Date } from '../foundation/dates';
import { milestonesFor, type MilestoneKey, type MilestoneOptions, type MilestoneWindow } from './milestones';

export interface SleepBand {
  key: string;
  /** Months of age, included. */
  fromMonths: number;
  /** Months of age, excluded. */
  toMonths: number;
  /**
   * Both hour limits belong to the recommended range.
   */
  minHours: number;
  maxHours: number;
  /**
   * Whether the hours above count daytime sleep as well.
   */
  includesNaps: boolean;
}

export interface SleepAssessment {
  band: SleepBand;
  hours: number;
  verdict: 'below' | 'within' | 'above';
}

export interface SleepDisruptionHint {
  milestone: MilestoneKey;
  achievedShare: number;
}

/**
 * An average month of 30.4375 days, so month limits do not fall exactly on calendar dates.
 */
const DAYS_PER_MONTH = 365.25 / 12;

export const NO_RECOMMENDATION_BELOW_MONTHS = 4;

/**
 * Ordered by age without gaps: each `toMonths` equals the next `fromMonths`. A gap would make
 * `bandForAge` return null in the middle of childhood.
 */
export const SLEEP_BANDS: readonly SleepBand[] = [
  { key: 'infant', fromMonths: 4, toMonths: 12, minHours: 12, maxHours: 16, includesNaps: true },
  { key: 'toddler', fromMonths: 12, toMonths: 36, minHours: 11, maxHours: 14, includesNaps: true },
  { key: 'preschool', fromMonths: 36, toMonths: 72, minHours: 10, maxHours: 13, includesNaps: true },
  { key: 'school', fromMonths: 72, toMonths: 156, minHours: 9, maxHours: 12, includesNaps: false },
  { key: 'teen', fromMonths: 156, toMonths: 216, minHours: 8, maxHours: 10, includesNaps: false },
];

export const NO_RECOMMENDATION_QUOTE =
  'Recommendations for infants younger than 4 months are not included due to the wide range of normal variation in duration and patterns of sleep, and insufficient evidence for associations with health outcomes.';

export const SLEEP_SOURCE = {
  title:
    'Recommended Amount of Sleep for Pediatric Populations: A Consensus Statement of the American Academy of Sleep Medicine',
  citation: 'J Clin Sleep Med. 2016;12(6):785-786',
  url: 'https://jcsm.aasm.org/doi/10.5664/jcsm.5866',
} as const;

// A quarter to nine tenths of children of that age have it: the thick of learning.
const LEARNING_FROM_SHARE = 0.25;
const LEARNING_TO_SHARE = 0.9;

/**
 * A birth date after `on` counts as age 0 instead of a negative age. The result is not rounded:
 * 365 days give about 11.99 months.
 */
export function ageInMonths(birthDate: Date, on: Date = today()): number {
  return Math.max(0, diffDays(birthDate, on)) / DAYS_PER_MONTH;
}

export function bandForAge(ageMonths: number): SleepBand | null {
  if (ageMonths < NO_RECOMMENDATION_BELOW_MONTHS) return null;
  // The upper limit is excluded, so 12 months matches only the toddler band. From 216 months on
  // nothing matches and the result is null.
  return SLEEP_BANDS.find((b) => b.fromMonths <= ageMonths && ageMonths < b.toMonths) ?? null;
}

export function assessSleep(ageMonths: number, hours: number): SleepAssessment | null {
  const band = bandForAge(ageMonths);
  if (!band) return null;
  // Strict comparisons keep both limits within: for 12 to 16 hours, 16 is within and 16.5 is
  // above.
  const verdict = hours < band.minHours ? 'below' : hours > band.maxHours ? 'above' : 'within';
  return { band, hours, verdict };
}

/**
 * The share alone is not enough; the window must also be open. Both share limits are included.
 */
function isActivelyLearning(w: MilestoneWindow): boolean {
  return w.status === 'inWindow' && w.achievedShare >= LEARNING_FROM_SHARE && w.achievedShare <= LEARNING_TO_SHARE;
}

/**
 * Highest share first; the sort works on the new array made by `map`. The list is empty when no
 * milestone qualifies.
 */
export function sleepDisruptionHints(birthDate: Date, options: MilestoneOptions = {}): SleepDisruptionHint[] {
  return milestonesFor(birthDate, options)
    .filter(isActivelyLearning)
    .map((w) => ({ milestone: w.key, achievedShare: w.achievedShare }))
    .sort((a, b) => b.achievedShare - a.achievedShare);
}
