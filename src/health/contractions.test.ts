/*
 * Checks the rule evaluation and the timing helpers against results worked out by hand. Times are
 * offsets from one fixed instant and `now` is passed in, so no test here depends on the clock.
 * Short lists are written out, while longer patterns start as minutes from `every` and go through
 * `timed`, which shows them as they stand at a given moment. `timed` and `evaluateRule` must get
 * the same `now`, or a contraction would look finished too early or too late. `values` and `met`
 * flatten an evaluation into arrays in the order interval, duration, sustained.
 */
import {
  countLastHour,
  durationSeconds,
  evaluateRule,
  intervals,
  ongoing,
  type ContractionTimes,
} from './contractions';

const MIN = 60_000;
const T0 = Date.UTC(2024, 8, 20, 6, 0);

/** Contractions as the store holds them at `now`: started ones, the last maybe running. */
function timed(startsMin: number[], lengthSec: number, now: number): ContractionTimes[] {
  return startsMin
    .map((m) => T0 + m * MIN)
    .filter((start) => start <= now)
    .map((startedAt) => {
      const endedAt = startedAt + lengthSec * 1000;
      // An end exactly at `now` counts as finished. A later end is left out, so the entry reads as
      // running: at minute 90.5 the 60 s contraction of minute 90 has only its start.
      return endedAt <= now ? { startedAt, endedAt } : { startedAt };
    });
}

/**
 * The upper bound is included only if a step lands on it: `every(5, 0, 10)` gives 0, 5, 10, but
 * `every(3, 0, 40)` stops at 39.
 */
const every = (stepMin: number, fromMin: number, toMin: number) => {
  const starts: number[] = [];
  for (let m = fromMin; m <= toMin; m += stepMin) starts.push(m);
  return starts;
};

const values = (e: ReturnType<typeof evaluateRule>) => e.criteria.map((c) => c.value);
const met = (e: ReturnType<typeof evaluateRule>) => e.criteria.map((c) => c.met);

describe('evaluateRule', () => {
  it('with no contractions has no values and meets nothing', () => {
    const e = evaluateRule([], T0);
    expect(e.criteria.map((c) => c.key)).toEqual(['interval', 'duration', 'sustained']);
    expect(values(e)).toEqual([null, null, null]);
    expect(e).toMatchObject({ metCount: 0, meets: false, tooEarly: false });
  });

  it('with one contraction has a duration only', () => {
    const now = T0 + 10 * MIN;
    const e = evaluateRule([{ startedAt: T0 - 70_000, endedAt: T0 }], now);
    // The sustained time counts from the start of the contraction, so its own 70 s are added to
    // the 600 s since it ended.
    expect(values(e)).toEqual([null, 70, 600 + 70]);
    expect(met(e)).toEqual([false, true, false]);
    expect(e.metCount).toBe(1);
  });

  it('averages intervals and durations, bounds included', () => {
    const list = [
      { startedAt: T0 + 240_000, endedAt: T0 + 310_000 },
      { startedAt: T0, endedAt: T0 + 50_000 },
    ];
    const e = evaluateRule(list, T0 + 6 * MIN);
    // The list is newest first, so the gap is positive only after sorting. Lengths of 70 s and 50
    // s average 60 s, which just meets the minimum.
    expect(values(e).slice(0, 2)).toEqual([240, 60]);
    expect(met(e)).toEqual([true, true, false]);
  });

  it.each([
    [300_000, true],
    [300_500, false],
  ])('a mean interval of %p ms is met: %p', (gap, expected) => {
    const list = [0, gap, 2 * gap].map((s) => ({ startedAt: T0 + s, endedAt: T0 + s + 60_000 }));
    const e = evaluateRule(list, T0 + 2 * gap + MIN);
    expect(e.criteria[0]).toEqual({ key: 'interval', value: gap / 1000, met: expected });
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('counts a contraction that ended an hour and %p ms ago: %p recent', (extra, count) => {
    // Recency goes by the end time and includes the limit: an end exactly 3,600,000 ms ago still
    // counts, one millisecond more does not.
    const now = T0 + 60 * MIN + extra;
    const e = evaluateRule([{ startedAt: T0 - MIN, endedAt: T0 }], now);
    expect(e.criteria[1].value).toBe(count ? 60 : null);
  });

  it('ignores a running contraction and never lets a negative length count', () => {
    // The first entry ends before it starts, so its length is clamped to 0 instead of -5 s. The
    // second has no end and is dropped, which leaves too few for an interval.
    const e = evaluateRule([{ startedAt: T0, endedAt: T0 - 5000 }, { startedAt: T0 + 4 * MIN }], T0 + 5 * MIN);
    expect(values(e).slice(0, 2)).toEqual([null, 0]);
  });

  it('meets all three at every minute of the second hour of a regular pattern', () => {
    const starts = every(5, 0, 120);
    // Minute 60 is the tightest case: starts 0 to 55 make exactly twelve finished contractions.
    // From minute 62 the first one is no longer recent, and the hour is reached only because the
    // chain is followed back through older entries.
    for (let minute = 60; minute <= 120; minute++) {
      const now = T0 + minute * MIN;
      const e = evaluateRule(timed(starts, 60, now), now);
      expect({ minute, met: met(e) }).toEqual({ minute, met: [true, true, true] });
    }
    // and at a moment when a contraction is running, or the list comes unsorted
    const now = T0 + 90.5 * MIN;
    const list = timed(starts, 60, now).reverse();
    expect(ongoing(list)).toEqual({ startedAt: T0 + 90 * MIN });
    expect(evaluateRule(list, now).meets).toBe(true);
  });

  it('does not meet the rule during the first hour', () => {
    // Twelve contractions have finished by now, so the count suffices; the chain is 3540 s long
    // and falls short of 3600.
    const now = T0 + 59 * MIN;
    const e = evaluateRule(timed(every(5, 0, 120), 60, now), now);
    expect(met(e)).toEqual([true, true, false]);
  });

  it('needs an hour, not just twelve contractions', () => {
    const now = T0 + 40 * MIN;
    const e = evaluateRule(timed(every(3, 0, 40), 60, now), now);
    expect(e.criteria[2].met).toBe(false);
    expect(e.metCount).toBe(2);
  });

  it('starts the run anew after a gap wider than five minutes', () => {
    const now = T0 + 100 * MIN;
    const unbroken = every(4, 0, 100);
    // The single gap from 60 to 66 breaks the run, yet the mean interval of the last hour stays
    // near 4.1 minutes, so the first criterion still holds.
    const broken = [...every(4, 0, 60), ...every(4, 66, 100)];
    expect(evaluateRule(timed(unbroken, 60, now), now).meets).toBe(true);
    const e = evaluateRule(timed(broken, 60, now), now);
    expect(met(e)).toEqual([true, true, false]);
    expect(e.criteria[2].value).toBe(34 * 60);
  });

  it('follows the chain back past a break that lies outside the run', () => {
    const now = T0 + 100 * MIN;
    // The ten-minute gap between 10 and 20 ends the walk back, so the run starts at minute 20 and
    // has lasted 80 minutes.
    const starts = [...every(5, 0, 10), ...every(5, 20, 100)];
    const e = evaluateRule(timed(starts, 60, now), now);
    expect(e.criteria[2]).toEqual({ key: 'sustained', value: 80 * 60, met: true });
  });

  it.each([
    [36, true],
    [37, false],
    [undefined, false],
  ])('at %p completed weeks is too early: %p, without changing the verdict', (completedWeeks, tooEarly) => {
    const now = T0 + 90 * MIN;
    const e = evaluateRule(timed(every(5, 0, 120), 60, now), now, { completedWeeks });
    expect(e).toMatchObject({ tooEarly, meets: true, metCount: 3 });
  });
});

describe('timing helpers', () => {
  const running = { startedAt: T0 + 10 * MIN };
  const list: ContractionTimes[] = [
    { startedAt: T0 + 5 * MIN, endedAt: T0 + 6 * MIN },
    running,
    { startedAt: T0 - 60 * MIN, endedAt: T0 - 59 * MIN },
    { startedAt: T0, endedAt: T0 + 45_000 },
  ];

  it('finds the running contraction, or nothing', () => {
    expect(ongoing(list)).toBe(running);
    expect(ongoing(list.filter((c) => c !== running))).toBeNull();
  });

  // A finished contraction ignores `now`; a running one is measured up to it. A `now` before the
  // start gives 0, not a negative length.
  it.each([
    [running, T0 + 10 * MIN + 1500, 1.5],
    [running, T0 + 12 * MIN, 120],
    [{ startedAt: T0, endedAt: T0 + 45_500 }, T0 + 99 * MIN, 45.5],
    [{ startedAt: T0, endedAt: T0 - 1000 }, T0, 0],
    [running, T0, 0],
  ])('duration of %j at %p is %p s', (c, now, seconds) => {
    expect(durationSeconds(c, now)).toBe(seconds);
  });

  it('gives start-to-start gaps of the finished contractions, oldest first', () => {
    // Sorted finished starts are -60, 0 and 5 minutes, hence gaps of 3600 s and 300 s. The running
    // one at minute 10 adds none.
    expect(intervals(list)).toEqual([3600, 300]);
    expect(intervals([running, list[0]])).toEqual([]);
  });

  // The limit is inclusive and applies to starts, here at -60, 0, 5 and 10 minutes. At minute 60
  // the start at 0 still counts, a millisecond later it is gone.
  it.each([
    [T0 + 10 * MIN, 3],
    [T0 + 60 * MIN, 3],
    [T0 + 60 * MIN + 1, 2],
    [T0 + 70 * MIN, 1],
    [T0 + 70 * MIN + 1, 0],
  ])('counts starts in the hour before %p, running included: %p', (now, count) => {
    expect(countLastHour(list, now)).toBe(count);
  });
});
