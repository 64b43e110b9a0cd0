// Lookups of the week-by-week texts; the tables are filled in with the texts.
import type { Locale } from '../../core/store/types';

export interface WeekContent {
  week: number;
  headline: string;
  baby: string;
  mother: string;
  tips: string[];
  watchFor?: string[];
  milestone?: string;
}

export const COVERED_WEEKS = { from: 4, to: 42 } as const;

export function weekContent(_week: number, _locale: Locale): WeekContent | undefined {
  return undefined;
}
