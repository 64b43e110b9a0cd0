/*
 * Draws a round box of a given size that centres its children on a fill chosen by tone. Tones map
 * to theme colours through a table typed by the tone union, so a new tone does not compile without
 * a fill.
 */
import React from 'react';
import { View } from 'react-native';
import { colors, layout, radius } from './theme';

export type IconBoxTone = 'soft' | 'primary' | 'green' | 'peach';

export interface IconBoxProps {
  children?: React.ReactNode;
  tone?: IconBoxTone;
  /**
   * Used for both width and height, which keeps the box square before rounding.
   */
  size?: number;
}

const FILLS: Record<IconBoxTone, string> = {
  soft: colors.borderSoft,
  primary: colors.primary,
  green: colors.greenTint,
  peach: colors.peachTint,
};

export function IconBox({ children, tone = 'soft', size = layout.iconBox }: IconBoxProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius.pill,
        backgroundColor: FILLS[tone],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
