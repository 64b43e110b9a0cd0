/*
 * Lists a profile's courses as pressable cards and opens a course, or the development checklist,
 * in a modal over the list. The stored milestones become one set of marks, and each card counts
 * its own progress from it, so the cards hold no state. A press keeps only the slug and source
 * index of the course, never the course object, so the modal's title is looked up again in the
 * current list on each render. Closing a modal resets its own state and leaves the other alone.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { markedSlugs, useAppStore } from '../../core/store';
import type { Course } from '../../core/store/types';
import { useI18n } from '../../foundation/i18n';
import { BackHeader, Card, EmptySubScreen, FullScreenModal, Screen, Txt } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { glyphs } from '../../foundation/ui/icons';
import { colors, spacing } from '../../foundation/ui/theme';
import { DevelopmentScreen } from '../../trackers/baby/DevelopmentScreen';
import { courseMinutes, courseProgress, findCourse, indexedCoursesForRole } from './catalog';
import { courseGlyphs } from './courseGlyphs';
import { CourseScreen } from './CourseScreen';
import { ProgressBar } from './ProgressBar';
import { shownText } from '../../foundation/ui/longText';

/**
 * A course with at least one lesson read shows its count and a bar; an untouched one shows only
 * the start label. For one lesson read of eight, `courseProgress` gives 13 per cent, the bar fills
 * to 13% and both the text and the bar's spoken value come from `doneOf(1, 8)`.
 */
function CourseCard({ course, marks, onPress }: { course: Course; marks: ReadonlySet<string>; onPress: () => void }) {
  const { t } = useI18n();
  const c = t.screens.courses;
  // Marks are matched by course slug and lesson slug, so two courses that repeat both slugs show
  // the same progress.
  const progress = courseProgress(course, marks);
  const Book = courseGlyphs.book;
  // Taken from the count, not the percentage, which can round to zero: 1 lesson of 300 gives 0 per
  // cent, yet the course has been started.
  const started = progress.done > 0;
  return (
    <Card testID={`course-${course.slug}`} onPress={onPress} style={{ gap: spacing.lg }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: spacing.lg }}>
        <Book size={20} color={colors.primary} strokeWidth={2} />
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="captionStrong" style={{ fontSize: 14 }}>
            {shownText(course.title)}
          </Txt>
          {course.subtitle ? <Txt variant="note">{shownText(course.subtitle)}</Txt> : null}
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        <Txt variant="note" style={{ flex: 1 }}>
          {`${c.lessonsCount(course.lessons.length)} · ${c.minutes(courseMinutes(course))}`}
        </Txt>
        {started ? (
          <Txt variant="metricSm" color={colors.primary}>
            {c.doneOf(progress.done, progress.total)}
          </Txt>
        ) : (
          <Txt variant="metricSm" color={colors.inkMuted}>
            {c.startCourse}
          </Txt>
        )}
      </View>
      {started ? (
        <ProgressBar
          percent={progress.percent}
          label={shownText(course.title)}
          valueText={c.doneOf(progress.done, progress.total)}
          height={5}
        />
      ) : null}
    </Card>
  );
}

/** The Learn hub: the role's courses with progress and, for a mother, the development checklist. */
export function LearnScreen({ onClose }: { onClose?: () => void }) {
  const { activeProfile, milestones, courses } = useAppStore();
  const { t, locale } = useI18n();
  // The pressed course by its slug and its index in the source, since slugs may repeat.
  const [openCourse, setOpenCourse] = useState<{ slug: string; index: number } | null>(null);
  // Kept apart from `openCourse`, as the checklist has no slug or index to remember.
  const [developmentOpen, setDevelopmentOpen] = useState(false);
  const marks = markedSlugs(milestones);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the profile may appear or go between two renders.
  if (!activeProfile) return <EmptySubScreen onClose={onClose} />;

  // Each index counts from the unfiltered source, as `findCourse` expects. With roles mother,
  // pregnant, mother in the source, a mother gets indexes 0 and 2, not 0 and 1. The card keys use
  // the index too, since repeated slugs alone would clash.
  const shown = indexedCoursesForRole(courses, locale, activeProfile.role);
  // The local name starts with a capital because JSX reads a plain lowercase tag as a built-in
  // element.
  const Checklist = courseGlyphs.checklist;
  const Chevron = glyphs.chevronRight;
  return (
    <Screen>
      <BackHeader
        onClose={onClose}
        title={
          <Txt variant="h2" {...heading(1)}>
            {t.screens.more.growth}
          </Txt>
        }
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingBottom: 32, gap: spacing.lg }}>
        <View style={{ height: spacing.sm }} />
        {activeProfile.role === 'mother' ? (
          <Card
            testID="learn-development"
            onPress={() => setDevelopmentOpen(true)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}
          >
            <Checklist size={20} color={colors.primary} strokeWidth={2} />
            <View style={{ flex: 1, gap: 2 }}>
              <Txt variant="captionStrong" style={{ fontSize: 14 }}>
                {t.screens.development.title}
              </Txt>
              <Txt variant="note">{t.screens.development.subtitle}</Txt>
            </View>
            <Chevron size={18} color={colors.inkMuted} strokeWidth={2} />
          </Card>
        ) : null}
        {shown.length === 0 ? (
          <Card tone="tint">
            <Txt variant="note">{t.screens.courses.forRole}</Txt>
          </Card>
        ) : (
          shown.map(({ course, index }) => (
            <CourseCard
              key={`${index}-${course.slug}`}
              course={course}
              marks={marks}
              onPress={() => setOpenCourse({ slug: course.slug, index })}
            />
          ))
        )}
      </ScrollView>
      <FullScreenModal
        visible={openCourse !== null}
        onClose={() => setOpenCourse(null)}
        title={shownText(
          (openCourse && findCourse(courses, locale, openCourse.slug, openCourse.index)?.title) ??
            t.screens.more.growth,
        )}
      >
        {openCourse !== null ? (
          <CourseScreen slug={openCourse.slug} index={openCourse.index} onClose={() => setOpenCourse(null)} />
        ) : null}
      </FullScreenModal>
      <FullScreenModal
        visible={developmentOpen}
        onClose={() => setDevelopmentOpen(false)}
        title={t.screens.more.growth}
      >
        <DevelopmentScreen onClose={() => setDevelopmentOpen(false)} />
      </FullScreenModal>
    </Screen>
  );
}
