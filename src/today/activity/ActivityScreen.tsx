/*
 * Shows the activity feed as a sheet: events from the store, grouped by day under a heading, with
 * notices above them. Opening it also records that the feed was seen, which is what puts out the
 * dot on the bell. The notices scroll with the list because they form its header. Grouping and
 * order come from groupByDay; this screen only renames its result and labels the days.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { SectionList, View } from 'react-native';
import { groupByDay, type ActivityEvent } from '../../core/activity';
import { useAppStore } from '../../core/store';
import { addDays, today, type Date } from '../../foundation/dates';
import { useT, type Catalog } from '../../foundation/i18n';
import { BackButton, Card, Screen, Txt } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { colors, spacing } from '../../foundation/ui/theme';
import { glyphs } from '../../foundation/ui/icons';
import { EventCard } from './EventCard';

/** "Сегодня", "Вчера", or the date read backwards with full stops. */
export function dayLabel(t: Catalog, date: Date, on: Date = today()): string {
  if (date === on) return t.screens.activity.today;
  if (date === addDays(on, -1)) return t.screens.activity.yesterday;
  // Dates are plain "YYYY-MM-DD" strings, so comparing them with === works and 2026-03-08 becomes
  // 08.03.2026.
  return date.split('-').reverse().join('.');
}

/**
 * SectionList reads the items of a section from `data`, so that name is fixed.
 */
interface DaySection {
  date: Date;
  data: ActivityEvent[];
}

/**
 * These three live outside the component to stay the same between renders; a separator defined
 * inside would be a new component type each time and be mounted again.
 */
const keyOf = (event: ActivityEvent) => event.id;
const renderEvent = ({ item }: { item: ActivityEvent }) => <EventCard event={item} />;
const Gap = () => <View style={{ height: spacing.md }} />;

export function ActivityScreen({ onClose }: { onClose: () => void }) {
  const t = useT();
  const { activity, markActivitySeen, remindersEnabled } = useAppStore();

  // Once per opening: events that arrive while the sheet is open stay unseen until the next one.
  const marked = useRef(false);
  useEffect(() => {
    // Marking changes the store and may render this screen again; the ref keeps a repeated effect
    // from storing a second, later time.
    if (marked.current) return;
    marked.current = true;
    markActivitySeen();
  }, [markActivitySeen]);

  const sections = useMemo<DaySection[]>(
    () => groupByDay(activity).map((day) => ({ date: day.date, data: day.events })),
    [activity],
  );
  // Read once per render, so all the headings are measured against the same day.
  const on = today();
  const Bell = glyphs.bell;

  // The two notices are independent: with reminders off and no events, both cards appear.
  const header = (
    <View style={{ gap: spacing.xl, paddingBottom: spacing.xl }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 }}>
        <BackButton onPress={onClose} />
        <Txt variant="h2" {...heading(1)} style={{ flexShrink: 1 }}>
          {t.screens.activity.title}
        </Txt>
      </View>
      {remindersEnabled ? null : (
        <Card tone="tint" style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}>
          <Bell size={18} color={colors.primary} strokeWidth={2} />
          <Txt variant="caption" style={{ flex: 1, color: colors.ink }}>
            {t.screens.activity.remindersOff}
          </Txt>
        </Card>
      )}
      {sections.length === 0 ? (
        <Card tone="tint">
          <Txt variant="caption" style={{ color: colors.ink }}>
            {t.screens.activity.empty}
          </Txt>
        </Card>
      ) : null}
    </View>
  );

  return (
    <Screen>
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderEvent}
        renderSectionHeader={({ section }) => (
          <Txt variant="overline" {...heading(2)} style={{ paddingTop: spacing.lg, paddingBottom: spacing.md }}>
            {dayLabel(t, section.date, on)}
          </Txt>
        )}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingBottom: spacing.section }}
      />
    </Screen>
  );
}
