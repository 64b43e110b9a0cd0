/*
 * Checks the possessive ending over units, tens, hundreds and thousands, where the last spoken
 * word decides: 20 ends on "жиырма" and takes -сы.
 */
import { possessiveKk } from './kazakhSuffix';

describe('possessiveKk', () => {
  it.each([
    [0, 'і'],
    [1, 'і'],
    [2, 'сі'],
    [3, 'і'],
    [6, 'сы'],
    [7, 'сі'],
    [8, 'і'],
    [9, 'ы'],
    [10, 'ы'],
    [12, 'сі'],
    [20, 'сы'],
    [26, 'сы'],
    [50, 'і'],
    [70, 'і'],
    [90, 'ы'],
    [100, 'і'],
    [300, 'і'],
    [1000, 'ы'],
    [2000, 'ы'],
  ])('%i takes -%s', (n, ending) => expect(possessiveKk(n)).toBe(ending));
});
