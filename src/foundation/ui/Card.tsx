/*
 * Draws a rounded, padded container whose fill and outline come from a table of tones, and which
 * becomes a button once it is given a press handler. Styles are layered as shared base, tone, then
 * the caller's style, so a later layer wins over an earlier one.
 */
import React from 'react';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { colors, radius, spacing } from './theme';

export type CardTone = 'surface' | 'tint' | 'soft' | 'selected';

export interface CardProps extends Omit<ViewProps, 'style'> {
  tone?: CardTone;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card a button; a view's touch handlers never fire on a mouse click. */
  onPress?: (event: GestureResponderEvent) => void;
}

const TONES: Record<CardTone, ViewStyle> = {
  surface: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  tint: { backgroundColor: colors.primaryTint },
  soft: { backgroundColor: colors.borderSoft },
  selected: { backgroundColor: colors.primaryTint, borderWidth: 1.5, borderColor: colors.primary },
};

const base: ViewStyle = { borderRadius: radius.lg, padding: spacing.xxl };

export function Card({ tone = 'surface', style, onPress, ...rest }: CardProps) {
  const look = [base, TONES[tone], style];
  if (onPress) {
    // The spread follows the role, so a caller may replace the role, while the handler and the
    // layered style stay fixed.
    return <Pressable accessibilityRole="button" {...rest} onPress={onPress} style={look} />;
  }
  return <View {...rest} style={look} />;
}
