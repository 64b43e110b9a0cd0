// The weeks that the week-by-week texts cover, both ends included.
export const COVERED_WEEKS = { from: 4, to: 42 } as const;

/** A fresh list on every call, so a caller may change it freely. */
export function coveredWeeks(): number[] {
  const weeks: number[] = [];
  for (let week = COVERED_WEEKS.from; week <= COVERED_WEEKS.to; week += 1) weeks.push(week);
  return weeks;
}
