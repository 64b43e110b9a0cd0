// What the child's screens compute from role data, marks and foods, apart from the drawing.
import type { Food } from '../../core/store/types';
import { isValidDate, monthsAndDays, type Date } from '../../foundation/dates';
import { plainDecimal, roundedDecimal, withComma } from '../../foundation/numbers';
import type { VaccineWindow } from '../../health/vaccines';

/** The list ends at school age; the later visits still count in the progress. */
export const LISTED_UP_TO_YEARS = 6;

export function listedVisits(windows: readonly VaccineWindow[]): VaccineWindow[] {
  return windows.filter((w) => !(w.visit.age.unit === 'year' && w.visit.age.from > LISTED_UP_TO_YEARS));
}

/** A whole number in plain digits, any other to one decimal (a half going up) with a comma: 3,5. */
export function measureText(value: number): string {
  return Number.isInteger(value) ? plainDecimal(value) : withComma(roundedDecimal(value, 1));
}

/** Whole months plus the days after them as thirtieths: 5 months 15 days is 5.5. */
export function ageInMonths(birthDate: Date | undefined, on: Date): number {
  if (!birthDate) return 0;
  const { months, days } = monthsAndDays(birthDate, on);
  return months + days / 30;
}

/** "03.15" for 15 March: month first. */
export function diaryDate(triedOn: unknown): string {
  return isValidDate(triedOn) ? `${triedOn.slice(5, 7)}.${triedOn.slice(8, 10)}` : '';
}

/** Latest date first; of one date, the last added first. */
export function diaryOrder(foods: readonly Food[]): Food[] {
  return [...foods].reverse().sort((a, b) => (a.triedOn < b.triedOn ? 1 : a.triedOn > b.triedOn ? -1 : 0));
}
