import type { Date } from '../../foundation/dates';
import { CITY_MAX_LENGTH, enteredName } from '../../foundation/names';
import type { MotherRoleData, PlanningRoleData, Sex, TryingFor } from '../../core/store/types';

export type MotherDetails = Omit<MotherRoleData, 'role'> & { childBirthDate: Date };
export type PlanningDetails = Omit<PlanningRoleData, 'role'> & { lastPeriodDate: Date };

/**
 * A whole number from what was typed: every non-digit dropped ("3 200 г" gives 3200).
 * Nothing left, 0, or too large to be finite gives nothing.
 */
export function wholeFromDigits(entry: string): number | undefined {
  const digits = entry.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const n = Number(digits);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Copies only the fields that have a value, so an empty entry leaves its field absent. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
}

export interface MotherEntries {
  name: string;
  birthDate: Date;
  sex?: Sex;
  weight: string;
  height: string;
  clinic: string;
}

export function motherDetails(entries: MotherEntries): MotherDetails {
  return present({
    childBirthDate: entries.birthDate,
    childName: enteredName(entries.name),
    sex: entries.sex,
    birthWeightGrams: wholeFromDigits(entries.weight),
    birthHeightCm: wholeFromDigits(entries.height),
    clinic: enteredName(entries.clinic, CITY_MAX_LENGTH),
  });
}

export function planningDetails(
  lastPeriodDate: Date,
  cycleLengthDays: number,
  periodLengthDays: number,
  tryingFor?: TryingFor,
): PlanningDetails {
  return present({ lastPeriodDate, cycleLengthDays, periodLengthDays, tryingFor });
}
