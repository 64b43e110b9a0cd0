// One menstrual cycle projected forward from its first day, and estimates of
// ovulation from temperature, LH tests and past cycles.
import { addDays, diffDays, today, type Date } from '../foundation/dates';

export const LUTEAL_PHASE_DAYS = 14;
export const FERTILE_DAYS_BEFORE_OVULATION = 5;
export const FERTILE_DAYS_AFTER_OVULATION = 0;
export const MIN_CYCLE_DAYS = 21;
export const MAX_CYCLE_DAYS = 40;
export const BBT_SHIFT_CELSIUS = 0.2;
export const LH_TO_OVULATION_HOURS = { min: 24, max: 36 } as const;

const BBT_BASELINE_READINGS = 6;
const BBT_RUN_READINGS = 3;

export interface CycleInput {
  lastPeriodStart: Date;
  cycleLengthDays: number;
  periodLengthDays: number;
}

export type CyclePhase = 'menstrual' | 'ovulation' | 'fertile' | 'follicular' | 'luteal';

export interface CycleView {
  /** 1 on the first day of the period; counts on past the cycle's end. */
  day: number;
  phase: CyclePhase;
  ovulationDate: Date;
  fertileFrom: Date;
  fertileTo: Date;
  nextPeriodDate: Date;
  daysUntilOvulation: number;
  daysUntilNextPeriod: number;
  outOfRange: boolean;
}

export interface DateRange {
  from: Date;
  to: Date;
}

export interface BbtReading {
  date: Date;
  celsius: number;
}

export function ovulationDate(input: CycleInput): Date {
  return addDays(input.lastPeriodStart, input.cycleLengthDays - LUTEAL_PHASE_DAYS);
}

/** Both ends included: six days up to the ovulation date. */
export function fertileWindow(input: CycleInput): DateRange {
  const ovulation = ovulationDate(input);
  return {
    from: addDays(ovulation, -FERTILE_DAYS_BEFORE_OVULATION),
    to: addDays(ovulation, FERTILE_DAYS_AFTER_OVULATION),
  };
}

export function nextPeriodDate(input: CycleInput): Date {
  return addDays(input.lastPeriodStart, input.cycleLengthDays);
}

function phaseOf(day: number, on: Date, input: CycleInput, ovulation: Date, fertile: DateRange): CyclePhase {
  // A long period hides the fertile days it overlaps; a day before the start reads as menstrual too.
  if (day <= input.periodLengthDays) return 'menstrual';
  if (on === ovulation) return 'ovulation';
  if (fertile.from <= on && on <= fertile.to) return 'fertile';
  if (on < ovulation) return 'follicular';
  return 'luteal';
}

export function cycleView(input: CycleInput, on: Date = today()): CycleView {
  const day = diffDays(input.lastPeriodStart, on) + 1;
  const ovulation = ovulationDate(input);
  const fertile = fertileWindow(input);
  const next = nextPeriodDate(input);
  return {
    day,
    phase: phaseOf(day, on, input, ovulation, fertile),
    ovulationDate: ovulation,
    fertileFrom: fertile.from,
    fertileTo: fertile.to,
    nextPeriodDate: next,
    daysUntilOvulation: diffDays(on, ovulation),
    daysUntilNextPeriod: diffDays(on, next),
    outOfRange: input.cycleLengthDays < MIN_CYCLE_DAYS || input.cycleLengthDays > MAX_CYCLE_DAYS,
  };
}

/** Date of the first of three readings that each stand 0.2 °C over the six before. */
export function detectBbtShift(readings: readonly BbtReading[]): Date | null {
  const sorted = [...readings].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  if (sorted.length < BBT_BASELINE_READINGS + BBT_RUN_READINGS) return null;
  for (let i = BBT_BASELINE_READINGS; i <= sorted.length - BBT_RUN_READINGS; i++) {
    const before = sorted.slice(i - BBT_BASELINE_READINGS, i);
    const baseline = before.reduce((sum, r) => sum + r.celsius, 0) / BBT_BASELINE_READINGS;
    const run = sorted.slice(i, i + BBT_RUN_READINGS);
    if (run.every((r) => r.celsius - baseline >= BBT_SHIFT_CELSIUS)) return sorted[i].date;
  }
  return null;
}

export function ovulationAfterLhSurge(positiveTestOn: Date): DateRange {
  return { from: addDays(positiveTestOn, 1), to: addDays(positiveTestOn, 2) };
}

/** Mean gap between period starts, in whole days (halves up). */
export function averageCycleLength(periodStarts: readonly Date[]): number | null {
  if (periodStarts.length < 2) return null;
  const sorted = [...periodStarts].sort();
  let total = 0;
  for (let i = 1; i < sorted.length; i++) total += diffDays(sorted[i - 1], sorted[i]);
  return Math.floor(total / (sorted.length - 1) + 0.5);
}
