import React from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from './theme';

export interface ScreenProps extends Omit<ViewProps, 'style'> {
  /** Tab screens pass false: the tab bar already keeps clear of the bottom inset. */
  insetBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function Screen({ insetBottom = true, style, children, ...rest }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      {...rest}
      style={[
        {
          flex: 1,
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insetBottom ? insets.bottom : 0,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The left and right inset of screen content, and nothing else. */
export const gutter: ViewStyle = { paddingLeft: spacing.gutter, paddingRight: spacing.gutter };
