/*
 * Shows a planning profile's cycle as a month grid with marks, a legend and a card about the
 * chosen day. The active profile's stored data becomes one cycle input, which feeds both the
 * grid's marks and the card. The grid repeats the cycle in both directions, while the card counts
 * from the stored start only. The shown month and the chosen day are separate state, so paging
 * leaves the card alone. Without a planning role and a valid start it draws nothing.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ProfileSwitcher } from '../../account/profiles/ProfileSwitcher';
import { cycleData, guardRoleData } from '../../core/roleData';
import { useAppStore } from '../../core/store';
import { isValidDate, today, weekdayIndex, type Date } from '../../foundation/dates';
import { shortDate } from '../../foundation/displayDate';
import { useT, type Catalog } from '../../foundation/i18n';
import { Calendar, Card, monthOf, ProfileHeader, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { cycleView, type CycleInput, type CyclePhase, type CycleView } from '../../health/cycle';
import { dayMark } from './cycleCalendar';
import { LegendDot } from './LegendDot';
import { shownName } from '../../foundation/names';

/**
 * Ovulation and the fertile days share one tone, as do the follicular and luteal phases, so the
 * pill's text tells them apart. The Record type makes a new phase without a tone a compile error.
 */
const PHASE_TONES: Record<CyclePhase, { fill: string; ink: string }> = {
  menstrual: { fill: colors.roseTint, ink: colors.roseDeep },
  ovulation: { fill: colors.primaryTint, ink: colors.primary },
  fertile: { fill: colors.primaryTint, ink: colors.primary },
  follicular: { fill: colors.borderSoft, ink: colors.inkSecondary },
  luteal: { fill: colors.borderSoft, ink: colors.inkSecondary },
};

/**
 * `days` is signed: positive is ahead, negative is past. The sign is turned before display, so −15
 * reads as 15 days ago.
 */
function ovulationLine(t: Catalog, days: number): string {
  if (days > 0) return t.screens.cycle.ovulationIn(days);
  if (days === 0) return t.screens.cycle.ovulationToday;
  return t.screens.cycle.ovulationPassed(-days);
}

function DayCard({ view }: { view: CycleView }) {
  const t = useT();
  const tone = PHASE_TONES[view.phase];
  return (
    <Card testID="cycle-day" style={{ gap: spacing.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.lg }}>
        <Txt variant="bodyStrong" style={{ flexShrink: 1 }}>
          {t.screens.today.cycleDay(view.day)}
        </Txt>
        <View
          style={{ paddingVertical: 4, paddingHorizontal: 10, borderRadius: radius.pill, backgroundColor: tone.fill }}
        >
          <Txt style={{ fontFamily: fonts.bodySemi, fontSize: 11.5, color: tone.ink }}>
            {t.screens.cycle.phase[view.phase]}
          </Txt>
        </View>
      </View>
      <Txt variant="caption">{ovulationLine(t, view.daysUntilOvulation)}</Txt>
    </Card>
  );
}

export function CycleCalendarScreen() {
  const t = useT();
  const { activeProfile, account } = useAppStore();
  const [switcherOpen, setSwitcherOpen] = useState(false);
  // The initialiser runs once, at mount, so a later redraw doesn't pull the grid back to the
  // current month.
  const [month, setMonth] = useState(() => monthOf(today()));
  const [selected, setSelected] = useState<Date>(() => today());

  const data = guardRoleData(activeProfile?.data);
  const raw = activeProfile?.data;
  // A usable start with an unusable length: the guard drops the start, the grid still shows.
  const start = raw?.role === 'planning' && isValidDate(raw.lastPeriodDate) ? raw.lastPeriodDate : undefined;
  const usable = cycleData(activeProfile);
  // Null here means no cycle can be computed: the grid then stays unmarked, the card is left out
  // and the subtitle falls back to the role's own text.
  const input: CycleInput | null = usable
    ? {
        lastPeriodStart: usable.lastPeriodDate,
        cycleLengthDays: usable.cycleLengthDays,
        periodLengthDays: usable.periodLengthDays,
      }
    : null;
  const markOf = (day: Date) => (input ? dayMark(input, day) : undefined);

  // This exit has to stay below the hooks above, since React needs the same hooks called on each
  // render.
  if (data?.role !== 'planning' || !start || !activeProfile) return null;

  // Read again on each render, unlike the chosen day, so the "today" label goes by the current
  // date even if the screen was opened the day before.
  const now = today();
  // Counted from the stored start without wrapping. With 28/5 from 1 March, 30 March is day 30 and
  // luteal here, while the grid marks it as day 2 of the next projected period.
  const view = input ? cycleView(input, selected) : null;
  const name = shownName(activeProfile.name) ?? t.roles.planning.title;
  // With a single profile there is nothing to switch to, so the action offers adding one; both
  // labels open the same switcher.
  const action = account.profiles.length > 1 ? t.screens.more.switch : t.screens.profiles.addTitle;
  const subtitle = input ? t.screens.cycle.cycleLength(input.cycleLengthDays) : t.roles.planning.subtitle;

  return (
    <Screen insetBottom={false}>
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: spacing.gutter,
          paddingTop: spacing.lg,
          paddingBottom: spacing.section,
          gap: spacing.section,
        }}
      >
        <ProfileHeader
          title={t.tabs.planning}
          name={name}
          subtitle={subtitle}
          actionLabel={action}
          onPress={() => setSwitcherOpen(true)}
        />

        <Card testID="calendar" style={{ padding: spacing.xl }}>
          <Calendar
            month={month}
            onMonthChange={setMonth}
            selected={selected}
            onSelect={setSelected}
            markOf={markOf}
            markNames={{ accent: t.spoken.period, range: t.spoken.fertile, selected: t.spoken.ovulation }}
          />
        </Card>

        <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xxl, rowGap: spacing.sm }}>
          <LegendDot color={colors.roseDeep} label={t.screens.cycle.phase.menstrual} />
          <LegendDot color={colors.primaryTint} label={t.screens.cycle.phase.fertile} />
          <LegendDot color={colors.primary} label={t.screens.cycle.phase.ovulation} />
        </View>

        {view ? (
          <View style={{ gap: spacing.md }}>
            <SectionHeader
              title={`${t.weekdaysShort[weekdayIndex(selected)]}, ${shortDate(t, selected)}`}
              aside={selected === now ? t.common.today : ''}
            />
            <DayCard view={view} />
          </View>
        ) : null}

        {view?.outOfRange ? <Txt variant="note">{t.screens.cycle.outOfRange}</Txt> : null}
      </ScrollView>
      <ProfileSwitcher visible={switcherOpen} onClose={() => setSwitcherOpen(false)} />
    </Screen>
  );
}
