// The lab value as typed and as shown.
import { plainDecimal, withComma } from '../../foundation/numbers';

// Digits with at most one decimal point, as the number reader would take them.
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The typed text as a number: its first comma read as a decimal point, white space around it
 * allowed, anything else making it no number. Null unless it is a finite number above 0.
 */
export function parseLabValue(text: string): number | null {
  const trimmed = text.replace(',', '.').trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A measured value: plain digits when whole, else its shortest decimal form with a comma (1,5). */
export function formatMeasured(value: number): string {
  return withComma(plainDecimal(value));
}
