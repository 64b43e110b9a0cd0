// Words of the health calendars and lab norms, one tree per locale, keyed by
// the calendars' own identifiers.
import type { Locale } from '../../core/store/types';
import type { AntenatalEventId, AntenatalItem, AntenatalKind, AntenatalStatus } from '../antenatal';
import type { IntervalPosition, LabGrade } from '../labs';
import type { Disease, VaccineStatus } from '../vaccines';
import { medicalKk } from './medicalKk';
import { medicalRu } from './medicalRu';

/**
 * Written out by hand, separately from the lab norms; the test that walks analyteKeys() ties the
 * two lists together.
 */
export type AnalyteKey =
  | 'hemoglobin'
  | 'alt'
  | 'ast'
  | 'ggt'
  | 'alp'
  | 'bilirubinTotal'
  | 'ferritin'
  | 'platelets'
  | 'leukocytes'
  | 'hematocrit'
  | 'creatinine'
  | 'albumin'
  | 'fibrinogen';

/**
 * The Record fields oblige each tree to name every identifier of its union, so a new disease or
 * event stops compiling until both languages have it.
 */
export interface MedicalTexts {
  vaccines: Readonly<Record<Disease, { short: string; full: string }>>;
  vaccineStatus: Readonly<Record<VaccineStatus, string>>;
  vaccineDose: (n: number) => string;
  /**
   * Arguments go by meaning, not by word order: (3, 12) gives "3 из 12 визитов" in Russian and "12
   * келуден 3-і" in Kazakh.
   */
  vaccineProgress: (done: number, total: number) => string;
  vaccineOnlyGirls: string;
  vaccineSourceNote: string;
  antenatal: {
    kinds: Readonly<Record<AntenatalKind, string>>;
    events: Readonly<Record<AntenatalEventId, string>>;
    items: Readonly<Record<AntenatalItem, string>>;
    status: Readonly<Record<AntenatalStatus, string>>;
    /** Dates already formatted by the caller. */
    windowLabel: (from: string, to: string) => string;
    closesIn: (days: number) => string;
    missedNote: string;
    sourceNote: string;
  };
  labs: {
    analytes: Readonly<Record<AnalyteKey, string>>;
    grades: Readonly<Record<LabGrade, string>>;
    lowStores: string;
    position: Readonly<Record<IntervalPosition, string>>;
    trimesterNote: (n: number) => string;
    /**
     * The bounds appear as plain numbers, so 3.5 and 9.1 read "3.5–9.1" in Russian.
     */
    nonPregnantNote: (lo: number, hi: number) => string;
    noRangeNote: string;
    disclaimer: string;
  };
}

export { medicalKk, medicalRu };

const TREES: Readonly<Record<Locale, MedicalTexts>> = { ru: medicalRu, kk: medicalKk };

/** No fallback: a code other than "ru" or "kk" has no tree. */
export function medical(locale: Locale): MedicalTexts;
/**
 * A code known only as a string takes this overload and must handle null; a Locale argument takes
 * the one above and needs no check.
 */
export function medical(locale: string): MedicalTexts | null;
export function medical(locale: string): MedicalTexts | null {
  // The own-property test makes inherited names such as "toString" return null and not a function.
  return Object.prototype.hasOwnProperty.call(TREES, locale) ? TREES[locale as Locale] : null;
}
