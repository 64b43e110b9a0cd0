/*
 * Drives the typing animation with fake timers and reads the dots' opacities at chosen moments,
 * then checks that unmounting stops it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { renderKit } from './renderKit';
import { TypingDots } from './TypingDots';

const opacities = () => screen.getAllByTestId('typing-dot').map((dot) => dot.props.style.opacity);

describe('TypingDots', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pulses the dots in turn and starts afresh when shown again', async () => {
    const { rerender } = await renderKit(<TypingDots label="Олви думает" />);
    expect(screen.getByLabelText('Олви думает')).toBeOnTheScreen();
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);

    // At 520 ms the first dot ends its rise, while the second is 360 ms into its own and the third
    // 200 ms.
    act(() => jest.advanceTimersByTime(520));
    const [first, second, third] = opacities();
    expect(first).toBeCloseTo(1, 1);
    expect(second).toBeGreaterThan(third);
    expect(third).toBeLessThan(1);

    rerender(<></>);
    act(() => jest.advanceTimersByTime(2000));
    // No pending timer shows that the cleanup stopped all three loops.
    expect(jest.getTimerCount()).toBe(0);
    rerender(<TypingDots label="Олви думает" />);
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);
  });
});
