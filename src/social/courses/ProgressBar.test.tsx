/*
 * Checks that a percentage outside 0 to 100 is clamped for both the spoken value and the drawn
 * width, and that the percentage itself is read out when no words are given.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderKit } from '../../foundation/ui/renderKit';
import { ProgressBar } from './ProgressBar';

describe('the course progress bar', () => {
  it.each([
    [40, '2 из 5 уроков', 40, '2 из 5 уроков'],
    [130, undefined, 100, '100%'],
    [-5, undefined, 0, '0%'],
  ])('at %p per cent with the text %p reads %p, "%s"', async (percent, valueText, now, text) => {
    await renderKit(<ProgressBar percent={percent} label="Роды без страха" valueText={valueText} />);
    const bar = screen.getByLabelText('Роды без страха');
    expect(bar).toHaveProp('accessibilityRole', 'progressbar');
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
      'aria-valuetext': text,
    });
    // The fill must agree with `aria-valuenow`: 130 draws 100%, and −5 draws 0%.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: `${now}%` });
  });
});
