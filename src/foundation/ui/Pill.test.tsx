/*
 * Checks the pill's colours, selected state and press in both states, and what it reports to a
 * browser, including when `active` is not given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pill } from './Pill';
import { renderKit } from './renderKit';

describe('Pill', () => {
  it.each([
    [true, '#3D2650', '#FFFFFF'],
    [false, '#FFFFFF', '#6B6270'],
  ])('active %p: fill %s, label %s', async (active, fill, ink) => {
    const onPress = jest.fn();
    await renderKit(<Pill label="Рус" active={active} onPress={onPress} />);
    const pill = screen.getByRole('button', { name: 'Рус' });
    expect(pill).toHaveStyle({ backgroundColor: fill });
    if (active) expect(pill).toBeSelected();
    else expect(pill).not.toBeSelected();
    expect(screen.getByText('Рус')).toHaveStyle({ color: ink });
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The undefined row matters most: a plain button must carry no `aria-pressed`, since even false
  // would announce it as a toggle.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('active %p tells a browser aria-pressed %p', async (active, pressed) => {
    await renderKit(<Pill label="Рус" active={active} />);
    expect(screen.getByRole('button', { name: 'Рус' }).props['aria-pressed']).toBe(pressed);
  });
});
