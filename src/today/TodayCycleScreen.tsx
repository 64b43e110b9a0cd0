/*
 * Draws the day screen for a profile in the planning role. The screen component turns the active
 * profile into cycle data, and the inner component computes the cycle view for one date. A pure
 * function then maps that view to the props of the status card, so every number on the card comes
 * from the same view. Without cycle data the frame is still drawn, with no card in it.
 */
import React from 'react';
import { View } from 'react-native';
import { cycleData } from '../core/roleData';
import { useAppStore } from '../core/store';
import type { PlanningRoleData } from '../core/store/types';
import { today, type Date } from '../foundation/dates';
import { useT, type Catalog } from '../foundation/i18n';
import { Txt } from '../foundation/ui';
import { StatusCard, type StatusCardProps } from '../foundation/ui/StatusCard';
import { colors, radius, spacing } from '../foundation/ui/theme';
import { cycleView, type CycleView } from '../health/cycle';
import { DayFrame } from './DayFrame';
import { shownName } from '../foundation/names';

export function cycleStatus(view: CycleView, cycleLengthDays: number, t: Catalog): StatusCardProps {
  const c = t.screens.cycle;
  // Signed: positive before ovulation, 0 on the day, negative after it. With -5 the subtitle gets
  // 5 through the negation and the tile shows "5" under the "since" label. The days to the next
  // period keep their sign, so a late period reads "-3".
  const toOvulation = view.daysUntilOvulation;
  return {
    pill: c.phase[view.phase],
    aside: c.cycleLength(cycleLengthDays),
    title: t.screens.today.cycleDay(view.day),
    subtitle:
      toOvulation > 0
        ? c.ovulationIn(toOvulation)
        : toOvulation === 0
          ? c.ovulationToday
          : c.ovulationPassed(-toOvulation),
    stats: [
      { value: String(Math.abs(toOvulation)), label: toOvulation >= 0 ? c.toOvulation : c.sinceOvulation },
      { value: String(view.daysUntilNextPeriod), label: c.toNextPeriod },
    ],
    progress: view.day / cycleLengthDays,
    progressLabel: t.tabs.planning,
    progressText: t.screens.today.cycleDay(view.day),
  };
}

function CycleStatus({ data, on }: { data: PlanningRoleData & { lastPeriodDate: Date }; on: Date }) {
  const t = useT();
  const view = cycleView(
    {
      lastPeriodStart: data.lastPeriodDate,
      cycleLengthDays: data.cycleLengthDays,
      periodLengthDays: data.periodLengthDays,
    },
    on,
  );
  return (
    <View style={{ gap: spacing.lg }}>
      <StatusCard {...cycleStatus(view, data.cycleLengthDays, t)} />
      {view.outOfRange ? (
        <View style={{ backgroundColor: colors.peachTint, borderRadius: radius.md, padding: spacing.lg }}>
          <Txt variant="note" style={{ color: colors.peachDeep }}>
            {t.screens.cycle.outOfRange}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

export function TodayCycleScreen() {
  const t = useT();
  const { activeProfile } = useAppStore();
  // The guard looks at the role inside the data, while TodayScreen picks the screen by the
  // profile's own role; both must say planning for anything to be drawn.
  if (activeProfile?.data?.role !== 'planning') return null;
  const data = cycleData(activeProfile);
  return (
    <DayFrame
      role="planning"
      name={shownName(activeProfile.name) ?? ''}
      scheduleTitle={t.common.today}
      status={data ? <CycleStatus data={data} on={today()} /> : null}
    />
  );
}
