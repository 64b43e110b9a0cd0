// Which courses a profile sees, the lesson-read mark and the progress counted from the marks.
import type { Course, Lesson, Locale, Role } from '../../core/store/types';
import { coursesKk } from './coursesKk';
import { coursesRu } from './coursesRu';

export { coursesKk, coursesRu };

export interface CourseProgress {
  done: number;
  total: number;
  /** Whole percent, a half going up. */
  percent: number;
  /** The first unread lesson in course order. */
  next?: Lesson;
  /** 1-based position of `next`. */
  nextIndex?: number;
}

const BUNDLED: Readonly<Record<Locale, readonly Course[]>> = { ru: coursesRu, kk: coursesKk };

export function bundledCourses(locale: Locale): readonly Course[] {
  return BUNDLED[locale];
}

/** The server's list, whenever it has a course, stands for the built-in one. */
export function courseSource(serverCourses: readonly Course[], locale: Locale): readonly Course[] {
  return serverCourses.length > 0 ? serverCourses : bundledCourses(locale);
}

/** The source's courses of one role, each with its index in the source. */
export function indexedCoursesForRole(
  serverCourses: readonly Course[],
  locale: Locale,
  role: Role,
): { course: Course; index: number }[] {
  return courseSource(serverCourses, locale).flatMap((course, index) =>
    course.role === role ? [{ course, index }] : [],
  );
}

export function coursesForRole(serverCourses: readonly Course[], locale: Locale, role: Role): Course[] {
  return indexedCoursesForRole(serverCourses, locale, role).map(({ course }) => course);
}

/**
 * The reader's lookup, with no role filter. Slugs may repeat in the server's list, so the course
 * at `index` is taken while it still has the slug; otherwise the first course of the slug.
 */
export function findCourse(
  serverCourses: readonly Course[],
  locale: Locale,
  slug: string,
  index?: number,
): Course | undefined {
  const source = courseSource(serverCourses, locale);
  const pressed = index === undefined ? undefined : source[index];
  return pressed?.slug === slug ? pressed : source.find((course) => course.slug === slug);
}

/**
 * The open lesson's place in its course, kept as the open course is: its position while that still
 * holds its slug, else the first lesson of the slug; nothing when the course no longer has it.
 */
export function findLessonIndex(course: Course, slug: string, index: number): number | undefined {
  if (course.lessons[index]?.slug === slug) return index;
  const first = course.lessons.findIndex((lesson) => lesson.slug === slug);
  return first === -1 ? undefined : first;
}

export function lessonMark(courseSlug: string, lessonSlug: string): string {
  return `lesson:${courseSlug}:${lessonSlug}`;
}

export function courseProgress(course: Course, marks: ReadonlySet<string>): CourseProgress {
  const total = course.lessons.length;
  let done = 0;
  let nextIndex = 0;
  course.lessons.forEach((lesson, i) => {
    if (marks.has(lessonMark(course.slug, lesson.slug))) done += 1;
    else if (nextIndex === 0) nextIndex = i + 1;
  });
  const percent = total === 0 ? 0 : Math.floor((done * 100) / total + 0.5);
  return nextIndex === 0
    ? { done, total, percent }
    : { done, total, percent, next: course.lessons[nextIndex - 1], nextIndex };
}

export function courseMinutes(course: Course): number {
  return course.lessons.reduce((sum, lesson) => sum + lesson.minutes, 0);
}
