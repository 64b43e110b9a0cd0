/*
 * Tests the two ways of giving a pregnancy term: picking the last period directly, or deriving it
 * from an ultrasound. The clock is fixed, so limits, previews and delivered dates are compared as
 * literals. The cases concentrate on the edges of the calendar and steppers, and on the difference
 * between the date picked and the date delivered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PregnancyDateScreen } from './PregnancyDateScreen';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { UltrasoundTermScreen } from './UltrasoundTermScreen';

// Today is 2026-03-16.
beforeEach(() => fixClock());
// Undoes the fixed clock after each test, so that other tests do not inherit it.
afterEach(() => jest.useRealTimers());

const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });
const calendar = () => within(screen.getByTestId('calendar'));
/**
 * The anchored pattern with its trailing space keeps day(1) from matching 10 to 19.
 */
const day = (n: number) => calendar().getByRole('button', { name: new RegExp(`^${n} `) });
/**
 * Works only while a calendar is on screen; on the ultrasound screen the date field has to be
 * opened first.
 */
function monthsBack(n: number) {
  for (let i = 0; i < n; i += 1) fireEvent.press(screen.getByTestId('calendar-prev'));
}

describe('PregnancyDateScreen', () => {
  it('keeps Continue off until a day is picked; today gives term 0+0, week 1 and a due date 280 days on', async () => {
    const onNext = jest.fn();
    await renderWithApp(<PregnancyDateScreen onBack={jest.fn()} onNext={onNext} onUltrasoundInstead={jest.fn()} />);
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByTestId('term-preview')).toBeNull();

    // Picking today itself is the lower edge of the term: no completed weeks, yet already week 1.
    // 280 days after 16 March 2026 is 21 December 2026.
    fireEvent.press(day(16));
    const preview = within(screen.getByTestId('term-preview'));
    expect(preview.getByText('Срок 0 недель 0 дня')).toBeOnTheScreen();
    expect(preview.getByText('ПДР 21 декабря 2026 · ±2 недели')).toBeOnTheScreen();
    expect(preview.getByText('1')).toBeOnTheScreen();
    fireEvent.press(continueButton());
    expect(onNext).toHaveBeenCalledWith('2026-03-16');
  });

  it('reaches back exactly 294 days and never past today', async () => {
    const onNext = jest.fn();
    await renderWithApp(<PregnancyDateScreen onBack={jest.fn()} onNext={onNext} />);
    expect(day(17)).toBeDisabled();
    // The calendar may be turned to a month after today, but its days stay disabled. This extra
    // step forward is why 11 presses back, not 10, lead to May 2025.
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(day(1)).toBeDisabled();

    monthsBack(11); // May 2025
    // 26 May 2025 is exactly 294 days before today, so the 25th is the first day out of reach.
    expect(day(25)).toBeDisabled();
    fireEvent.press(day(26));
    fireEvent.press(continueButton());
    expect(onNext).toHaveBeenCalledWith('2025-05-26');
  });

  it('offers the ultrasound link only when it is given', async () => {
    const onUltrasound = jest.fn();
    const { rerender } = await renderWithApp(
      <PregnancyDateScreen onBack={jest.fn()} onNext={jest.fn()} onUltrasoundInstead={onUltrasound} />,
    );
    fireEvent.press(screen.getByText('Не помню — введу срок по УЗИ'));
    expect(onUltrasound).toHaveBeenCalled();
    // Rendering again without the callback checks that the link disappears, not just that it
    // starts out hidden.
    rerender(<PregnancyDateScreen onBack={jest.fn()} onNext={jest.fn()} />);
    expect(screen.queryByText('Не помню — введу срок по УЗИ')).toBeNull();
  });
});

describe('UltrasoundTermScreen', () => {
  const stepper = (id: string) => ({
    minus: () => within(screen.getByTestId(id)).getByRole('button', { name: 'Меньше' }),
    plus: () => within(screen.getByTestId(id)).getByRole('button', { name: 'Больше' }),
  });
  const weeks = stepper('weeks-stepper');
  const days = stepper('days-stepper');
  // Takes a getter and queries again before each press, so every press goes to the button as last
  // rendered.
  const pressTimes = (get: () => Parameters<typeof fireEvent.press>[0], n: number) => {
    for (let i = 0; i < n; i += 1) fireEvent.press(get());
  };

  it('passes the last period derived from the scan, not the scan date', async () => {
    const onNext = jest.fn();
    await renderWithApp(<UltrasoundTermScreen onBack={jest.fn()} onNext={onNext} />);
    expect(continueButton()).toBeDisabled();

    // The date field opens its calendar on a press and closes it once a day is picked, which the
    // next checks rely on.
    fireEvent.press(screen.getByText('Выберите дату'));
    fireEvent.press(day(16));
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByText('16 марта 2026')).toBeOnTheScreen();
    const preview = within(screen.getByTestId('term-preview'));
    // The scan was today, so the term equals the stepper's starting value of 12 weeks 0 days, and
    // the running week is 13.
    expect(preview.getByText('Срок 12 недель 0 дня')).toBeOnTheScreen();
    expect(preview.getByText('13')).toBeOnTheScreen();
    expect(preview.getByText('пересчитано на сегодня')).toBeOnTheScreen();

    fireEvent.press(continueButton());
    // 84 days before the scan of 16 March 2026.
    expect(onNext).toHaveBeenCalledWith('2025-12-22');
  });

  it('derives a date beyond the calendar range and follows the steppers at once', async () => {
    const onNext = jest.fn();
    await renderWithApp(<UltrasoundTermScreen onBack={jest.fn()} onNext={onNext} />);
    fireEvent.press(screen.getByText('Выберите дату'));
    // Goes to May 2025, whose 26th is the earliest scan day the calendar allows. Together with the
    // longest term this gives the furthest last period the screen can produce.
    monthsBack(10);
    fireEvent.press(day(26));
    pressTimes(weeks.plus, 30);
    pressTimes(days.plus, 6);
    expect(weeks.plus()).toBeDisabled();
    expect(days.plus()).toBeDisabled();
    // The scan term of 42 weeks 6 days is 300 days, and 294 more have passed since the scan. The
    // sum of 594 days is 84 weeks 6 days, and 300 days before the scan is 30 July 2024.
    expect(screen.getByText('Срок 84 недель 6 дня')).toBeOnTheScreen();
    expect(within(screen.getByTestId('term-preview')).getByText('85')).toBeOnTheScreen();

    fireEvent.press(continueButton());
    expect(onNext).toHaveBeenCalledWith('2024-07-30');
  });

  it('stops the steppers at 4 to 42 weeks and 0 to 6 days', async () => {
    await renderWithApp(<UltrasoundTermScreen onBack={jest.fn()} onNext={jest.fn()} />);
    expect(days.minus()).toBeDisabled();
    // From the starting 12, eight presses reach the minimum of 4; the days already start at their
    // minimum.
    pressTimes(weeks.minus, 8);
    expect(weeks.minus()).toBeDisabled();
    expect(within(screen.getByTestId('weeks-stepper')).getByText('4')).toBeOnTheScreen();
  });

  it('a press on the open date field closes the calendar and keeps the date', async () => {
    await renderWithApp(<UltrasoundTermScreen onBack={jest.fn()} onNext={jest.fn()} />);
    fireEvent.press(screen.getByText('Выберите дату'));
    fireEvent.press(day(10));
    // The field now shows the picked date instead of the placeholder, so that text is what reopens
    // it. The second press must close the calendar without clearing the value.
    fireEvent.press(screen.getByText('10 марта 2026'));
    expect(screen.getByTestId('calendar')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('10 марта 2026'));
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByText('10 марта 2026')).toBeOnTheScreen();
  });
});
