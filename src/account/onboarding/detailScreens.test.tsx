/*
 * Tests the digit parsing and the baby and cycle detail screens through what a user sees and
 * presses. The clock is fixed, so calendar limits, ages and previews can be compared with literal
 * dates. The shared helpers find controls by their Russian labels, so a change in those texts
 * breaks the tests too. What a screen finally delivers is read from the onNext mock.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BabyDetailsScreen } from './BabyDetailsScreen';
import { CycleDetailsScreen } from './CycleDetailsScreen';
import { wholeFromDigits } from './details';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';

// Today is 2026-03-16.
beforeEach(() => fixClock());
// Gives the real timers back, so the fixed date does not leak from one test into the next.
afterEach(() => jest.useRealTimers());

const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });
/**
 * The caret and the trailing space make the number match whole: day(1) must not find the 16th, nor
 * day(6).
 */
const day = (n: number) => within(screen.getByTestId('calendar')).getByRole('button', { name: new RegExp(`^${n} `) });
/**
 * Opens the date field through its placeholder text, so call it while no date is chosen yet. Each
 * step back is one press on the calendar's previous button.
 */
const pickDay = (n: number, monthsBack = 0) => {
  fireEvent.press(screen.getByText('Выберите дату'));
  for (let i = 0; i < monthsBack; i += 1) fireEvent.press(screen.getByTestId('calendar-prev'));
  fireEvent.press(day(n));
};

// Separators are dropped, not interpreted, which is why "52,5" becomes 525 and not 52.5. The 400
// nines overflow to Infinity in Number() and therefore give nothing.
describe('the digit rule of the number fields', () => {
  it.each([
    ['950 г', 950],
    ['3 200', 3200],
    ['52,5', 525],
    ['0', undefined],
    ['000', undefined],
    ['грамм', undefined],
    ['', undefined],
    ['9'.repeat(400), undefined],
  ])('%p gives %p', (entry, expected) => {
    expect(wholeFromDigits(entry)).toBe(expected);
  });
});

describe('BabyDetailsScreen', () => {
  // Each text is one character over its limit, so the cut is checked right at the edge, first in
  // the field and then in the delivered record.
  it('takes a name of 60 characters and a city of 80, and keeps no more of a longer paste', async () => {
    const onNext = jest.fn();
    await renderWithApp(<BabyDetailsScreen onBack={jest.fn()} onNext={onNext} />);
    fireEvent.changeText(screen.getByLabelText('ИМЯ'), 'а'.repeat(61));
    fireEvent.changeText(screen.getByLabelText('ГОРОД / ПОЛИКЛИНИКА'), 'г'.repeat(81));
    expect(screen.getByLabelText('ИМЯ')).toHaveDisplayValue('а'.repeat(60));
    expect(screen.getByLabelText('ГОРОД / ПОЛИКЛИНИКА')).toHaveDisplayValue('г'.repeat(80));
    pickDay(16);
    fireEvent.press(continueButton());
    // toMatchObject ignores the other keys, here the birth date.
    expect(onNext.mock.calls[0][0]).toMatchObject({ childName: 'а'.repeat(60), clinic: 'г'.repeat(80) });
  });

  it('stays off until a birth date is picked, however much else is filled', async () => {
    await renderWithApp(<BabyDetailsScreen onBack={jest.fn()} onNext={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('ИМЯ'), 'Айя');
    fireEvent.changeText(screen.getByLabelText('ВЕС ПРИ РОЖДЕНИИ'), '3200');
    fireEvent.press(screen.getByText('Девочка'));
    expect(continueButton()).toBeDisabled();
  });

  // Every optional entry is filled with something that reduces to nothing: blanks, zeros, or a
  // unit without digits.
  it('with only the date the record holds the date alone', async () => {
    const onNext = jest.fn();
    await renderWithApp(<BabyDetailsScreen onBack={jest.fn()} onNext={onNext} />);
    fireEvent.changeText(screen.getByLabelText('ИМЯ'), '  ');
    fireEvent.changeText(screen.getByLabelText('ГОРОД / ПОЛИКЛИНИКА'), '  ');
    fireEvent.changeText(screen.getByLabelText('ВЕС ПРИ РОЖДЕНИИ'), '000');
    fireEvent.changeText(screen.getByLabelText('РОСТ'), 'см');
    pickDay(16);
    expect(screen.getByText('сейчас 0 месяцев 0 дней')).toBeOnTheScreen();
    fireEvent.press(continueButton());
    // toStrictEqual also fails on keys that are present but undefined, so this proves the empty
    // fields are absent from the record.
    expect(onNext.mock.calls[0][0]).toStrictEqual({ childBirthDate: '2026-03-16' });
  });

  it('trims the texts and reads the numbers by their digits', async () => {
    const onNext = jest.fn();
    await renderWithApp(<BabyDetailsScreen onBack={jest.fn()} onNext={onNext} />);
    fireEvent.changeText(screen.getByLabelText('ИМЯ'), '  Айя ');
    fireEvent.changeText(screen.getByLabelText('ВЕС ПРИ РОЖДЕНИИ'), '3 200 г');
    fireEvent.changeText(screen.getByLabelText('РОСТ'), '52 см');
    fireEvent.changeText(screen.getByLabelText('ГОРОД / ПОЛИКЛИНИКА'), ' Алматы, №5 ');
    // Three presses check two things: a later choice replaces the earlier one, and pressing the
    // chosen sex again does not clear it.
    fireEvent.press(screen.getByText('Мальчик'));
    fireEvent.press(screen.getByText('Девочка'));
    fireEvent.press(screen.getByText('Девочка'));
    // Fourteen months back from March 2026 is January 2025. From 5 January 2025 to 5 March 2026 is
    // 14 months, and 11 more days reach the 16th.
    pickDay(5, 14);
    expect(screen.getByText('5 января 2025')).toBeOnTheScreen();
    expect(screen.getByText('сейчас 14 месяцев 11 дней')).toBeOnTheScreen();
    fireEvent.press(continueButton());
    expect(onNext.mock.calls[0][0]).toStrictEqual({
      childBirthDate: '2025-01-05',
      childName: 'Айя',
      sex: 'girl',
      birthWeightGrams: 3200,
      birthHeightCm: 52,
      clinic: 'Алматы, №5',
    });
  });

  it('has no earliest birth day but no day after today', async () => {
    await renderWithApp(<BabyDetailsScreen onBack={jest.fn()} onNext={jest.fn()} />);
    fireEvent.press(screen.getByText('Выберите дату'));
    expect(day(17)).toBeDisabled();
    // Sixty presses go back five years, to March 2021, where the first day must still be
    // selectable.
    for (let i = 0; i < 60; i += 1) fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(day(1)).toBeEnabled();
  });
});

describe('CycleDetailsScreen', () => {
  // Returns functions, not elements, so each use queries the tree as it stands after the last
  // render.
  const stepper = (id: string) => ({
    minus: () => within(screen.getByTestId(id)).getByRole('button', { name: 'Меньше' }),
    plus: () => within(screen.getByTestId(id)).getByRole('button', { name: 'Больше' }),
  });
  const cycle = stepper('cycle-stepper');
  const period = stepper('period-stepper');
  // Returns how many presses it took to reach the limit, which lets a test deduce the bound from
  // the starting value. The cap of 50 ends the loop if the button never becomes disabled.
  const pressUntilDisabled = (get: () => Parameters<typeof fireEvent.press>[0]) => {
    let presses = 0;
    while (!get().props.accessibilityState?.disabled && presses < 50) {
      fireEvent.press(get());
      presses += 1;
    }
    return presses;
  };

  it('previews ovulation and the fertile window and follows both steppers', async () => {
    await renderWithApp(<CycleDetailsScreen onBack={jest.fn()} onNext={jest.fn()} />);
    expect(screen.queryByTestId('cycle-preview')).toBeNull();
    // With the starting cycle of 28 days, ovulation falls 14 days after 2 March, on the 16th, and
    // the window opens five days earlier, on the 11th. One more cycle day moves ovulation to the
    // 17th.
    pickDay(2); // 14 days ago
    const preview = () => within(screen.getByTestId('cycle-preview'));
    expect(preview().getByText('Овуляция ~16 марта')).toBeOnTheScreen();
    expect(
      preview().getByText('Фертильное окно 11 марта–16 марта. Олви напомнит про тесты и добавит их в календарь.'),
    ).toBeOnTheScreen();
    fireEvent.press(cycle.plus());
    expect(preview().getByText('Овуляция ~17 марта')).toBeOnTheScreen();
    // The period length does not move the ovulation, but the preview is rebuilt with it.
    fireEvent.press(period.plus());
    expect(preview().getByText('Овуляция ~17 марта')).toBeOnTheScreen();
  });

  // Ninety days before 16 March 2026 is 16 December 2025, so the 15th must be off and the 16th on.
  it('reaches back exactly 90 days', async () => {
    await renderWithApp(<CycleDetailsScreen onBack={jest.fn()} onNext={jest.fn()} />);
    fireEvent.press(screen.getByText('Выберите дату'));
    expect(day(17)).toBeDisabled();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(day(15)).toBeDisabled();
    expect(day(16)).toBeEnabled();
  });

  it('stops the cycle at 21 and 40 days and the period at 1 and 10', async () => {
    await renderWithApp(<CycleDetailsScreen onBack={jest.fn()} onNext={jest.fn()} />);
    // The order matters, because each count starts where the one before ended: 28 down to 21 is 7
    // presses, then 21 up to 40 is 19. Likewise the period goes from 5 to 1 in 4 and from 1 to 10
    // in 9.
    expect(pressUntilDisabled(cycle.minus)).toBe(7);
    expect(pressUntilDisabled(cycle.plus)).toBe(19);
    expect(pressUntilDisabled(period.minus)).toBe(4);
    expect(pressUntilDisabled(period.plus)).toBe(9);
    expect(within(screen.getByTestId('cycle-stepper')).getByText('40')).toBeOnTheScreen();
    expect(within(screen.getByTestId('period-stepper')).getByText('10')).toBeOnTheScreen();
  });

  it('passes the steppers and leaves tryingFor out until one is chosen', async () => {
    const onNext = jest.fn();
    await renderWithApp(<CycleDetailsScreen onBack={jest.fn()} onNext={onNext} />);
    expect(continueButton()).toBeDisabled();
    pickDay(16, 3);
    fireEvent.press(continueButton());
    // The strict comparison shows that tryingFor is missing altogether, not set to undefined.
    // lastCall is used because the same mock receives a second record further down.
    expect(onNext.mock.lastCall[0]).toStrictEqual({
      lastPeriodDate: '2025-12-16',
      cycleLengthDays: 28,
      periodLengthDays: 5,
    });

    // The second choice replaces the first, and pressing it again keeps it, so the record ends up
    // with "lt3".
    fireEvent.press(screen.getByText('> года'));
    fireEvent.press(screen.getByText('< 3 мес'));
    fireEvent.press(screen.getByText('< 3 мес'));
    fireEvent.press(cycle.minus());
    fireEvent.press(continueButton());
    expect(onNext.mock.lastCall[0]).toStrictEqual({
      lastPeriodDate: '2025-12-16',
      cycleLengthDays: 27,
      periodLengthDays: 5,
      tryingFor: 'lt3',
    });
  });
});
