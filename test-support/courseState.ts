// Test fixtures of the course screens: one active profile, its read marks and the server courses.
import { initialState } from '../src/core/store/state';
import type { Course, Locale, Role, StoreState } from '../src/core/store/types';
import { lessonMark } from '../src/social/courses/catalog';
import { coursesRu } from '../src/social/courses/coursesRu';

/**
 * The positions passed as `read` to courseState count the lessons of this course.
 */
export const BIRTH = coursesRu[0];

/**
 * Positions start at 1: `read: [1, 3]` marks lessons[0] and lessons[2] under the ids m1 and m3. A
 * position beyond the course's lessons throws, since there is no lesson to take a slug from.
 */
export function courseState(
  role: Role,
  { read = [], courses = [], locale = 'ru' }: { read?: number[]; courses?: Course[]; locale?: Locale } = {},
): StoreState {
  const s = initialState();
  const data =
    role === 'planning'
      ? ({ role, cycleLengthDays: 28, periodLengthDays: 5 } as const)
      : role === 'mother'
        ? ({ role, childBirthDate: '2025-09-06' } as const)
        : ({ role, lastPeriodDate: '2025-08-01' } as const);
  // The id 'pa' is repeated in activeProfileId and in each milestone; change them together, or the
  // marks no longer belong to the active profile.
  const profile = { id: 'pa', role, createdAt: '2026-01-01T00:00:00.000Z', data };
  return {
    ...s,
    account: { ...s.account, locale, profiles: [profile], activeProfileId: 'pa', onboardingCompleted: true },
    milestones: read.map((position) => ({
      id: `m${position}`,
      profileId: 'pa',
      slug: lessonMark(BIRTH.slug, BIRTH.lessons[position - 1].slug),
      markedOn: '2026-03-01',
    })),
    courses,
  };
}
