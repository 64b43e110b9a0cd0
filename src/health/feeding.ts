// Feeding stage by age, and the minimum meal frequency for 6 to 23 months.
export const COMPLEMENTARY_FEEDING_START_MONTHS = 6;
/**
 * Exclusive end of the complementary stage. It has to match the `toMonths` of the last bands:
 * raised to 30 alone, it would make 26 months complementary while no meal band is found.
 */
const FAMILY_FOOD_FROM_MONTHS = 24;

export type FeedingStage = 'milkOnly' | 'complementary' | 'family';

export type FeedingSourceKey = 'factsheet' | 'mmf';

/**
 * The `Record` type demands an entry for each source key, so a key added to the union without one
 * does not compile.
 */
export const FEEDING_SOURCES: Readonly<Record<FeedingSourceKey, { title: string; url: string }>> = {
  factsheet: {
    title: 'WHO. Infant and young child feeding',
    url: 'https://www.who.int/news-room/fact-sheets/detail/infant-and-young-child-feeding',
  },
  mmf: {
    title: 'WHO. Child feeding: minimum meal frequency, 6-23 months',
    url: 'https://www.who.int/data/nutrition/nlis/info/minimum-meal-frequency',
  },
};

export interface MealFrequencyBand {
  key: string;
  breastfed: boolean;
  /**
   * Included, so an age of exactly 9 belongs to the band that starts at 9.
   */
  fromMonths: number;
  /** Not included. */
  toMonths: number;
  recommendedMin: number;
  recommendedMax: number;
  /**
   * Snacks play no part in the verdict, which compares the meal count with the two recommended
   * limits alone.
   */
  snacksMin: number;
  snacksMax: number;
  source: FeedingSourceKey;
  quote: string;
}

/**
 * Bands with the same `breastfed` value must not overlap, since the lookup takes the first match,
 * and a gap between them would give null. Breastfed ages split into 6 to 9 and 9 to 24; the others
 * share one band.
 */
export const MEAL_FREQUENCY_BANDS: readonly MealFrequencyBand[] = [
  {
    key: 'breastfed6to8',
    breastfed: true,
    fromMonths: 6,
    toMonths: 9,
    recommendedMin: 2,
    recommendedMax: 3,
    snacksMin: 0,
    snacksMax: 0,
    source: 'mmf',
    quote: 'two feedings of solid, semi-solid or soft foods for breastfed infants aged 6–8 months',
  },
  {
    key: 'breastfed9to23',
    breastfed: true,
    fromMonths: 9,
    toMonths: 24,
    recommendedMin: 3,
    recommendedMax: 4,
    snacksMin: 1,
    snacksMax: 2,
    source: 'mmf',
    quote: 'three feedings of solid, semi-solid or soft foods for breastfed children aged 9–23 months',
  },
  {
    key: 'nonBreastfed6to23',
    breastfed: false,
    fromMonths: 6,
    toMonths: 24,
    recommendedMin: 4,
    recommendedMax: 5,
    snacksMin: 0,
    snacksMax: 0,
    source: 'mmf',
    quote: 'four feedings of solid, semi-solid or soft foods or milk feeds for non-breastfed children aged 6–23 months',
  },
];

export interface FeedingStatement {
  key: string;
  fromMonths: number;
  toMonths: number;
  source: FeedingSourceKey;
  quote: string;
}

/**
 * Unlike the bands, these ranges overlap: two entries span 6 to 24 months, so one age can have
 * several statements.
 */
export const FEEDING_STATEMENTS: readonly FeedingStatement[] = [
  {
    key: 'exclusiveBreastfeeding',
    fromMonths: 0,
    toMonths: 6,
    source: 'factsheet',
    quote:
      'breastfeed exclusively (are fed only breast milk) for the first 6 months of life and then continue breastfeeding up to 2 years of age or beyond',
  },
  {
    key: 'startComplementary',
    fromMonths: 6,
    toMonths: 24,
    source: 'mmf',
    quote: 'breastfed infants aged 6–8 months be provided complementary foods 2–3 times per day',
  },
  {
    key: 'continuedBreastfeeding',
    fromMonths: 6,
    toMonths: 24,
    source: 'factsheet',
    quote: 'continue breastfeeding up to 2 years of age or beyond',
  },
];

export type MealCountVerdict = 'belowMinimum' | 'aboveRange' | 'withinRange';

export interface MealCountAssessment {
  band: MealFrequencyBand;
  verdict: MealCountVerdict;
}

/**
 * The limits are tested in rising order, and the second test relies on the first: 5.9 is below
 * both and must stop at the first.
 */
export function stageFor(ageMonths: number): FeedingStage {
  if (ageMonths < COMPLEMENTARY_FEEDING_START_MONTHS) return 'milkOnly';
  if (ageMonths < FAMILY_FOOD_FROM_MONTHS) return 'complementary';
  return 'family';
}

/**
 * Returns the shared object from the table, so callers must not change it. Null means that no band
 * covers the age, as at 4 or 24 months.
 */
export function mealFrequencyFor(ageMonths: number, breastfed: boolean): MealFrequencyBand | null {
  return (
    MEAL_FREQUENCY_BANDS.find(
      (b) => b.breastfed === breastfed && b.fromMonths <= ageMonths && ageMonths < b.toMonths,
    ) ?? null
  );
}

/**
 * Null says that the age has no band, whatever the count; a count of zero within a band is still
 * judged, as below the minimum.
 */
export function assessMealCount(ageMonths: number, breastfed: boolean, count: number): MealCountAssessment | null {
  const band = mealFrequencyFor(ageMonths, breastfed);
  if (!band) return null;
  // Both limits belong to the range. With the band of 3 to 4 meals, 2 is below, 3 and 4 are
  // within, and 5 is above.
  const verdict: MealCountVerdict =
    count < band.recommendedMin ? 'belowMinimum' : count > band.recommendedMax ? 'aboveRange' : 'withinRange';
  return { band, verdict };
}

export function needsAttention(verdict: MealCountVerdict): boolean {
  return verdict === 'belowMinimum';
}

/** Negative once complementary feeding has begun. */
export function monthsUntilComplementary(ageMonths: number): number {
  // Not rounded or clamped: 4.5 gives 1.5, and exactly 6 gives 0, when `stageFor` already answers
  // complementary.
  return COMPLEMENTARY_FEEDING_START_MONTHS - ageMonths;
}
