/*
 * Checks the letter in the circle for plain, padded and blank names, and that the row is a single
 * button whose press reaches the handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ProfileHeader } from './ProfileHeader';
import { renderKit } from './renderKit';

describe('ProfileHeader', () => {
  it.each([
    ['маша', 'М'],
    ['  маша', 'М'],
    ['', '?'],
    ['   ', '?'],
  ])('name %p shows %p in the circle', async (name, letter) => {
    const onPress = jest.fn();
    await renderKit(
      <ProfileHeader title="Трекер" name={name} subtitle="12 неделя" actionLabel="Сменить" onPress={onPress} />,
    );
    // Blank names fall back to a question mark, so the circle is not left empty.
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(letter);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
