/*
 * Renders one criterion row in Russian and Kazakh and checks the badge's spoken state, the
 * translated target and the measured value.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderKit } from '../../foundation/ui/renderKit';
import { CriterionRow } from './CriterionRow';

describe('a 5-1-1 criterion', () => {
  it.each([
    ['ru', true, 'выполнено', 'интервал ≤ 5 мин'],
    ['ru', false, 'не выполнено', 'интервал ≤ 5 мин'],
    ['kk', true, 'орындалды', 'аралығы ≤ 5 мин'],
    ['kk', false, 'орындалмады', 'аралығы ≤ 5 мин'],
  ] as const)('in %s, met %p, names its state "%s" beside "%s"', async (locale, met, state, target) => {
    // A met interval gets 240 seconds and must read 4:00; an unmet one gets null and must show the
    // dash.
    await renderKit(<CriterionRow criterion={{ key: 'interval', met, value: met ? 240 : null }} />, locale);
    expect(screen.getByRole('image', { name: state })).toBeOnTheScreen();
    expect(screen.getByText(target)).toBeOnTheScreen();
    expect(screen.getByText(met ? '4:00' : '—')).toBeOnTheScreen();
  });
});
