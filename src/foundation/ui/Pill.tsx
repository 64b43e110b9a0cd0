/*
 * Draws a rounded button with a label and an optional icon, which can also serve as one choice
 * among several. Other Pressable props pass through to the button, and the caller's style is
 * layered last.
 */
import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { chosenState } from './a11y';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

export interface PillProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  /**
   * Undefined is not the same as false: both draw the unselected colours, but only false marks the
   * pill as an unselected choice.
   */
  active?: boolean;
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const base: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 6,
  paddingVertical: 7,
  paddingHorizontal: 14,
  borderRadius: radius.pill,
  borderWidth: 1,
};

/**
 * The chosen state is spread after the caller's props, so it wins over them where they overlap;
 * the caller's `accessibilityState` is handed to it as input.
 */
export function Pill({ label, active, icon, style, ...rest }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      // A pill given `active` is one of a set of choices; one without it is a plain button.
      {...(active === undefined ? {} : chosenState(active, rest.accessibilityState))}
      style={[
        base,
        active
          ? { backgroundColor: colors.primaryDeep, borderColor: colors.primaryDeep }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        style,
      ]}
    >
      {icon}
      <Txt style={{ fontFamily: fonts.bodyMedium, fontSize: 12.5, color: active ? colors.white : colors.inkSecondary }}>
        {label}
      </Txt>
    </Pressable>
  );
}
