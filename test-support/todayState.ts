// Saved states for the Today, task and activity screens: one active profile and its records.
import { initialState } from '../src/core/store/state';
import type { Fact, Milestone, Profile, RoleData, StoreState, Task } from '../src/core/store/types';

export const PROFILE_ID = 'p-today';

/**
 * The role is taken from data so the two agree, unless fields, spread last, overrides either.
 */
export function profileOf(data: RoleData, fields: Partial<Profile> = {}): Profile {
  return { id: PROFILE_ID, role: data.role, createdAt: '2026-01-01T00:00:00.000Z', data, ...fields };
}

export function task(id: string, title: string, fields: Partial<Task> = {}): Task {
  return {
    id,
    profileId: PROFILE_ID,
    title,
    done: false,
    source: 'chat',
    createdAt: '2026-03-01T00:00:00.000Z',
    ...fields,
  };
}

export function dayState(
  profile: Profile,
  records: { tasks?: Task[]; facts?: Fact[]; milestones?: Milestone[] } & Partial<StoreState> = {},
): StoreState {
  const s = initialState();
  // Given records replace the initial lists rather than adding to them. The account comes last, so
  // one passed in records is dropped; its other settings come from the initial state, and the
  // given profile becomes the only one and active.
  return {
    ...s,
    ...records,
    account: { ...s.account, profiles: [profile], activeProfileId: profile.id, onboardingCompleted: true },
  };
}
