// Counting completions: dates are the UTC dates of the stored times, compared with local dates as
// they stand.
import { addDays, diffDays, today, type Date } from '../../foundation/dates';
import type { Task } from '../../core/store/types';

export function completionDates(values: readonly (string | null | undefined)[]): Date[] {
  return values.flatMap((value) => (value ? [value.slice(0, 10)] : []));
}

/** Consecutive days with a completion, counted back from `on`, or from the day before while `on` has none yet. */
export function completionStreak(dates: readonly Date[], on: Date = today()): number {
  const held = new Set(dates);
  let day = held.has(on) ? on : addDays(on, -1);
  let count = 0;
  while (held.has(day)) {
    count += 1;
    day = addDays(day, -1);
  }
  return count;
}

/** Oldest first, ending with `on`. */
export function lastSevenDays(on: Date = today()): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(on, i - 6));
}

export type TaskFilter = 'today' | 'week' | 'all';

export const WEEK_AHEAD_DAYS = 7;

/** Undated tasks pass every filter; "week" is today and the seven days after it. */
export function filterTasks(tasks: readonly Task[], filter: TaskFilter, on: Date = today()): Task[] {
  if (filter === 'all') return [...tasks];
  return tasks.filter((task) => {
    if (!task.scheduledAt) return true;
    const date = task.scheduledAt.slice(0, 10);
    if (filter === 'today') return date === on;
    const ahead = diffDays(on, date);
    return ahead >= 0 && ahead <= WEEK_AHEAD_DAYS;
  });
}
