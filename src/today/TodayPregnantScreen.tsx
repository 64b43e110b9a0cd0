/*
 * Draws the day screen of a pregnancy. The last period date drives everything here: it feeds the
 * summary behind the status card and the insight shown with it, both for the same day. Without a
 * date the frame is drawn with neither. The card's texts come from the catalog, except the weekly
 * headline, which is looked up by week and locale.
 */
import React, { useMemo } from 'react';
import { pregnancySummary, type PregnancySummary } from '../core/pregnancy';
import { pregnancyData } from '../core/roleData';
import { markedSlugs, useAppStore } from '../core/store';
import type { Milestone } from '../core/store/types';
import { today, type Date } from '../foundation/dates';
import { useI18n, type Catalog, type Locale } from '../foundation/i18n';
import { progressPercent, StatusCard, type StatusCardProps } from '../foundation/ui/StatusCard';
import { registeredOnFrom } from '../health/antenatal';
import { insightsFor } from '../health/insights';
import { DayFrame } from './DayFrame';
import { decimalComma } from './dayRules';
import { weekContent } from './week';
import { shownName } from '../foundation/names';

/** The pregnancy's status card on one day. */
export function pregnancyStatus(summary: PregnancySummary, t: Catalog, locale: Locale): StatusCardProps {
  const { age, daysLeft, size } = summary;
  // Early weeks may have no size, which leaves the card without tiles, or a length without a
  // weight. Weights below 1000 g stay in grams (875 reads "875 г"); from 1000 g on they turn into
  // kilograms with a decimal comma.
  const stats = size
    ? [
        { label: t.units.length, value: `${size.lengthCm} ${t.units.cm}` },
        ...(size.weightG !== undefined
          ? [
              {
                label: t.units.weight,
                value:
                  size.weightG < 1000
                    ? `${size.weightG} ${t.units.g}`
                    : `${decimalComma(size.weightG / 1000)} ${t.units.kg}`,
              },
            ]
          : []),
      ]
    : undefined;
  return {
    pill: `${summary.trimester} ${t.onboarding.pregnancy.trimesterWord}`,
    aside: daysLeft >= 0 ? t.screens.today.daysLeft(daysLeft) : t.screens.today.overdue(-daysLeft),
    title: `${age.week} ${t.onboarding.pregnancy.weekWord}`,
    subtitle: weekContent(age.week, locale)?.headline,
    stats,
    progress: summary.progress,
    progressLabel: t.tabs.pregnant,
    progressText: t.screens.tracker.passed(progressPercent(summary.progress)),
  };
}

/**
 * Takes the first insight of the list, so the order insightsFor returns decides what is shown; an
 * empty list gives null.
 */
function topInsight(lastPeriod: Date, milestones: readonly Milestone[], on: Date) {
  return (
    insightsFor({
      role: 'pregnant',
      lastPeriod,
      on,
      doneEvents: markedSlugs(milestones),
      registeredOn: registeredOnFrom(milestones),
    })[0] ?? null
  );
}

export function TodayPregnantScreen() {
  const { t, locale } = useI18n();
  const { activeProfile, milestones } = useAppStore();
  const data = pregnancyData(activeProfile);
  const lastPeriod = data?.lastPeriodDate;
  const day = today();
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render. The day is a dependency, so a render after midnight computes a new
  // insight.
  const insight = useMemo(
    () => (lastPeriod ? topInsight(lastPeriod, milestones, day) : null),
    [lastPeriod, milestones, day],
  );
  if (activeProfile?.data?.role !== 'pregnant') return null;
  const status = lastPeriod ? <StatusCard {...pregnancyStatus(pregnancySummary(lastPeriod, day), t, locale)} /> : null;
  return (
    <DayFrame
      role="pregnant"
      name={shownName(activeProfile.name) ?? ''}
      scheduleTitle={t.screens.today.schedule}
      status={status}
      insight={insight}
    />
  );
}
