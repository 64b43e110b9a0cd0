/*
 * Checks the calendar from its date helpers up to what a screen reader hears. The helper tests
 * work on plain date strings, while the component tests render a month and find days by accessible
 * name, so a change to the spoken names can break tests about colours or bounds too. Expected
 * colours are written out as hex values, which means a palette change has to be repeated here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Calendar, isBefore, monthCells, monthOf, type DayMark } from './Calendar';
import { renderKit } from './renderKit';

const noop = () => undefined;

/**
 * Finds a day by the start of its spoken name, such as '5 марта 2024'. The space after the number
 * keeps day(1) from matching 10 to 19, and the month arrows do not match because their names start
 * with a month.
 */
function day(n: number) {
  return screen.getByRole('button', { name: new RegExp(`^${n} `) });
}

describe('monthCells', () => {
  // The second column is the number of blanks, which equals the weekday of the first counted from
  // Monday as 0. February 2021 has 0 blanks and 28 days, so it fills exactly four rows.
  it.each([
    ['2024-04-01', 0, 30], // begins on a Monday
    ['2024-09-01', 6, 30], // begins on a Sunday
    ['2021-02-01', 0, 28], // exactly four rows
    ['2024-02-15', 3, 29], // leap February, from a mid-month day
  ])('%s: %p blanks, then %p days and nothing after', (month, blanks, days) => {
    const cells = monthCells(month);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells.slice(blanks)).toHaveLength(days);
    // With the check that the leading cells are null, this fixes the number of blanks exactly: one
    // too many would leave null at this index.
    expect(cells[blanks]).toBe(`${month.slice(0, 7)}-01`);
    expect(cells[cells.length - 1]).toBe(`${month.slice(0, 7)}-${days}`);
  });
});

describe('monthOf and isBefore', () => {
  it('takes the first of the month', () => {
    expect(monthOf('2024-03-17')).toBe('2024-03-01');
  });

  // The equal pair matters most: a day is not before itself, and this is what keeps the bounds of
  // the calendar selectable.
  it.each([
    ['2024-02-29', '2024-03-01', true],
    ['2024-03-01', '2024-03-01', false],
    ['2024-03-02', '2024-03-01', false],
  ])('isBefore(%s, %s) is %p', (a, b, expected) => {
    expect(isBefore(a, b)).toBe(expected);
  });
});

describe('Calendar', () => {
  it('lets the bounds themselves be picked and disables the days beyond', async () => {
    const onSelect = jest.fn();
    const { rerender } = await renderKit(
      <Calendar month="2024-05-01" onMonthChange={noop} onSelect={onSelect} maxDate="2024-05-10" />,
    );
    expect(day(11)).toBeDisabled();
    expect(day(11)).toHaveStyle({ opacity: 0.35 });
    fireEvent.press(day(11));
    fireEvent.press(day(10));
    // Comparing the whole call list shows both that the 10th was reported and that the press on
    // the 11th added nothing.
    expect(onSelect.mock.calls).toEqual([['2024-05-10']]);

    // The same tree is redrawn with a lower bound in place of the upper one: the 9th is out and
    // the 10th, the bound itself, stays enabled.
    rerender(<Calendar month="2024-02-01" onMonthChange={noop} onSelect={onSelect} minDate="2024-02-10" />);
    expect(day(9)).toBeDisabled();
    expect(day(10)).toBeEnabled();
  });

  it('keeps the selected fill on a disabled day but mutes its digit and ignores presses', async () => {
    const onSelect = jest.fn();
    await renderKit(
      <Calendar
        month="2024-05-01"
        onMonthChange={noop}
        onSelect={onSelect}
        selected="2024-05-20"
        maxDate="2024-05-10"
      />,
    );
    // The selected day lies past maxDate on purpose. The fill follows the selection, while the
    // digit and opacity follow the disabled state.
    expect(day(20)).toHaveStyle({ backgroundColor: '#8C5FA8', opacity: 0.35 });
    expect(screen.getByText('20')).toHaveStyle({ color: '#A69EAC' });
    fireEvent.press(day(20));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('paints marked days, a "selected" mark exactly like the selected day', async () => {
    const marks: Record<string, DayMark> = { '2024-03-05': 'accent', '2024-03-12': 'range', '2024-03-14': 'selected' };
    await renderKit(
      <Calendar
        month="2024-03-01"
        onMonthChange={noop}
        onSelect={noop}
        selected="2024-03-20"
        markOf={(d) => marks[d]}
      />,
    );
    // Collects the styles of both the day's button and its digit, so the comparison below covers
    // the whole look and not just the fill.
    const look = (n: number) => [day(n).props.style, screen.getByText(String(n)).props.style];
    expect(look(14)).toEqual(look(20));
    expect(day(14)).toHaveStyle({ backgroundColor: '#8C5FA8' });
    expect(screen.getByText('14')).toHaveStyle({ color: '#FFFFFF', fontFamily: 'Geist_600SemiBold' });
    expect(day(12)).toHaveStyle({ backgroundColor: '#EDE3F4' });
    expect(screen.getByText('12')).toHaveStyle({ color: '#221C26', fontFamily: 'Geist_500Medium' });
    expect(day(5)).toHaveStyle({ backgroundColor: '#FAE9DB' });
    expect(screen.getByText('5')).toHaveStyle({ color: '#B77B4C' });
    // The 6th has neither a mark nor the selection, so it must have no fill at all.
    expect(day(6).props.style.backgroundColor).toBeUndefined();
  });

  // The first row starts on the 31st and expects 29 February: the day is clamped to the shorter
  // month and is not reset to the first. The December and January rows cross a year boundary.
  it.each([
    ['2024-01-31', 'calendar-next', '2024-02-29'],
    ['2024-12-01', 'calendar-next', '2025-01-01'],
    ['2024-03-01', 'calendar-prev', '2024-02-01'],
    ['2024-01-01', 'calendar-prev', '2023-12-01'],
  ])('from %s, %s asks for %s', async (month, arrow, next) => {
    const onMonthChange = jest.fn();
    await renderKit(<Calendar month={month} onMonthChange={onMonthChange} onSelect={noop} />);
    fireEvent.press(screen.getByTestId(arrow));
    expect(onMonthChange).toHaveBeenCalledWith(next);
  });

  it('pages into a month wholly outside the bounds, all its days disabled', async () => {
    await renderKit(<Calendar month="2024-06-01" onMonthChange={noop} onSelect={noop} maxDate="2024-05-10" />);
    // June has 30 days, and the count includes every disabled button, so it also shows that the
    // two arrows stay enabled outside the bounds.
    expect(screen.getAllByRole('button', { disabled: true })).toHaveLength(30);
  });

  it.each([
    ['ru', 'Март 2024', 'пн'],
    ['kk', 'Наурыз 2024', 'дс'],
  ] as const)('heads March 2024 in %s', async (locale, header, monday) => {
    await renderKit(<Calendar month="2024-03-01" onMonthChange={noop} onSelect={noop} />, locale);
    expect(screen.getByText(header)).toBeOnTheScreen();
    expect(screen.getByText(monday)).toBeOnTheScreen();
  });

  it.each([
    ['ru', 'Февраль 2024', 'Апрель 2024', '14 марта 2024'],
    ['kk', 'Ақпан 2024', 'Сәуір 2024', '14 наурыз 2024'],
  ] as const)(
    'names in %s the arrows by the months they open and each day by its date',
    async (locale, prev, next, day14) => {
      await renderKit(
        <Calendar month="2024-03-01" onMonthChange={noop} onSelect={noop} selected="2024-03-14" />,
        locale,
      );
      expect(screen.getByTestId('calendar-prev')).toHaveAccessibleName(prev);
      expect(screen.getByTestId('calendar-next')).toHaveAccessibleName(next);
      const chosen = screen.getByRole('button', { name: day14 });
      // What a browser's screen reader reads: aria-pressed on the button.
      expect(chosen.props['aria-pressed']).toBe(true);
      expect(chosen).toBeSelected();
      // An unselected day must report false explicitly; a missing attribute would fail this check.
      expect(screen.getByRole('button', { name: day14.replace('14', '15') }).props['aria-pressed']).toBe(false);
    },
  );

  it.each([
    ['ru', '5 марта 2024, месячные', '12 марта 2024, фертильный день', '14 марта 2024, день овуляции, сегодня'],
    ['kk', '5 наурыз 2024, етеккір', '12 наурыз 2024, фертильді күн', '14 наурыз 2024, овуляция күні, бүгін'],
  ] as const)(
    'names in %s each marked day by its mark and today, and presses only the chosen day',
    async (locale, ...names) => {
      // The clock is frozen so that 14 March counts as today and its name gains the final
      // 'сегодня' or 'бүгін'. The chosen instant falls on that date both in UTC and at +05:00.
      jest.useFakeTimers({ now: new Date('2024-03-14T09:00:00+05:00') });
      const marks: Record<string, DayMark> = {
        '2024-03-05': 'accent',
        '2024-03-12': 'range',
        '2024-03-14': 'selected',
      };
      await renderKit(
        <Calendar
          month="2024-03-01"
          onMonthChange={noop}
          onSelect={noop}
          selected="2024-03-20"
          markOf={(d) => marks[d]}
          markNames={
            locale === 'ru'
              ? { accent: 'месячные', range: 'фертильный день', selected: 'день овуляции' }
              : { accent: 'етеккір', range: 'фертильді күн', selected: 'овуляция күні' }
          }
        />,
        locale,
      );
      // Real timers return only after rendering, because the component reads today's date while it
      // renders.
      jest.useRealTimers();
      // The 14th is marked 'selected' and drawn like the chosen day, yet it must not be reported
      // as pressed.
      for (const name of names) expect(screen.getByRole('button', { name }).props['aria-pressed']).toBe(false);
      expect(screen.getByRole('button', { name: /^20 / }).props['aria-pressed']).toBe(true);
      // Counts across all buttons, arrows included, so exactly one may claim to be pressed.
      expect(screen.getAllByRole('button').filter((b) => b.props['aria-pressed'])).toHaveLength(1);
    },
  );
});
