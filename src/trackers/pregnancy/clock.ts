// How the contraction timer writes times.

/** Whole seconds as minutes and two-digit seconds; minutes are neither padded nor capped (75:03). */
export function clockForm(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A moment as 24-hour local time of day (09:05). */
export function timeOfDay(epochMs: number): string {
  const d = new Date(epochMs);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
