/*
 * Collects cycle details as the third onboarding step and previews what they imply. The last
 * period date is the key input: until it is picked there is no preview and Continue stays
 * disabled, while both lengths start from defaults and the trying-for choice may stay empty. Any
 * change to the date or a stepper re-renders the screen, which recalculates the ovulation date and
 * fertile window. Continue packs the values with `planningDetails` and gives them to `onNext`.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { addDays, today as localToday, type Date } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { Card, ChoiceRow, Stepper, Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, spacing } from '../../foundation/ui/theme';
import type { TryingFor } from '../../core/store/types';
import { MAX_CYCLE_DAYS, MIN_CYCLE_DAYS, fertileWindow, ovulationDate } from '../../health/cycle';
import { DEFAULT_CYCLE_LENGTH_DAYS, DEFAULT_PERIOD_LENGTH_DAYS, PERIOD_LENGTH_DAYS } from '../../core/store/state';
import { planningDetails, type PlanningDetails } from './details';
import { shortDate } from '../../foundation/displayDate';
import { DateField } from './DateField';
import { ContinueBar, DetailsHeading, OnboardingFrame } from './OnboardingFrame';

/**
 * Limits how far back the last period can be picked. With today at 1 April in a non-leap year, the
 * earliest day is 1 January.
 */
export const LAST_PERIOD_LOOKBACK_DAYS = 90;
/**
 * Joins the stepper limits and the starting value in one object, so the period stepper takes its
 * range and its default from the same place.
 */
export const PERIOD_DAYS = { ...PERIOD_LENGTH_DAYS, initial: DEFAULT_PERIOD_LENGTH_DAYS } as const;
export const DEFAULT_CYCLE_DAYS = DEFAULT_CYCLE_LENGTH_DAYS;
/**
 * The order here is the order of the choices on screen. Each value is also a key into the `trying`
 * texts, so a new one needs a label in the catalog.
 */
const TRYING_FOR: readonly TryingFor[] = ['lt3', 'm3to6', 'm6to12', 'gt12'];

export interface CycleDetailsScreenProps {
  onBack: () => void;
  onNext: (details: PlanningDetails) => void;
}

export function CycleDetailsScreen({ onBack, onNext }: CycleDetailsScreenProps) {
  const t = useT();
  const today = localToday();
  const [lastPeriodDate, setLastPeriodDate] = useState<Date | undefined>(undefined);
  const [cycleLength, setCycleLength] = useState(DEFAULT_CYCLE_DAYS);
  // Typed as number so the state accepts any stepper value, whatever narrower type the constant
  // carries.
  const [periodLength, setPeriodLength] = useState<number>(PERIOD_DAYS.initial);
  // Optional: undefined is passed to `planningDetails` as it is and doesn't hold back Continue.
  const [tryingFor, setTryingFor] = useState<TryingFor | undefined>(undefined);
  const CalendarHeart = glyphs.calendarHeart;
  const Trend = glyphs.trendingUp;

  // Built only once a date exists, so the cycle functions are never called with a missing start.
  // The defaults fill the other two values, which is why picking a date alone is enough for a
  // preview.
  const cycle = lastPeriodDate
    ? { lastPeriodStart: lastPeriodDate, cycleLengthDays: cycleLength, periodLengthDays: periodLength }
    : undefined;
  const ovulation = cycle ? ovulationDate(cycle) : undefined;
  // The preview card tests both this and `ovulation`, which narrows the two for the date
  // formatting inside it.
  const fertile = cycle ? fertileWindow(cycle) : undefined;

  const next = () => {
    // Repeats the button's condition because the type still allows undefined here.
    if (lastPeriodDate) onNext(planningDetails(lastPeriodDate, cycleLength, periodLength, tryingFor));
  };

  return (
    <OnboardingFrame step={3} onBack={onBack} divider foot={<ContinueBar disabled={!lastPeriodDate} onPress={next} />}>
      <DetailsHeading
        glyph={CalendarHeart}
        badge={t.onboarding.planning.badge}
        title={t.onboarding.planning.title}
        subtitle={t.onboarding.planning.subtitle}
      />
      <DateField
        label={t.onboarding.planning.lastPeriod}
        value={lastPeriodDate}
        onChange={setLastPeriodDate}
        maxDate={today}
        minDate={addDays(today, -LAST_PERIOD_LOOKBACK_DAYS)}
      />
      <View testID="cycle-stepper">
        <Stepper
          label={t.onboarding.planning.cycleLength}
          value={cycleLength}
          unit={t.onboarding.planning.days}
          min={MIN_CYCLE_DAYS}
          max={MAX_CYCLE_DAYS}
          onChange={setCycleLength}
        />
      </View>
      <View testID="period-stepper">
        <Stepper
          label={t.onboarding.planning.periodLength}
          value={periodLength}
          unit={t.onboarding.planning.days}
          min={PERIOD_DAYS.min}
          max={PERIOD_DAYS.max}
          onChange={setPeriodLength}
        />
      </View>
      <ChoiceRow<TryingFor>
        label={t.onboarding.planning.tryingFor}
        options={TRYING_FOR.map((value) => ({ value, label: t.onboarding.planning.trying[value] }))}
        value={tryingFor}
        onChange={setTryingFor}
      />
      {ovulation && fertile ? (
        <Card tone="tint" testID="cycle-preview" style={styles.preview}>
          <View style={styles.previewRow}>
            <Trend size={18} color={colors.primary} strokeWidth={2} />
            <Txt style={styles.ovulation}>{t.onboarding.planning.ovulationLabel(shortDate(t, ovulation))}</Txt>
            <Txt variant="note" color={colors.primarySoft}>
              {t.onboarding.planning.calc}
            </Txt>
          </View>
          <Txt variant="note">
            {t.onboarding.planning.fertileNote(shortDate(t, fertile.from), shortDate(t, fertile.to))}
          </Txt>
        </Card>
      ) : null}
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  preview: { gap: spacing.md },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  ovulation: { flex: 1, fontFamily: fonts.display, fontSize: 17, color: colors.ink },
});
