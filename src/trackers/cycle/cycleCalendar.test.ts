/*
 * Checks the calendar's day marks against dates worked out by hand and against a formula on the
 * cycle day. `marksOf` runs a whole month through `dayMark` and sorts the day numbers by mark, so
 * an expectation lists everything marked in that month. A property test then covers many lengths,
 * periods and offsets, and a last block pins the Monday-first weekday index.
 */
import * as fc from 'fast-check';
import { addDays, fromUtcDays, toUtcDays, weekdayIndex } from '../../foundation/dates';
import { monthCells } from '../../foundation/ui/Calendar';
import type { CycleInput } from '../../health/cycle';
import { dayMark } from './cycleCalendar';

/** The days of a month by mark, as the grid would draw them. */
function marksOf(input: CycleInput, month: string) {
  const found: Record<'accent' | 'range' | 'selected', number[]> = { accent: [], range: [], selected: [] };
  for (const day of monthCells(month)) {
    // A cell can be empty, as padding around the month, and is skipped before `dayMark` sees it.
    const mark = day && dayMark(input, day);
    if (day && mark) found[mark].push(Number(day.slice(8)));
  }
  return found;
}

/**
 * Both ends are included: `span(10, 14)` gives five days.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const cycle = (lastPeriodStart: string, cycleLengthDays: number, periodLengthDays: number): CycleInput => ({
  lastPeriodStart,
  cycleLengthDays,
  periodLengthDays,
});

describe('dayMark', () => {
  // Ovulation is day 15, with the five days before it as the window. The next period starts on 29
  // March and runs into 2 April; one cycle back starts on 2 February, because that February has 29
  // days.
  it.each([
    ['the stored month', '2024-03-01', [...span(1, 5), ...span(29, 31)], span(10, 14), [15]],
    ['the month after', '2024-04-01', [1, 2, ...span(26, 30)], span(7, 11), [12]],
    ['the leap February before the start', '2024-02-01', span(2, 6), span(11, 15), [16]],
  ])('28/5 from 2024-03-01, %s', (_, month, accent, range, selected) => {
    expect(marksOf(cycle('2024-03-01', 28, 5), month)).toEqual({ accent, range, selected });
  });

  // The period wins where marks overlap. With L 21 from 20 December the window is 22–26, but the
  // period covers 20–24, so only 25 and 26 remain. A ten-day period also covers ovulation on day
  // 8.
  it.each([
    // Cycles projected back from 10 January into the previous year.
    [
      'L 21, December',
      cycle('2024-01-10', 21, 5),
      '2023-12-01',
      {
        accent: [1, 2, 3, ...span(20, 24)],
        range: [4, 5, 25, 26],
        selected: [6, 27],
      },
    ],
    [
      'L 21, November',
      cycle('2024-01-10', 21, 5),
      '2023-11-01',
      {
        accent: [...span(8, 12), ...span(29, 30)],
        range: [13, 14],
        selected: [15],
      },
    ],
    [
      'L 40, December',
      cycle('2024-01-10', 40, 5),
      '2023-12-01',
      {
        accent: span(1, 5),
        range: span(22, 26),
        selected: [27],
      },
    ],
    [
      'L 40, November',
      cycle('2024-01-10', 40, 5),
      '2023-11-01',
      {
        accent: [],
        range: span(12, 16),
        selected: [17],
      },
    ],
    [
      'L 40, the stored January',
      cycle('2024-01-10', 40, 5),
      '2024-01-01',
      {
        accent: span(10, 14),
        range: span(31, 31),
        selected: [],
      },
    ],
    [
      'L 21 with a ten-day period hides the window',
      cycle('2024-01-10', 21, 10),
      '2024-01-01',
      {
        accent: [...span(10, 19), ...span(31, 31)],
        range: [],
        selected: [],
      },
    ],
  ])('%s', (_, input, month, expected) => {
    expect(marksOf(input, month)).toEqual(expected);
  });

  it.each([0, -28, 27.5, Number.NaN, undefined])('a cycle length of %p marks nothing', (length) => {
    // The cast lets undefined through the type, as stored data may lack a length.
    const input = cycle('2024-03-01', length as number, 5);
    expect(marksOf(input, '2024-03-01')).toEqual({ accent: [], range: [], selected: [] });
  });

  // Lengths start at 19 because the window opens on day length − 18: at 19 that is day 1, and
  // anything shorter would open it before the cycle begins.
  it('repeats every L days, before the start as after it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 19, max: 60 }),
        fc.integer({ min: 1, max: 10 }),
        fc.integer({ min: -2000, max: 2000 }),
        fc.integer({ min: -400, max: 400 }),
        (length, period, offset, startShift) => {
          const start = fromUtcDays(toUtcDays('2024-03-01') + startShift);
          const input = cycle(start, length, period);
          const day = addDays(start, offset);
          expect(dayMark(input, addDays(day, length))).toBe(dayMark(input, day));
          // The days of the stored cycle itself read straight off its day number.
          const c = (((offset % length) + length) % length) + 1;
          // For length 28 this gives ovulation on day 15 and the window on days 10–14. An offset
          // of −1 wraps to day 28, which has no mark.
          const expected =
            c <= period
              ? 'accent'
              : c === length - 13
                ? 'selected'
                : c >= length - 18 && c < length - 13
                  ? 'range'
                  : undefined;
          expect(dayMark(input, day)).toBe(expected);
        },
      ),
    );
  });
});

describe('weekdayIndex', () => {
  // The 1969 date lies before the Unix epoch, where a day count is negative and a plain remainder
  // could give a negative index.
  it.each([
    ['2026-03-16', 0], // a Monday
    ['2026-03-22', 6],
    ['2024-02-29', 3],
    ['1969-12-31', 2],
  ])('%s is weekday %p, Monday first', (day, index) => {
    expect(weekdayIndex(day)).toBe(index);
  });
});
