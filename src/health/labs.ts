// Lab values of a pregnancy graded against trimester norms: haemoglobin by
// anaemia cut-offs, the rest placed against reference intervals.
import { trimester, type Trimester } from '../core/pregnancy';

/**
 * Separate from the ferritin intervals, which evaluateInterval applies without consulting this
 * mark: 25 in week 10 is within 6 to 130 although it is below 30.
 */
export const FERRITIN_LOW_STORES = 30; // ng/mL

export interface LabSource {
  title: string;
  url: string;
}

export type LabSourceKey = 'who2024' | 'rk2013';

export const LAB_SOURCES: Readonly<Record<LabSourceKey, LabSource>> = {
  who2024: {
    title: 'WHO. Guideline on haemoglobin cutoffs to define anaemia in individuals and populations, 2024',
    url: 'https://www.who.int/publications/i/item/9789240088542',
  },
  rk2013: {
    title: 'Клинический протокол МЗ РК «Анемия беременных», протокол № 23 от 12.12.2013',
    // The publisher of the national clinical protocols.
    url: 'https://rcrz.kz/',
  },
};

/**
 * Inclusive lower bounds that must descend from normalFrom to moderateFrom, because gradeOf tests
 * them in that order; a value under moderateFrom is severe.
 */
export interface ThresholdCuts {
  normalFrom: number;
  mildFrom: number;
  moderateFrom: number;
}

export interface LabThreshold {
  analyte: string;
  unit: string;
  /** Lower values are worse. */
  direction: 'low';
  source: LabSourceKey;
  byTrimester: Readonly<Record<Trimester, ThresholdCuts>>;
}

export const LAB_THRESHOLDS: readonly LabThreshold[] = [
  {
    analyte: 'hemoglobin',
    unit: 'g/L',
    direction: 'low',
    source: 'who2024',
    byTrimester: {
      1: { normalFrom: 110, mildFrom: 100, moderateFrom: 70 },
      2: { normalFrom: 105, mildFrom: 95, moderateFrom: 70 },
      3: { normalFrom: 110, mildFrom: 100, moderateFrom: 70 },
    },
  },
];

export interface Range {
  min: number;
  max: number;
}

/**
 * One analyte's reference ranges. The position is decided by byTrimester; nonPregnant is only
 * passed through to the result.
 */
export interface LabInterval {
  key: string;
  /** English name from the source; screens show the medical texts' names. */
  label: string;
  unit: string;
  nonPregnant: Range;
  byTrimester: Readonly<Record<Trimester, Range>>;
}

const r = (min: number, max: number): Range => ({ min, max });

const ARTICLE = 'Pregnancy and laboratory studies: a reference table for clinicians. Obstet Gynecol.';
const AUTHORS = 'Abbassi-Ghanavati M, Greer LG, Cunningham FG.';

export const LAB_INTERVAL_SOURCE = {
  title:
    'Regional health trust. Liver Function Test Reference Ranges in Normal Pregnancy, CB-INF-PREGLIVRR v01, October 2022',
  // Points at the article that the trust's table rests on.
  url: 'https://pubmed.ncbi.nlm.nih.gov/19935037/',
  basedOn: `${AUTHORS} ${ARTICLE} 2009;114(6):1326-1331`,
} as const;

/**
 * A key must not repeat within or across the interval tables: evaluateInterval stops at the first
 * match, so a later duplicate would never be used but would still be listed by intervalAnalytes.
 */
export const LAB_INTERVALS: readonly LabInterval[] = [
  {
    key: 'alt',
    label: 'ALT',
    unit: 'U/L',
    nonPregnant: r(0, 34),
    byTrimester: { 1: r(3, 30), 2: r(2, 33), 3: r(2, 25) },
  },
  {
    key: 'ggt',
    label: 'GGT',
    unit: 'U/L',
    nonPregnant: r(0, 38),
    byTrimester: { 1: r(2, 23), 2: r(4, 22), 3: r(3, 26) },
  },
  {
    key: 'ast',
    label: 'AST',
    unit: 'U/L',
    nonPregnant: r(0, 31),
    byTrimester: { 1: r(3, 23), 2: r(3, 33), 3: r(4, 32) },
  },
  {
    key: 'alp',
    label: 'ALP',
    unit: 'U/L',
    nonPregnant: r(30, 130),
    byTrimester: { 1: r(17, 88), 2: r(25, 126), 3: r(38, 229) },
  },
  {
    key: 'bilirubinTotal',
    label: 'Total bilirubin',
    unit: 'umol/L',
    nonPregnant: r(0, 21),
    byTrimester: { 1: r(1.7, 6.8), 2: r(1.7, 13.7), 3: r(1.7, 18.8) },
  },
];

/**
 * INTERVAL_SETS reports the transcription name as the title of these rows and this article title
 * under basedOn, so a result names both the table used and what it rests on.
 */
export const PREGNANCY_INTERVAL_SOURCE = {
  title: `${AUTHORS} ${ARTICLE} 2009;114:1326-31`,
  pmid: '19935037',
  transcription: 'Reference ranges site',
} as const;

// Third-trimester ferritin (0–116) and white cells (5.9–16.9) follow the article;
// the transcription had 0–166 and 5.6–16.9. The non-pregnant platelet and
// haematocrit cells are not the article's: they feed only the non-pregnant note.
export const PREGNANCY_INTERVALS: readonly LabInterval[] = [
  {
    key: 'ferritin',
    label: 'Ferritin',
    unit: 'нг/мл',
    nonPregnant: r(10, 150),
    byTrimester: { 1: r(6, 130), 2: r(2, 230), 3: r(0, 116) },
  },
  {
    key: 'platelets',
    label: 'Platelet Count',
    unit: '×10⁹/л',
    nonPregnant: r(150, 400),
    byTrimester: { 1: r(174, 391), 2: r(155, 409), 3: r(146, 429) },
  },
  {
    key: 'leukocytes',
    label: 'White Blood Cell',
    unit: '×10⁹/л',
    nonPregnant: r(3.5, 9.1),
    byTrimester: { 1: r(5.7, 13.6), 2: r(5.6, 14.8), 3: r(5.9, 16.9) },
  },
  {
    key: 'hematocrit',
    label: 'Hematocrit',
    unit: '%',
    nonPregnant: r(35, 44),
    byTrimester: { 1: r(31, 41), 2: r(30, 39), 3: r(28, 40) },
  },
  {
    key: 'creatinine',
    label: 'Creatinine',
    unit: 'мкмоль/л',
    nonPregnant: r(44, 80),
    byTrimester: { 1: r(35, 62), 2: r(35, 71), 3: r(35, 80) },
  },
  {
    key: 'albumin',
    label: 'Albumin',
    unit: 'г/л',
    nonPregnant: r(41, 53),
    byTrimester: { 1: r(31, 51), 2: r(26, 45), 3: r(23, 42) },
  },
  {
    key: 'fibrinogen',
    label: 'Fibrinogen',
    unit: 'г/л',
    nonPregnant: r(2.3, 5),
    byTrimester: { 1: r(2.4, 5.1), 2: r(2.9, 5.4), 3: r(3.7, 6.2) },
  },
];

/**
 * Being listed here concerns intervals only: haemoglobin gets null from evaluateInterval but is
 * still graded by evaluateLab, while tsh gets null from both.
 */
export const SKIPPED_ANALYTES: readonly { analyte: string; reason: string }[] = [
  { analyte: 'tsh', reason: 'ATA 2017 отказалась от фиксированных триместровых порогов; значения статьи устарели' },
  { analyte: 'hemoglobin', reason: 'уже заведён по ВОЗ 2024 как порог анемии, а не как интервал' },
];

export interface IntervalSource {
  title: string;
  basedOn: string;
}

/**
 * Joins each table to the source reported with its rows. The order of the sets also fixes the
 * order of intervalAnalytes and analyteKeys, liver tests first.
 */
const INTERVAL_SETS: readonly { rows: readonly LabInterval[]; source: IntervalSource }[] = [
  { rows: LAB_INTERVALS, source: { title: LAB_INTERVAL_SOURCE.title, basedOn: LAB_INTERVAL_SOURCE.basedOn } },
  {
    rows: PREGNANCY_INTERVALS,
    source: {
      title: `${PREGNANCY_INTERVAL_SOURCE.transcription} (транскрипция)`,
      basedOn: PREGNANCY_INTERVAL_SOURCE.title,
    },
  },
];

export type LabGrade = 'normal' | 'mild' | 'moderate' | 'severe';
export type IntervalPosition = 'below' | 'within' | 'above';

export interface LabEvaluation {
  analyte: string;
  value: number;
  unit: string;
  grade: LabGrade;
  normalFrom: number;
  trimester: Trimester;
  source: LabSourceKey;
}

export interface IntervalEvaluation {
  analyte: string;
  value: number;
  unit: string;
  trimester: Trimester;
  range: Range;
  position: IntervalPosition;
  nonPregnant: Range;
  source: IntervalSource;
}

/**
 * Checks run from the best grade down, so the first cut that the value reaches decides. With cuts
 * 105, 95 and 70, a value of 94.9 fails the first two and is moderate; 69 fails all three and is
 * severe.
 */
function gradeOf(value: number, cuts: ThresholdCuts): LabGrade {
  if (value >= cuts.normalFrom) return 'normal';
  if (value >= cuts.mildFrom) return 'mild';
  if (value >= cuts.moderateFrom) return 'moderate';
  return 'severe';
}

/** Grades by the trimester of `completedWeeks`, whenever the value was taken. */
export function evaluateLab(analyte: string, value: number, completedWeeks: number): LabEvaluation | null {
  // An analyte without cut-offs yields null even when it has a reference interval, as alt does.
  const row = LAB_THRESHOLDS.find((t) => t.analyte === analyte);
  if (!row) return null;
  // Week 13 opens trimester 2 and week 27 trimester 3, so 107 g/L goes from mild to normal at week
  // 13 and back to mild at week 27.
  const t = trimester(completedWeeks);
  const cuts = row.byTrimester[t];
  return {
    analyte,
    value,
    unit: row.unit,
    grade: gradeOf(value, cuts),
    normalFrom: cuts.normalFrom,
    trimester: t,
    source: row.source,
  };
}

/**
 * Places the value in the analyte's range for the trimester of completedWeeks. Null means that no
 * set has the key, not that the value is normal.
 */
export function evaluateInterval(analyte: string, value: number, completedWeeks: number): IntervalEvaluation | null {
  for (const set of INTERVAL_SETS) {
    const row = set.rows.find((x) => x.key === analyte);
    if (!row) continue;
    const t = trimester(completedWeeks);
    const range = row.byTrimester[t];
    // Strict comparisons keep both limits inside: ferritin 116 in week 30 is within 0 to 116, and
    // 117 is above.
    const position: IntervalPosition = value < range.min ? 'below' : value > range.max ? 'above' : 'within';
    return {
      analyte,
      value,
      unit: row.unit,
      trimester: t,
      range,
      position,
      nonPregnant: row.nonPregnant,
      source: set.source,
    };
  }
  return null;
}

export function intervalAnalytes(): string[] {
  return INTERVAL_SETS.flatMap((set) => set.rows.map((x) => x.key));
}

export function analyteKeys(): string[] {
  return [...LAB_THRESHOLDS.map((t) => t.analyte), ...intervalAnalytes()];
}

/**
 * True for either kind of norm, so alt passes although evaluateLab has no row for it. It tells
 * that one of the two evaluate functions knows the analyte, not which one.
 */
export function hasThresholds(analyte: string): boolean {
  return LAB_THRESHOLDS.some((t) => t.analyte === analyte) || intervalAnalytes().includes(analyte);
}

// A year stands alone: no Latin letter, digit or underscore touches it (Cyrillic may).
const YEAR = /(?:^|[^A-Za-z0-9_])((?:19|20)\d{2})(?![A-Za-z0-9_])/;

export function shortSource(title: string): string {
  // Group 1 leaves out the character before the year, which the pattern also consumes. The first
  // match wins: "1899 then 1999 then 2005" gives 1999, as 1899 starts with neither 19 nor 20.
  const year = YEAR.exec(title)?.[1];
  const cut = title.search(/[.,]/);
  // search returns -1 when there is no full stop or comma; the whole title is then kept, as
  // slice(0, -1) would drop its last character.
  const head = (cut < 0 ? title : title.slice(0, cut)).trim();
  // A head that begins with WHO is replaced entirely, so "WHO guidance" becomes just ВОЗ.
  const label = head.startsWith('WHO') ? 'ВОЗ' : head;
  return year ? `${label}, ${year}` : label;
}
