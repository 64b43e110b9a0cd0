/*
 * Checks the button's disabled, pressed and custom-style behaviour through the rendered role and
 * styles. The testOnly_pressed prop draws Pressable as pressed without a real touch.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from './Button';
import { renderKit } from './renderKit';

describe('Button', () => {
  // Both states are set at once to prove precedence: the opacity must be the disabled 0.4, not the
  // pressed 0.85.
  it('ignores presses while disabled and stays faded even when pressed', async () => {
    const onPress = jest.fn();
    await renderKit(<Button label="Продолжить" disabled onPress={onPress} testOnly_pressed />);
    const button = screen.getByRole('button', { name: 'Продолжить' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.4 });
  });

  it.each([
    [false, 1],
    [true, 0.85],
  ])('pressed %p is drawn at opacity %p and responds', async (pressed, opacity) => {
    const onPress = jest.fn();
    await renderKit(<Button label="Далее" onPress={onPress} testOnly_pressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Далее' });
    expect(button).toHaveStyle({ opacity });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('asks a style function for the pressed state and lets it win over its own look', async () => {
    // The function returns only a height, so 40 replaces the base height while the secondary
    // variant's white fill and border must survive.
    const style = jest.fn(({ pressed }: { pressed: boolean }) => ({ height: pressed ? 40 : 50 }));
    await renderKit(<Button label="Далее" variant="secondary" style={style} testOnly_pressed />);
    // Only the pressed flag is pinned; the state object may carry other keys.
    expect(style).toHaveBeenLastCalledWith(expect.objectContaining({ pressed: true }));
    expect(screen.getByRole('button')).toHaveStyle({ height: 40, backgroundColor: '#FFFFFF', borderWidth: 1 });
  });
});
