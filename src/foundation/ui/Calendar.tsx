/*
 * Draws one month as a seven-column grid with arrows to the neighbouring months. The component
 * holds no state of its own: the month and the selected day come in as props, and presses go out
 * through onMonthChange and onSelect, so the caller must pass the new values back for the view to
 * change. Dates travel as 'YYYY-MM-DD' strings, which the helpers slice by position. For each day
 * the grid works out the bounds, the mark and the spoken name, then hands them to a cell that
 * decides only the look.
 */
import React, { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { addMonths, diffDays, today, toUtcDays, weekdayIndex, type Date } from '../dates';
import { longDate } from '../displayDate';
import { useT, type Catalog } from '../i18n';
import { chosenState, heading, reach } from './a11y';
import { glyphs } from './icons';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

export type DayMark = 'selected' | 'range' | 'accent';

/**
 * Date here is the string type from ../dates, which hides the built-in Date class in this module.
 */
export interface CalendarProps {
  /**
   * Any day of the month will do, since the grid starts from its first day.
   */
  month: Date;
  onMonthChange: (month: Date) => void;
  selected?: Date;
  onSelect: (day: Date) => void;
  /**
   * Both bounds are inclusive and limit only which days can be pressed; paging past them remains
   * possible.
   */
  maxDate?: Date;
  minDate?: Date;
  markOf?: (day: Date) => DayMark | undefined | null;
  /** What each mark means, read with the day's date: a colour alone tells a screen reader nothing. */
  markNames?: Partial<Record<DayMark, string>>;
}

/** The first day of the date's month. */
export function monthOf(date: Date): Date {
  // Relies on the first seven characters being the year and month: '2024-03-17' becomes
  // '2024-03-01'.
  return `${date.slice(0, 7)}-01`;
}

/** True when day a is strictly earlier than day b. */
export function isBefore(a: Date, b: Date): boolean {
  return toUtcDays(a) < toUtcDays(b);
}

/**
 * The grid of a month: blanks up to the first day's weekday (Monday first), then every day.
 * Nothing follows the last day, so the last row may be short.
 */
export function monthCells(month: Date): Array<Date | null> {
  const first = monthOf(month);
  const weekday = weekdayIndex(first);
  // The distance between two firsts gives the month's length without a table and covers leap
  // years: 2024-02-01 to 2024-03-01 is 29 days.
  const length = diffDays(first, addMonths(first, 1));
  const prefix = first.slice(0, 8);
  // weekdayIndex counts Monday as 0, so a month that begins on a Sunday gets 6 blanks.
  const cells: Array<Date | null> = Array.from({ length: weekday }, () => null);
  // Days below 10 need the leading zero, because cells are compared as strings with the selected
  // day and with today.
  for (let d = 1; d <= length; d += 1) cells.push(`${prefix}${d < 10 ? '0' : ''}${d}`);
  return cells;
}

const ARROW_REACH = 12;
/**
 * The weekday labels and the cells share this width, which keeps them in line and makes the grid
 * wrap after seven. The const assertion keeps the percent form in the type.
 */
const SEVENTH = `${100 / 7}%` as const;

/** The header's text for a month, and the name of the arrow that opens it: "Март 2024". */
function monthTitle(t: Catalog, month: Date): string {
  // The months array starts at 0, so '03' reads index 2.
  return `${t.months[Number(month.slice(5, 7)) - 1]} ${Number(month.slice(0, 4))}`;
}

/** A day's name: its date, what its mark means and whether it is today. */
function dayName(t: Catalog, day: Date, markName: string | undefined, now: Date): string {
  // Missing parts are filtered out before joining, so an unmarked day that is not today is read as
  // its date alone, with no stray commas.
  return [longDate(t, day), markName, day === now ? t.spoken.today : undefined].filter(Boolean).join(', ');
}

export function Calendar({
  month,
  onMonthChange,
  selected,
  onSelect,
  maxDate,
  minDate,
  markOf,
  markNames,
}: CalendarProps) {
  const t = useT();
  // Read again on each render, so a calendar left open past midnight moves its today only when
  // something redraws it.
  const now = today();
  const cells = useMemo(() => monthCells(month), [month]);
  // Shifts the given month as it stands, so a day late in the month can be clamped: from
  // 2024-01-31 the next month is 2024-02-29.
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);
  const Prev = glyphs.chevronLeft;
  const Next = glyphs.chevronRight;

  return (
    <View style={{ alignSelf: 'stretch', gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={monthTitle(t, previous)}
          testID="calendar-prev"
          onPress={() => onMonthChange(previous)}
          style={reach(ARROW_REACH)}
        >
          <Prev size={20} color={colors.inkSecondary} strokeWidth={2} />
        </Pressable>
        <Txt {...heading(2)} style={{ fontFamily: fonts.bodySemi, fontSize: 14.5, color: colors.ink }}>
          {monthTitle(t, month)}
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={monthTitle(t, next)}
          testID="calendar-next"
          onPress={() => onMonthChange(next)}
          style={reach(ARROW_REACH)}
        >
          <Next size={20} color={colors.inkSecondary} strokeWidth={2} />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {t.weekdaysShort.map((label, i) => (
          <Txt
            key={i}
            style={{
              width: SEVENTH,
              textAlign: 'center',
              fontFamily: fonts.body,
              fontSize: 11,
              color: colors.inkMuted,
            }}
          >
            {label}
          </Txt>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {cells.map((day, i) => {
          // A blank takes the same width and height as a day, which pushes the first into its
          // weekday's column.
          if (day === null) return <View key={`blank-${i}`} style={{ width: SEVENTH, height: 40 }} />;
          // A null from markOf is turned into undefined, the one empty value that DayCell accepts.
          const mark = markOf ? (markOf(day) ?? undefined) : undefined;
          // A day is disabled only when strictly beyond a bound: with maxDate 2024-05-10 the 10th
          // stays open and the 11th does not.
          return (
            <DayCell
              key={day}
              day={day}
              label={dayName(t, day, mark ? markNames?.[mark] : undefined, now)}
              disabled={
                (maxDate !== undefined && isBefore(maxDate, day)) || (minDate !== undefined && isBefore(day, minDate))
              }
              mark={mark}
              isSelected={day === selected}
              onSelect={onSelect}
            />
          );
        })}
      </View>
    </View>
  );
}

function DayCell({
  day,
  label,
  disabled,
  mark,
  isSelected,
  onSelect,
}: {
  day: Date;
  label: string;
  disabled: boolean;
  mark: DayMark | undefined;
  isSelected: boolean;
  onSelect: (day: Date) => void;
}) {
  // Drawn like the chosen day, but pressed is the chosen day alone: a mark is read in the name.
  const shownSelected = isSelected || mark === 'selected';
  // The selected look wins over the other marks, so a chosen day that is also 'range' or 'accent'
  // shows the primary fill.
  const fill = shownSelected
    ? colors.primary
    : mark === 'range'
      ? colors.primaryTint
      : mark === 'accent'
        ? colors.peachTint
        : undefined;
  // Disabled is tested first here but not in the fill, so a selected day out of bounds keeps its
  // fill under a muted digit.
  const digit = disabled
    ? colors.inkMuted
    : shownSelected
      ? colors.white
      : mark === 'accent'
        ? colors.peachDeep
        : colors.ink;
  // The outer box fills the grid column while the round 34-point button sits centred in it, so
  // fills of neighbouring days do not merge. The digit goes through Number to drop the leading
  // zero: '05' is shown as 5.
  return (
    <View style={{ width: SEVENTH, height: 40, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...chosenState(isSelected, { disabled })}
        disabled={disabled}
        onPress={() => onSelect(day)}
        style={{
          width: 34,
          height: 34,
          borderRadius: radius.pill,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill,
          opacity: disabled ? 0.35 : 1,
        }}
      >
        <Txt style={{ fontFamily: shownSelected ? fonts.numericSemi : fonts.numeric, fontSize: 13, color: digit }}>
          {String(Number(day.slice(8, 10)))}
        </Txt>
      </Pressable>
    </View>
  );
}
