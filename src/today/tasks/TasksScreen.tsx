/*
 * Shows the tasks under a summary of completions and a choice of today, week or all. Tasks and
 * toggleTask come from the app store, while the filter is the screen's own state. The filter
 * narrows the rows and the section count; the summary is worked out from the full task list. A
 * press on a row sends its id to toggleTask, and the changed tasks then flow back into both the
 * list and the summary.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useAppStore } from '../../core/store';
import type { Id, Task } from '../../core/store/types';
import { today } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { BackButton, Card, ChoiceRow, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { glyphs } from '../../foundation/ui/icons';
import { TaskRow } from './TaskRow';
import { completionDates, completionStreak, filterTasks, lastSevenDays, type TaskFilter } from './streak';

/**
 * Memoised so that a tick can skip the other rows. This works while unchanged tasks keep the same
 * object and `toggle` stays the same function.
 */
const TaskItem = memo(function TaskItem({ task, toggle }: { task: Task; toggle: (id: Id) => void }) {
  // The id is bound here, not in renderItem, where a new arrow for each row would defeat the memo.
  const onToggle = useCallback(() => toggle(task.id), [toggle, task.id]);
  return <TaskRow task={task} onToggle={onToggle} />;
});

const keyOf = (task: Task) => task.id;
/**
 * Declared outside the screen because a component created during a render is a new type each time,
 * and its separators would be remounted.
 */
const Gap = () => <View style={{ height: spacing.sm }} />;

function SummaryCard({ tasks }: { tasks: readonly Task[] }) {
  const t = useT();
  // A plain date string, so the memo below compares it by value and recounts when the day changes.
  const on = today();
  // Years of tasks: walked again only when they or the day change, not on every redraw.
  const { doneToday, streak, held } = useMemo(() => {
    // Duplicates are kept on purpose: three tasks finished today count as 3 done, yet as a single
    // day of the streak.
    const dates = completionDates(tasks.map((task) => task.completedAt));
    return {
      doneToday: dates.filter((d) => d === on).length,
      streak: completionStreak(dates, on),
      held: new Set(dates),
    };
  }, [tasks, on]);
  const flameColor = streak > 0 ? colors.peachDeep : colors.inkMuted;
  const Flame = glyphs.flame;
  return (
    <Card style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.lg }}>
      <View style={{ gap: 2 }}>
        <Txt
          testID="done-today"
          style={{ fontFamily: fonts.numericSemi, fontSize: 32, lineHeight: 38, color: colors.ink }}
        >
          {String(doneToday)}
        </Txt>
        <Txt variant="caption">{t.screens.tasks.doneToday}</Txt>
      </View>
      <View style={{ alignItems: 'flex-end', gap: spacing.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5 }}>
          <Flame size={18} color={flameColor} strokeWidth={2} />
          <Txt testID="streak" style={{ fontFamily: fonts.numericSemi, fontSize: 15, color: flameColor }}>
            {t.screens.tasks.streak(streak)}
          </Txt>
        </View>
        <View style={{ flexDirection: 'row', gap: 5 }}>
          {lastSevenDays(on).map((date) => (
            <View
              key={date}
              testID={`streak-day-${date}`}
              style={{
                width: 8,
                height: 8,
                borderRadius: radius.pill,
                backgroundColor: held.has(date) ? colors.peach : colors.borderSoft,
              }}
            />
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * Without onClose the screen has no back button.
 */
export function TasksScreen({ onClose }: { onClose?: () => void }) {
  const t = useT();
  const { tasks, toggleTask } = useAppStore();
  const [filter, setFilter] = useState<TaskFilter>('today');
  // Read again on each render, so the first redraw after midnight filters by the new day.
  const on = today();
  const listed = useMemo(() => filterTasks(tasks, filter, on), [tasks, filter, on]);

  const options: Array<{ value: TaskFilter; label: string }> = [
    { value: 'today', label: t.common.today },
    { value: 'week', label: t.common.week },
    { value: 'all', label: t.common.all },
  ];
  // The assertion holds because the options cover the three TaskFilter values; a new filter must
  // be added there too.
  const chosen = options.find((o) => o.value === filter)!;

  // Kept stable because FlatList redraws when a prop changes identity.
  const renderItem = useCallback(
    ({ item }: { item: Task }) => <TaskItem task={item} toggle={toggleTask} />,
    [toggleTask],
  );

  // An element and not a component function: FlatList updates it in place, whereas a function made
  // here would remount the header on each redraw. It also carries the empty line, so the filter
  // stays reachable when no task matches.
  const header = (
    <View style={{ gap: spacing.xl, paddingBottom: spacing.lg }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingTop: spacing.sm }}>
        {onClose ? (
          <View style={{ paddingTop: 4 }}>
            <BackButton onPress={onClose} />
          </View>
        ) : null}
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="h2" {...heading(1)}>
            {t.screens.more.tasks}
          </Txt>
          <Txt variant="caption">{t.screens.tasks.fromChat}</Txt>
        </View>
      </View>
      <SummaryCard tasks={tasks} />
      <ChoiceRow options={options} value={filter} onChange={setFilter} />
      <View testID="task-section" style={{ gap: spacing.lg }}>
        <SectionHeader title={chosen.label} aside={t.screens.tasks.count(listed.length)} />
        {listed.length === 0 ? <Txt variant="caption">{t.screens.today.empty}</Txt> : null}
      </View>
    </View>
  );

  return (
    <Screen>
      <FlatList
        data={listed}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingBottom: spacing.section }}
      />
    </Screen>
  );
}
