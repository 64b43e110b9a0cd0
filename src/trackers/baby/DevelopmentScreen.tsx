/*
 * Draws a checklist of skills for one age checkpoint, with chips to move between ages and rows to
 * tick. The child's age picks the checkpoint once, when the screen opens; from then on the chosen
 * chip decides. The chosen age gives the items, and the store's marks say which of them are
 * ticked. A press on a row goes straight to the store, whose new marks redraw the rows and both
 * kinds of count, so no tick is held here.
 */
import React, { memo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { markedSlugs, useAppStore } from '../../core/store';
import type { Profile } from '../../core/store/types';
import { childData } from '../../core/roleData';
import { monthsAndDays, today } from '../../foundation/dates';
import { useI18n, type Catalog } from '../../foundation/i18n';
import { BackButton, Card, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { development } from '../../health/texts/development';
import { chosenState, heading, spaceToggles } from '../../foundation/ui/a11y';
import {
  allItems,
  CDC_AGES,
  CDC_DOMAINS,
  cdcText,
  currentCheckpoint,
  milestonesAt,
  type CdcEntry,
} from './checklist/cdc';

/** Months under two years, whole years from then on ("2 года", "5 лет"). */
export function ageLabel(t: Catalog, months: number): string {
  // 18 gives "18 months" and 24 gives 2 years. An age from 24 on has to be a multiple of 12, or
  // the division would hand a fraction to the text.
  return months < 24 ? t.screens.development.months(months) : t.screens.development.years(months / 12);
}

/** The checkpoint of the child's completed months; the first one when there is none to go by. */
export function initialAge(profile: Profile | null, on: string): number {
  // No profile, another role or an unreadable birth date all give no child here, which then counts
  // as 0 months.
  const child = childData(profile);
  const months = child ? monthsAndDays(child.childBirthDate, on).months : 0;
  // The last checkpoint already reached, so 23 months gives 18. Below the first one there is none,
  // and the first age stands in, so the screen has a list to show in any case.
  return currentCheckpoint(months)?.ageMonths ?? CDC_AGES[0];
}

/**
 * Selection is told in two ways: by colour and weight for the eye, and by the spread state for
 * screen readers.
 */
function AgeChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenState(selected)}
      onPress={onPress}
      style={{
        paddingVertical: 8,
        paddingHorizontal: 15,
        borderRadius: radius.pill,
        borderWidth: 1,
        backgroundColor: selected ? colors.primaryDeep : colors.surface,
        borderColor: selected ? colors.primaryDeep : colors.border,
      }}
    >
      <Txt
        style={{
          fontFamily: selected ? fonts.bodySemi : fonts.bodyMedium,
          fontSize: 13,
          color: selected ? colors.white : colors.inkSecondary,
        }}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * Memoised so that ticking one row need not redraw the others, whose props stay the same. That
 * holds as long as onToggle is the same function between renders, so an inline function passed
 * here would undo it.
 */
const ItemRow = memo(function ItemRow({
  slug,
  text,
  ticked,
  onToggle,
}: {
  slug: string;
  text: string;
  ticked: boolean;
  /**
   * Takes the slug, so the store's own function can be passed to the rows as it is, without a new
   * closure for each.
   */
  onToggle: (slug: string) => void;
}) {
  // The shape changes along with the colour, so a tick does not rest on colour alone. The capital
  // letter is what makes JSX take it for a component.
  const Mark = ticked ? glyphs.circleCheck : glyphs.circle;
  // The space key toggles through the same call as a press, so both ways end in the same store
  // change.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      onPress={() => onToggle(slug)}
      {...spaceToggles(() => onToggle(slug))}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 11,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
        paddingVertical: 11,
        paddingHorizontal: 14,
      }}
    >
      <Mark size={20} color={ticked ? colors.green : colors.inkMuted} strokeWidth={2} />
      <Txt
        style={{
          flex: 1,
          fontFamily: fonts.body,
          fontSize: 13.5,
          lineHeight: 19,
          color: ticked ? colors.inkMuted : colors.ink,
        }}
      >
        {text}
      </Txt>
    </Pressable>
  );
});

/**
 * Without onClose there is no back arrow, which suits a place where the screen is not opened over
 * another.
 */
export function DevelopmentScreen({ onClose }: { onClose?: () => void }) {
  const { t, locale } = useI18n();
  const { activeProfile, milestones, toggleMilestone } = useAppStore();
  // The function form runs on the first render only, so ticks, redraws and a change of language
  // leave the chosen age alone.
  const [age, setAge] = useState(() => initialAge(activeProfile, today()));

  // With no checkpoint for an age the list is empty: the domains vanish and the total reads 0 of
  // 0, without a throw.
  const checkpoint = milestonesAt(age);
  const items = checkpoint ? allItems(checkpoint) : [];
  // Every mark counts by its slug alone; bag and lesson marks never equal an item's slug.
  const ticked = markedSlugs(milestones);
  // Counted from the items of this checkpoint and not from the marks, so a tick made at another
  // age does not add to it and the count cannot pass the total.
  const tickedCount = items.filter((i) => ticked.has(i.slug)).length;
  // The same label goes into the chip and the sentence on the card, so they cannot disagree.
  const label = ageLabel(t, age);

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingVertical: spacing.lg, gap: spacing.xl }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}>
          {onClose ? <BackButton onPress={onClose} /> : null}
          <View style={{ flexShrink: 1, gap: 2 }}>
            <Txt variant="h2" {...heading(1)}>
              {t.screens.more.growth}
            </Txt>
            <Txt variant="caption">{t.screens.development.subtitle}</Txt>
          </View>
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginHorizontal: -spacing.gutter, flexGrow: 0 }}
          contentContainerStyle={{ gap: spacing.sm, paddingHorizontal: spacing.gutter }}
        >
          {CDC_AGES.map((months) => (
            <AgeChip
              key={months}
              label={ageLabel(t, months)}
              selected={months === age}
              onPress={() => setAge(months)}
            />
          ))}
        </ScrollView>

        <Card tone="soft" style={{ gap: spacing.sm }}>
          <Txt variant="captionStrong">{development(locale).framing.mostChildrenBy(label)}</Txt>
          <Txt variant="note">{t.screens.development.threshold}</Txt>
        </Card>

        {CDC_DOMAINS.map((domain) => {
          // Filtering keeps the checklist's order within a domain, while the order of the domains
          // themselves is fixed by the outer list.
          const own: CdcEntry[] = items.filter((i) => i.domain === domain);
          // A domain with nothing at this age is left out whole, so no heading reads 0/0.
          if (own.length === 0) return null;
          // Uses the same set as the total, so the domain counts add up to it: at 12 months, lists
          // of 1, 3, 2 and 4 make 10.
          const done = own.filter((i) => ticked.has(i.slug)).length;
          // An item with no text in the current language falls back to its own text, so a row is
          // not left blank. The slug serves as key and as what a press sends, so it must be unique
          // within the list.
          return (
            <View key={domain} style={{ gap: spacing.sm }}>
              <SectionHeader title={t.screens.development.domains[domain]} aside={`${done}/${own.length}`} />
              {own.map((item) => (
                <ItemRow
                  key={item.slug}
                  slug={item.slug}
                  text={cdcText(item.slug, locale) ?? item.text}
                  ticked={ticked.has(item.slug)}
                  onToggle={toggleMilestone}
                />
              ))}
            </View>
          );
        })}

        <View style={{ gap: spacing.xs }}>
          <Txt variant="note">{t.screens.development.progress(tickedCount, items.length)}</Txt>
          <Txt variant="note">{t.screens.development.source}</Txt>
        </View>
      </ScrollView>
    </Screen>
  );
}
