/*
 * Renders a four-bar row at several positions and compares the bars' fill colours, read from the
 * rendered tree, with the expected list.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { ProgressDots } from './ProgressDots';
import { renderKit } from './renderKit';

/**
 * Relies on the row being the outermost rendered element and on a bar's style being one plain
 * object, not a list.
 */
function barFills(): string[] {
  const row = screen.toJSON() as unknown as { children: Array<{ props: { style: { backgroundColor: string } } }> };
  return row.children.map((bar) => bar.props.style.backgroundColor);
}

const FILLED = '#8C5FA8';
const EMPTY = '#EFE9E3';

describe('ProgressDots', () => {
  it.each([
    [0, [EMPTY, EMPTY, EMPTY, EMPTY]],
    [1, [FILLED, EMPTY, EMPTY, EMPTY]],
    [3, [FILLED, FILLED, FILLED, EMPTY]],
    [4, [FILLED, FILLED, FILLED, FILLED]],
    [6, [FILLED, FILLED, FILLED, FILLED]],
  ])('with current %p of 4 fills the first bars only', async (current, fills) => {
    await renderKit(<ProgressDots total={4} current={current} />);
    expect(barFills()).toEqual(fills);
  });
});
