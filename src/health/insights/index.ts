import { babyInsights } from './baby';
import { pregnancyInsights } from './pregnancy';
import type { Insight, InsightInput } from './types';

export { babyInsights } from './baby';
export { pregnancyInsights } from './pregnancy';
export { FERRITIN_LOW_STORES } from '../labs';
export * from './types';

/** Highest priority first; equal priorities keep the order the rules produced them in. */
export function insightsFor(input: InsightInput): Insight[] {
  const found = input.role === 'pregnant' ? pregnancyInsights(input) : babyInsights(input);
  return [...found].sort((a, b) => b.priority - a.priority);
}
