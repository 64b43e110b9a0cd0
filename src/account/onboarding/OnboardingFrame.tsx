import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../../foundation/i18n';
import { Button, IconBox, ProgressDots, Screen, Txt, gutter } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import type { Glyph } from '../../foundation/ui/icons';
import { colors, spacing } from '../../foundation/ui/theme';
import { OnboardingHeader } from './OnboardingHeader';

export const ONBOARDING_STEPS = 4;

export interface OnboardingFrameProps {
  step: number;
  onBack?: () => void;
  onToggleLanguage?: () => void;
  /** Details screens set the foot apart with a thin line. */
  divider?: boolean;
  foot: React.ReactNode;
  children: React.ReactNode;
}

/** Header, progress bars, the scrolling content and the foot shared by every onboarding step. */
export function OnboardingFrame({
  step,
  onBack,
  onToggleLanguage,
  divider = false,
  foot,
  children,
}: OnboardingFrameProps) {
  return (
    <Screen>
      <OnboardingHeader onBack={onBack} onToggleLanguage={onToggleLanguage} />
      <View style={[gutter, styles.dots]}>
        <ProgressDots total={ONBOARDING_STEPS} current={step} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[gutter, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={[gutter, styles.foot, divider && styles.divider]}>{foot}</View>
    </Screen>
  );
}

/** The overline with the step count, the two-line title and the subtitle of the first two steps. */
export function StepHeading({ step, title, subtitle }: { step: number; title: string; subtitle: string }) {
  const t = useT();
  return (
    <View style={styles.heading}>
      <Txt variant="overline">{t.common.step(step, ONBOARDING_STEPS)}</Txt>
      <Txt variant="h1" {...heading(1)}>
        {title}
      </Txt>
      <Txt variant="body">{subtitle}</Txt>
    </View>
  );
}

/** The badge row, title and subtitle of a details screen. */
export function DetailsHeading({
  glyph: GlyphIcon,
  badge,
  title,
  subtitle,
}: {
  /** Drawn white in the primary icon box beside the badge. */
  glyph: Glyph;
  badge: string;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.heading}>
      <View style={styles.badgeRow}>
        <IconBox tone="primary" size={30}>
          <GlyphIcon size={16} color={colors.white} strokeWidth={2} />
        </IconBox>
        <Txt variant="captionStrong" color={colors.primary}>
          {badge}
        </Txt>
      </View>
      <Txt variant="h2" {...heading(1)}>
        {title}
      </Txt>
      <Txt variant="body">{subtitle}</Txt>
    </View>
  );
}

/** The Continue button at the foot of a details screen. */
export function ContinueBar({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const t = useT();
  return <Button label={t.common.continue} withArrow disabled={disabled} onPress={onPress} />;
}

const styles = StyleSheet.create({
  dots: { paddingTop: spacing.sm },
  scroll: { flex: 1 },
  content: { paddingTop: spacing.section, paddingBottom: spacing.section, gap: spacing.xxl },
  heading: { gap: spacing.md },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  foot: { paddingTop: spacing.lg, paddingBottom: spacing.lg, gap: spacing.lg },
  divider: { borderTopWidth: 1, borderTopColor: colors.borderSoft },
});
