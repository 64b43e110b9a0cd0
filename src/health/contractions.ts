// The 5-1-1 rule over timed contractions: at most 5 minutes apart, each at
// least 1 minute long, for 1 hour. Times are epoch milliseconds.
import type { Contraction } from '../core/store/types';

export const RULE = { maxIntervalSeconds: 300, minDurationSeconds: 60, sustainedSeconds: 3600 } as const;
export const RULE_APPLIES_FROM_WEEK = 37;

const HOUR_MS = RULE.sustainedSeconds * 1000;
const MAX_GAP_MS = RULE.maxIntervalSeconds * 1000;
const SUSTAINED_MIN_COUNT = RULE.sustainedSeconds / RULE.maxIntervalSeconds;

export type ContractionTimes = Pick<Contraction, 'startedAt' | 'endedAt'>;
type Finished = ContractionTimes & { endedAt: number };

export type RuleKey = 'interval' | 'duration' | 'sustained';

export interface RuleCriterion {
  key: RuleKey;
  /** Seconds; null with too few contractions. */
  value: number | null;
  met: boolean;
}

export interface RuleEvaluation {
  criteria: [RuleCriterion, RuleCriterion, RuleCriterion];
  metCount: number;
  meets: boolean;
  tooEarly: boolean;
}

const isFinished = (c: ContractionTimes): c is Finished => c.endedAt !== undefined && c.endedAt !== null;

function finishedByStart(contractions: readonly ContractionTimes[]): Finished[] {
  return contractions.filter(isFinished).sort((a, b) => a.startedAt - b.startedAt);
}

const lengthSeconds = (c: Finished) => Math.max(0, c.endedAt - c.startedAt) / 1000;

/**
 * Start of the unbroken chain that ends at the latest recent contraction. The
 * chain is followed back past the hour, so a regular pattern keeps the
 * criterion through its second hour; a gap wider than the interval breaks it.
 */
function runStart(finished: readonly Finished[], latest: Finished): number {
  let i = finished.indexOf(latest);
  while (i > 0 && finished[i].startedAt - finished[i - 1].startedAt <= MAX_GAP_MS) i--;
  return finished[i].startedAt;
}

export function evaluateRule(
  contractions: readonly ContractionTimes[],
  now: number,
  options: { completedWeeks?: number } = {},
): RuleEvaluation {
  const finished = finishedByStart(contractions);
  const recent = finished.filter((c) => c.endedAt >= now - HOUR_MS);
  const first = recent[0];
  const last = recent[recent.length - 1];

  const interval = recent.length >= 2 ? (last.startedAt - first.startedAt) / (recent.length - 1) / 1000 : null;
  const duration = recent.length > 0 ? recent.reduce((sum, c) => sum + lengthSeconds(c), 0) / recent.length : null;
  const sustained = last ? (now - runStart(finished, last)) / 1000 : null;

  const criteria: RuleEvaluation['criteria'] = [
    { key: 'interval', value: interval, met: interval !== null && interval <= RULE.maxIntervalSeconds },
    { key: 'duration', value: duration, met: duration !== null && duration >= RULE.minDurationSeconds },
    {
      key: 'sustained',
      value: sustained,
      met: sustained !== null && sustained >= RULE.sustainedSeconds && recent.length >= SUSTAINED_MIN_COUNT,
    },
  ];
  const metCount = criteria.filter((c) => c.met).length;
  const { completedWeeks } = options;
  return {
    criteria,
    metCount,
    meets: metCount === 3,
    tooEarly: completedWeeks !== undefined && completedWeeks < RULE_APPLIES_FROM_WEEK,
  };
}

export function ongoing<C extends ContractionTimes>(contractions: readonly C[]): C | null {
  return contractions.find((c) => !isFinished(c)) ?? null;
}

export function durationSeconds(contraction: ContractionTimes, now: number): number {
  return Math.max(0, (contraction.endedAt ?? now) - contraction.startedAt) / 1000;
}

/** Start-to-start gaps between finished contractions, oldest first. */
export function intervals(contractions: readonly ContractionTimes[]): number[] {
  const finished = finishedByStart(contractions);
  return finished.slice(1).map((c, i) => (c.startedAt - finished[i].startedAt) / 1000);
}

/** By start time, running contractions included. */
export function countLastHour(contractions: readonly ContractionTimes[], now: number): number {
  return contractions.filter((c) => c.startedAt >= now - HOUR_MS).length;
}
