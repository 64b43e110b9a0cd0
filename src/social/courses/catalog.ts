import type { Course, Locale, Role } from '../../core/store/types';

// The built-in courses per locale; filled in with the course texts.
export function bundledCourses(_locale: Locale): Course[] {
  return [];
}

/** The server's list replaces the built-in one wholesale when it has any course; then the role filter. */
export function coursesForRole(serverCourses: readonly Course[], locale: Locale, role: Role): Course[] {
  const source = serverCourses.length > 0 ? serverCourses : bundledCourses(locale);
  return source.filter((course) => course.role === role);
}
