/*
 * Builds the overview of a pregnancy: profile header, status card, next examination, the full
 * antenatal plan and entries to the contraction, bag and lab screens. The last-period date and
 * today's date yield the summary and the plan, and the store's milestones decide which plan rows
 * are done. Without a last-period date the card and the next examination disappear and the plan is
 * empty, while the entries stay. The one piece of local state names the open sheet; entries and
 * header set it, and closing any sheet clears it.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ProfileSwitcher } from '../../account/profiles/ProfileSwitcher';
import { pregnancySummary } from '../../core/pregnancy';
import { guardRoleData, pregnancyData } from '../../core/roleData';
import { markedSlugs, useAppStore } from '../../core/store';
import { antenatalSchedule, registeredOnFrom, type AntenatalWindow } from '../../health/antenatal';
import { medical } from '../../health/texts/medical';
import { today } from '../../foundation/dates';
import { longDate, shortDate } from '../../foundation/displayDate';
import { useI18n } from '../../foundation/i18n';
import {
  Card,
  FullScreenModal,
  IconBox,
  ProfileHeader,
  Screen,
  SectionHeader,
  StatusCard,
  Txt,
} from '../../foundation/ui';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { progressPercent } from '../../foundation/ui/StatusCard';
import { colors, fonts, spacing } from '../../foundation/ui/theme';
import { MATERNITY_BAG_BY_WEEK } from './bag';
import { ContractionsScreen } from './ContractionsScreen';
import { LabResultsScreen } from './LabResultsScreen';
import { MaternityBagScreen } from './MaternityBagScreen';
import { eventTitle, TimelineRow } from './TimelineRow';
import { shownName } from '../../foundation/names';

/**
 * One value instead of four flags, so two sheets can never be open at once; null means that none
 * is.
 */
type Sheet = 'switcher' | 'contractions' | 'bag' | 'labs';

/** The first window still to attend, in table order: open or upcoming. */
export function nextExamination(plan: readonly AntenatalWindow[]): AntenatalWindow | null {
  // An upcoming row that stands earlier in the table beats an open one further down, so this is
  // not a search for the nearest date. At week 12, with registration and folic acid marked, the
  // upcoming second visit is chosen before the open foetal Rh. An empty plan, or one with only
  // done and missed rows, gives null.
  return plan.find((w) => w.status === 'open' || w.status === 'upcoming') ?? null;
}

/**
 * The glyph prop is renamed to Icon because JSX reads a lower-case tag as a built-in element name
 * rather than a component.
 */
function EntryCard({
  testID,
  glyph: Icon,
  title,
  hint,
  onPress,
}: {
  testID: string;
  glyph: Glyph;
  title: string;
  hint: string;
  onPress: () => void;
}) {
  const Chevron = glyphs.chevronRight;
  return (
    <Card
      testID={testID}
      onPress={onPress}
      tone="soft"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 }}
    >
      <Icon size={20} color={colors.primary} strokeWidth={2} />
      <View style={{ flex: 1, gap: 2 }}>
        <Txt variant="captionStrong" style={{ fontSize: 14, lineHeight: 19 }}>
          {title}
        </Txt>
        <Txt variant="note">{hint}</Txt>
      </View>
      <Chevron size={18} color={colors.inkMuted} strokeWidth={2} />
    </Card>
  );
}

/**
 * The hooks stand above the early return so that their order stays the same when the active
 * profile or its role changes.
 */
export function PregnancyTrackerScreen() {
  const { t, locale } = useI18n();
  const { activeProfile, account, milestones, labs } = useAppStore();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Shared by the switcher and the three modals, and handed to the screens inside them, so a back
  // arrow and the modal's own closing end in the same state.
  const close = () => setSheet(null);

  // The role check alone does not tell the compiler that a profile exists; the second condition
  // does, and the code below reads activeProfile.name without a check.
  if (guardRoleData(activeProfile?.data)?.role !== 'pregnant' || !activeProfile) {
    return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  }

  const texts = medical(locale).antenatal;
  // Read once and passed to both calculations, so the summary and the plan cannot fall on
  // different days if midnight passes during a render.
  const on = today();
  const lastPeriod = pregnancyData(activeProfile)?.lastPeriodDate ?? null;
  // age.week is the running week and age.completedWeeks the full ones: 30 completed weeks show as
  // week 31. daysLeft goes below zero after the due date, so the card clamps it to 0.
  const summary = lastPeriod ? pregnancySummary(lastPeriod, on) : null;
  // Both options come from the same milestones: the marks turn rows done, and the registration
  // date lets the second visit join the plan, which then has 16 rows instead of 15.
  const plan = lastPeriod
    ? antenatalSchedule(lastPeriod, {
        on,
        done: markedSlugs(milestones),
        registeredOn: registeredOnFrom(milestones),
      })
    : [];
  // Relies on the schedule keeping its table order; sorting the plan before this call would change
  // which examination is announced.
  const next = nextExamination(plan);
  // Counts plan rows rather than marks, since the milestones also contain items ticked in the bag.
  const done = plan.filter((w) => w.status === 'done').length;
  // One is taken off for the profile on show. With others present the header offers switching,
  // otherwise adding a profile; both open the same switcher.
  const hasOthers = account.profiles.length - 1 > 0;

  return (
    <Screen insetBottom={false}>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingVertical: spacing.lg, gap: spacing.section }}
      >
        <ProfileHeader
          title={t.tabs.pregnant}
          name={shownName(activeProfile.name) ?? t.roles.pregnant.title}
          subtitle={
            summary
              ? `${t.tabs.pregnant.toLocaleLowerCase(locale)} · ${summary.age.week} ${t.onboarding.pregnancy.weekWord}`
              : t.roles.pregnant.subtitle
          }
          actionLabel={hasOthers ? t.screens.more.switch : t.screens.profiles.addTitle}
          onPress={() => setSheet('switcher')}
        />

        {summary ? (
          <StatusCard
            pill={`${summary.trimester} ${t.onboarding.pregnancy.trimesterWord}`}
            aside={t.screens.tracker.passed(progressPercent(summary.progress))}
            title={`${summary.age.week} ${t.onboarding.pregnancy.weekWord}`}
            subtitle={t.onboarding.pregnancy.dueLabel(longDate(t, summary.dueDate))}
            stats={[
              { label: t.screens.tracker.daysLeftLabel, value: String(Math.max(0, summary.daysLeft)) },
              { label: t.screens.tracker.weeksPassed, value: String(summary.age.completedWeeks) },
            ]}
            progress={summary.progress}
            progressLabel={t.tabs.pregnant}
            progressText={t.screens.tracker.passed(progressPercent(summary.progress))}
          />
        ) : null}

        {next ? (
          <View style={{ gap: spacing.md }}>
            <SectionHeader title={t.screens.tracker.nextVisit} />
            <Card testID="next-visit" style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <IconBox tone="primary">
                <glyphs.stethoscope size={20} color={colors.white} strokeWidth={2} />
              </IconBox>
              <View style={{ flex: 1, gap: 3 }}>
                <Txt variant="cardTitle">{eventTitle(texts.events, next.event.id)}</Txt>
                <Txt variant="caption">{texts.windowLabel(shortDate(t, next.from), shortDate(t, next.to))}</Txt>
              </View>
            </Card>
          </View>
        ) : null}

        <View style={{ gap: spacing.sm }}>
          <SectionHeader
            title={t.screens.tracker.antenatalPlan}
            aside={t.screens.tracker.planProgress(done, plan.length)}
          />
          {plan.map((w) => (
            <TimelineRow key={w.event.id} item={w} />
          ))}
        </View>

        <View style={{ gap: spacing.sm }}>
          <EntryCard
            testID="tracker-contractions"
            glyph={glyphs.timer}
            title={t.screens.tracker.contractionCounter}
            hint={t.screens.tracker.contractionHint}
            onPress={() => setSheet('contractions')}
          />
          <EntryCard
            testID="tracker-bag"
            glyph={glyphs.listChecks}
            title={t.screens.bag.title}
            hint={t.screens.bag.byWeek(MATERNITY_BAG_BY_WEEK)}
            onPress={() => setSheet('bag')}
          />
          <EntryCard
            testID="tracker-labs"
            glyph={glyphs.fileText}
            title={t.screens.labs.title}
            // Saying "no results yet" beside saved results would be wrong: the count stands in.
            hint={labs.length === 0 ? t.screens.labs.empty : `${t.screens.labs.results} · ${labs.length}`}
            onPress={() => setSheet('labs')}
          />
        </View>

        <Txt variant="note" style={{ fontFamily: fonts.body, color: colors.inkMuted }}>
          {texts.sourceNote}
        </Txt>
      </ScrollView>

      <ProfileSwitcher visible={sheet === 'switcher'} onClose={close} />
      <FullScreenModal visible={sheet === 'contractions'} onClose={close} title={t.screens.contractions.title}>
        <ContractionsScreen onClose={close} />
      </FullScreenModal>
      <FullScreenModal visible={sheet === 'bag'} onClose={close} title={t.screens.bag.title}>
        <MaternityBagScreen onClose={close} />
      </FullScreenModal>
      <FullScreenModal visible={sheet === 'labs'} onClose={close} title={t.screens.labs.title}>
        <LabResultsScreen onClose={close} />
      </FullScreenModal>
    </Screen>
  );
}
