/*
 * Checks which of the two step buttons is offered at and around the bounds, what each one reports,
 * and when the caption shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderKit } from './renderKit';
import { Stepper } from './Stepper';

/**
 * Looked up anew at each call, by the accessible names the buttons get from the translations.
 */
const minus = () => screen.getByRole('button', { name: 'Меньше' });
const plus = () => screen.getByRole('button', { name: 'Больше' });

describe('Stepper', () => {
  // In the third row 12 + 5 = 17 passes 15, so plus is off although 12 is below the maximum, while
  // 12 - 5 = 7 leaves minus on.
  it.each([
    // value, min, max, step, minus enabled, plus enabled
    [21, 21, 40, 1, false, true],
    [6, 0, 6, 1, true, false],
    [12, 0, 15, 5, true, false],
    [28, 21, 40, 1, true, true],
    [50, 21, 40, 1, true, false], // outside the bounds: shown as given, only the step back in is offered
  ])('at %p in [%p, %p] by %p: minus %p, plus %p', async (value, min, max, step, minusOn, plusOn) => {
    const onChange = jest.fn();
    await renderKit(<Stepper value={value} unit="дн" min={min} max={max} step={step} onChange={onChange} />);
    expect(screen.getByText(String(value))).toBeOnTheScreen();
    expect(minus()).toHaveStyle({ opacity: minusOn ? 1 : 0.35 });
    expect(plus()).toHaveStyle({ opacity: plusOn ? 1 : 0.35 });
    fireEvent.press(minus());
    fireEvent.press(plus());
    // The value is not updated between the presses, so both count from the same start: 28 gives 27
    // and then 29. A disabled button adds no call.
    expect(onChange.mock.calls).toEqual([...(minusOn ? [[value - step]] : []), ...(plusOn ? [[value + step]] : [])]);
  });

  it('captions itself only when given a label', async () => {
    const { rerender } = await renderKit(
      <Stepper label="Длина цикла" value={28} unit="дн" min={21} max={40} onChange={jest.fn()} />,
    );
    expect(screen.getByText('ДЛИНА ЦИКЛА')).toBeOnTheScreen();
    rerender(<Stepper value={28} unit="дн" min={21} max={40} onChange={jest.fn()} />);
    expect(screen.queryByText('ДЛИНА ЦИКЛА')).toBeNull();
  });
});
