/*
 * Draws the mother's tracker for the active child: header, age, size at birth, vaccine visits, a
 * way into the feeding guide and a few skills being learned now. Nearly all of it is worked out
 * anew on each render from the active profile, the stored marks and today's date; the only state
 * held here is which of the two overlays is open. The birth date and the sex decide which sections
 * appear, and the feeding card needs neither.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ProfileSwitcher } from '../../account/profiles/ProfileSwitcher';
import { childData, guardRoleData } from '../../core/roleData';
import { markedSlugs, useAppStore } from '../../core/store';
import { monthsAndDays, today } from '../../foundation/dates';
import { shortDate } from '../../foundation/displayDate';
import { useI18n } from '../../foundation/i18n';
import { Card, FullScreenModal, IconBox, ProfileHeader, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, spacing } from '../../foundation/ui/theme';
import { learningNow, milestonesFor } from '../../health/milestones';
import { development } from '../../health/texts/development';
import { medical } from '../../health/texts/medical';
import { progress, scheduleFor } from '../../health/vaccines';
import { listedVisits } from './babyTracker';
import { FeedingScreen } from './FeedingScreen';
import { GrowthTile } from './GrowthTile';
import { VaccineRow } from './VaccineRow';
import { shownName } from '../../foundation/names';

/**
 * The list arrives with the highest share first, so cutting it here keeps the skills that the most
 * children of this age already have.
 */
const LEARNING_NOW_SHOWN = 3;

export function BabyTrackerScreen() {
  const { t, locale } = useI18n();
  const { activeProfile, account, milestones } = useAppStore();
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [feedingOpen, setFeedingOpen] = useState(false);
  // Vaccine doses are ticked off in the same store list as other marks, and the schedule below
  // looks its doses up in this set by slug.
  const done = markedSlugs(milestones);

  // Stored data may not fit its type, so it passes the guard before any field is read.
  const data = guardRoleData(activeProfile?.data);
  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also narrows the data to the mother's fields used from here on.
  if (!activeProfile || data?.role !== 'mother') return null;

  // Read once per render, so age, visits and skills are judged by the same day.
  const on = today();
  // A missing or unreadable date leaves this undefined, and age, growth, vaccines and learning
  // then fall away together.
  const birthDate = childData(activeProfile)?.childBirthDate;
  // An empty or null value becomes undefined, the one form of unknown that the code below has to
  // handle.
  const sex = data.sex || undefined;
  const age = birthDate ? monthsAndDays(birthDate, on) : null;
  // A name of spaces counts as none, so a blank child's name falls through to the profile's, and
  // the next line puts the role title in place of an empty result.
  const childName = shownName(data.childName) ?? shownName(activeProfile.name) ?? '';
  const name = childName || t.roles.mother.title;
  // An unknown sex still gives a schedule, but without the visits for girls only: 10 visits
  // instead of 12.
  const windows = birthDate ? scheduleFor(birthDate, { sex, on, done }) : [];
  // Counts over the full schedule while the rows show a part of it, so the numbers need not agree:
  // a girl has 12 visits counted and nine listed.
  const vaccines = progress(windows);
  const rows = listedVisits(windows);
  // Goes by age alone, as the marks are not passed in. It waits for the sex as the growth tiles
  // do, though the sex is not part of the call.
  const learning = birthDate && sex ? learningNow(milestonesFor(birthDate, { on })).slice(0, LEARNING_NOW_SHOWN) : [];
  const texts = medical(locale);
  const dev = development(locale);
  // Kept in grams, whereas the tile wants kilograms: 3450 becomes 3.45. The type is checked before
  // dividing, because stored text such as '50' would otherwise be quietly turned into a number.
  const grams = data.birthWeightGrams;
  const Baby = glyphs.baby;
  const Apple = glyphs.apple;
  const Chevron = glyphs.chevronRight;

  // Both growth tiles get the birth date as their day too, so the percentile belongs to the size
  // at birth and stays put as the child grows. The two overlays sit outside the scroll view, and
  // closing one only resets its own flag.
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
          title={t.tabs.mother}
          name={name}
          subtitle={
            age && birthDate
              ? `${t.screens.today.ageAside(age.months, age.days)} · ${shortDate(t, birthDate)}`
              : t.roles.mother.subtitle
          }
          actionLabel={account.profiles.length > 1 ? t.screens.more.switch : t.screens.profiles.addTitle}
          onPress={() => setSwitcherOpen(true)}
        />

        {age ? (
          <Card style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}>
            <IconBox tone="primary">
              <Baby size={22} color={colors.white} strokeWidth={2} />
            </IconBox>
            <View style={{ flex: 1, gap: 2 }}>
              <Txt variant="bodyStrong" numberOfLines={1}>
                {name}
              </Txt>
              <Txt variant="caption">{t.screens.today.monthsOld(age.months)}</Txt>
            </View>
          </Card>
        ) : null}

        {birthDate && sex ? (
          <View style={{ flexDirection: 'row', gap: spacing.lg }}>
            <GrowthTile
              metric="length"
              icon={glyphs.ruler}
              label={t.units.length}
              value={typeof data.birthHeightCm === 'number' ? data.birthHeightCm : undefined}
              unit={t.units.cm}
              sex={sex}
              birthDate={birthDate}
              on={birthDate}
            />
            <GrowthTile
              metric="weight"
              icon={glyphs.scale}
              label={t.units.weight}
              value={typeof grams === 'number' ? grams / 1000 : undefined}
              unit={t.units.kg}
              sex={sex}
              birthDate={birthDate}
              on={birthDate}
            />
          </View>
        ) : null}

        {rows.length > 0 ? (
          <View style={{ gap: spacing.sm }}>
            <SectionHeader
              title={t.screens.tracker.vaccines}
              aside={texts.vaccineProgress(vaccines.done, vaccines.total)}
            />
            {rows.map((item) => (
              <VaccineRow key={item.visit.age.label} item={item} />
            ))}
            <Txt variant="note" style={{ marginTop: spacing.xs }}>
              {texts.vaccineSourceNote}
            </Txt>
          </View>
        ) : null}

        <Card
          tone="soft"
          onPress={() => setFeedingOpen(true)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}
        >
          <Apple size={18} color={colors.primary} strokeWidth={2} />
          <Txt variant="captionStrong" style={{ flex: 1 }}>
            {t.screens.feeding.title}
          </Txt>
          <Chevron size={18} color={colors.inkMuted} strokeWidth={2} />
        </Card>

        {learning.length > 0 ? (
          <View style={{ gap: spacing.sm }}>
            <SectionHeader title={t.screens.tracker.learningNow} />
            {learning.map((w) => (
              <Card key={w.key} style={{ gap: 4, padding: spacing.xl }}>
                <Txt variant="bodyStrong">{dev.milestones[w.key].title}</Txt>
                <Txt variant="caption">{dev.milestones[w.key].what}</Txt>
                <Txt variant="caption" color={colors.primary}>
                  {dev.framing.achievedShare(Math.round(w.achievedShare * 100))}
                </Txt>
              </Card>
            ))}
            <Txt variant="note" style={{ marginTop: spacing.xs }}>
              {dev.framing.windowExplainer}
            </Txt>
          </View>
        ) : null}
      </ScrollView>
      <FullScreenModal visible={feedingOpen} onClose={() => setFeedingOpen(false)} title={t.screens.feeding.title}>
        <FeedingScreen onClose={() => setFeedingOpen(false)} />
      </FullScreenModal>
      <ProfileSwitcher visible={switcherOpen} onClose={() => setSwitcherOpen(false)} />
    </Screen>
  );
}
