/*
 * Checks access to the pregnancy content by week and locale: a single week's entry, the next
 * milestone and the range of covered weeks. Entries are compared by identity with the stored ones,
 * while the list of weeks has to be new on each call.
 */
import { COVERED_WEEKS, coveredWeeks, hasContent, nextMilestone, pregnancyKk, pregnancyRu, weekContent } from './index';

describe('weekContent', () => {
  it.each([
    [3, 'ru'],
    [43, 'kk'],
    [4.5, 'ru'],
    [Number.NaN, 'kk'],
  ] as const)('has nothing for week %p in %s', (week, locale) => {
    expect(weekContent(week, locale)).toBeUndefined();
  });

  it('hands out the stored entry of the locale itself, never a copy', () => {
    // The entry is shared, so a caller that changed it would change it for all readers.
    expect(weekContent(4, 'ru')).toBe(pregnancyRu[4]);
    expect(weekContent(4, 'ru')?.week).toBe(4);
    expect(weekContent(42, 'kk')).toBe(pregnancyKk[42]);
    expect(weekContent(20, 'ru')).toBe(weekContent(20, 'ru'));
  });

  it.each(['ru', 'kk'] as const)('in %s: four tips in week 19, one sign in 31, neither extra in 7', (locale) => {
    expect(weekContent(19, locale)?.tips).toHaveLength(4);
    expect(weekContent(31, locale)?.watchFor).toHaveLength(1);
    const seventh = weekContent(7, locale);
    expect(seventh?.watchFor).toBeUndefined();
    expect(seventh?.milestone).toBeUndefined();
  });
});

describe('nextMilestone', () => {
  // The starting week counts: from 6 the answer is 6 itself. A start before the range, such as 1,
  // moves on to week 4.
  it.each([
    [1, 'ru', 4],
    [5, 'kk', 6],
    [6, 'ru', 6],
    [41, 'ru', 42],
  ] as const)('from week %p in %s finds week %p', (from, locale, week) => {
    expect(nextMilestone(from, locale)).toEqual({ week, milestone: weekContent(week, locale)?.milestone });
  });

  it('finds nothing past the last week', () => {
    expect(nextMilestone(43, 'ru')).toBeUndefined();
  });
});

describe('the covered range', () => {
  it.each([
    [3, false],
    [4, true],
    [4.5, true],
    [42, true],
    [43, false],
  ])('hasContent(%p) is %p', (week, expected) => {
    expect(hasContent(week)).toBe(expected);
  });

  it('lists weeks 4 to 42 in a fresh list on each call', () => {
    const first = coveredWeeks();
    // Both ends count: 42 - 4 + 1 = 39.
    expect(first).toHaveLength(39);
    expect([first[0], first.at(-1)]).toEqual([COVERED_WEEKS.from, COVERED_WEEKS.to]);
    // Spoils the first list so that a shared array would show up in the next call.
    first.push(99);
    first[0] = 0;
    expect(coveredWeeks()).toEqual(Array.from({ length: 39 }, (_, i) => i + 4));
    expect(coveredWeeks()).not.toBe(coveredWeeks());
  });
});
