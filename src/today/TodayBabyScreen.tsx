/*
 * Builds the day screen of a mother: the child's birth date and sex give a status card and one
 * insight, which DayFrame shows around the schedule. The helpers take the day, the language and
 * the data as arguments, while the component reads the store and memoizes their results. Missing
 * data thins the screen out step by step: without a sex the card keeps only name and age, and
 * without a birth date there is no card.
 */
import React, { useMemo } from 'react';
import { childData, guardRoleData, isMeasure } from '../core/roleData';
import { markedSlugs, useAppStore } from '../core/store';
import type { MotherRoleData, Milestone, Sex } from '../core/store/types';
import { monthsAndDays, today, type Date } from '../foundation/dates';
import { useI18n, type Catalog, type Locale } from '../foundation/i18n';
import { StatusCard, type StatusCardProps } from '../foundation/ui/StatusCard';
import { evaluate } from '../health/growth';
import { insightsFor } from '../health/insights';
import { learningNow, milestonesFor } from '../health/milestones';
import { development } from '../health/texts/development';
import { DayFrame } from './DayFrame';
import { decimalComma } from './dayRules';
import { shownName } from '../foundation/names';

const LEARNING_SHOWN = 2;

/** The two skills most children of this age are picking up now, lower-cased. */
export function learningList(birthDate: Date, on: Date, locale: Locale): string {
  const titles = development(locale).milestones;
  // Keeps the order learningNow gives. No skill at all yields an empty string, which childStatus
  // turns into no subtitle.
  return learningNow(milestonesFor(birthDate, { on }))
    .slice(0, LEARNING_SHOWN)
    .map((w) => titles[w.key].title.toLowerCase())
    .join(', ');
}

/** Weight then length at birth with their percentiles at age 0; a tile only for a value above 0. */
export function birthTiles(data: MotherRoleData, birthDate: Date, sex: Sex, t: Catalog) {
  const tiles = [];
  // The birth date serves as the day of measurement too, which makes the age 0.
  const percentileAtBirth = (metric: 'weight' | 'length', value: number) =>
    Math.round(evaluate(metric, sex, birthDate, value, birthDate).percentile);
  if (isMeasure(data.birthWeightGrams)) {
    // Converted once for both uses: 3450 grams become 3.45, the figure evaluated and the figure
    // shown.
    const kg = data.birthWeightGrams / 1000;
    tiles.push({
      value: `${decimalComma(kg)} ${t.units.kg}`,
      label: t.screens.today.atBirth(percentileAtBirth('weight', kg)),
    });
  }
  if (isMeasure(data.birthHeightCm)) {
    tiles.push({
      value: `${data.birthHeightCm} ${t.units.cm}`,
      label: t.screens.today.atBirth(percentileAtBirth('length', data.birthHeightCm)),
    });
  }
  return tiles;
}

export function childStatus(
  data: MotherRoleData,
  birthDate: Date,
  childName: string,
  on: Date,
  t: Catalog,
  locale: Locale,
): StatusCardProps {
  // The title uses the months alone, the aside months and days.
  const { months, days } = monthsAndDays(birthDate, on);
  const { sex } = data;
  // Without a sex both skills and tiles stay empty, and the empty values become undefined below.
  const learning = sex ? learningList(birthDate, on, locale) : '';
  const tiles = sex ? birthTiles(data, birthDate, sex, t) : [];
  return {
    pill: childName || t.tabs.mother,
    aside: t.screens.today.ageAside(months, days),
    title: t.screens.today.monthsOld(months),
    subtitle: learning ? t.screens.today.learningNow(learning) : undefined,
    stats: tiles.length > 0 ? tiles : undefined,
  };
}

function topInsight(birthDate: Date, sex: Sex, milestones: readonly Milestone[], on: Date) {
  // Takes the first entry, so what appears rests on the order insightsFor returns; an empty list
  // gives null.
  return insightsFor({ role: 'mother', birthDate, sex, on, doneVaccines: markedSlugs(milestones) })[0] ?? null;
}

export function TodayBabyScreen() {
  const { t, locale } = useI18n();
  const { activeProfile, milestones } = useAppStore();
  const dated = childData(activeProfile);
  const birthDate = dated?.childBirthDate;
  const sex = dated?.sex;
  // Read once for both memos, so insight and status never disagree about the day around midnight.
  const day = today();
  const insight = useMemo(
    () => (birthDate && sex ? topInsight(birthDate, sex, milestones, day) : null),
    [birthDate, sex, milestones, day],
  );
  const guarded = guardRoleData(activeProfile?.data);
  // Data of another role counts as none, and the screen then draws nothing.
  const data = guarded?.role === 'mother' ? guarded : null;
  // The child's own name comes first, then the profile's, then an empty string, for which the card
  // and the schedule title have general texts.
  const childName = data ? (shownName(data.childName) ?? shownName(activeProfile?.name) ?? '') : '';
  // Growth figures and the skills of the age are worked out when the child's data or the day change.
  const status = useMemo(
    () => (data && birthDate ? childStatus(data, birthDate, childName, day, t, locale) : null),
    [data, birthDate, childName, day, t, locale],
  );
  // Stands after the hooks, which must run on every render; both memos therefore cope with missing
  // data themselves.
  if (!activeProfile || data === null) return null;
  return (
    <DayFrame
      role="mother"
      name={shownName(activeProfile.name) ?? childName}
      scheduleTitle={childName ? t.screens.today.dayOf(childName) : t.screens.today.schedule}
      status={status ? <StatusCard {...status} /> : null}
      insight={insight}
    />
  );
}
