/*
 * Checks the timer's time formats at their edges: negative, fractional and past an hour.
 */
import { clockForm, timeOfDay } from './clock';

it.each([
  [0, '0:00'],
  [-3, '0:00'],
  [5.9, '0:05'],
  [65, '1:05'],
  [3605, '60:05'],
  [75 * 60 + 3, '75:03'],
])('%p seconds read %p', (seconds, text) => {
  expect(clockForm(seconds)).toBe(text);
});

it('writes a moment in local 24-hour time (Almaty)', () => {
  // Expects the process to run five hours ahead of UTC, so 04:05 becomes 09:05.
  expect(timeOfDay(Date.parse('2026-03-16T04:05:00Z'))).toBe('09:05');
  expect(timeOfDay(Date.parse('2026-03-16T17:30:59Z'))).toBe('22:30');
});
