import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../../foundation/i18n';
import { Pill } from '../../foundation/ui';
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
  const arrow = <Back size={22} color={colors.ink} strokeWidth={2} />;
  return (
    <View style={styles.row}>
      {onBack ? (
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={t.a11y.back}
          hitSlop={12}
          onPress={onBack}
        >
          {arrow}
        </Pressable>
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
