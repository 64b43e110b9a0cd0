/*
 * Lets the user pick a last-period date on a calendar and hands it to the caller. The picked day
 * lives in local state and drives the rest of the screen: it is marked in the calendar, feeds the
 * term preview and enables Continue. The date does not leave the screen until Continue is pressed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { addDays, today as localToday, type Date } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { Calendar, Card, Txt, monthOf } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, spacing } from '../../foundation/ui/theme';
import { ContinueBar, DetailsHeading, OnboardingFrame } from './OnboardingFrame';
import { TermPreview } from './TermPreview';

/** 42 weeks: the furthest back a last period of an ongoing pregnancy can lie. */
export const PREGNANCY_LOOKBACK_DAYS = 294;

export interface PregnancyDateScreenProps {
  onBack: () => void;
  onNext: (lastPeriodDate: Date) => void;
  /**
   * When this is left out, the link to the ultrasound route is not rendered.
   */
  onUltrasoundInstead?: () => void;
}

export function PregnancyDateScreen({ onBack, onNext, onUltrasoundInstead }: PregnancyDateScreenProps) {
  const t = useT();
  // Shared by the calendar limits and the preview, so both count from the same day. With today at
  // 2026-03-16 the earliest day that can be picked is 2025-05-26.
  const today = localToday();
  const [month, setMonth] = useState(() => monthOf(today));
  // Undefined until a day is chosen. Continue is disabled then, and the check in its handler also
  // narrows the type for onNext.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const HeartPulse = glyphs.heartPulse;
  const Scan = glyphs.scan;

  return (
    <OnboardingFrame
      step={3}
      onBack={onBack}
      divider
      foot={<ContinueBar disabled={!picked} onPress={() => picked && onNext(picked)} />}
    >
      <DetailsHeading
        glyph={HeartPulse}
        badge={t.onboarding.pregnancy.badge}
        title={t.onboarding.pregnancy.title}
        subtitle={t.onboarding.pregnancy.subtitle}
      />
      <Card testID="calendar">
        <Calendar
          month={month}
          onMonthChange={setMonth}
          selected={picked}
          onSelect={setPicked}
          maxDate={today}
          minDate={addDays(today, -PREGNANCY_LOOKBACK_DAYS)}
        />
      </Card>
      {picked ? <TermPreview lastPeriodDate={picked} today={today} /> : null}
      {onUltrasoundInstead ? (
        <Pressable accessibilityRole="button" onPress={onUltrasoundInstead} style={styles.link}>
          <Scan size={18} color={colors.primary} strokeWidth={2} />
          <Txt variant="captionStrong" color={colors.primary} style={styles.linkText}>
            {t.onboarding.pregnancy.byUltrasound}
          </Txt>
        </Pressable>
      ) : null}
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  linkText: { flexShrink: 1 },
});
