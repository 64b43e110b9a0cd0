/*
 * Turns a last-period date into a small summary card. The dates are worked out by
 * pregnancySummary, and this component only words and lays out the result. It holds no state, so a
 * new date or a new today shows on the next render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Date } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { Card, Txt } from '../../foundation/ui';
import { colors, fonts, radius } from '../../foundation/ui/theme';
import { pregnancySummary } from '../../core/pregnancy';
import { longDate } from '../../foundation/displayDate';

/** The term, due date and week that follow from a last-period date, as of today. */
export function TermPreview({
  lastPeriodDate,
  today,
  recalculated = false,
}: {
  lastPeriodDate: Date;
  today: Date;
  /**
   * Adds a note under the due date; the ultrasound screen sets it because its term is carried
   * forward from the scan day to today.
   */
  recalculated?: boolean;
}) {
  const t = useT();
  // The age holds both completed weeks and the running week, which is one higher: a term of 12
  // weeks 0 days shows 13 in the circle.
  const { age, dueDate } = pregnancySummary(lastPeriodDate, today);
  return (
    <Card tone="tint" testID="term-preview" style={styles.card}>
      <View style={styles.texts}>
        <Txt variant="bodyStrong">{t.onboarding.pregnancy.termLabel(age.completedWeeks, age.daysInWeek)}</Txt>
        <Txt variant="caption">{t.onboarding.pregnancy.dueLabel(longDate(t, dueDate))}</Txt>
        {recalculated ? (
          <Txt variant="note" color={colors.primary}>
            {t.onboarding.ultrasound.todayNote}
          </Txt>
        ) : null}
      </View>
      <View style={styles.circle}>
        <Txt style={styles.week}>{String(age.week)}</Txt>
        <Txt style={styles.weekWord}>{t.onboarding.pregnancy.weekWord}</Txt>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  circle: {
    width: 62,
    height: 62,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  week: { fontFamily: fonts.numericSemi, fontSize: 22, lineHeight: 24, color: colors.primary },
  weekWord: { fontFamily: fonts.body, fontSize: 10, lineHeight: 12, color: colors.inkMuted },
});
