/*
 * Draws the top row of an onboarding screen from two optional callbacks. A callback that is given
 * gets its button: the back arrow on the left, the language pill on the right. Without a back
 * callback an invisible arrow fills the left place, since under space-between a lone pill would
 * move to the left edge.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../../foundation/i18n';
import { BackButton, Pill } from '../../foundation/ui';
import { colors, spacing } from '../../foundation/ui/theme';
import { glyphs } from '../../foundation/ui/icons';

export interface OnboardingHeaderProps {
  onBack?: () => void;
  onToggleLanguage?: () => void;
}

export function OnboardingHeader({ onBack, onToggleLanguage }: OnboardingHeaderProps) {
  const t = useT();
  const Back = glyphs.arrowLeft;
  const Globe = glyphs.globe;
  // Rendered only in the invisible placeholder; the arrow that can be pressed comes from
  // BackButton.
  const arrow = <Back size={22} color={colors.ink} strokeWidth={2} />;
  return (
    <View style={styles.row}>
      {onBack ? (
        <BackButton glyph="arrow" onPress={onBack} />
      ) : (
        // Keeps the row's height; nothing to press.
        <View style={styles.hidden} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {arrow}
        </View>
      )}
      {onToggleLanguage ? (
        <Pill
          label={t.shortName}
          icon={<Globe size={14} color={colors.inkSecondary} strokeWidth={2} />}
          onPress={onToggleLanguage}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
  },
  hidden: { opacity: 0 },
});
