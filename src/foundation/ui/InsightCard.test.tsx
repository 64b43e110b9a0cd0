/*
 * Checks the two looks of the card on both sides of the priority threshold, and the condition for
 * drawing its action button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { InsightCard } from './InsightCard';
import { renderKit } from './renderKit';

/**
 * Priority is left out, so each test has to choose it.
 */
const props = { title: 'Пора на УЗИ', body: 'Скрининг на 11–13 неделе.', because: 'Приказ МЗ РК' };

describe('InsightCard', () => {
  // 79 and 80 are neighbours around the threshold, which pins the comparison as inclusive: 80
  // already takes the alert accent.
  it.each([
    [79, '#8C5FA8'],
    [80, '#B77B4C'],
  ])('priority %p takes the accent %s', async (priority, accent) => {
    await renderKit(<InsightCard {...props} priority={priority} />);
    expect(screen.getByText(props.title)).toHaveStyle({ color: accent });
  });

  it.each([
    [79, '#EDE3F4'],
    [80, '#FAE9DB'],
  ])('priority %p fills the card with %s', async (priority, fill) => {
    await renderKit(<InsightCard {...props} priority={priority} />);
    // Reads the fill from the root of the rendered tree, which is the card's outer view.
    expect(screen.toJSON()).toHaveStyle({ backgroundColor: fill });
  });

  it('shows the action only with both a label and a handler', async () => {
    const onPress = jest.fn();
    // A label without a handler must not leave a button that does nothing; the re-render then adds
    // the handler alone.
    const { rerender } = await renderKit(<InsightCard {...props} priority={50} action="Записаться" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<InsightCard {...props} priority={50} action="Записаться" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Записаться' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
