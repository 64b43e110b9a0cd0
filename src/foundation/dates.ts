// Calendar dates as "YYYY-MM-DD" texts. Everything but `today` works on the
// calendar alone (day numbers), so results never depend on the time zone.
export type Date = string;

export interface MonthsAndDays {
  months: number;
  days: number;
}

/**
 * Numbers from 10 up get no prefix, so a two-digit month or day passes through unchanged.
 */
const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * Pads the absolute value and puts the sign back in front: 33 gives "0033" and -5 gives "-0005".
 * From four digits on, the slice is empty and nothing is added.
 */
function pad4(n: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + '0000'.slice(s.length) + s;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

function parts(date: Date): [number, number, number] {
  const [y, m, d] = date.split('-');
  return [Number(y), Number(m), Number(d)];
}

function compose(y: number, m: number, d: number): Date {
  return `${pad4(y)}-${pad2(m)}-${pad2(d)}`;
}

// Days from civil, after the well-known era-based algorithm (proleptic Gregorian).
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  // Counts months from March (March is 0, February 11), so a leap day falls at the end of the
  // counted year and shifts no later month.
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export function toUtcDays(date: Date): number {
  const [y, m, d] = parts(date);
  return daysFromCivil(y, m, d);
}

export function fromUtcDays(days: number): Date {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  // Takes the leap days out before dividing by 365. The last term matters on day 146096 of an era:
  // without it the result would be 400 instead of 399.
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return compose(y, m, d);
}

/** Index into the Monday-first weekday names, taken on the UTC calendar. */
export function weekdayIndex(day: Date): number {
  // Day 0 of the day count, 1970-01-01, was a Thursday (3 counting from Monday).
  return (((toUtcDays(day) + 3) % 7) + 7) % 7;
}

/**
 * Reads the local calendar day of the instant, so this result does depend on the device's time
 * zone. getMonth counts from zero, hence the added 1.
 */
export function today(instant: globalThis.Date = new globalThis.Date()): Date {
  return compose(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

export function addDays(date: Date, n: number): Date {
  return fromUtcDays(toUtcDays(date) + n);
}

export function diffDays(a: Date, b: Date): number {
  return toUtcDays(b) - toUtcDays(a);
}

/**
 * Goes through a running month index, so negative n and year changes need no special case. The day
 * is cut to the target month's length: 2026-01-31 plus 1 gives index 24313, year 2026, month 2,
 * and so 2026-02-28.
 */
export function addMonths(date: Date, n: number): Date {
  const [y, m, d] = parts(date);
  const index = y * 12 + (m - 1) + n;
  const ty = Math.floor(index / 12);
  const tm = index - ty * 12 + 1;
  return compose(ty, tm, Math.min(d, daysInMonth(ty, tm)));
}

export function monthsAndDays(from: Date, to: Date): MonthsAndDays {
  if (diffDays(from, to) <= 0) return { months: 0, days: 0 };
  const [fy, fm] = parts(from);
  const [ty, tm] = parts(to);
  const k = 12 * (ty - fy) + (tm - fm);
  // Steps back when the last month is not complete. From 2026-01-31 to 2026-03-01, k is 2, but
  // 2026-03-31 lies past the end, so the result is 1 month and, from 2026-02-28, 1 day. Comparing
  // as text works because four-digit years and padded fields sort by date.
  const months = addMonths(from, k) > to ? k - 1 : k;
  return { months, days: diffDays(addMonths(from, months), to) };
}

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

export function isValidDate(text: unknown): text is Date {
  if (typeof text !== 'string' || !DATE_SHAPE.test(text)) return false;
  const [y, m, d] = parts(text);
  // The month range has to be tested as well, because daysInMonth answers 31 for a month such as
  // 13.
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}
