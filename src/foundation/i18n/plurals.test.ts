/*
 * Checks which of three noun forms a number selects, including the exceptions 11 to 14, also past
 * a hundred, and a negative number.
 */
import { pluralRu } from './plurals';

const form = (n: number) => pluralRu(n, 'one', 'few', 'many');

describe('pluralRu', () => {
  it.each([1, 21, 101, -1])('%i takes the first form', (n) => expect(form(n)).toBe('one'));
  it.each([2, 3, 4, 22, 24, 34])('%i takes the second form', (n) => expect(form(n)).toBe('few'));
  it.each([0, 5, 11, 12, 13, 14, 19, 20, 25, 111, 112, 114])('%i takes the third form', (n) =>
    expect(form(n)).toBe('many'),
  );
});
