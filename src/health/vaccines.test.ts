/*
 * Pins down the dates, statuses, choice of next visit and age labels of the vaccination calendar.
 * Most cases build windows with scheduleFor and an explicit day, so the clock does not matter; the
 * one that omits the day freezes time. progress and nextVisit receive windows built the same way,
 * so a change in dating can fail their tests too. Windows are picked by index in schedule order,
 * and the two girls-only rows drop out unless the sex is "girl", which moves the 16-year visit
 * from index 11 to 9.
 */
import {
  RK_VACCINE_SCHEDULE,
  nextVisit,
  progress,
  scheduleFor,
  vaccineAgeLabel,
  visitDoseKey,
  type VaccineWindow,
} from './vaccines';

/**
 * The 31st is missing from many months, so this birth date exercises the month-end clamp.
 */
const BIRTH = '2024-01-31';
/**
 * Without these marks the newborn visit turns overdue and wins every nextVisit call, hiding the
 * distance rule.
 */
const NEWBORN_DONE = ['tuberculosis-1', 'hepatitisB-1'];
const label = (w: VaccineWindow) => w.visit.age.label;

describe('scheduleFor', () => {
  it('dates the visits by calendar months with the month-end clamp', () => {
    const windows = scheduleFor(BIRTH, { sex: 'girl', on: BIRTH });
    // Day 1 is the birth date, so days 1 to 4 end on 3 February. Half years become whole months
    // before dating: 2.5 years is 30 months, hence 31 July 2026.
    expect(windows.map((w) => [label(w), w.from, w.to])).toEqual([
      ['1-4 дня', '2024-01-31', '2024-02-03'],
      ['2 месяца', '2024-03-31', '2024-03-31'],
      ['3 месяца', '2024-04-30', '2024-04-30'],
      ['4 месяца', '2024-05-31', '2024-05-31'],
      ['12-15 месяцев', '2025-01-31', '2025-04-30'],
      ['18 месяцев', '2025-07-31', '2025-07-31'],
      ['2 года', '2026-01-31', '2026-01-31'],
      ['2,5 года', '2026-07-31', '2026-07-31'],
      ['6 лет (1 класс)', '2030-01-31', '2030-01-31'],
      ['11 лет (девочки)', '2035-01-31', '2035-01-31'],
      ['11,5 лет (девочки)', '2035-07-31', '2035-07-31'],
      ['16 лет и через каждые 10 лет', '2040-01-31', '2040-01-31'],
    ]);
  });

  it('clamps a leap-day birth to the end of February', () => {
    const windows = scheduleFor('2024-02-29', { on: '2024-02-29' });
    expect(windows[4].from).toBe('2025-02-28');
    expect(windows[6].from).toBe('2026-02-28');
    // Sex is not given, so index 9 is the 16-year visit; 2040 is a leap year and 29 February
    // survives.
    expect(windows[9].from).toBe('2040-02-29');
  });

  // The visit opens and ends on 31 March. 30 April is day 30 of the grace and still due; 1 May is
  // day 31 and overdue.
  it.each([
    ['2024-03-30', 'upcoming', 1],
    ['2024-03-31', 'due', 0],
    ['2024-04-30', 'due', -30],
    ['2024-05-01', 'overdue', -31],
  ])('the 2-month visit on %s is %s', (on, status, daysUntil) => {
    expect(scheduleFor(BIRTH, { on })[1]).toMatchObject({ status, daysUntil });
  });

  // The range ends on 30 April 2025, so the grace lasts through 30 May, however long ago the visit
  // opened.
  it.each([
    ['2025-01-30', 'upcoming'],
    ['2025-01-31', 'due'],
    ['2025-05-30', 'due'],
    ['2025-05-31', 'overdue'],
  ])('a visit with an age range on %s is %s, the grace counted from its last day', (on, status) => {
    expect(scheduleFor(BIRTH, { on })[4].status).toBe(status);
  });

  it('needs every dose of a visit marked for done, whatever the date', () => {
    // Four of the visit's five doses; pneumococcus is added below to complete it.
    const partly = new Set(['hepatitisB-2', 'polio-1', 'dtp-1', 'hib-1']);
    expect(scheduleFor(BIRTH, { on: '2024-05-01', done: partly })[1].status).toBe('overdue');
    partly.add('pneumococcus-1');
    expect(scheduleFor(BIRTH, { on: '2024-05-01', done: partly })[1].status).toBe('done');
    // The marked dose belongs to the visit at 16 years, yet it counts on the day of birth: a
    // complete set of marks outranks the date.
    expect(scheduleFor(BIRTH, { on: BIRTH, done: new Set(['dt-1']) })[9].status).toBe('done');
  });

  // An unknown sex is treated like "boy": the girls-only rows are left out.
  it.each([
    ['girl', 12],
    ['boy', 10],
    [undefined, 10],
  ] as const)('gives a %s %p windows', (sex, count) => {
    const windows = scheduleFor(BIRTH, { sex, on: BIRTH });
    expect(windows).toHaveLength(count);
    expect(windows.some((w) => w.visit.age.onlySex === 'girl')).toBe(sex === 'girl');
  });

  it('defaults the day to today', () => {
    // 23:30 at +05:00 is 18:30 UTC, so it is 31 March in both zones.
    jest.useFakeTimers({ now: new Date('2024-03-31T23:30:00+05:00') });
    try {
      expect(scheduleFor(BIRTH)[1]).toMatchObject({ status: 'due', daysUntil: 0 });
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('progress', () => {
  // The newborn visit needs both of its marks to count once. The hpv mark adds a second visit for
  // a girl, but a boy's list has no row for it.
  it.each([
    ['girl', [...NEWBORN_DONE, 'hpv-1'], { done: 2, total: 12 }],
    ['boy', [...NEWBORN_DONE, 'hpv-1'], { done: 1, total: 10 }],
    ['boy', [], { done: 0, total: 10 }],
  ] as const)('counts done visits of a %s', (sex, done, expected) => {
    expect(progress(scheduleFor(BIRTH, { sex, done: new Set(done), on: BIRTH }))).toEqual(expected);
  });
});

describe('nextVisit', () => {
  const all = new Set(RK_VACCINE_SCHEDULE.flatMap((v) => v.doses.map((x) => visitDoseKey(x.disease, x.dose))));

  // In the first case several visits still lie years ahead in 2030; being marked done is enough to
  // exclude them.
  it.each([
    ['everything is done', scheduleFor(BIRTH, { sex: 'girl', done: all, on: '2030-01-01' })],
    ['the list is empty', []],
  ])('gives nothing when %s', (_, windows) => {
    expect(nextVisit(windows)).toBeNull();
  });

  it('prefers the first overdue visit over a nearer one', () => {
    // The 4-month visit opens on this very day, but the newborn visit ended on 3 February and is
    // long past its grace.
    const w = nextVisit(scheduleFor(BIRTH, { on: '2024-05-31' }));
    expect(label(w!)).toBe('1-4 дня');
  });

  it.each([
    // on, winner: 2-month visit opens 2024-03-31, the 3-month one 2024-04-30
    ['2024-04-20', '3 месяца'], // due 20 days ago loses to upcoming in 10
    ['2024-04-15', '2 месяца'], // equal distance: the earlier visit
    ['2024-04-10', '2 месяца'],
  ])('on %s picks the visit nearest to its opening: %s', (on, expected) => {
    const w = nextVisit(scheduleFor(BIRTH, { on, done: new Set(NEWBORN_DONE) }));
    expect(label(w!)).toBe(expected);
  });
});

describe('vaccineAgeLabel', () => {
  // Labels are built from the numbers, so additions in the stored label such as "(1 класс)" do not
  // appear.
  it('writes every row in both languages, fractional ages by the plural rule', () => {
    const ages = RK_VACCINE_SCHEDULE.map((v) => v.age);
    expect(ages.map((a) => vaccineAgeLabel(a, 'ru'))).toEqual([
      '1–4 дня',
      '2 месяца',
      '3 месяца',
      '4 месяца',
      '12–15 месяцев',
      '18 месяцев',
      '2 года',
      '2.5 года',
      '6 лет',
      '11 лет',
      '11.5 лет',
      '16 лет',
    ]);
    expect(ages.map((a) => vaccineAgeLabel(a, 'kk'))).toEqual([
      '1–4 күн',
      '2 ай',
      '3 ай',
      '4 ай',
      '12–15 ай',
      '18 ай',
      '2 жас',
      '2.5 жас',
      '6 жас',
      '11 жас',
      '11.5 жас',
      '16 жас',
    ]);
  });

  // 21 takes the singular and 5 the genitive plural, forms that a rule testing only for 1 would
  // get wrong.
  it.each([
    [{ unit: 'day', from: 1, to: 1 }, '1 день'],
    [{ unit: 'year', from: 21, to: 21 }, '21 год'],
    [{ unit: 'month', from: 5, to: 5 }, '5 месяцев'],
  ] as const)('chooses the Russian form by the upper age: %j', (age, expected) => {
    expect(vaccineAgeLabel({ label: '', ...age }, 'ru')).toBe(expected);
  });
});
