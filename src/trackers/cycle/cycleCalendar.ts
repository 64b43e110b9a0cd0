// The month grid's marks: the stored cycle repeated in whole cycles of its length, both ways.
import { addDays, diffDays, type Date } from '../../foundation/dates';
import type { DayMark } from '../../foundation/ui/Calendar';
import { isCycleLength } from '../../core/roleData';
import { fertileWindow, ovulationDate, type CycleInput } from '../../health/cycle';

/**
 * The mark of a day in its own projected cycle: the period first, then the ovulation day, then the
 * fertile days. A length that is not a whole number of at least one day projects nothing.
 */
export function dayMark(input: CycleInput, day: Date): DayMark | undefined {
  const length = input.cycleLengthDays;
  if (!isCycleLength(length)) return undefined;
  const n = diffDays(input.lastPeriodStart, day);
  // Towards minus infinity: the days just before the stored start belong to cycle −1.
  const k = Math.floor(n / length);
  const start = addDays(input.lastPeriodStart, k * length);
  const cycleDay = diffDays(start, day) + 1;
  if (cycleDay <= input.periodLengthDays) return 'accent';
  const projected = { ...input, lastPeriodStart: start };
  if (day === ovulationDate(projected)) return 'selected';
  const fertile = fertileWindow(projected);
  return fertile.from <= day && day <= fertile.to ? 'range' : undefined;
}
