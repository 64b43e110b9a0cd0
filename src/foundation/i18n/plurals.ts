// Russian noun form after a number: one / few / many.
export function pluralRu(n: number, one: string, few: string, many: string): string {
  const m = Math.abs(n) % 100;
  if (m >= 11 && m <= 14) return many;
  const r = m % 10;
  if (r === 1) return one;
  if (r >= 2 && r <= 4) return few;
  return many;
}
