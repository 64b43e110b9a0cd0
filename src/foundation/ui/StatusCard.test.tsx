/*
 * Covers the progress rounding on its own, then the card built on it: the bar's width, its name
 * and value for screen readers, the parts left out when empty, and the stat tiles.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderKit } from './renderKit';
import { progressPercent, StatusCard } from './StatusCard';

describe('progressPercent', () => {
  // The 0.285 row guards the two-stage rounding: 0.285 * 100 falls just under 28.5 in floating
  // point and would round to 28, while rounding to 285000 first and dividing by 10000 gives 28.5,
  // hence 29. In the same way 0.005 becomes 0.5 and then 1. NaN never reaches the clamp, as
  // non-finite input returns 0 at once.
  it.each([
    [1.3, 100],
    [1, 100],
    [0.456, 46],
    [0.285, 29],
    [0.005, 1],
    [0, 0],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%p gives %p per cent', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe('StatusCard', () => {
  it('draws the bar at the rounded share and no bar without progress', async () => {
    const { rerender } = await renderKit(<StatusCard pill="12 неделя" title="Второй триместр" progress={0.456} />);
    expect(screen.getByTestId('status-progress')).toHaveStyle({ width: '46%' });
    // Progress left undefined removes the whole bar; a progress of 0 would still draw an empty
    // track.
    rerender(<StatusCard pill="12 неделя" title="Второй триместр" />);
    expect(screen.queryByTestId('status-progress')).toBeNull();
  });

  it('names the bar by what it measures, with its value, and by the title when not told', async () => {
    const { rerender } = await renderKit(
      <StatusCard
        pill="2 триместр"
        title="20 неделя"
        progress={0.5}
        progressLabel="Беременность"
        progressText="пройдено 50%"
      />,
    );
    const bar = screen.getByLabelText('Беременность');
    expect(bar).toHaveProp('accessibilityRole', 'progressbar');
    // As aria-* props: the browser build drops accessibilityValue.
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 50,
      'aria-valuetext': 'пройдено 50%',
    });
    // With neither label nor text given, the name falls back to the title and the words to the
    // rounded figure: 0.104 becomes 10.4, then 10 and "10%".
    rerender(<StatusCard pill="Цикл" title="День 3" progress={0.104} />);
    const bare = screen.getByLabelText('День 3');
    expect(bare).toHaveProp('accessibilityRole', 'progressbar');
    expect(bare.props).toMatchObject({ 'aria-valuenow': 10, 'aria-valuetext': '10%' });
  });

  it('leaves out empty optional parts', async () => {
    await renderKit(<StatusCard pill="Цикл" aside="" title="День 3" subtitle="" stats={[]} />);
    // The pattern matches any text of at least one character, so the two hits are the pill and the
    // title; an aside or subtitle drawn with content would raise the count.
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  it('shows one tile per stat', async () => {
    await renderKit(
      <StatusCard
        pill="Цикл"
        title="День 3"
        stats={[
          { label: 'до овуляции', value: '11 дн' },
          { label: 'цикл', value: '28 дн' },
        ]}
      />,
    );
    expect(screen.getByText('11 дн')).toBeOnTheScreen();
    expect(screen.getByText('цикл')).toBeOnTheScreen();
  });

  it('draws two tiles with one label without a key clash', async () => {
    // React reports duplicate keys through console.error and renders on, so the spy is what turns
    // a key clash into a failure.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const label = 'при рождении · 68-й перцентиль';
    await renderKit(
      <StatusCard
        pill="Айя"
        title="7 месяцев"
        stats={[
          { label, value: '3,5 кг' },
          { label, value: '50 см' },
        ]}
      />,
    );
    expect(screen.getAllByText(label)).toHaveLength(2);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
