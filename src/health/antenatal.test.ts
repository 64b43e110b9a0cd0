/*
 * Dates the whole plan for sample pregnancies and checks the window bounds, statuses and day
 * counts, then the helpers that filter those windows or work in weeks. Most cases count from one
 * last period, 2024-01-01, in a leap year, so 2024-03-01 is day 60 and 2024-03-25 is day 84.
 * Expected dates are written out as literals rather than computed, so a slip in the date
 * arithmetic cannot hide in the expectation too.
 */
import {
  RK_ANTENATAL_SCHEDULE,
  antenatalSchedule,
  closingSoon,
  currentWeek,
  eventsForWeek,
  missed,
  registeredOnFrom,
  type AntenatalWindow,
} from './antenatal';

const LMP = '2024-01-01';
/**
 * Keyed by event id, so an assertion does not depend on a row's place, which shifts by one when
 * the second visit is left out.
 */
const byId = (windows: AntenatalWindow[]) => Object.fromEntries(windows.map((w) => [w.event.id, w]));
const ids = (list: { id: string }[]) => list.map((e) => e.id);

describe('antenatalSchedule', () => {
  it('without a registration date leaves out the second visit', () => {
    const windows = antenatalSchedule(LMP, { on: '2024-03-01' });
    expect(windows).toHaveLength(15);
    expect(ids(windows.map((w) => w.event))).toEqual(ids(RK_ANTENATAL_SCHEDULE.filter((e) => e.id !== 'secondVisit')));
    const w = byId(windows);
    expect(w.registration).toMatchObject({ status: 'open', daysLeft: 10, from: LMP, to: '2024-03-11' });
    expect(w.firstLabs).toMatchObject({ status: 'open', daysLeft: 10 });
    expect(w.folicAcid).toMatchObject({ status: 'open', daysLeft: 37 });
    // Day 60 against a window of days 63 to 91: three days until it opens.
    expect(w.fetalRh).toMatchObject({ status: 'upcoming', daysUntilOpen: 3 });
    // The first four rows are registration, firstLabs, folicAcid and fetalRh; the rest open on day
    // 77 or later.
    expect(windows.slice(4).every((x) => x.status === 'upcoming')).toBe(true);
  });

  // The window is registration plus 7 to plus 10 days: from 2024-02-20 that gives 02-27 to 03-01,
  // whose last day still counts as open.
  it.each([
    ['2024-02-20', '2024-02-27', '2024-03-01', 'open', 0],
    ['2024-02-10', '2024-02-17', '2024-02-20', 'missed', -10],
  ])('counts the second visit from registration on %s', (registeredOn, from, to, status, daysLeft) => {
    const windows = antenatalSchedule(LMP, { on: '2024-03-01', registeredOn });
    expect(windows).toHaveLength(16);
    expect(windows[3]).toMatchObject({ event: { id: 'secondVisit' }, from, to, status, daysLeft });
  });

  // Both edges are inclusive: the first and the last day are open, the day before is upcoming and
  // the day after is missed.
  it.each([
    // the screening2 window runs 2024-05-13 to 2024-05-27
    ['2024-05-12', 'upcoming', 1, 15],
    ['2024-05-13', 'open', 0, 14],
    ['2024-05-27', 'open', -14, 0],
    ['2024-05-28', 'missed', -15, -1],
  ])('a window on %s is %s', (on, status, daysUntilOpen, daysLeft) => {
    const w = byId(antenatalSchedule(LMP, { on })).screening2;
    expect(w).toMatchObject({ from: '2024-05-13', to: '2024-05-27', status, daysUntilOpen, daysLeft });
  });

  // Day 70 is 03-11 when February has 29 days and 03-12 when it has 28, and the later windows
  // shift with it.
  it.each([
    ['2024-01-01', '2024-03-11', '2024-10-07', '2024-11-06'],
    ['2023-01-01', '2023-03-12', '2023-10-08', '2023-11-07'],
    ['2023-12-01', '2024-02-09', '2024-09-06', '2024-10-06'],
  ])('dates windows by the calendar across February (last period %s)', (lmp, registrationTo, postFrom, postTo) => {
    const w = byId(antenatalSchedule(lmp, { on: lmp }));
    expect(w.registration.to).toBe(registrationTo);
    expect([w.postpartum.from, w.postpartum.to]).toEqual([postFrom, postTo]);
  });

  it('marks a window done from a mark slug, even before it opens or after it closed', () => {
    // Day 105 lies before screening3 opens (210) and after registration closed (70). The last two
    // slugs match no event id and must change nothing.
    const done = new Set(['screening3', 'registration', 'hepatitisB-1', 'bag:passport']);
    const w = byId(antenatalSchedule(LMP, { on: '2024-04-15', done }));
    expect(w.screening3.status).toBe('done');
    expect(w.registration.status).toBe('done');
    expect(w.firstLabs.status).toBe('missed');
    expect(Object.values(w).filter((x) => x.status === 'done')).toHaveLength(2);
  });

  it('keeps every window upcoming while the last period lies ahead, unless done', () => {
    const windows = antenatalSchedule('2024-06-01', { on: '2024-05-01', done: new Set(['folicAcid']) });
    expect(windows.map((w) => w.status)).toEqual(
      windows.map((w) => (w.event.id === 'folicAcid' ? 'done' : 'upcoming')),
    );
  });

  it.each([[undefined], [null], ['']])('with no last period (%p) gives only the registration-anchored row', (lmp) => {
    expect(antenatalSchedule(lmp, { on: '2024-03-01' })).toEqual([]);
    expect(ids(antenatalSchedule(lmp, { on: '2024-03-01', registeredOn: '2024-02-25' }).map((w) => w.event))).toEqual([
      'secondVisit',
    ]);
  });

  it('defaults the day to today', () => {
    // This instant is 03:00 UTC, so the calendar day is March 1 both in UTC and at +05:00.
    jest.useFakeTimers({ now: new Date('2024-03-01T08:00:00+05:00') });
    try {
      expect(byId(antenatalSchedule(LMP)).registration.daysLeft).toBe(10);
      expect(currentWeek(LMP)).toBe(9);
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('closingSoon and missed', () => {
  it('takes open windows with 0 to 14 days left, soonest first, ties in list order', () => {
    // day 84: folicAcid, fetalRh, screening1 and combinedTest open
    const windows = antenatalSchedule(LMP, { on: '2024-03-25' });
    // On day 84 fetalRh has 91 - 84 = 7 days left and the other three have 97 - 84 = 13, so those
    // three show that ties keep plan order.
    expect(closingSoon(windows).map((w) => [w.event.id, w.daysLeft])).toEqual([
      ['fetalRh', 7],
      ['folicAcid', 13],
      ['screening1', 13],
      ['combinedTest', 13],
    ]);
    expect(closingSoon(windows, 10).map((w) => w.event.id)).toEqual(['fetalRh']);
    expect(missed(windows).map((w) => w.event.id)).toEqual(['registration', 'firstLabs']);
  });

  it('includes a window that closes today, and not an open one past the bound', () => {
    // Day 70: folicAcid (27 days left) and fetalRh (21) are open as well, but past the default
    // bound of 14.
    const windows = antenatalSchedule(LMP, { on: '2024-03-11' });
    expect(closingSoon(windows).map((w) => [w.event.id, w.daysLeft])).toEqual([
      ['registration', 0],
      ['firstLabs', 0],
    ]);
  });

  it('leaves out done windows from both', () => {
    const windows = antenatalSchedule(LMP, { on: '2024-03-25', done: new Set(['fetalRh', 'registration']) });
    expect(closingSoon(windows)[0].event.id).toBe('folicAcid');
    expect(missed(windows).map((w) => w.event.id)).toEqual(['firstLabs']);
  });
});

describe('registeredOnFrom', () => {
  // markedOn is taken as unknown and cast, so that null and a number can stand for malformed
  // server data.
  const mark = (slug: string, markedOn: unknown) =>
    ({ id: slug, profileId: 'p', slug, markedOn }) as { slug: string; markedOn: string };

  it.each([
    [[], null],
    [[mark('firstLabs', '2024-02-01')], null],
    [
      [mark('firstLabs', '2024-02-01'), mark('registration', '2024-02-10'), mark('registration', '2024-02-20')],
      '2024-02-10',
    ],
  ])('over %j gives %p', (marks, date) => {
    expect(registeredOnFrom(marks)).toBe(date);
  });

  // 2024-02-30 has the right shape but is no calendar day; the others fail on shape or type.
  it.each([['2024-02-30'], ['2024-2-10'], ['2024-02-10T00:00:00Z'], [''], [null], [20240210]])(
    'gives nothing for a server date of %p',
    (markedOn) => {
      expect(registeredOnFrom([mark('registration', markedOn)])).toBeNull();
    },
  );
});

describe('weeks', () => {
  // Week 41 covers days 280 to 286, so it meets deliveryPlanReview on its last day and postpartum
  // on its first. Week 46 starts on day 315, past the plan's last day, 310.
  it.each([
    [1, ['registration', 'firstLabs', 'folicAcid']],
    [12, ['folicAcid', 'fetalRh', 'screening1', 'combinedTest']],
    [41, ['hospitalWaitlist', 'deliveryPlanReview', 'postpartum']],
    [45, ['postpartum']],
    [46, []],
  ])('week %p meets %j', (week, expected) => {
    expect(ids(eventsForWeek(week))).toEqual(expected);
  });

  it('reads the day numbers of the registration-anchored row as they stand', () => {
    expect(ids(eventsForWeek(2))).toEqual(['registration', 'firstLabs', 'folicAcid', 'secondVisit']);
  });

  // Day 6 is still week 1 and day 7 starts week 2. A day before the last period also gives week 1,
  // not zero or a negative number.
  it.each([
    ['2024-01-01', 1],
    ['2024-01-07', 1],
    ['2024-01-08', 2],
    ['2024-10-07', 41],
    ['2025-03-01', 61],
    ['2023-12-01', 1],
  ])('on %s the week is %p, with no upper bound', (on, week) => {
    expect(currentWeek(LMP, on)).toBe(week);
  });
});
