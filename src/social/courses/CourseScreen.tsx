/*
 * Shows one course from the store, either as a progress card with its list of lessons or as a
 * single open lesson in the same place. Milestones become a set of marks, and both views take
 * their read state from that set, so a toggle in a lesson goes through the store and is already
 * counted when the list returns. The only local state is which lesson is open. Course and lesson
 * are looked up again on each draw, which lets the screen follow a sync that moves or removes
 * them.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { markedSlugs, useAppStore } from '../../core/store';
import type { Course, Lesson } from '../../core/store/types';
import { useI18n } from '../../foundation/i18n';
import { BackHeader, Card, EmptySubScreen, Screen, Txt } from '../../foundation/ui';
import { useSubScreenTitle } from '../../foundation/ui/FullScreenModal';
import { heading } from '../../foundation/ui/a11y';
import { glyphs } from '../../foundation/ui/icons';
import { colors, radius, spacing } from '../../foundation/ui/theme';
import { ActionPill } from './ActionPill';
import { courseMinutes, courseProgress, findCourse, findLessonIndex, lessonMark } from './catalog';
import { courseGlyphs } from './courseGlyphs';
import { LessonView } from './LessonView';
import { ProgressBar } from './ProgressBar';
import { shownText } from '../../foundation/ui/longText';

/**
 * The value also ends the disc's test ID, as in `lesson-next`, so renaming one breaks the tests
 * that look for it.
 */
type LessonState = 'read' | 'next' | 'unread';

/**
 * One row of the list. The state picks the disc's content: a check when read, a play sign when
 * next, the number otherwise. Only the next lesson gets the thicker coloured outline. The card's
 * own test ID comes from the slug and the disc's from the state, so a test can find the row first
 * and then ask how it is drawn.
 */
function LessonCard({
  lesson,
  position,
  state,
  onPress,
}: {
  lesson: Lesson;
  /**
   * Counted from 1 for display, unlike the index passed to onOpen.
   */
  position: number;
  state: LessonState;
  onPress: () => void;
}) {
  const { t } = useI18n();
  const Check = glyphs.check;
  const Play = courseGlyphs.play;
  return (
    <Card
      testID={`lesson-${lesson.slug}`}
      onPress={onPress}
      style={{
        borderColor: state === 'next' ? colors.primaryOutline : colors.border,
        borderWidth: state === 'next' ? 1.5 : 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.lg,
        paddingVertical: spacing.xl,
      }}
    >
      <View
        testID={`lesson-${state}`}
        style={{
          width: 28,
          height: 28,
          borderRadius: radius.pill,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: state === 'read' ? colors.greenTint : colors.background,
        }}
      >
        {state === 'read' ? (
          <Check size={15} color={colors.greenDeep} strokeWidth={2.4} />
        ) : state === 'next' ? (
          <Play size={18} color={colors.primary} strokeWidth={2} />
        ) : (
          <Txt variant="metricSm">{position}</Txt>
        )}
      </View>
      <Txt variant="captionStrong" style={{ flex: 1, fontSize: 13.5 }}>
        {shownText(lesson.title)}
      </Txt>
      <Txt variant="metricSm">{t.screens.courses.minutes(lesson.minutes)}</Txt>
    </Card>
  );
}

/**
 * The list side of the reader. It keeps nothing itself: presses go up through `onOpen`, and the
 * parent then swaps this view for the lesson. A lesson's own mark is tested first, so a read
 * lesson shows as read before the question of the next one arises.
 */
function CourseView({
  course,
  marks,
  onClose,
  onOpen,
}: {
  course: Course;
  marks: ReadonlySet<string>;
  /**
   * Without it the header draws no back arrow.
   */
  onClose?: () => void;
  /**
   * Takes a 0-based place in course.lessons. The cards pass their map index, while the continue
   * button subtracts 1 from the 1-based `nextIndex`: with lessons 1 and 3 read, `nextIndex` is 2,
   * the label names lesson 2 and onOpen(1) opens it.
   */
  onOpen: (index: number) => void;
}) {
  const { t } = useI18n();
  const c = t.screens.courses;
  // The percentage, the bar and the written count all come from this one result, so they cannot
  // disagree. When every lesson is read there is no next one, and the continue button is left out.
  const progress = courseProgress(course, marks);
  const Book = courseGlyphs.book;
  return (
    <>
      <BackHeader
        onClose={onClose}
        title={
          <Txt variant="h3" {...heading(1)} style={{ flex: 1 }}>
            {shownText(course.title)}
          </Txt>
        }
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingBottom: 32, gap: spacing.lg }}>
        <Card tone="tint" style={{ gap: spacing.lg, marginTop: spacing.sm }}>
          {course.subtitle ? <Txt variant="caption">{shownText(course.subtitle)}</Txt> : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
            <Book size={16} color={colors.primary} strokeWidth={2} />
            <Txt variant="note" style={{ flex: 1 }}>
              {`${c.lessonsCount(course.lessons.length)} · ${c.minutes(courseMinutes(course))}`}
            </Txt>
            <Txt variant="metric" color={colors.primary}>{`${progress.percent}%`}</Txt>
          </View>
          <ProgressBar
            percent={progress.percent}
            label={shownText(course.title)}
            valueText={c.doneOf(progress.done, progress.total)}
          />
        </Card>
        <Txt variant="note">{c.doneOf(progress.done, progress.total)}</Txt>
        {course.lessons.map((lesson, i) => (
          <LessonCard
            key={`${i}-${lesson.slug}`}
            lesson={lesson}
            position={i + 1}
            state={
              marks.has(lessonMark(course.slug, lesson.slug))
                ? 'read'
                : lesson.slug === progress.next?.slug
                  ? 'next'
                  : 'unread'
            }
            onPress={() => onOpen(i)}
          />
        ))}
        {progress.next && progress.nextIndex ? (
          <View style={{ marginTop: spacing.sm }}>
            <ActionPill
              label={c.continueLesson(progress.nextIndex)}
              fill={colors.primaryDeep}
              ink={colors.white}
              onPress={() => onOpen((progress.nextIndex as number) - 1)}
            />
          </View>
        ) : null}
      </ScrollView>
    </>
  );
}

/**
 * One course and, in its place, an open lesson; the system back closes the whole reader.
 * `index` is the pressed course's place in the list, which tells apart courses that share a slug.
 */
export function CourseScreen({ slug, index, onClose }: { slug: string; index?: number; onClose?: () => void }) {
  const { courses, milestones, toggleMilestone } = useAppStore();
  const { locale } = useI18n();
  // The open lesson by its slug and its position, since lessons of one course may share a slug.
  const [open, setOpen] = useState<{ slug: string; index: number } | null>(null);
  // Derived from the milestones on each draw rather than kept in state, so a toggle or a sync
  // shows up without any extra step.
  const marks = markedSlugs(milestones);
  const course = findCourse(courses, locale, slug, index);
  // Read from the course on each draw: a sync that moved the lesson keeps it open, one that
  // dropped it (or its whole course) lets it go, so a later sync that brings it back opens nothing.
  const at = open === null || !course ? undefined : findLessonIndex(course, open.slug, open.index);
  // `at` is compared with undefined because 0 is a valid place, the first lesson. If a sync puts a
  // new lesson in front of the one opened at index 1, the lookup gives 2 and the same lesson stays
  // on screen.
  const lesson = at === undefined ? undefined : course?.lessons[at];
  // An open lesson is named by its own title, not the course's.
  useSubScreenTitle(lesson ? shownText(lesson.title) : undefined);
  // Setting state while drawing makes React draw this component again at once, and it ends there
  // because `open` is then null. It has to stand before the early return below: a sync that drops
  // the whole course must clear the open lesson too.
  if (open !== null && at === undefined) setOpen(null);

  // A sync may replace the list while the reader is open: keep the way back.
  if (!course) return <EmptySubScreen onClose={onClose} />;
  // The lesson's arrow only clears `open` and so leads back to the list; `onClose` is handed to
  // the course view alone, whose arrow leaves the reader.
  return (
    <Screen>
      {lesson ? (
        <LessonView
          course={course}
          lesson={lesson}
          done={marks.has(lessonMark(course.slug, lesson.slug))}
          onToggle={() => toggleMilestone(lessonMark(course.slug, lesson.slug))}
          onBack={() => setOpen(null)}
        />
      ) : (
        <CourseView
          course={course}
          marks={marks}
          onClose={onClose}
          onOpen={(i) => setOpen({ slug: course.lessons[i].slug, index: i })}
        />
      )}
    </Screen>
  );
}
