// Lookups of the week-by-week pregnancy texts. Entries are handed out as stored, never copied.
import type { Locale } from '../../core/store/types';
import { pregnancyKk } from './pregnancyKk';
import { pregnancyRu } from './pregnancyRu';
import { COVERED_WEEKS, coveredWeeks } from './range';

export interface WeekContent {
  week: number;
  headline: string;
  baby: string;
  mother: string;
  tips: string[];
  watchFor?: string[];
  milestone?: string;
}

export { COVERED_WEEKS, coveredWeeks, pregnancyKk, pregnancyRu };

const TABLES: Readonly<Record<Locale, Readonly<Record<number, WeekContent>>>> = {
  ru: pregnancyRu,
  kk: pregnancyKk,
};

export function weekContent(week: number, locale: Locale): WeekContent | undefined {
  if (!Number.isInteger(week)) return undefined;
  const table = TABLES[locale];
  return Object.prototype.hasOwnProperty.call(table, week) ? table[week] : undefined;
}

export function hasContent(week: number): boolean {
  return week >= COVERED_WEEKS.from && week <= COVERED_WEEKS.to;
}

export function nextMilestone(fromWeek: number, locale: Locale): { week: number; milestone: string } | undefined {
  // Weeks below the first have no entry, so the walk may start at the first.
  for (let week = Math.max(fromWeek, COVERED_WEEKS.from); week <= COVERED_WEEKS.to; week += 1) {
    const milestone = weekContent(week, locale)?.milestone;
    if (milestone) return { week, milestone };
  }
  return undefined;
}
