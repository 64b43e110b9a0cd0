/*
 * Draws a lesson from its props alone and keeps no state: the caller says whether it is read and
 * what toggling and going back do. The blocks come out in the lesson's order, each drawn by its
 * kind, between the title with its minutes and the source line. Titles, block texts and the source
 * pass through `shownText` before they are drawn.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import type { Course, Lesson, LessonBlock } from '../../core/store/types';
import { useT } from '../../foundation/i18n';
import { BackHeader, Card, Txt } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { glyphs } from '../../foundation/ui/icons';
import { colors, spacing } from '../../foundation/ui/theme';
import { ActionPill } from './ActionPill';
import { shownText } from '../../foundation/ui/longText';

/**
 * The order of the checks narrows the type: once lists and callouts have returned, the rest must
 * carry `text`. A new kind without that field needs its own branch above the last return.
 */
function Block({ block }: { block: LessonBlock }) {
  // The dot's top margin follows from the sizes: (22 − 5) / 2 = 8.5, so a change to the line
  // height or the dot must change it too. Items are plain strings that may repeat, hence the index
  // as key.
  if (block.kind === 'list') {
    return (
      <View style={{ gap: spacing.md }}>
        {block.items.map((item, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: 10 }}>
            {/* Centred on the first line of the body text (line height 22). */}
            <View
              style={{ width: 5, height: 5, borderRadius: 2.5, marginTop: 8.5, backgroundColor: colors.primarySoft }}
            />
            <Txt variant="body" color={colors.ink} style={{ flex: 1 }}>
              {shownText(item)}
            </Txt>
          </View>
        ))}
      </View>
    );
  }
  if (block.kind === 'callout') {
    const Warning = glyphs.warning;
    return (
      <Card
        testID="lesson-callout"
        style={{
          backgroundColor: colors.peachTint,
          borderWidth: 1,
          borderColor: colors.peachTint,
          flexDirection: 'row',
          gap: 10,
          alignItems: 'flex-start',
        }}
      >
        <Warning size={17} color={colors.peachDeep} strokeWidth={2} />
        <Txt variant="caption" color={colors.peachDeep} style={{ flex: 1, lineHeight: 18 }}>
          {shownText(block.text)}
        </Txt>
      </Card>
    );
  }
  // Plain paragraphs end up here, as the kind left over.
  return (
    <Txt variant="body" color={colors.ink}>
      {shownText(block.text)}
    </Txt>
  );
}

/** One lesson: its blocks, its source and the button that marks it read or unread. */
export function LessonView({
  course,
  lesson,
  done,
  onToggle,
  onBack,
}: {
  /**
   * Only its title is used, for the header line, cut to one row when long.
   */
  course: Course;
  lesson: Lesson;
  /**
   * Chooses the pill's label, colours and check glyph; the action stays the same.
   */
  done: boolean;
  /**
   * Called from both forms of the pill with no argument, so the caller must work out which way the
   * mark goes.
   */
  onToggle: () => void;
  onBack: () => void;
}) {
  const t = useT();
  const c = t.screens.courses;
  // The header sits outside the scroll view, so the way back stays in place while a long lesson
  // scrolls.
  return (
    <>
      <BackHeader
        onClose={onBack}
        title={
          <Txt variant="note" numberOfLines={1} style={{ flex: 1 }}>
            {shownText(course.title)}
          </Txt>
        }
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingBottom: 32, gap: spacing.xxl }}>
        <View style={{ gap: spacing.xs, marginTop: spacing.sm }}>
          <Txt variant="h3" {...heading(1)}>
            {shownText(lesson.title)}
          </Txt>
          <Txt variant="note">{c.minutes(lesson.minutes)}</Txt>
        </View>
        {lesson.blocks.map((block, i) => (
          <Block key={i} block={block} />
        ))}
        <Txt variant="note">{c.source(shownText(lesson.because))}</Txt>
        {done ? (
          <ActionPill
            label={c.readAgain}
            fill={colors.greenTint}
            ink={colors.greenDeep}
            glyph={glyphs.check}
            onPress={onToggle}
          />
        ) : (
          <ActionPill label={c.markRead} fill={colors.primaryDeep} ink={colors.white} onPress={onToggle} />
        )}
      </ScrollView>
    </>
  );
}
