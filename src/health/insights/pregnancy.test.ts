/*
 * Checks the pregnancy rules through insightsFor, with the day counted from a fixed last period.
 * onDay leaves antenatal events open, so windows can be missed or close soon, while atWeeks marks
 * them all done to isolate the week and lab rules. Expected lists are mostly compared whole, so an
 * extra insight fails a test as surely as a missing one.
 */
import { addDays, today } from '../../foundation/dates';
import { RK_ANTENATAL_SCHEDULE } from '../antenatal';
import { LAB_INTERVAL_SOURCE, PREGNANCY_INTERVAL_SOURCE } from '../labs';
import { insightsFor, type Insight, type PregnancyInsightInput } from '.';

const lastPeriod = '2024-01-01';
const ALL_DONE = new Set<string>(RK_ANTENATAL_SCHEDULE.map((e) => e.id));

const onDay = (day: number, extra: Partial<PregnancyInsightInput> = {}) =>
  insightsFor({ role: 'pregnant', lastPeriod, on: addDays(lastPeriod, day), ...extra });
/**
 * Lands on the first day of the given week, so 20 weeks is day 140. Because extra is spread last,
 * a test can still replace the set of done events.
 */
const atWeeks = (weeks: number, extra: Partial<PregnancyInsightInput> = {}) =>
  onDay(7 * weeks, { doneEvents: ALL_DONE, ...extra });
const keys = (list: Insight[]) => list.map((i) => i.key);

describe('week prompts', () => {
  it.each([
    [30, null],
    [31, 3],
    [33, 1],
    [34, null],
  ])('maternity bag at %p completed weeks: weeksLeft %p', (weeks, left) => {
    // A missing item is mapped to null, so the same assertion covers both weeks with a bag prompt
    // and weeks without. Week 34 itself is already outside.
    const bag = atWeeks(weeks).find((i) => i.key === 'packMaternityBag');
    expect(bag?.params.weeksLeft ?? null).toBe(left);
    if (bag) expect(bag).toMatchObject({ priority: 40, target: 'checklist', because: 'Подготовка к сроку 34 недели' });
  });

  it('counts the last day of week 30 as 30 completed weeks', () => {
    // Day 216 is 30 weeks and 6 days. Rounding instead of cutting off would show the prompt a few
    // days early.
    expect(keys(onDay(7 * 31 - 1, { doneEvents: ALL_DONE }))).not.toContain('packMaternityBag');
  });

  it.each([
    [26, []],
    [27, [{ key: 'countMovements', priority: 20, params: { week: 27 }, target: 'tracker' }]],
  ])('movement count at %p completed weeks', (weeks, expected) => {
    expect(atWeeks(weeks)).toMatchObject(expected);
  });
});

describe('antenatal windows', () => {
  it('gives one missed window its own item with the quote of its row', () => {
    // Day 71 is 10 weeks and 1 day. There must be exactly one missed window here, as a second
    // would fold both into antenatalMissedMany and lose the quote.
    const list = onDay(71, { doneEvents: new Set(['firstLabs']) });
    expect(list[0]).toEqual({
      key: 'antenatalMissed',
      priority: 100,
      params: { event: 'registration' },
      target: 'doctorQuestions',
      because: 'Стандарт РК: раннюю постановку на учет беременных до 10 недель в день обращения',
    });
    expect(keys(list)).not.toContain('antenatalMissedMany');
  });

  it('folds several missed windows into one item with their ids in schedule order', () => {
    const list = onDay(98, { doneEvents: new Set(['registration', 'firstLabs', 'folicAcid']) });
    expect(list.filter((i) => i.priority === 100)).toEqual([
      {
        key: 'antenatalMissedMany',
        priority: 100,
        params: { count: 3, events: 'fetalRh,screening1,combinedTest' },
        target: 'doctorQuestions',
        because: 'Стандарт РК: сроки обязательных обследований',
      },
    ]);
  });

  it('lists windows closing within 14 days soonest first, after the missed ones', () => {
    // Day 88: fetalRh closes in 3 days, folicAcid (earlier in the table) in 9; registration has closed.
    const list = onDay(88, { doneEvents: new Set(['firstLabs', 'screening1', 'combinedTest']) });
    // Adding the days left gives the closing days: 88 + 3 = 91 for fetalRh and 88 + 9 = 97 for
    // folicAcid. Missed items carry no days parameter, hence undefined.
    expect(list.map((i) => [i.key, i.params.event, i.params.days])).toEqual([
      ['antenatalMissed', 'registration', undefined],
      ['antenatalClosingSoon', 'fetalRh', 3],
      ['antenatalClosingSoon', 'folicAcid', 9],
    ]);
    expect(list[1]).toMatchObject({
      priority: 80,
      target: 'tasks',
      because: expect.stringMatching(/^Стандарт РК: резус/),
    });
  });

  // The window's last open day is 91. Day 77 leaves exactly 14 days and counts, day 76 leaves 15
  // and does not. On day 91 zero days remain but the window is still open; from day 92 it is
  // missed, which the filter on closing items hides.
  it.each([
    [76, []],
    [77, ['fetalRh']],
    [91, ['fetalRh']],
    [92, []],
  ])('on day %p the closing bound of 14 days and the last open day hold', (day, events) => {
    const done = new Set([...ALL_DONE].filter((id) => id !== 'fetalRh'));
    const closing = onDay(day, { doneEvents: done }).filter((i) => i.key === 'antenatalClosingSoon');
    expect(closing.map((i) => i.params.event)).toEqual(events);
  });

  // Day 60 is 2024-03-01, 20 days after registration. Without a registration date the visit has
  // nothing to be counted from, so it must stay silent rather than appear as missed.
  it('counts the second visit only with a registration date', () => {
    const done = new Set([...ALL_DONE].filter((id) => id !== 'secondVisit'));
    expect(onDay(60, { doneEvents: done, registeredOn: '2024-02-10' })).toMatchObject([
      { key: 'antenatalMissed', params: { event: 'secondVisit' } },
    ]);
    expect(onDay(60, { doneEvents: done })).toEqual([]);
  });
});

describe('lab values', () => {
  it('flags haemoglobin 104 at 20 weeks and ranks the iron suggestion last', () => {
    // Ferritin 5 gives only the low-stores item at 20 weeks, while at 10 weeks it is also below
    // the interval, so the interval depends on the trimester. The iron suggestion is produced
    // right after the anaemia item but drops to the end through its priority of 20.
    const list = atWeeks(20, { labs: { hemoglobin: 104, ferritin: 5 } });
    expect(keys(list)).toEqual(['anemiaSuspected', 'ferritinLowStores', 'ironSupportSuggestion']);
    expect(list[0]).toEqual({
      key: 'anemiaSuspected',
      priority: 90,
      params: { value: 104, grade: 'mild', threshold: 105 },
      target: 'doctorQuestions',
      because: 'ВОЗ 2024, пороги гемоглобина по триместрам',
    });
    expect(list[2]).toMatchObject({ priority: 20, params: { trimester: 2 }, target: 'shop' });
  });

  // The lower limit itself is normal: 105 passes at 20 weeks and 104.9 does not. One low value
  // yields two insights.
  it.each([
    [110, 10, []],
    [105, 20, []],
    [104.9, 20, ['anemiaSuspected', 'ironSupportSuggestion']],
  ])('haemoglobin %p at %p weeks', (value, weeks, expected) => {
    expect(keys(atWeeks(weeks, { labs: { hemoglobin: value } }))).toEqual(expected);
  });

  // The two ferritin checks are independent. At 10 weeks the interval starts at 6, so 25 is within
  // it and still below the stores limit of 30, which is exclusive.
  it.each([
    [25, ['ferritinLowStores']],
    [5, ['labOutOfRange', 'ferritinLowStores']],
    [29.9, ['ferritinLowStores']],
    [30, []],
  ])('ferritin %p at 10 weeks gives %p', (value, expected) => {
    expect(keys(atWeeks(10, { labs: { ferritin: value } }))).toEqual(expected);
  });

  it('words an out-of-range ferritin with its trimester interval and the citations', () => {
    const [outOfRange, lowStores] = atWeeks(10, { labs: { ferritin: 5 } });
    expect(outOfRange).toEqual({
      key: 'labOutOfRange',
      priority: 90,
      params: { analyte: 'ferritin', value: 5, position: 'below', min: 6, max: 130 },
      target: 'doctorQuestions',
      because: PREGNANCY_INTERVAL_SOURCE.title,
    });
    expect(lowStores).toMatchObject({ params: { value: 5, threshold: 30 } });
    expect(lowStores.because).toMatch(
      /^\S+ \S, et al\. UK guidelines on the management of iron deficiency in pregnancy\. Br J Haematol\. 2020$/,
    );
  });

  it('keeps production order among equal priorities: haemoglobin first, then labs as entered', () => {
    // Haemoglobin is entered last yet comes first, because its rule runs before the general lab
    // rule. The other labs follow their order in the object, and tsh 9 produces nothing. The iron
    // item has neither analyte nor value, hence undefined.
    const list = atWeeks(10, { labs: { ferritin: 5, alt: 31, tsh: 9, hemoglobin: 90 } });
    expect(list.map((i) => [i.key, i.params.analyte ?? i.params.value])).toEqual([
      ['anemiaSuspected', 90],
      ['labOutOfRange', 'ferritin'],
      ['ferritinLowStores', 5],
      ['labOutOfRange', 'alt'],
      ['ironSupportSuggestion', undefined],
    ]);
    expect(list[3]).toMatchObject({
      params: { position: 'above', min: 3, max: 30 },
      because: LAB_INTERVAL_SOURCE.basedOn,
    });
  });
});

describe('a bare pregnancy input', () => {
  afterEach(() => jest.useRealTimers());

  it('reads today, counts nothing as done and leaves out the second visit', () => {
    // The frozen date makes the result repeatable. 200 days are 28 weeks and 4 days, so the
    // movement item reports week 28, and repeatLabs with 10 days left closes on day 210.
    jest.useFakeTimers({ now: new Date('2024-07-19T10:00:00+05:00') });
    const list = insightsFor({ role: 'pregnant', lastPeriod: addDays(today(), -200) });
    expect(list).toMatchObject([
      {
        key: 'antenatalMissedMany',
        params: { count: 7, events: 'registration,firstLabs,folicAcid,fetalRh,screening1,combinedTest,screening2' },
      },
      { key: 'antenatalClosingSoon', params: { event: 'repeatLabs', days: 10 } },
      { key: 'countMovements', params: { week: 28 } },
    ]);
  });

  it('gives nothing when no rule applies', () => {
    expect(atWeeks(15)).toEqual([]);
  });
});
