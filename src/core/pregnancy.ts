// Pregnancy term from the first day of the last period, in whole calendar days.
import { addDays, diffDays, today, type Date } from '../foundation/dates';

/**
 * Forty weeks of seven days. It sets the due date and is also the divisor of `progress`, so the
 * share reaches 1 exactly on the due date.
 */
export const GESTATION_DAYS = 280;

export type Trimester = 1 | 2 | 3;

export interface GestationalAge {
  /**
   * Never below 0, even when the last period lies ahead of the day asked about.
   */
  totalDays: number;
  /** Current week of pregnancy, counted from 1. */
  week: number;
  /**
   * One less than `week`. Trimester, size and term are all decided from this number, not from
   * `week`.
   */
  completedWeeks: number;
  /** 0 to 6. */
  daysInWeek: number;
}

export interface FetalSize {
  key: string;
  /** Completed week from which the row applies. */
  week: number;
  lengthCm: number;
  /**
   * Absent in the first row, so a reader must cope with a size that has no weight.
   */
  weightG?: number;
}

/**
 * Rows must stay in ascending order of `week`, because `fetalSize` stops at the first one not yet
 * reached.
 */
export const FETAL_SIZES: readonly FetalSize[] = [
  { key: 'poppySeed', week: 4, lengthCm: 0.1 },
  { key: 'raspberry', week: 8, lengthCm: 1.6, weightG: 1 },
  { key: 'lime', week: 12, lengthCm: 5.4, weightG: 14 },
  { key: 'avocado', week: 16, lengthCm: 11.6, weightG: 100 },
  { key: 'banana', week: 20, lengthCm: 25, weightG: 300 },
  { key: 'corn', week: 24, lengthCm: 30, weightG: 600 },
  { key: 'cauliflower', week: 27, lengthCm: 36, weightG: 875 },
  { key: 'cabbage', week: 30, lengthCm: 39, weightG: 1300 },
  { key: 'coconut', week: 32, lengthCm: 42, weightG: 1700 },
  { key: 'papaya', week: 36, lengthCm: 47, weightG: 2600 },
  { key: 'pumpkin', week: 38, lengthCm: 49, weightG: 3100 },
  { key: 'watermelon', week: 40, lengthCm: 51, weightG: 3500 },
];

export interface PregnancySummary {
  age: GestationalAge;
  trimester: Trimester;
  dueDate: Date;
  /** Negative after the due date. */
  daysLeft: number;
  /** 0 to 1. */
  progress: number;
  /**
   * Null before 4 completed weeks, where the table has no row.
   */
  size: FetalSize | null;
  /**
   * Stays true once the due date has passed, so it can hold together with `isOverdue`.
   */
  isTerm: boolean;
  isOverdue: boolean;
}

const TERM_FROM_WEEKS = 37;
/**
 * Not enough alone: day 280 completes 40 weeks with 0 days left, so the summary also asks for a
 * negative `daysLeft`, which first comes on day 281.
 */
const OVERDUE_FROM_WEEKS = 40;

/**
 * The clamp serves the age and the progress. `daysUntilDue` goes round it, so its count stays true
 * for a date in the future.
 */
function totalDaysOf(lastPeriodDate: Date, on: Date): number {
  return Math.max(0, diffDays(lastPeriodDate, on));
}

export function gestationalAge(lastPeriodDate: Date, on: Date = today()): GestationalAge {
  const totalDays = totalDaysOf(lastPeriodDate, on);
  const completedWeeks = Math.floor(totalDays / 7);
  return { totalDays, week: completedWeeks + 1, completedWeeks, daysInWeek: totalDays - 7 * completedWeeks };
}

export function dueDate(lastPeriodDate: Date): Date {
  return addDays(lastPeriodDate, GESTATION_DAYS);
}

export function daysUntilDue(lastPeriodDate: Date, on: Date = today()): number {
  // Counted from the day to the due date, which makes the result positive before it and negative
  // after.
  return diffDays(on, dueDate(lastPeriodDate));
}

/** The last-period date that makes the term on `on` exactly `weeks` and `days`. */
export function lastPeriodFromKnownTerm(on: Date, weeks: number, days = 0): Date {
  // 12 weeks and 3 days go back 7 × 12 + 3 = 87 days. Neither number is checked for its range.
  return addDays(on, -(7 * weeks + days));
}

export function trimester(completedWeeks: number): Trimester {
  // With completed weeks, 12 weeks and 6 days is still the first trimester; the second starts at
  // 13 weeks and 0 days.
  if (completedWeeks < 13) return 1;
  if (completedWeeks < 27) return 2;
  return 3;
}

export function progress(lastPeriodDate: Date, on: Date = today()): number {
  return Math.min(1, totalDaysOf(lastPeriodDate, on) / GESTATION_DAYS);
}

export function fetalSize(completedWeeks: number): FetalSize | null {
  let found: FetalSize | null = null;
  for (const row of FETAL_SIZES) {
    // At 10 weeks the row for 8 has been kept and the row for 12 ends the loop, so the result is
    // the raspberry.
    if (row.week > completedWeeks) break;
    found = row;
  }
  return found;
}

/**
 * The default day is taken once here and handed to each helper, so the fields agree even if
 * midnight passes during the call.
 */
export function pregnancySummary(lastPeriodDate: Date, on: Date = today()): PregnancySummary {
  const age = gestationalAge(lastPeriodDate, on);
  const daysLeft = daysUntilDue(lastPeriodDate, on);
  return {
    age,
    trimester: trimester(age.completedWeeks),
    dueDate: dueDate(lastPeriodDate),
    daysLeft,
    progress: progress(lastPeriodDate, on),
    size: fetalSize(age.completedWeeks),
    isTerm: age.completedWeeks >= TERM_FROM_WEEKS,
    isOverdue: age.completedWeeks >= OVERDUE_FROM_WEEKS && daysLeft < 0,
  };
}
