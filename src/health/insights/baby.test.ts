/*
 * Checks the child rules through insightsFor, so rule output, priorities and final order are
 * tested together. The helpers fix a boy born on 2024-01-01 with every scheduled dose done, which
 * silences the vaccine rule; a test then adds just the input its own rule needs. Exact day numbers
 * on either side of a limit show where a rule starts or stops.
 */
import { addDays, today } from '../../foundation/dates';
import { RK_VACCINE_SCHEDULE, visitDoseKey } from '../vaccines';
import { insightsFor, type ChildInsightInput, type Insight } from '.';

const birthDate = '2024-01-01';
/**
 * Keys have the form disease-dose, such as 'tuberculosis-1'. Building them from the schedule keeps
 * the default complete when a dose is added, otherwise a vaccine item would turn up in unrelated
 * tests.
 */
const ALL_DOSES = new Set(RK_VACCINE_SCHEDULE.flatMap((v) => v.doses.map((d) => visitDoseKey(d.disease, d.dose))));

const child = (on: string, extra: Partial<ChildInsightInput> = {}) =>
  insightsFor({ role: 'mother', birthDate, sex: 'boy', on, doneVaccines: ALL_DOSES, ...extra });
const atAge = (days: number, extra: Partial<ChildInsightInput> = {}) => child(addDays(birthDate, days), extra);
const only = (list: Insight[], key: Insight['key']) => list.filter((i) => i.key === key);

describe('vaccination', () => {
  const firstVisitDone = new Set(['tuberculosis-1', 'hepatitisB-1']);

  it('stays quiet when every visit is done', () => {
    expect(atAge(40)).toEqual([]);
  });

  it('announces the next visit however far ahead it is', () => {
    // The 2-month visit opens on the calendar date 2024-03-01, and 21 January plus 40 days reaches
    // it because February 2024 has 29 days.
    expect(child('2024-01-21', { doneVaccines: firstVisitDone })).toEqual([
      {
        key: 'vaccineDue',
        priority: 60,
        params: {
          ageUnit: 'month',
          ageFrom: 2,
          ageTo: 2,
          diseases: 'hepatitisB,polio,dtp,hib,pneumococcus',
          daysUntil: 40,
        },
        target: 'vaccines',
        because: 'Национальный календарь прививок РК, ПП № 612',
      },
    ]);
  });

  it('turns to the overdue first visit once 30 days have passed since its last day', () => {
    // Until then the 2-month visit, nearer to its opening day, is the next one.
    expect(child('2024-02-03', { doneVaccines: new Set() })).toMatchObject([
      { key: 'vaccineDue', priority: 60, params: { ageUnit: 'month', daysUntil: 27 } },
    ]);
    // The first visit covers days 1 to 4, with the birth date as day 1. Thirty days after 4
    // January is 3 February, which is still tolerated, so the visit becomes overdue on the 4th.
    // daysUntil counts from the opening day: 1 January is 34 days back.
    expect(child('2024-02-04', { doneVaccines: new Set() })).toMatchObject([
      {
        key: 'vaccineOverdue',
        priority: 75,
        params: { ageUnit: 'day', ageFrom: 1, ageTo: 4, diseases: 'tuberculosis,hepatitisB', daysUntil: -34 },
      },
    ]);
  });
});

describe('growth', () => {
  // toMatchObject also compares array length, so an empty list demands no insight at all. Zero,
  // negative and NaN weights must be dropped quietly, because evaluate would throw on them.
  it.each([
    [1.8, [{ key: 'growthAttention', priority: 55, params: { metric: 'weight', percentile: 0.1, verdict: 'low' } }]],
    [6.5, [{ key: 'growthAttention', params: { percentile: 99.9, verdict: 'high' } }]],
    [3.6, []],
    [0, []],
    [-2, []],
    [NaN, []],
  ])('a boy of %p kg on day 10', (weightKg, expected) => {
    expect(atAge(10, { weightKg })).toMatchObject(expected);
  });

  it('grades a girl against the girls’ curves', () => {
    // 4.5 kg at birth is above normal for a boy and further above for a girl.
    expect(atAge(0, { weightKg: 4.5 })[0].params).toMatchObject({ percentile: 98.4, verdict: 'aboveNormal' });
    expect(atAge(0, { weightKg: 4.5, sex: 'girl' })[0].params.percentile).toBeGreaterThan(98.4);
  });
});

describe('motor milestones', () => {
  it.each([
    [279, []],
    [280, ['sitUnsupported']],
  ])('on day %p closed windows are %p', (day, closed) => {
    expect(only(atAge(day), 'milestoneWindowClosed').map((i) => i.params.milestone)).toEqual(closed);
  });

  it('leaves out achieved milestones and keeps table order', () => {
    const list = atAge(420);
    expect(only(list, 'milestoneWindowClosed').map((i) => i.params.milestone)).toEqual([
      'sitUnsupported',
      'standWithHelp',
      'crawl',
      'walkWithHelp',
    ]);
    // Marking two of the four closed windows as achieved must leave the other two in their old
    // relative order, since all of them share priority 50 and sorting does not separate them.
    const marked = atAge(420, { achievedMilestones: new Set(['standWithHelp', 'crawl']) });
    expect(only(marked, 'milestoneWindowClosed')).toMatchObject([
      { params: { milestone: 'sitUnsupported' }, priority: 50, target: 'doctorQuestions' },
      { params: { milestone: 'walkWithHelp' } },
    ]);
  });
});

describe('sleep', () => {
  it('turns the milestones being learned into hints with a whole percent', () => {
    expect(only(atAge(200), 'sleepDisruptionFromMilestone')).toEqual([
      {
        key: 'sleepDisruptionFromMilestone',
        priority: 30,
        params: { milestone: 'sitUnsupported', share: 71 },
        target: 'tracker',
        because: 'ВОЗ, окна достижения двигательных вех',
      },
      expect.objectContaining({ params: { milestone: 'standWithHelp', share: 25 } }),
    ]);
    expect(
      only(atAge(200, { achievedMilestones: new Set(['sitUnsupported']) }), 'sleepDisruptionFromMilestone'),
    ).toHaveLength(1);
  });

  // Only a shortfall is reported: exactly 12 hours is within the band, and 17 hours, above its
  // maximum of 16, gives nothing.
  it.each([
    [11.9, [{ key: 'sleepBelowRange', params: { hours: 11.9, min: 12, max: 16 } }]],
    [12, []],
    [17, []],
  ])('an infant sleeping %p hours', (sleepHours, expected) => {
    // Day 140: no milestone is being learned yet.
    expect(only(atAge(140, { sleepHours }), 'sleepBelowRange')).toMatchObject(expected);
  });

  // Day 121 is 1 May 2024, four calendar months after birth, yet the band applies only from day
  // 122. Age for sleep is therefore not counted in calendar months, unlike the opening of a
  // vaccine visit.
  it('has no band below four months', () => {
    expect(atAge(121, { sleepHours: 5 })).toEqual([]);
    expect(atAge(122, { sleepHours: 5 })).toMatchObject([
      { key: 'sleepBelowRange', because: 'Консенсус AASM, продолжительность сна по возрасту' },
    ]);
  });

  it('ranks the hints before the amount at equal priority', () => {
    expect(atAge(200, { sleepHours: 10 }).map((i) => i.key)).toEqual([
      'sleepDisruptionFromMilestone',
      'sleepDisruptionFromMilestone',
      'sleepBelowRange',
    ]);
  });
});

describe('a bare child input', () => {
  afterEach(() => jest.useRealTimers());

  it('reads today and ranks vaccine, closed windows and hints', () => {
    // At 10:00 in UTC+5 it is 05:00 UTC, so the date is 1 January in both zones. Freezing the
    // clock fixes the age at 365 days and the overdue state of the first visit.
    jest.useFakeTimers({ now: new Date('2025-01-01T10:00:00+05:00') });
    const list = insightsFor({ role: 'mother', birthDate: addDays(today(), -365), sex: 'girl' });
    expect(list.map((i) => [i.key, i.params.milestone ?? i.params.diseases])).toEqual([
      ['vaccineOverdue', 'tuberculosis,hepatitisB'],
      ['milestoneWindowClosed', 'sitUnsupported'],
      ['milestoneWindowClosed', 'standWithHelp'],
      ['sleepDisruptionFromMilestone', 'standAlone'],
      ['sleepDisruptionFromMilestone', 'walkAlone'],
    ]);
    expect(list[3].params.share).toBe(74);
    expect(list[4].params.share).toBe(50);
  });

  it('runs the child rules for any role but pregnant', () => {
    // The two items are the day 200 sleep hints for sitUnsupported and standWithHelp. No milestone
    // window has closed yet and the doses are done.
    expect(
      insightsFor({ role: 'planning', birthDate, on: addDays(birthDate, 200), doneVaccines: ALL_DOSES }),
    ).toHaveLength(2);
  });
});
