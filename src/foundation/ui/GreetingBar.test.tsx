/*
 * Checks how the avatar's letter is derived from a name, then what the bar draws with and without
 * a name. Presses go through the bell with a handler and through the avatar without one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { GreetingBar, initialOf } from './GreetingBar';
import { renderKit } from './renderKit';

describe('initialOf', () => {
  // Covers leading spaces, Kazakh letters outside the Russian alphabet, and names with nothing
  // left after trimming, which give an empty string.
  it.each([
    ['  айгерим', 'А'],
    ['әсем', 'Ә'],
    ['ұлжан', 'Ұ'],
    ['   ', ''],
    ['', ''],
  ])('%p gives %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('GreetingBar', () => {
  it('reads greeting over the untrimmed name, with the initial in the avatar', async () => {
    const onBell = jest.fn();
    await renderKit(<GreetingBar greeting="Доброе утро" name="  айгерим" hasUnread onBell={onBell} />);
    expect(screen.getByText('Доброе утро')).toBeOnTheScreen();
    expect(screen.getByText('  айгерим')).toBeOnTheScreen();
    expect(screen.getByText('А')).toBeOnTheScreen();
    expect(screen.getByTestId('bell-unread')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
    expect(onBell).toHaveBeenCalledTimes(1);
  });

  it.each(['', '   '])(
    'shows the greeting alone with the name %p, and an avatar without handler does nothing',
    async (name) => {
      await renderKit(<GreetingBar greeting="Қайырлы таң" name={name} />, 'kk');
      // The pattern matches any text with at least one character, so a single match means the
      // greeting is not repeated and the avatar holds an icon instead of a letter.
      expect(screen.getAllByText(/./)).toHaveLength(1);
      expect(screen.queryByTestId('bell-unread')).toBeNull();
      expect(screen.getByTestId('avatar')).toBeOnTheScreen();
      // With no handler passed, a press on the avatar has to pass quietly.
      expect(() => fireEvent.press(screen.getByTestId('avatar'))).not.toThrow();
    },
  );
});
