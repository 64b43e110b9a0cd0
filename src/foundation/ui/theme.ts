import type { TextStyle } from 'react-native';

// One light theme, fixed at build time. Every colour the app draws comes from here,
// apart from the status card's own translucent whites.

export const colors = {
  background: '#F7F3EF',
  surface: '#FFFFFF',
  border: '#E6DFD8',
  borderSoft: '#EFE9E3',
  ink: '#221C26',
  inkSecondary: '#6B6270',
  inkMuted: '#A69EAC',
  primary: '#8C5FA8',
  primaryPressed: '#7C5596',
  primaryDeep: '#3D2650',
  primaryDeeper: '#2E1C40',
  primaryTint: '#EDE3F4',
  primarySoft: '#B9A6C7',
  primaryOutline: '#C7B6D3',
  green: '#7E9B7A',
  greenTint: '#E2EBE0',
  greenSoft: '#9FBF9B',
  greenDeep: '#4A6446',
  peach: '#E8A87C',
  peachTint: '#FAE9DB',
  peachDeep: '#B77B4C',
  rose: '#D9A5A5',
  roseTint: '#F7E3E2',
  roseDeep: '#C98F8F',
  danger: '#C4544F',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const spacing = {
  xs: 3,
  sm: 6,
  md: 9,
  lg: 12,
  xl: 14,
  xxl: 16,
  gutter: 26,
  section: 22,
} as const;

export const radius = {
  sm: 9,
  md: 14,
  lg: 18,
  xl: 22,
  screen: 26,
  pill: 9999,
} as const;

// Face names as registered by the font loader at start-up.
export const fonts = {
  display: 'Geist_600SemiBold',
  displayBold: 'Geist_700Bold',
  body: 'Inter_400Regular',
  bodyMedium: 'Inter_500Medium',
  bodySemi: 'Inter_600SemiBold',
  bodyBold: 'Inter_700Bold',
  numeric: 'Geist_500Medium',
  numericSemi: 'Geist_600SemiBold',
} as const;

// A style leaves out what it does not set, so the text engine's default applies
// (natural line height; for `tab`, the colour its caller gives).
export const type = {
  h1: { fontFamily: fonts.display, fontSize: 32, lineHeight: 37, letterSpacing: -1, color: colors.ink },
  h2: { fontFamily: fonts.display, fontSize: 27, lineHeight: 32, letterSpacing: -0.8, color: colors.ink },
  h3: { fontFamily: fonts.display, fontSize: 20, lineHeight: 25, letterSpacing: -0.4, color: colors.ink },
  cardTitle: { fontFamily: fonts.display, fontSize: 15, lineHeight: 20, color: colors.ink },
  body: { fontFamily: fonts.body, fontSize: 14.5, lineHeight: 22, color: colors.inkSecondary },
  bodyStrong: { fontFamily: fonts.bodySemi, fontSize: 15, letterSpacing: -0.2, color: colors.ink },
  caption: { fontFamily: fonts.body, fontSize: 12.5, color: colors.inkSecondary },
  captionStrong: { fontFamily: fonts.bodySemi, fontSize: 12.5, color: colors.ink },
  note: { fontFamily: fonts.body, fontSize: 11.5, lineHeight: 16, color: colors.inkSecondary },
  tab: { fontFamily: fonts.bodyMedium, fontSize: 10.5, letterSpacing: -0.1 },
  overline: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 1.4, color: colors.primary },
  metricLg: { fontFamily: fonts.numericSemi, fontSize: 24, color: colors.ink },
  metric: { fontFamily: fonts.numericSemi, fontSize: 15, color: colors.ink },
  metricSm: { fontFamily: fonts.numeric, fontSize: 12, color: colors.inkSecondary },
} as const satisfies Record<string, TextStyle>;

export type TypeVariant = keyof typeof type;

export const layout = {
  statusBarHeight: 56,
  tabBarHeight: 84,
  buttonHeight: 56,
  iconBox: 44,
} as const;

export type ColorToken = keyof typeof colors;
