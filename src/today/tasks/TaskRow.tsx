/*
 * Draws one task as a checkbox row: a round mark, the title, then the time and the source. The row
 * keeps no state about the task. A press calls onToggle, and the mark, the colour and the
 * strike-through change once the caller passes in an updated task.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { Task } from '../../core/store/types';
import { useT } from '../../foundation/i18n';
import { Txt } from '../../foundation/ui';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { clockOf } from '../dayRules';
import { glyphs } from '../../foundation/ui/icons';
import { shownText } from '../../foundation/ui/longText';
import { spaceToggles } from '../../foundation/ui/a11y';

/**
 * Shared by the filled disc and the outlined ring, so a tick does not resize the mark. The check
 * inside is 14 wide, which leaves 4 on each side.
 */
const CHECK_SIZE = 22;

export function TaskRow({ task, onToggle }: { task: Task; onToggle: () => void }) {
  const t = useT();
  // A source with no label of its own is shown with the chat label.
  const sources = t.screens.tasks.source;
  // Undefined for an undated task and empty for a bare date; both are falsy, so the time text is
  // left out in either case.
  const time = clockOf(task.scheduledAt);
  // Cut for display; the task itself keeps its full title.
  const title = shownText(task.title);
  // The capital letter matters: JSX takes a lower-case tag for a built-in element.
  const Check = glyphs.check;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: task.done }}
      aria-checked={task.done}
      // Named by what it reads (title, time, source), so a person can say what she sees.
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.lg,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
        paddingVertical: spacing.lg,
        paddingHorizontal: spacing.xl,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <View
        testID="task-check"
        style={{
          width: CHECK_SIZE,
          height: CHECK_SIZE,
          borderRadius: radius.pill,
          alignItems: 'center',
          justifyContent: 'center',
          ...(task.done ? { backgroundColor: colors.green } : { borderWidth: 1.6, borderColor: colors.inkMuted }),
        }}
      >
        {task.done ? <Check size={14} color={colors.white} strokeWidth={3} /> : null}
      </View>
      <View style={{ flex: 1, gap: 3 }}>
        <Txt
          style={{
            fontFamily: fonts.bodyMedium,
            fontSize: 14,
            lineHeight: 19,
            color: task.done ? colors.inkMuted : colors.ink,
            textDecorationLine: task.done ? 'line-through' : 'none',
          }}
        >
          {title}
        </Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
          {time ? (
            <Txt variant="metricSm" style={{ fontSize: 11.5 }}>
              {time}
            </Txt>
          ) : null}
          <Txt variant="note" style={{ color: colors.inkMuted }}>
            {sources[task.source] ?? sources.chat}
          </Txt>
        </View>
      </View>
    </Pressable>
  );
}
