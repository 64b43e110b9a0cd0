import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { type, type TypeVariant } from './theme';

export interface TxtProps extends Omit<TextProps, 'style'> {
  variant?: TypeVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  ref?: React.Ref<Text>;
}

/**
 * The variant's style under the caller's override. An override that changes the size
 * but names no line height drops the variant's, which belongs to another size.
 */
export function resolveTextStyle(
  variant: TypeVariant = 'body',
  style?: StyleProp<TextStyle>,
  color?: string,
): TextStyle {
  const base: TextStyle = type[variant] ?? type.body;
  const override = StyleSheet.flatten(style) as TextStyle | undefined;
  let result: TextStyle;
  if (!override) {
    result = base;
  } else if (override.fontSize !== undefined && override.lineHeight === undefined) {
    const { lineHeight: _dropped, ...rest } = base;
    result = { ...rest, ...override };
  } else {
    result = { ...base, ...override };
  }
  return color !== undefined ? { ...result, color } : result;
}

export function Txt({ variant, color, style, ...rest }: TxtProps) {
  return <Text {...rest} style={resolveTextStyle(variant, style, color)} />;
}
