/*
 * Derives pregnancy insights from the last period, the antenatal events done and the lab values.
 * pregnancyInsights computes the schedule windows and completed weeks once and hands them to small
 * rules, which share no state and return an empty list when they do not apply. Medical limits
 * mostly come from the labs and antenatal modules; the week limits for prompts are set here.
 */
import { today } from '../../foundation/dates';
import { gestationalAge } from '../../core/pregnancy';
import { antenatalSchedule, closingSoon, missed, type AntenatalWindow } from '../antenatal';
import { evaluateInterval, evaluateLab, FERRITIN_LOW_STORES } from '../labs';
import { InsightPriority, type Insight, type PregnancyInsightInput } from './types';

const CLOSING_WITHIN_DAYS = 14;
/**
 * The bag prompt covers weeks 31, 32 and 33. Week 34 is excluded, so weeksLeft runs from 3 down to
 * 1 and never reaches 0.
 */
const BAG_READY_BY_WEEK = 34;
const BAG_FROM_WEEK = 31;
const MOVEMENTS_FROM_WEEK = 27;

/**
 * The trailing space matters, since an event's quote is appended directly.
 */
const STANDARD = 'Стандарт РК: ';
const MISSED_MANY_SOURCE = 'Стандарт РК: сроки обязательных обследований';
const ANEMIA_SOURCE = 'ВОЗ 2024, пороги гемоглобина по триместрам';
const FERRITIN_SOURCE =
  'Pavord S, et al. UK guidelines on the management of iron deficiency in pregnancy. Br J Haematol. 2020';
const BAG_SOURCE = 'Подготовка к сроку 34 недели';
const MOVEMENTS_SOURCE = 'Счёт шевелений с третьего триместра';

/**
 * One missed window keeps its own quote as the source. Several are folded into a single item with
 * a general source, so that a late start does not fill the list; their ids stay in schedule order,
 * joined by commas.
 */
function missedInsights(windows: readonly AntenatalWindow[]): Insight[] {
  const gone = missed(windows);
  if (gone.length === 0) return [];
  if (gone.length === 1) {
    const { event } = gone[0];
    return [
      {
        key: 'antenatalMissed',
        priority: InsightPriority.missedWindow,
        params: { event: event.id },
        target: 'doctorQuestions',
        because: STANDARD + event.quote,
      },
    ];
  }
  return [
    {
      key: 'antenatalMissedMany',
      priority: InsightPriority.missedWindow,
      params: { count: gone.length, events: gone.map((w) => w.event.id).join(',') },
      target: 'doctorQuestions',
      because: MISSED_MANY_SOURCE,
    },
  ];
}

function closingInsights(windows: readonly AntenatalWindow[]): Insight[] {
  // The order from closingSoon, soonest first, survives to the screen because these items share
  // one priority and the final sort is stable. On the last open day the days parameter is 0.
  return closingSoon(windows, CLOSING_WITHIN_DAYS).map((w) => ({
    key: 'antenatalClosingSoon',
    priority: InsightPriority.closingWindow,
    params: { event: w.event.id, days: w.daysLeft },
    target: 'tasks',
    because: STANDARD + w.event.quote,
  }));
}

function anemiaInsights(labs: Readonly<Record<string, number>>, completedWeeks: number): Insight[] {
  const value = labs.hemoglobin;
  if (typeof value !== 'number') return [];
  const grade = evaluateLab('hemoglobin', value, completedWeeks);
  // No grade and a normal grade both end the rule. Otherwise two items follow: 104 at 20 weeks
  // gives a mild grade against the threshold 105, plus an iron suggestion with a much lower
  // priority.
  if (!grade || grade.grade === 'normal') return [];
  return [
    {
      key: 'anemiaSuspected',
      priority: InsightPriority.abnormalResult,
      params: { value, grade: grade.grade, threshold: grade.normalFrom },
      target: 'doctorQuestions',
      because: ANEMIA_SOURCE,
    },
    {
      key: 'ironSupportSuggestion',
      priority: InsightPriority.gentle,
      params: { trimester: grade.trimester },
      target: 'shop',
      because: ANEMIA_SOURCE,
    },
  ];
}

function labInsights(labs: Readonly<Record<string, number>>, completedWeeks: number): Insight[] {
  // Items follow the order in which the labs were entered. An analyte without an interval is
  // skipped, so unknown names do no harm.
  return Object.entries(labs).flatMap(([analyte, value]): Insight[] => {
    const found: Insight[] = [];
    const interval = evaluateInterval(analyte, value, completedWeeks);
    if (interval && interval.position !== 'within') {
      found.push({
        key: 'labOutOfRange',
        priority: InsightPriority.abnormalResult,
        params: { analyte, value, position: interval.position, min: interval.range.min, max: interval.range.max },
        target: 'doctorQuestions',
        because: interval.source.basedOn,
      });
    }
    // Checked apart from the interval, because a value can be within it and still mean low stores:
    // at 10 weeks 25 lies in 6 to 130 but under 30. A value of 5 produces both items.
    if (analyte === 'ferritin' && value < FERRITIN_LOW_STORES) {
      found.push({
        key: 'ferritinLowStores',
        priority: InsightPriority.abnormalResult,
        params: { value, threshold: FERRITIN_LOW_STORES },
        target: 'doctorQuestions',
        because: FERRITIN_SOURCE,
      });
    }
    return found;
  });
}

function weekInsights(completedWeeks: number): Insight[] {
  const found: Insight[] = [];
  if (completedWeeks >= BAG_FROM_WEEK && completedWeeks < BAG_READY_BY_WEEK) {
    found.push({
      key: 'packMaternityBag',
      priority: InsightPriority.upcomingPrep,
      params: { weeksLeft: BAG_READY_BY_WEEK - completedWeeks },
      target: 'checklist',
      because: BAG_SOURCE,
    });
  }
  // There is no upper week limit, so from week 31 to 33 this prompt appears together with the bag
  // prompt.
  if (completedWeeks >= MOVEMENTS_FROM_WEEK) {
    found.push({
      key: 'countMovements',
      priority: InsightPriority.gentle,
      params: { week: completedWeeks },
      target: 'tracker',
      because: MOVEMENTS_SOURCE,
    });
  }
  return found;
}

/** Pregnancy rules in production order, unsorted. */
export function pregnancyInsights(input: PregnancyInsightInput): Insight[] {
  const on = input.on ?? today();
  // Leaving out doneEvents means nothing counts as done, so every closed window is reported as
  // missed. Without registeredOn the second visit is left out.
  const windows = antenatalSchedule(input.lastPeriod, { done: input.doneEvents, on, registeredOn: input.registeredOn });
  const { completedWeeks } = gestationalAge(input.lastPeriod, on);
  const labs = input.labs ?? {};
  // Anaemia runs before the other labs, which puts it ahead of them at equal priority wherever
  // haemoglobin was entered.
  return [
    ...missedInsights(windows),
    ...closingInsights(windows),
    ...anemiaInsights(labs, completedWeeks),
    ...labInsights(labs, completedWeeks),
    ...weekInsights(completedWeeks),
  ];
}
