import React from 'react';
import { Pressable, View } from 'react-native';
import { useT } from '../i18n';
import { reach } from './a11y';
import { glyphs } from './icons';
import { colors, spacing } from './theme';

const REACH = 12;

/** The back arrow of every sub-screen, with a wider touch area that does not move the glyph. */
export function BackButton({ onPress, glyph = 'chevron' }: { onPress: () => void; glyph?: 'chevron' | 'arrow' }) {
  const t = useT();
  const Glyph = glyph === 'arrow' ? glyphs.arrowLeft : glyphs.chevronLeft;
  return (
    <Pressable
      testID="back"
      accessibilityRole="button"
      accessibilityLabel={t.a11y.back}
      onPress={onPress}
      style={reach(REACH)}
    >
      <Glyph size={glyph === 'arrow' ? 22 : 24} color={colors.ink} strokeWidth={2} />
    </Pressable>
  );
}

/** The header row of a sub-screen: the back arrow and an optional title. */
export function BackHeader({ onClose, title }: { onClose?: () => void; title?: React.ReactNode }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        minHeight: 48,
        paddingHorizontal: spacing.gutter,
      }}
    >
      {onClose ? <BackButton onPress={onClose} /> : null}
      {title}
    </View>
  );
}
