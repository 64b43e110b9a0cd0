/*
 * Works out a last-period date from an ultrasound: the day of the scan and the term in weeks and
 * days found then. Three pieces of local state hold these entries, and the last-period date is
 * derived from them on each render, not stored. That derived date feeds the preview and goes to
 * the caller on Continue.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { addDays, today as localToday, type Date } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { Stepper } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { spacing } from '../../foundation/ui/theme';
import { lastPeriodFromKnownTerm } from '../../core/pregnancy';
import { DateField } from './DateField';
import { ContinueBar, DetailsHeading, OnboardingFrame } from './OnboardingFrame';
import { PREGNANCY_LOOKBACK_DAYS } from './PregnancyDateScreen';
import { TermPreview } from './TermPreview';

/**
 * The bounds and starting value of the weeks stepper, in completed weeks at the time of the scan.
 */
export const SCAN_WEEKS = { min: 4, max: 42, initial: 12 } as const;
/**
 * Stops at 6 because a seventh day would be another full week.
 */
export const SCAN_DAYS = { min: 0, max: 6, initial: 0 } as const;

export interface UltrasoundTermScreenProps {
  onBack: () => void;
  /** Called with the last-period date derived from the scan, never the scan date. */
  onNext: (lastPeriodDate: Date) => void;
}

export function UltrasoundTermScreen({ onBack, onNext }: UltrasoundTermScreenProps) {
  const t = useT();
  const today = localToday();
  // The only entry without a starting value, so it alone decides whether a date can be derived and
  // Continue is enabled.
  const [scanDate, setScanDate] = useState<Date | undefined>(undefined);
  // The explicit number type is needed because the constants are declared "as const"; without it
  // the state would accept only the literal 12.
  const [weeks, setWeeks] = useState<number>(SCAN_WEEKS.initial);
  const [days, setDays] = useState<number>(SCAN_DAYS.initial);
  // Not held to the calendar's range: a late scan with a long term lies further back.
  const lastPeriodDate = scanDate ? lastPeriodFromKnownTerm(scanDate, weeks, days) : undefined;
  // Example: a scan on 2026-03-16 at 12 weeks 0 days lies 84 days after the last period, which
  // gives 2025-12-22.
  const Scan = glyphs.scan;

  return (
    <OnboardingFrame
      step={3}
      onBack={onBack}
      divider
      foot={<ContinueBar disabled={!lastPeriodDate} onPress={() => lastPeriodDate && onNext(lastPeriodDate)} />}
    >
      <DetailsHeading
        glyph={Scan}
        badge={t.onboarding.ultrasound.badge}
        title={t.onboarding.ultrasound.title}
        subtitle={t.onboarding.ultrasound.subtitle}
      />
      <DateField
        label={t.onboarding.ultrasound.scanDate}
        value={scanDate}
        onChange={setScanDate}
        maxDate={today}
        minDate={addDays(today, -PREGNANCY_LOOKBACK_DAYS)}
      />
      <View style={styles.steppers}>
        <View style={styles.stepper} testID="weeks-stepper">
          <Stepper
            label={t.onboarding.ultrasound.weeks}
            value={weeks}
            unit={t.onboarding.pregnancy.weekWord}
            min={SCAN_WEEKS.min}
            max={SCAN_WEEKS.max}
            onChange={setWeeks}
          />
        </View>
        <View style={styles.stepper} testID="days-stepper">
          <Stepper
            label={t.onboarding.ultrasound.days}
            value={days}
            unit={t.onboarding.planning.days}
            min={SCAN_DAYS.min}
            max={SCAN_DAYS.max}
            onChange={setDays}
          />
        </View>
      </View>
      {lastPeriodDate ? <TermPreview lastPeriodDate={lastPeriodDate} today={today} recalculated /> : null}
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  steppers: { flexDirection: 'row', gap: spacing.lg },
  stepper: { flex: 1 },
});
