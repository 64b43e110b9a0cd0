/*
 * Draws a pill-shaped button with a label and an optional arrow on top of Pressable. The variant
 * picks the fill and the ink from two tables, and the caller's style is applied last, so it can
 * override both the base look and the opacity.
 */
import React from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { glyphs } from './icons';
import { colors, fonts, layout, radius } from './theme';
import { Txt } from './Txt';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost';

/**
 * Children are left out because the label takes their place, and style is redeclared to accept
 * either a value or a function of the press state.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  variant?: ButtonVariant;
  withArrow?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
}

const FILLS: Record<ButtonVariant, ViewStyle> = {
  primary: { backgroundColor: colors.primaryDeep },
  secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  ghost: { backgroundColor: 'transparent' },
};

/**
 * The label and the arrow share this colour, so it has to stay readable on the same variant's
 * fill.
 */
const INK: Record<ButtonVariant, string> = {
  primary: colors.white,
  secondary: colors.ink,
  ghost: colors.inkSecondary,
};

const base: ViewStyle = {
  height: layout.buttonHeight,
  borderRadius: radius.pill,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 9,
};

export function Button({
  label,
  variant = 'primary',
  withArrow = false,
  disabled = false,
  style,
  ...rest
}: ButtonProps) {
  const ink = INK[variant];
  const Arrow = glyphs.arrowRight;
  // Props are spread before disabled and accessibilityState, so a caller cannot override those two
  // by accident; other accessibility flags it passes are merged in. Disabled is tested before
  // pressed when choosing the opacity.
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      accessibilityState={{ ...rest.accessibilityState, disabled }}
      style={(state) => [
        base,
        FILLS[variant],
        { opacity: disabled ? 0.4 : state.pressed ? 0.85 : 1 },
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      <Txt style={{ fontFamily: fonts.bodySemi, fontSize: 15.5, color: ink }}>{label}</Txt>
      {withArrow ? <Arrow size={18} color={ink} strokeWidth={2.2} /> : null}
    </Pressable>
  );
}
