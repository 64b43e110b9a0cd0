/*
 * Checks which typed texts count as a lab value and how a number is written back.
 */
import { formatMeasured, parseLabValue } from './labValue';

// The 400 nines pass the digit pattern but overflow to Infinity, so they exercise the finite
// check.
it.each([
  ['109', 109],
  ['1,5', 1.5],
  ['1.5', 1.5],
  ['  7,25 ', 7.25],
  ['0,5', 0.5],
  [',5', 0.5],
  ['5.', 5],
  ['', null],
  ['   ', null],
  ['0', null],
  ['0,0', null],
  ['-3', null],
  ['+3', null],
  ['1,2,3', null],
  ['1.2,3', null],
  ['1,2.3', null],
  ['1 000', null],
  ['1e3', null],
  ['12 г/л', null],
  ['Infinity', null],
  ['9'.repeat(400), null],
])('%p reads as %p', (text, value) => {
  expect(parseLabValue(text)).toBe(value);
});

// JavaScript itself would print the last two as `1e-7` and `1e+21`.
it.each([
  [109, '109'],
  [1.5, '1,5'],
  [0.25, '0,25'],
  [0.0000001, '0,0000001'],
  [1e21, '1000000000000000000000'],
])('%p is shown as %p', (value, text) => {
  expect(formatMeasured(value)).toBe(text);
});
