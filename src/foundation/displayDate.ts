// Dates as the screens show them, from the catalog's month names.
import type { Date } from './dates';
import type { Catalog } from './i18n/catalog';

/** "5 марта": the day without its leading zero and the month in the genitive. */
export function shortDate(t: Catalog, date: Date): string {
  const [, month, day] = date.split('-');
  return `${Number(day)} ${t.monthsGenitive[Number(month) - 1]}`;
}

/** "5 марта 2026". */
export function longDate(t: Catalog, date: Date): string {
  return `${shortDate(t, date)} ${date.split('-')[0]}`;
}
