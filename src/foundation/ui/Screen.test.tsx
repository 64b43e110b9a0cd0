/*
 * Checks how much room a screen frame leaves at the top and bottom under fixed device insets, and
 * pins the list of names the kit's entry point exports.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as kit from './index';
import { Screen } from './Screen';

/**
 * Handed to the provider as its starting measurements, so the insets are known on the first render
 * without a device to measure.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

describe('Screen', () => {
  // The undefined row covers the default, which must act like true: 34 stays clear, and false
  // gives 0.
  it.each([
    [undefined, 34],
    [true, 34],
    [false, 0],
  ])('insetBottom %p keeps %p clear at the bottom, always below the top inset', (insetBottom, bottom) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="frame" insetBottom={insetBottom} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('frame')).toHaveStyle({
      backgroundColor: '#F7F3EF',
      paddingTop: 47,
      paddingBottom: bottom,
    });
  });
});

describe('the kit entry point', () => {
  it('offers exactly the kit names', () => {
    // Types leave no trace at run time, so only exported values are compared. Both lists are
    // sorted, so order is free, but an added or removed export fails until this list follows.
    expect(Object.keys(kit).sort()).toEqual(
      [
        'Txt',
        'Card',
        'Button',
        'Pill',
        'IconBox',
        'Screen',
        'gutter',
        'ProgressDots',
        'TypingDots',
        'StatusCard',
        'ScheduleRow',
        'SectionHeader',
        'GreetingBar',
        'InsightCard',
        'ProfileHeader',
        'Calendar',
        'monthOf',
        'isBefore',
        'Field',
        'PickerField',
        'ChoiceRow',
        'Stepper',
        // The sub-screen frame every screen shares.
        'BackButton',
        'BackHeader',
        'FullScreenModal',
        'EmptySubScreen',
      ].sort(),
    );
  });
});
