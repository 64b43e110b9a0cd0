// The national antenatal care plan: sixteen events, each a window of days from
// the last period (one from the registration date), dated for one pregnancy.
import { addDays, diffDays, isValidDate, today, type Date } from '../foundation/dates';
import { gestationalAge } from '../core/pregnancy';
import type { Milestone } from '../core/store/types';

export type AntenatalKind = 'registration' | 'lab' | 'consult' | 'visit' | 'ultrasound' | 'decision' | 'postpartum';

/**
 * These ids double as mark slugs: a window is done when its id is among the done slugs, and
 * registeredOnFrom looks for 'registration'. Renaming one cuts it off from marks already saved
 * under the old slug.
 */
export type AntenatalEventId =
  | 'registration'
  | 'firstLabs'
  | 'folicAcid'
  | 'secondVisit'
  | 'fetalRh'
  | 'screening1'
  | 'combinedTest'
  | 'screening2'
  | 'repeatLabs'
  | 'screening3'
  | 'syphilis3'
  | 'deliveryPlan'
  | 'vaginalSmear37'
  | 'hospitalWaitlist'
  | 'deliveryPlanReview'
  | 'postpartum';

/**
 * An item does not identify an event: 'syphilis' stands in three of them and 'cbc' in two. Status
 * belongs to the event as a whole, not to its items.
 */
export type AntenatalItem =
  | 'registerBefore10Weeks'
  | 'reviewFirstLabs'
  | 'cbc'
  | 'urinalysis'
  | 'bloodGroupRh'
  | 'syphilis'
  | 'hiv'
  | 'hepatitisBC'
  | 'glucose'
  | 'urineCulture'
  | 'vaginalSmear'
  | 'oncocytology'
  | 'folicAcid400'
  | 'fetalRhForRhNegative'
  | 'ultrasound1'
  | 'ultrasound2'
  | 'ultrasound3'
  | 'maternalSerumMarkers'
  | 'therapistConsult'
  | 'deliveryMethodAndLevel'
  | 'deliveryPlanReview'
  | 'maternityWaitlist'
  | 'postpartumDay10'
  | 'postpartumDay30';

export type AntenatalSourceKey = 'standard' | 'screening';

export interface AntenatalEvent {
  id: AntenatalEventId;
  kind: AntenatalKind;
  /**
   * Days after the anchor date, which is itself day 0; both ends belong to the window. Days 77 to
   * 97 are 11 weeks 0 days to 13 weeks 6 days, since 97 = 13 * 7 + 6.
   */
  fromDay: number;
  toDay: number;
  /** Absent: counted from the last period. */
  anchor?: 'registration';
  items: readonly AntenatalItem[];
  source: AntenatalSourceKey;
  quote: string;
}

/**
 * Rows stand in order of fromDay, and that order is relied on: antenatalSchedule, missed and
 * eventsForWeek return rows as listed here without sorting, and closingSoon falls back on it for
 * ties. A new row belongs at its place by opening day.
 */
export const RK_ANTENATAL_SCHEDULE: readonly AntenatalEvent[] = [
  {
    id: 'registration',
    kind: 'registration',
    fromDay: 0,
    toDay: 70,
    items: ['registerBefore10Weeks'],
    source: 'standard',
    quote: 'раннюю постановку на учет беременных до 10 недель в день обращения',
  },
  {
    id: 'firstLabs',
    kind: 'lab',
    fromDay: 0,
    toDay: 70,
    items: [
      'cbc',
      'urinalysis',
      'bloodGroupRh',
      'syphilis',
      'hiv',
      'hepatitisBC',
      'glucose',
      'urineCulture',
      'vaginalSmear',
      'oncocytology',
    ],
    source: 'standard',
    quote:
      'первоначальный комплекс обязательного лабораторного обследования беременной: общий анализ крови, общий анализ мочи, группа крови и резус фактор',
  },
  {
    id: 'folicAcid',
    kind: 'consult',
    fromDay: 0,
    toDay: 97,
    items: ['folicAcid400'],
    source: 'standard',
    quote: 'прием фолиевой кислоты 0,4 миллиграмм ежедневно в течении первого триместра',
  },
  {
    id: 'secondVisit',
    kind: 'visit',
    fromDay: 7,
    toDay: 10,
    anchor: 'registration',
    items: ['reviewFirstLabs'],
    source: 'standard',
    quote: 'дату следующего посещения назначает через 7-10 дней со дня постановки беременной на учет',
  },
  {
    id: 'fetalRh',
    kind: 'lab',
    fromDay: 63,
    toDay: 91,
    items: ['fetalRhForRhNegative'],
    source: 'standard',
    quote: 'резус \u2013 принадлежность плода у резус-отрицательных женщин в сроке с 9 недель по 13 недель',
  },
  {
    id: 'screening1',
    kind: 'ultrasound',
    fromDay: 77,
    toDay: 97,
    items: ['ultrasound1'],
    source: 'screening',
    quote: 'с 11 недель 0 дней по 13 недель 6 дней беременности при копчико-теменном размере',
  },
  {
    id: 'combinedTest',
    kind: 'lab',
    fromDay: 77,
    toDay: 97,
    items: ['maternalSerumMarkers'],
    source: 'standard',
    quote:
      'направляются на анализ МСМ при комбинированном тесте первого триместра в сроки с 11 недель 0 дней по 13 недель 6 дней',
  },
  {
    id: 'screening2',
    kind: 'ultrasound',
    fromDay: 133,
    toDay: 147,
    items: ['ultrasound2'],
    source: 'screening',
    quote: 'с 19 недель 0 дней по 21 недели 0 дней беременности',
  },
  {
    id: 'repeatLabs',
    kind: 'lab',
    fromDay: 196,
    toDay: 210,
    items: ['cbc', 'syphilis', 'hiv', 'urinalysis', 'therapistConsult'],
    source: 'standard',
    quote:
      'В сроке беременности 28-30 недель врач акушер-гинеколог обеспечивает комплекс обязательного повторного обследования',
  },
  {
    id: 'screening3',
    kind: 'ultrasound',
    fromDay: 210,
    toDay: 230,
    items: ['ultrasound3'],
    source: 'standard',
    quote: 'ультразвуковой скрининг третьего триместра с 30 недель по 32 недели 6 дней беременности',
  },
  {
    id: 'syphilis3',
    kind: 'lab',
    fromDay: 238,
    toDay: 252,
    items: ['syphilis'],
    source: 'standard',
    quote: 'В сроке беременности 34-36 недель беременная направляется на третье серологическое обследование',
  },
  {
    id: 'deliveryPlan',
    kind: 'decision',
    fromDay: 252,
    toDay: 258,
    items: ['deliveryMethodAndLevel'],
    source: 'standard',
    quote: 'В сроке беременности 36 недель комиссионным осмотром врачей акушеров-гинекологов',
  },
  {
    id: 'vaginalSmear37',
    kind: 'lab',
    fromDay: 259,
    toDay: 265,
    items: ['vaginalSmear'],
    source: 'standard',
    quote: 'в сроке беременности 37 недель проводится микроскопическое исследование материала из влагалища',
  },
  {
    id: 'hospitalWaitlist',
    kind: 'decision',
    fromDay: 259,
    toDay: 294,
    items: ['maternityWaitlist'],
    source: 'standard',
    quote: 'регистрируется в листе ожидания Портала бюро госпитализации со срока 37 недель беременности',
  },
  {
    id: 'deliveryPlanReview',
    kind: 'decision',
    fromDay: 266,
    toDay: 280,
    items: ['deliveryPlanReview'],
    source: 'standard',
    quote: 'В сроке беременности 38-40 недель проводится повторный комиссионный осмотр беременных с факторами риска',
  },
  {
    // Counted from the due date, not from a birth date.
    id: 'postpartum',
    kind: 'postpartum',
    fromDay: 280,
    toDay: 310,
    items: ['postpartumDay10', 'postpartumDay30'],
    source: 'standard',
    quote: 'проводится на десятые и тридцатые сутки после родов',
  },
];

export interface SourceDocument {
  title: string;
  url: string;
}

/**
 * The Record type makes the compiler demand an entry for each source key, so an event's source can
 * be looked up here without a check for absence.
 */
export const RK_ANTENATAL_SOURCE: Readonly<Record<AntenatalSourceKey, SourceDocument>> = {
  standard: {
    title: 'Стандарт организации оказания акушерско-гинекологической помощи в РК',
    url: 'https://adilet.zan.kz/rus/docs/V2100024131',
  },
  screening: {
    title: 'Правила организации скрининга',
    url: 'https://adilet.zan.kz/rus/docs/V1000006490',
  },
};

export const THIRD_SCREENING_UPPER_BOUND_NOTE =
  'В стандарте пункты 8 и 35 расходятся; взята граница из Правил организации скрининга';

/**
 * Worked out anew for the given day and never stored, so a window moves from upcoming to open to
 * missed as the day advances, unless it is marked done.
 */
export type AntenatalStatus = 'done' | 'upcoming' | 'open' | 'missed';

/**
 * Date here is the type imported from the dates module, a calendar day such as '2024-03-11', not
 * the built-in class. The event is the plan's own shared row, not a copy, so it must not be
 * changed through a window.
 */
export interface AntenatalWindow {
  event: AntenatalEvent;
  from: Date;
  to: Date;
  status: AntenatalStatus;
  /** 0 on the first day, negative after it. */
  daysUntilOpen: number;
  /** 0 on the last day, negative once closed. */
  daysLeft: number;
}

export interface AntenatalOptions {
  on?: Date;
  /** Mark slugs; an event id among them makes its window done. */
  done?: ReadonlySet<string>;
  /**
   * May be null, so the result of registeredOnFrom can be passed straight in; without a date the
   * second visit is left out.
   */
  registeredOn?: Date | null;
}

/**
 * The order of the checks matters. Done wins over the dates, so an event marked early or late
 * stays done. Once upcoming is ruled out, the sign of daysLeft decides: screening2 with 0 days
 * left is open, with -1 it is missed.
 */
function statusOf(id: string, daysUntilOpen: number, daysLeft: number, done: ReadonlySet<string>): AntenatalStatus {
  if (done.has(id)) return 'done';
  if (daysUntilOpen > 0) return 'upcoming';
  if (daysLeft >= 0) return 'open';
  return 'missed';
}

/**
 * Dates each plan row from its own anchor and compares both ends with the day `on`. The defaults
 * make it usable with the last period alone: today, nothing done, no registration. The result
 * keeps plan order, which closingSoon and missed build on.
 */
export function antenatalSchedule(
  lastPeriodDate: Date | null | undefined,
  { on = today(), done = new Set<string>(), registeredOn }: AntenatalOptions = {},
): AntenatalWindow[] {
  const windows: AntenatalWindow[] = [];
  for (const event of RK_ANTENATAL_SCHEDULE) {
    const anchor = event.anchor === 'registration' ? registeredOn : lastPeriodDate;
    // Null, undefined and an empty string all skip the row, not the whole schedule: with a
    // registration date but no last period, the second visit still comes out alone.
    if (!anchor) continue;
    const from = addDays(anchor, event.fromDay);
    const to = addDays(anchor, event.toDay);
    // Counted from `on` to the window's edge, so a date ahead is positive: from 2024-03-01 to an
    // opening on 2024-03-04 is 3.
    const daysUntilOpen = diffDays(on, from);
    const daysLeft = diffDays(on, to);
    windows.push({
      event,
      from,
      to,
      status: statusOf(event.id, daysUntilOpen, daysLeft, done),
      daysUntilOpen,
      daysLeft,
    });
  }
  return windows;
}

/** Open windows closing within `within` days, soonest first. */
export function closingSoon(windows: readonly AntenatalWindow[], within = 14): AntenatalWindow[] {
  // An open window has daysLeft of at least 0, so only the upper bound needs checking here. filter
  // makes a new array, so sorting leaves the caller's list as it was, and the stable sort keeps
  // plan order among equal days.
  return windows.filter((w) => w.status === 'open' && w.daysLeft <= within).sort((a, b) => a.daysLeft - b.daysLeft);
}

/**
 * Done windows never appear here, since statusOf settles done before it looks at the dates.
 */
export function missed(windows: readonly AntenatalWindow[]): AntenatalWindow[] {
  return windows.filter((w) => w.status === 'missed');
}

/** The registration date of the first "registration" mark, when it is a real date. */
export function registeredOnFrom(marks: readonly Pick<Milestone, 'slug' | 'markedOn'>[]): Date | null {
  // Only the first match counts, in the order the marks are given; later registration marks are
  // not tried, even when the first one's date is malformed and the result is null.
  const mark = marks.find((m) => m.slug === 'registration');
  // Marks come from the server; a malformed date must not reach the arithmetic.
  return mark && isValidDate(mark.markedOn) ? mark.markedOn : null;
}

/** Rows whose days meet the given week of pregnancy; the anchor is not read. */
export function eventsForWeek(week: number): AntenatalEvent[] {
  // Weeks count from 1, so week 1 is days 0 to 6 and week 12 is days 77 to 83.
  const first = (week - 1) * 7;
  const last = first + 6;
  // Two inclusive ranges overlap when each starts no later than the other ends. In week 12,
  // fetalRh (63 to 91) passes as 63 <= 83 and 91 >= 77.
  return RK_ANTENATAL_SCHEDULE.filter((e) => e.fromDay <= last && e.toDay >= first);
}

/**
 * Numbered from 1 like the argument of eventsForWeek, so the result can be passed to it: day 60 is
 * week 9. There is no upper cap, and weeks past the plan's end simply match no rows there.
 */
export function currentWeek(lastPeriodDate: Date, on: Date = today()): number {
  return gestationalAge(lastPeriodDate, on).week;
}
