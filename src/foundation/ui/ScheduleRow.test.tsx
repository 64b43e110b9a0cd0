/*
 * Renders a schedule row open and done, checks the colours and the mark that tell the two apart,
 * then presses the row twice and counts the toggles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { glyphs } from './icons';
import { colors } from './theme';
import { renderKit } from './renderKit';
import { ScheduleRow } from './ScheduleRow';

describe('ScheduleRow', () => {
  it.each([
    [false, '#6B6270', '#221C26'],
    [true, '#A69EAC', '#A69EAC'],
  ])(
    'done %p greys time %s and title %s; one press, also on the time, toggles once',
    async (done, timeColor, titleColor) => {
      const onToggle = jest.fn();
      await renderKit(
        <ScheduleRow time="09:30" icon={glyphs.heart} title="Витамины" done={done} onToggle={onToggle} />,
      );
      expect(screen.getByText('09:30')).toHaveStyle({ color: timeColor });
      expect(screen.getByText('Витамины')).toHaveStyle({ color: titleColor });
      // Done is a filled green disc, not a ring.
      expect(screen.queryByTestId('schedule-done') !== null).toBe(done);
      if (done) expect(screen.getByTestId('schedule-done')).toHaveStyle({ backgroundColor: colors.green });
      // The handler is a mock and the row is not rendered again, so its done state stays the same
      // through both presses.
      fireEvent.press(screen.getByRole('checkbox', { name: /Витамины/ }));
      expect(onToggle).toHaveBeenCalledTimes(1);
      // The time has no handler of its own: the press climbs to the row's, and a count of exactly
      // 2 shows it fires once.
      fireEvent.press(screen.getByText('09:30'));
      expect(onToggle).toHaveBeenCalledTimes(2);
    },
  );
});
