/*
 * Checks the age limits of feeding stages and meal bands, the verdict on a number of meals and the
 * months left until complementary feeding. Ages may be fractions of a month, so the rows sit on a
 * limit and just below it.
 */
import { assessMealCount, mealFrequencyFor, monthsUntilComplementary, needsAttention, stageFor } from './feeding';

describe('stage and meal frequency by age', () => {
  // Upper limits are exclusive: 8.97 is still in the band that ends at 9. Reaching 9 changes the
  // band only for breastfed children; at 24 both lookups end.
  it.each([
    // age in months, stage, breastfed band, not breastfed band
    [0, 'milkOnly', null, null],
    [5.9, 'milkOnly', null, null],
    [6, 'complementary', 'breastfed6to8', 'nonBreastfed6to23'],
    [8.97, 'complementary', 'breastfed6to8', 'nonBreastfed6to23'],
    [9, 'complementary', 'breastfed9to23', 'nonBreastfed6to23'],
    [23.99, 'complementary', 'breastfed9to23', 'nonBreastfed6to23'],
    [24, 'family', null, null],
    [36, 'family', null, null],
  ])('at %p months: %s', (age, stage, breastfed, formula) => {
    expect(stageFor(age)).toBe(stage);
    expect(mealFrequencyFor(age, true)?.key ?? null).toBe(breastfed);
    expect(mealFrequencyFor(age, false)?.key ?? null).toBe(formula);
  });

  it.each([
    [6, true, [2, 3, 0, 0]],
    [9, true, [3, 4, 1, 2]],
    [6, false, [4, 5, 0, 0]],
  ])('the band at %p months (breastfed %p) gives meals and snacks %j', (age, breastfed, counts) => {
    const band = mealFrequencyFor(age, breastfed)!;
    expect([band.recommendedMin, band.recommendedMax, band.snacksMin, band.snacksMax]).toEqual(counts);
    expect(band.source).toBe('mmf');
  });
});

describe('assessMealCount', () => {
  // Ten months breastfed allows 3 to 4 meals, both included. Only a count below the band asks for
  // attention, one above it does not.
  it.each([
    [10, true, 2, 'belowMinimum', true],
    [10, true, 3, 'withinRange', false],
    [10, true, 4, 'withinRange', false],
    [10, true, 5, 'aboveRange', false],
    [7, false, 3, 'belowMinimum', true],
    [7, false, 5, 'withinRange', false],
  ])('at %p months (breastfed %p), %p meals: %s', (age, breastfed, count, verdict, attention) => {
    const a = assessMealCount(age, breastfed, count)!;
    expect(a.verdict).toBe(verdict);
    // Compared by identity: the assessment hands back the table's own band, not a copy.
    expect(a.band).toBe(mealFrequencyFor(age, breastfed));
    expect(needsAttention(a.verdict)).toBe(attention);
  });

  // 30 lies past the last band and 4 before the first.
  it.each([[30], [4]])('has no band at %p months', (age) => {
    expect(assessMealCount(age, true, 3)).toBeNull();
  });
});

it.each([
  [4, 2],
  [6, 0],
  [9, -3],
])('at %p months, %p months until complementary feeding', (age, left) => {
  expect(monthsUntilComplementary(age)).toBe(left);
});
