/*
 * Checks that numbers are written as plain decimals, rounded on their decimal digits and given a
 * comma. The expected values are texts, so trailing zeros and signs count.
 */
import { plainDecimal, roundedDecimal, withComma } from './numbers';

describe('plainDecimal', () => {
  it.each([
    [109, '109'],
    [1.5, '1.5'],
    [0.0000001, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-2e-7, '-0.0000002'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [123456789.25, '123456789.25'],
    [0, '0'],
  ])('%p is written %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('roundedDecimal', () => {
  // 9.96 carries through both digits to '10.0', and -0.04 loses its sign because no digit other
  // than zero remains.
  it.each([
    [3.05, 1, '3.1'],
    [3.55, 1, '3.6'],
    [3.15, 1, '3.2'],
    [3.04, 1, '3.0'],
    [9.96, 1, '10.0'],
    [0.96, 1, '1.0'],
    [3, 1, '3.0'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-3.05, 1, '-3.1'],
    [-0.04, 1, '0.0'],
    [1e-7, 1, '0.0'],
    [1e21, 1, '1000000000000000000000.0'],
  ])('%p to %p decimals is %p', (value, places, text) => {
    expect(roundedDecimal(value, places)).toBe(text);
  });

  it('rounds every weight of whole grams from 1000 to 4999 g as the grams would, halves up', () => {
    const grams = Array.from({ length: 4000 }, (_, i) => 1000 + i);
    const wrong = grams.filter((g) => {
      // Integer arithmetic supplies the expected value: 3050 g gives floor(3100 / 100) = 31
      // tenths, so '3.1'. Collecting the mismatches makes a failure list each wrong weight.
      const tenths = Math.floor((g + 50) / 100);
      return roundedDecimal(g / 1000, 1) !== `${Math.floor(tenths / 10)}.${tenths % 10}`;
    });
    expect(wrong).toEqual([]);
  });
});

it('turns the decimal point into a comma', () => {
  expect(withComma('3.5')).toBe('3,5');
  expect(withComma('12')).toBe('12');
});
