/*
 * Lays the app's palette over React Navigation's default theme; whatever is not named here keeps
 * its default.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { colors } from '../../foundation/ui/theme';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.background,
    card: colors.surface,
    text: colors.ink,
    border: colors.border,
    primary: colors.primary,
  },
};
