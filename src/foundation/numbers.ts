// Numbers as a person reads them: decimal digits as the value is written, never an exponent.

/** The shortest decimal form that reads back as the same number, with a point and no exponent. */
export function plainDecimal(value: number): string {
  const written = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(written);
  if (!m) return written;
  const [, sign, lead, rest = '', exponent] = m;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** One added to a text of decimal digits. */
function plusOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * Exactly `places` decimals with a point, a half going up (away from zero) on the value as
 * written: 3.05 gives 3.1, though the binary double of 3.05 lies just below it.
 */
export function roundedDecimal(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole, fraction = ''] = plainDecimal(Math.abs(value)).split('.');
  let digits = whole + fraction.slice(0, places).padEnd(places, '0');
  if (fraction.length > places && fraction[places] >= '5') digits = plusOne(digits);
  const cut = digits.length - places;
  const shown = places > 0 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits;
  return value < 0 && /[1-9]/.test(digits) ? `-${shown}` : shown;
}

/** The decimal point of a number text turned into a comma. */
export const withComma = (text: string): string => text.replace('.', ',');
