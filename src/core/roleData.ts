import { isValidDate, type Date } from '../foundation/dates';
import { gestationalAge } from './pregnancy';
import type { MotherRoleData, PlanningRoleData, PregnantRoleData, Profile, RoleData } from './store/types';

/**
 * Role data as the screens may compute with it. Stored data can predate the loader's checks or
 * come from a server: a key date that is not a valid date counts as absent, so does a child's sex
 * other than girl or boy, and a cycle length that is not a whole number of at least 1 leaves the
 * cycle without its date.
 */
export function guardRoleData(data: RoleData | null | undefined): RoleData | null {
  if (!data || typeof data !== 'object') return null;
  const cached = guarded.get(data);
  if (cached) return cached;
  const result = guard(data);
  guarded.set(data, result);
  return result;
}

// Stored records are replaced, never changed in place: the identity says "unchanged".
const SEXES: readonly unknown[] = ['girl', 'boy'];
const guarded = new WeakMap<object, RoleData>();

function guard(data: RoleData): RoleData {
  switch (data.role) {
    case 'pregnant':
      return isValidDate(data.lastPeriodDate) || data.lastPeriodDate === undefined
        ? data
        : { ...data, lastPeriodDate: undefined };
    case 'mother': {
      const birthOk = isValidDate(data.childBirthDate) || data.childBirthDate === undefined;
      const sexOk = data.sex === undefined || SEXES.includes(data.sex);
      if (birthOk && sexOk) return data;
      return {
        ...data,
        ...(birthOk ? {} : { childBirthDate: undefined }),
        ...(sexOk ? {} : { sex: undefined }),
      };
    }
    case 'planning': {
      const lengthOk = isCycleLength(data.cycleLengthDays);
      if (lengthOk && (isValidDate(data.lastPeriodDate) || data.lastPeriodDate === undefined)) return data;
      return { ...data, lastPeriodDate: undefined };
    }
    default:
      return data;
  }
}

export const isCycleLength = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1;

/** A measurement worth judging: a finite number above 0. */
export const isMeasure = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

type Dated<T, K extends keyof T> = T & { [P in K]-?: NonNullable<T[P]> };

/** The active pregnancy with a usable last-period date, or null. */
export function pregnancyData(profile: Profile | null | undefined): Dated<PregnantRoleData, 'lastPeriodDate'> | null {
  const data = guardRoleData(profile?.data);
  return data?.role === 'pregnant' && data.lastPeriodDate ? (data as Dated<PregnantRoleData, 'lastPeriodDate'>) : null;
}

/** Completed weeks of the active pregnancy on the day; undefined without a usable last-period date. */
export function completedWeeksOf(profile: Profile | null | undefined, on: Date): number | undefined {
  const lastPeriod = pregnancyData(profile)?.lastPeriodDate;
  return lastPeriod ? gestationalAge(lastPeriod, on).completedWeeks : undefined;
}

/** The active child with a usable birth date, or null. */
export function childData(profile: Profile | null | undefined): Dated<MotherRoleData, 'childBirthDate'> | null {
  const data = guardRoleData(profile?.data);
  return data?.role === 'mother' && data.childBirthDate ? (data as Dated<MotherRoleData, 'childBirthDate'>) : null;
}

/** The active cycle with a usable start and length, or null. */
export function cycleData(profile: Profile | null | undefined): Dated<PlanningRoleData, 'lastPeriodDate'> | null {
  const data = guardRoleData(profile?.data);
  return data?.role === 'planning' && data.lastPeriodDate ? (data as Dated<PlanningRoleData, 'lastPeriodDate'>) : null;
}
