// Kazakh endings after a number written in digits follow the last word of the spoken number.

// The third-person possessive ending of each unit and each ten, by how the word ends.
const UNITS = ['і', 'і', 'сі', 'і', 'і', 'і', 'сы', 'сі', 'і', 'ы']; // нөл, бір, екі, ... тоғыз
const TENS = ['', 'ы', 'сы', 'ы', 'ы', 'і', 'ы', 'і', 'і', 'ы']; // он, жиырма, ... тоқсан

/** The possessive ending of a whole number: 1-і, 2-сі, 6-сы, 10-ы, 100-і, 1000-ы. */
export function possessiveKk(n: number): string {
  const whole = Math.abs(Math.trunc(n));
  if (whole === 0) return UNITS[0];
  if (whole % 1000 === 0) return 'ы'; // мың, миллион, миллиард
  if (whole % 100 === 0) return 'і'; // жүз
  if (whole % 10 === 0) return TENS[(whole / 10) % 10];
  return UNITS[whole % 10];
}
