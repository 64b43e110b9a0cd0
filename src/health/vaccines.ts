// The national vaccination calendar: twelve visits at fixed ages, dated from a
// child's birth date, with a status from the doses marked as given.
import { addDays, addMonths, diffDays, today, type Date } from '../foundation/dates';
import { pluralRu } from '../foundation/i18n/plurals';
import type { Locale, Sex } from '../core/store/types';

export type Disease =
  'tuberculosis' | 'hepatitisB' | 'hepatitisA' | 'polio' | 'dtp' | 'dt' | 'hib' | 'pneumococcus' | 'mmr' | 'hpv';

export interface VaccineDose {
  disease: Disease;
  dose: number;
}

export type AgeUnit = 'day' | 'month' | 'year';

/**
 * from and to are inclusive, counted in unit, and equal when the visit has a single age. Halves
 * are allowed, as in 2.5 years.
 */
export interface VaccineAge {
  /** Russian; shown as it stands in both locales. */
  label: string;
  unit: AgeUnit;
  from: number;
  to: number;
  note?: string;
  /**
   * When set, scheduleFor keeps the row only for that sex; a child whose sex is not given does not
   * get it.
   */
  onlySex?: 'girl';
  repeatYears?: number;
}

export interface VaccineVisit {
  age: VaccineAge;
  doses: readonly VaccineDose[];
}

const d = (disease: Disease, dose: number): VaccineDose => ({ disease, dose });

/**
 * Rows must stay in order of age, because nextVisit takes the first overdue row and settles ties
 * in favour of the earlier one. Dose numbers run on per disease across visits (polio goes from 1
 * to 5), which keeps every dose key unique.
 */
export const RK_VACCINE_SCHEDULE: readonly VaccineVisit[] = [
  { age: { label: '1-4 дня', unit: 'day', from: 1, to: 4 }, doses: [d('tuberculosis', 1), d('hepatitisB', 1)] },
  {
    age: { label: '2 месяца', unit: 'month', from: 2, to: 2 },
    doses: [d('hepatitisB', 2), d('polio', 1), d('dtp', 1), d('hib', 1), d('pneumococcus', 1)],
  },
  { age: { label: '3 месяца', unit: 'month', from: 3, to: 3 }, doses: [d('polio', 2), d('dtp', 2), d('hib', 2)] },
  {
    age: { label: '4 месяца', unit: 'month', from: 4, to: 4 },
    doses: [d('hepatitisB', 3), d('polio', 3), d('dtp', 3), d('hib', 3), d('pneumococcus', 2)],
  },
  {
    age: { label: '12-15 месяцев', unit: 'month', from: 12, to: 15 },
    doses: [d('polio', 4), d('pneumococcus', 3), d('mmr', 1)],
  },
  { age: { label: '18 месяцев', unit: 'month', from: 18, to: 18 }, doses: [d('polio', 5), d('dtp', 4), d('hib', 4)] },
  { age: { label: '2 года', unit: 'year', from: 2, to: 2 }, doses: [d('hepatitisA', 1)] },
  { age: { label: '2,5 года', unit: 'year', from: 2.5, to: 2.5 }, doses: [d('hepatitisA', 2)] },
  {
    age: { label: '6 лет (1 класс)', unit: 'year', from: 6, to: 6, note: '1 класс' },
    doses: [d('dtp', 5), d('mmr', 2)],
  },
  {
    age: { label: '11 лет (девочки)', unit: 'year', from: 11, to: 11, note: 'девочки', onlySex: 'girl' },
    doses: [d('hpv', 1)],
  },
  {
    age: { label: '11,5 лет (девочки)', unit: 'year', from: 11.5, to: 11.5, note: 'девочки', onlySex: 'girl' },
    doses: [d('hpv', 2)],
  },
  {
    age: { label: '16 лет и через каждые 10 лет', unit: 'year', from: 16, to: 16, repeatYears: 10 },
    doses: [d('dt', 1)],
  },
];

export const RK_VACCINE_SOURCE = {
  decree: 'Постановление Правительства РК от 24.09.2020 № 612',
  revision: 'в редакции ПП РК от 20.02.2024 № 102',
  url: 'https://adilet.zan.kz/rus/docs/P2000000612',
} as const;

/**
 * Counted from the last day of a visit's window, not from its opening. Day 30 is still due, day 31
 * is overdue.
 */
export const OVERDUE_GRACE_DAYS = 30;

export type VaccineStatus = 'done' | 'upcoming' | 'due' | 'overdue';

export interface VaccineWindow {
  visit: VaccineVisit;
  from: Date;
  to: Date;
  status: VaccineStatus;
  /** 0 on the first day, negative after it. */
  daysUntil: number;
}

export interface VaccineProgress {
  done: number;
  total: number;
}

export interface VaccineOptions {
  sex?: Sex;
  /** Mark slugs; a visit is done when every dose key of it is here. */
  done?: ReadonlySet<string>;
  on?: Date;
}

/**
 * Produces keys such as "polio-3". The marks passed in as done are matched against this exact
 * form, so changing it would stop existing marks from counting.
 */
export function visitDoseKey(disease: Disease, dose: number): string {
  return `${disease}-${dose}`;
}

/**
 * Adds whole months by the calendar and turns a remaining fraction into days at 30 per month,
 * rounded half up: 2.5 months is two months and 15 days. The calendar's half years arrive as whole
 * months (11.5 × 12 = 138) and skip the day part.
 */
function plusMonths(birthDate: Date, months: number): Date {
  const whole = Math.floor(months);
  const date = addMonths(birthDate, whole);
  const rest = months - whole;
  return rest > 0 ? addDays(date, Math.floor(rest * 30 + 0.5)) : date;
}

function ageDate(birthDate: Date, unit: AgeUnit, age: number): Date {
  switch (unit) {
    case 'day':
      // Age 4 therefore adds three days, and the floor at 0 keeps an age of 0 from falling before
      // birth.
      return addDays(birthDate, Math.max(0, age - 1)); // day 1 is the birth date
    case 'month':
      return plusMonths(birthDate, age);
    case 'year':
      return plusMonths(birthDate, age * 12);
  }
}

/**
 * The order of the checks is the rule: marks first, then the opening day, then the grace period.
 */
function statusOf(
  visit: VaccineVisit,
  daysUntil: number,
  daysPastEnd: number,
  done: ReadonlySet<string>,
): VaccineStatus {
  // A single missing dose leaves the visit to be judged by date. every() is true for an empty
  // list, so a visit without doses would count as done.
  if (visit.doses.every((x) => done.has(visitDoseKey(x.disease, x.dose)))) return 'done';
  if (daysUntil > 0) return 'upcoming';
  if (daysPastEnd > OVERDUE_GRACE_DAYS) return 'overdue';
  return 'due';
}

export function scheduleFor(
  birthDate: Date,
  { sex, done = new Set<string>(), on = today() }: VaccineOptions = {},
): VaccineWindow[] {
  // Filtering keeps the schedule's order, which nextVisit depends on.
  return RK_VACCINE_SCHEDULE.filter((v) => !v.age.onlySex || v.age.onlySex === sex).map((visit) => {
    const from = ageDate(birthDate, visit.age.unit, visit.age.from);
    const to = ageDate(birthDate, visit.age.unit, visit.age.to);
    // Positive before the opening day. The second difference below runs the other way and turns
    // positive after the last day: for a window of 31 March only, 1 May gives -31 here and 31
    // there.
    const daysUntil = diffDays(on, from);
    return { visit, from, to, status: statusOf(visit, daysUntil, diffDays(to, on), done), daysUntil };
  });
}

/** The first overdue visit, else the one nearest to its opening day. */
export function nextVisit(windows: readonly VaccineWindow[]): VaccineWindow | null {
  const open = windows.filter((w) => w.status !== 'done');
  // The first match is the earliest visit, since the windows come in schedule order.
  const overdue = open.find((w) => w.status === 'overdue');
  if (overdue) return overdue;
  let best: VaccineWindow | null = null;
  for (const w of open) {
    // Distance counts in both directions, so a visit opened 20 days ago loses to one opening in
    // 10. The strict comparison keeps the earlier visit when distances are equal.
    if (!best || Math.abs(w.daysUntil) < Math.abs(best.daysUntil)) best = w;
  }
  return best;
}

/**
 * total counts the windows given, so it follows the sex filter: 12 for a girl, 10 otherwise. An
 * empty list gives 0 of 0.
 */
export function progress(windows: readonly VaccineWindow[]): VaccineProgress {
  return { done: windows.filter((w) => w.status === 'done').length, total: windows.length };
}

/**
 * The order within each triple matters, as it is spread into pluralRu by position: the forms for
 * 1, for 2 and for 5.
 */
const UNIT_WORDS_RU: Record<AgeUnit, [string, string, string]> = {
  day: ['день', 'дня', 'дней'],
  month: ['месяц', 'месяца', 'месяцев'],
  year: ['год', 'года', 'лет'],
};

/**
 * One word per unit is enough, as the Kazakh noun does not change after a number.
 */
const UNIT_WORDS_KK: Record<AgeUnit, string> = { day: 'күн', month: 'ай', year: 'жас' };

/**
 * The upper age picks the Russian form, so days 1 to 4 read "1–4 дня" because of the 4. Equal ages
 * print as one number.
 */
export function vaccineAgeLabel(age: VaccineAge, locale: Locale): string {
  const number = age.from === age.to ? String(age.from) : `${age.from}\u2013${age.to}`;
  // pluralRu's modulo rule reads 2.5 as "года" and 11.5 as "лет", as the labels need.
  const word = locale === 'kk' ? UNIT_WORDS_KK[age.unit] : pluralRu(age.to, ...UNIT_WORDS_RU[age.unit]);
  return `${number} ${word}`;
}
