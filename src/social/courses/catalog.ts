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

/** The server's list, whenever it has a course, stands for the built-in one; then the role filter. */
export function coursesForRole(serverCourses: readonly Course[], locale: Locale, role: Role): Course[] {
  const source = serverCourses.length > 0 ? serverCourses : bundledCourses(locale);
  return source.filter((course) => course.role === role);
}

/** The reader's lookup: the same source rule, no role filter. */
export function findCourse(serverCourses: readonly Course[], locale: Locale, slug: string): Course | undefined {
  const source = serverCourses.length > 0 ? serverCourses : bundledCourses(locale);
  return source.find((course) => course.slug === slug);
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
