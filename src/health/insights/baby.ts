/*
 * Turns a child's record into insights by asking the vaccine, growth, milestone and sleep modules
 * and translating their answers into one common shape. Each rule receives the input and the day,
 * and returns an empty list when it has nothing to say, so babyInsights can simply spread the
 * results together. Texts are not built here: an insight carries a key, parameters and a source.
 */
import { today, type Date } from '../../foundation/dates';
import { evaluate } from '../growth';
import { milestonesFor, overdue } from '../milestones';
import { ageInMonths, assessSleep, sleepDisruptionHints } from '../sleep';
import { nextVisit, scheduleFor } from '../vaccines';
import { InsightPriority, type ChildInsightInput, type Insight } from './types';

const VACCINE_SOURCE = 'Национальный календарь прививок РК, ПП № 612';
const GROWTH_SOURCE = 'Нормы роста ВОЗ, z-оценка по возрасту';
const MILESTONE_WINDOW_SOURCE = 'ВОЗ, окна достижения двигательных вех, 1–99 перцентиль';
const MILESTONE_SOURCE = 'ВОЗ, окна достижения двигательных вех';
const SLEEP_SOURCE = 'Консенсус AASM, продолжительность сна по возрасту';

function vaccineInsight(input: ChildInsightInput, on: Date): Insight[] {
  // Only one visit is announced at a time, the one nextVisit picks. A visit with any status other
  // than overdue is worded as due, however many days ahead it is.
  const next = nextVisit(scheduleFor(input.birthDate, { sex: input.sex, done: input.doneVaccines, on }));
  if (!next) return [];
  const isOverdue = next.status === 'overdue';
  const { age, doses } = next.visit;
  return [
    {
      key: isOverdue ? 'vaccineOverdue' : 'vaccineDue',
      priority: isOverdue ? InsightPriority.overdueVaccine : InsightPriority.dueVaccine,
      params: {
        ageUnit: age.unit,
        ageFrom: age.from,
        ageTo: age.to,
        diseases: doses.map((d) => d.disease).join(','),
        daysUntil: next.daysUntil,
      },
      target: 'vaccines',
      because: VACCINE_SOURCE,
    },
  ];
}

function growthInsight(input: ChildInsightInput, on: Date): Insight[] {
  const { weightKg } = input;
  // The growth norms throw on a weight that is not positive; such a record must not take the screen down.
  if (typeof weightKg !== 'number' || !(weightKg > 0)) return [];
  // An undefined sex is accepted here and graded on the boys' curves. Both sides count: any
  // verdict outside z -2 to +2 is reported, too heavy as well as too light.
  const { percentile, verdict } = evaluate('weight', input.sex, input.birthDate, weightKg, on);
  if (verdict === 'normal') return [];
  return [
    {
      key: 'growthAttention',
      priority: InsightPriority.growthAttention,
      params: { metric: 'weight', percentile, verdict },
      target: 'doctorQuestions',
      because: GROWTH_SOURCE,
    },
  ];
}

function milestoneInsights(input: ChildInsightInput, on: Date): Insight[] {
  return overdue(milestonesFor(input.birthDate, { achieved: input.achievedMilestones, on })).map((w) => ({
    key: 'milestoneWindowClosed',
    priority: InsightPriority.milestoneOverdue,
    params: { milestone: w.key },
    target: 'doctorQuestions',
    because: MILESTONE_WINDOW_SOURCE,
  }));
}

function sleepHintInsights(input: ChildInsightInput, on: Date): Insight[] {
  // The share arrives as a fraction and leaves as a whole percent, so 0.706 would become 71.
  return sleepDisruptionHints(input.birthDate, { achieved: input.achievedMilestones, on }).map((h) => ({
    key: 'sleepDisruptionFromMilestone',
    priority: InsightPriority.sleep,
    params: { milestone: h.milestone, share: Math.round(h.achievedShare * 100) },
    target: 'tracker',
    because: MILESTONE_SOURCE,
  }));
}

function sleepAmountInsight(input: ChildInsightInput, on: Date): Insight[] {
  if (input.sleepHours === undefined) return [];
  const assessment = assessSleep(ageInMonths(input.birthDate, on), input.sleepHours);
  // Ages without a sleep band give no assessment; the optional chaining then yields undefined,
  // which differs from 'below' and ends the rule. Past this line the assessment is known to exist,
  // so its band can be read.
  if (assessment?.verdict !== 'below') return [];
  return [
    {
      key: 'sleepBelowRange',
      priority: InsightPriority.sleep,
      params: { hours: input.sleepHours, min: assessment.band.minHours, max: assessment.band.maxHours },
      target: 'tracker',
      because: SLEEP_SOURCE,
    },
  ];
}

/** Child rules in production order, unsorted. */
export function babyInsights(input: ChildInsightInput): Insight[] {
  // The day is resolved once, so all rules judge the same date even if midnight passes during the
  // call.
  const on = input.on ?? today();
  // This order decides ties, because the later sort is stable. Sleep hints and sleep amount share
  // one priority, so swapping them here would swap them on screen.
  return [
    ...vaccineInsight(input, on),
    ...growthInsight(input, on),
    ...milestoneInsights(input, on),
    ...sleepHintInsights(input, on),
    ...sleepAmountInsight(input, on),
  ];
}
