/*
 * Lays out a day as one FlatList: greeting, status and schedule heading form its header, the tasks
 * its rows and the insight its footer, so that they scroll together. Tasks, their toggling and the
 * unread count come from the store, everything else from the calling screen. A toggle goes
 * straight to the store, and the changed tasks then redraw the rows and the progress figure.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';
import { useAppStore } from '../core/store';
import type { Id, Role, Task } from '../core/store/types';
import type { Insight } from '../health/insights';
import { insightCopy } from '../health/texts/insights';
import { useI18n } from '../foundation/i18n';
import { GreetingBar, InsightCard, ScheduleRow, Screen, SectionHeader, Txt } from '../foundation/ui';
import { spacing } from '../foundation/ui/theme';
import { useActivitySheet } from './activity/useActivitySheet';
import { clockOf, greetingKey, scheduleLook } from './dayRules';
import { glyphs } from '../foundation/ui/icons';
import { shownText } from '../foundation/ui/longText';

export interface DayFrameProps {
  role: Role;
  /** The greeting bar's name; empty shows the greeting alone. */
  name: string;
  scheduleTitle: string;
  /** The status card and whatever stands under it; absent while the key date is unknown. */
  status?: React.ReactNode;
  /**
   * Null or absent leaves the list without a footer.
   */
  insight?: Insight | null;
}

/**
 * Memo compares props by identity, so a row skips a redraw only while its task object and toggle
 * stay the same ones.
 */
const ScheduleItem = memo(function ScheduleItem({
  task,
  role,
  toggle,
}: {
  task: Task;
  role: Role;
  toggle: (id: Id) => void;
}) {
  const look = scheduleLook(role, task.title);
  // Binds the id here, so that the list can hand one shared toggle to every row.
  const onToggle = useCallback(() => toggle(task.id), [toggle, task.id]);
  return (
    <ScheduleRow
      time={clockOf(task.scheduledAt)}
      icon={glyphs[look.glyph]}
      tone={look.tone}
      title={shownText(task.title)}
      subtitle={task.detail === undefined ? undefined : shownText(task.detail)}
      done={task.done}
      onToggle={onToggle}
    />
  );
});

const keyOf = (task: Task) => task.id;
/**
 * Defined outside the component: created inside, it would be a new component type on each render
 * and the gaps would be remounted.
 */
const Gap = () => <View style={{ height: spacing.sm }} />;

/** What the three day screens share: greeting, status, the profile's tasks, the top insight. */
export function DayFrame({ role, name, scheduleTitle, status, insight }: DayFrameProps) {
  const { t, locale } = useI18n();
  const { tasks, toggleTask, unseenActivity } = useAppStore();
  const { openActivity, activitySheet } = useActivitySheet();

  const done = useMemo(() => tasks.filter((task) => task.done).length, [tasks]);
  // The hour is read during render and no timer runs, so the greeting changes with the next
  // redraw.
  const greeting = t.screens.today[greetingKey(new Date().getHours())];
  const copy = insight ? insightCopy(insight, locale) : null;

  // Depends on neither the tasks nor the header, so ticking a task off does not by itself give the
  // list a new render function.
  const renderItem = useCallback(
    ({ item }: { item: Task }) => <ScheduleItem task={item} role={role} toggle={toggleTask} />,
    [role, toggleTask],
  );

  // An element, not an inline component, so React updates it in place and the status card keeps
  // its state.
  const header = (
    <View style={{ gap: spacing.section, paddingBottom: spacing.lg }}>
      <GreetingBar greeting={greeting} name={name} hasUnread={unseenActivity > 0} onBell={openActivity} />
      {status}
      <View style={{ gap: spacing.lg }}>
        <SectionHeader
          title={scheduleTitle}
          aside={tasks.length > 0 ? t.screens.today.progress(done, tasks.length) : undefined}
        />
        {tasks.length === 0 ? <Txt variant="caption">{t.screens.today.empty}</Txt> : null}
      </View>
    </View>
  );

  const footer =
    insight && copy ? (
      <View style={{ paddingTop: spacing.section }}>
        <InsightCard
          title={copy.title}
          body={copy.body}
          action={copy.action}
          because={insight.because}
          priority={insight.priority}
        />
      </View>
    ) : null;

  return (
    <Screen insetBottom={false}>
      <FlatList
        data={tasks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={{
          paddingHorizontal: spacing.gutter,
          paddingTop: spacing.lg,
          paddingBottom: spacing.section,
        }}
      />
      {activitySheet}
    </Screen>
  );
}
