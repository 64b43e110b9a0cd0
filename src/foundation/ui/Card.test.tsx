/*
 * Renders cards and checks two tones by their final style, then the change into a button when a
 * press handler is given. The colours are spelled out as hex values, so a changed theme palette
 * fails here as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Card } from './Card';
import { renderKit } from './renderKit';
import { Txt } from './Txt';

describe('Card', () => {
  it.each([
    ['surface', { borderWidth: 1, borderColor: '#E6DFD8', backgroundColor: '#FFFFFF' }],
    ['selected', { borderWidth: 1.5, borderColor: '#8C5FA8', backgroundColor: '#EDE3F4' }],
  ] as const)('tone %s draws its outline', async (tone, look) => {
    await renderKit(<Card tone={tone} testID="card" style={{ padding: 4 }} />);
    // The caller's padding of 4 has to replace the card's own, which holds as long as the caller's
    // style comes last.
    expect(screen.getByTestId('card')).toHaveStyle({ ...look, borderRadius: 18, padding: 4 });
  });

  it('becomes one button when it takes a press', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Card onPress={onPress}>
        <Txt>Русский</Txt>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
