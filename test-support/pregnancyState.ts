// Test helper: a saved state with one pregnant profile and the records the trackers read.
import { addDays } from '../src/foundation/dates';
import { initialState } from '../src/core/store/state';
import type { Contraction, LabResult, Milestone, Profile, StoreState } from '../src/core/store/types';

export const PREGNANT_ID = 'pa';
/** The journeys' day in Almaty. */
export const TODAY = '2026-03-16';

/** The last-period date that puts TODAY at that many completed weeks (and extra days). */
export const lastPeriodAt = (weeks: number, days = 0) => addDays(TODAY, -(weeks * 7 + days));

export function pregnantState({
  weeks,
  name,
  others = [],
  contractions = [],
  labs = [],
  marks = [],
  locale = 'ru',
}: {
  /** Completed weeks today; without it the profile has no last-period date. */
  weeks?: number;
  name?: string;
  others?: Profile[];
  contractions?: Array<Omit<Contraction, 'profileId'>>;
  labs?: Array<Omit<LabResult, 'profileId'>>;
  marks?: Array<Pick<Milestone, 'slug'> & Partial<Milestone>>;
  locale?: 'ru' | 'kk';
} = {}): StoreState {
  const s = initialState();
  const profile: Profile = {
    id: PREGNANT_ID,
    role: 'pregnant',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...(name ? { name } : {}),
    data: weeks === undefined ? { role: 'pregnant' } : { role: 'pregnant', lastPeriodDate: lastPeriodAt(weeks) },
  };
  return {
    ...s,
    account: { locale, activeProfileId: PREGNANT_ID, profiles: [profile, ...others], onboardingCompleted: true },
    contractions: contractions.map((c) => ({ ...c, profileId: PREGNANT_ID })),
    labs: labs.map((l) => ({ ...l, profileId: PREGNANT_ID })),
    milestones: marks.map((m, i) => ({ id: `m${i}`, profileId: PREGNANT_ID, markedOn: TODAY, ...m })),
  };
}
