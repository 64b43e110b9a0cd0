/*
 * Draws the packing checklist for a pregnant profile: a counter with a progress bar, a note about
 * the deadline week, and sections of tickable rows. The screen keeps no state of its own. Ticks,
 * section counts and the bar are worked out on each render from the store's milestones, so a tap
 * goes to toggleMilestone and comes back as a changed set of marks. The deadline note depends on
 * the completed weeks of the active profile, and a profile with another role gets the empty
 * sub-screen instead.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { completedWeeksOf, guardRoleData } from '../../core/roleData';
import { markedSlugs, useAppStore } from '../../core/store';
import { today } from '../../foundation/dates';
import { useI18n, type Catalog } from '../../foundation/i18n';
import { BackHeader, Card, EmptySubScreen, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { bagSlug, maternityBag, MATERNITY_BAG_BY_WEEK, totalItems, type BagItem } from './bag';
import { heading, progressValue, spaceToggles } from '../../foundation/ui/a11y';

/** Whole per cent packed; nothing to pack counts as none packed. */
export function packedPercent(packed: number, total: number): number {
  // The guard keeps 0 / 0 from reaching the bar's width as "NaN%". With 28 items, 7 packed give
  // 25, and 27 give 96 after rounding.
  return total > 0 ? Math.round((packed / total) * 100) : 0;
}

/**
 * The deadline week itself already counts as due: one week before it weeksLeft is 1 and the note
 * counts down, while at 0 or below it says the bag should be ready, so no negative number is
 * shown.
 */
function deadlineNote(t: Catalog, weeksLeft: number | null): string {
  // Unknown weeks must be handled first, because null > 0 is false in JavaScript and would fall
  // through to the "should be ready" text.
  if (weeksLeft === null) return t.screens.bag.byWeek(MATERNITY_BAG_BY_WEEK);
  if (weeksLeft > 0) return t.screens.bag.weeksLeft(MATERNITY_BAG_BY_WEEK, weeksLeft);
  return t.screens.bag.shouldBeReady(MATERNITY_BAG_BY_WEEK);
}

/**
 * A controlled row: the icon, the strike-through and the checked state announced to assistive
 * technology all follow `packed`, so they cannot disagree. A press and spaceToggles are given the
 * same handler.
 */
function BagRow({ item, packed, onToggle }: { item: BagItem; packed: boolean; onToggle: () => void }) {
  const Icon = packed ? glyphs.circleCheck : glyphs.circle;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: packed }}
      aria-checked={packed}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 }}
    >
      <Icon size={22} color={packed ? colors.green : colors.inkMuted} strokeWidth={2} />
      <View style={{ flex: 1, gap: 2 }}>
        <Txt
          variant="bodyStrong"
          style={{
            fontSize: 14,
            color: packed ? colors.inkMuted : colors.ink,
            textDecorationLine: packed ? 'line-through' : 'none',
          }}
        >
          {item.title}
        </Txt>
        {item.note ? <Txt variant="note">{item.note}</Txt> : null}
      </View>
    </Pressable>
  );
}

export function MaternityBagScreen({ onClose }: { onClose?: () => void }) {
  // Both hooks run before the role check returns early, since React needs the same hooks in the
  // same order on every render.
  const { t, locale } = useI18n();
  const { activeProfile, milestones, toggleMilestone } = useAppStore();
  // A role that cannot be read is null or undefined here, which also differs from 'pregnant' and
  // leads to the empty screen.
  if (guardRoleData(activeProfile?.data)?.role !== 'pregnant') return <EmptySubScreen onClose={onClose} />;

  const sections = maternityBag(locale);
  const marks = markedSlugs(milestones);
  // Looking up and toggling must both go through bagSlug; using item.slug in one of them would
  // leave a tapped row unticked wherever the two differ.
  const isPacked = (item: BagItem) => marks.has(bagSlug(item));
  const total = totalItems(sections);
  // Counts the listed items that have a mark, not the marks themselves, because the same
  // milestones also hold the examinations of the antenatal plan.
  const packed = sections.reduce((n, s) => n + s.items.filter(isPacked).length, 0);
  const completedWeeks = completedWeeksOf(activeProfile, today());
  // Compared with undefined rather than tested for truthiness, so 0 completed weeks still counts
  // down from the full MATERNITY_BAG_BY_WEEK.
  const weeksLeft = completedWeeks === undefined ? null : MATERNITY_BAG_BY_WEEK - completedWeeks;
  const percent = packedPercent(packed, total);

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.section }}>
        <BackHeader
          onClose={onClose}
          title={
            <Txt variant="h2" {...heading(1)}>
              {t.screens.bag.title}
            </Txt>
          }
        />
        <View style={{ paddingHorizontal: spacing.gutter, gap: spacing.section }}>
          <Card tone="tint" style={{ gap: 10 }}>
            <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
              <Txt style={{ fontFamily: fonts.numericSemi, fontSize: 26, color: colors.ink }}>{String(packed)}</Txt>
              <Txt variant="caption">{t.screens.bag.of(total)}</Txt>
            </View>
            <View
              accessibilityRole="progressbar"
              accessibilityLabel={t.screens.bag.title}
              {...progressValue(percent, t.screens.bag.progress(packed, total))}
              style={{ height: 6, borderRadius: radius.pill, backgroundColor: colors.surface, overflow: 'hidden' }}
            >
              <View
                testID="bag-progress"
                style={{ height: 6, borderRadius: radius.pill, backgroundColor: colors.primary, width: `${percent}%` }}
              />
            </View>
            <Txt variant="note">{deadlineNote(t, weeksLeft)}</Txt>
          </Card>

          {sections.map((section) => (
            <View key={section.slug} testID={`bag-${section.slug}`} style={{ gap: spacing.xs }}>
              <SectionHeader
                title={section.title}
                aside={`${section.items.filter(isPacked).length}/${section.items.length}`}
              />
              <View>
                {section.items.map((item) => (
                  <BagRow
                    key={item.slug}
                    item={item}
                    packed={isPacked(item)}
                    onToggle={() => toggleMilestone(bagSlug(item))}
                  />
                ))}
              </View>
            </View>
          ))}

          <Txt variant="note" color={colors.inkMuted}>
            {t.screens.bag.note}
          </Txt>
        </View>
      </ScrollView>
    </Screen>
  );
}
