// Re-creating the device's own data on the server: on the first sync of an install and after
// the device finds itself in another account, whose records need ids of their own.
import { endpoints, type Write } from '../api/endpoints';
import type { OperationRequest } from '../store/state';
import type { Id, StoreState } from '../store/types';

const template = (write: Write | null): OperationRequest[] =>
  write === null
    ? []
    : [
        write.body === undefined
          ? { method: write.method, path: write.path }
          : { method: write.method, path: write.path, body: write.body },
      ];

/** The writes that re-create every profile and record of the account, grouped by kind. */
export function backfillOps(state: StoreState): OperationRequest[] {
  const { profiles, activeProfileId } = state.account;
  const ids = new Set(profiles.map((p) => p.id));
  const own = <T extends { profileId: Id }>(records: readonly T[]) => records.filter((r) => ids.has(r.profileId));

  return [
    ...profiles.flatMap((p) => template(endpoints.createProfile(p))),
    // Facts drawn from a chat reply are already the server's.
    ...own(state.facts)
      .filter((f) => f.sourceMessageId === undefined)
      .flatMap((f) => template(endpoints.createFact(f))),
    ...own(state.tasks)
      .filter((t) => t.source === 'user')
      .flatMap((t) => {
        const created = template(endpoints.createTask(t));
        return t.done && created.length > 0 ? [...created, ...template(endpoints.setTaskDone(t.id, true))] : created;
      }),
    ...own(state.labs).flatMap((l) => template(endpoints.createLab(l))),
    ...own(state.contractions).flatMap((c) => {
      const started = template(endpoints.startContraction(c));
      if (started.length === 0 || c.endedAt === undefined) return started;
      return [...started, ...template(endpoints.stopContraction(c.id, c.endedAt))];
    }),
    ...own(state.milestones).flatMap((m) => template(endpoints.markMilestone(m.profileId, m.slug, m.markedOn))),
    ...own(state.foods).flatMap((f) => template(endpoints.createFood(f))),
    ...(activeProfileId !== null && ids.has(activeProfileId)
      ? template(endpoints.activateProfile(activeProfileId))
      : []),
  ];
}

/**
 * New ids for every profile and its records. Messages keep theirs, so the facts and tasks that
 * point at a message still do.
 */
export function rekeyForNewAccount(state: StoreState, newId: () => Id): StoreState {
  const renamed = new Map<Id, Id>();
  for (const p of state.account.profiles) renamed.set(p.id, newId());
  const rekey = <T extends { id: Id; profileId: Id }>(records: readonly T[]): T[] =>
    records.map((r) => {
      const profileId = renamed.get(r.profileId);
      return profileId === undefined ? r : { ...r, id: newId(), profileId };
    });
  const { activeProfileId } = state.account;

  return {
    ...state,
    account: {
      ...state.account,
      profiles: state.account.profiles.map((p) => ({ ...p, id: renamed.get(p.id)! })),
      activeProfileId: activeProfileId === null ? null : (renamed.get(activeProfileId) ?? null),
    },
    facts: rekey(state.facts),
    tasks: rekey(state.tasks),
    labs: rekey(state.labs),
    contractions: rekey(state.contractions),
    milestones: rekey(state.milestones),
    foods: rekey(state.foods),
    messages: state.messages.map((m) => {
      const profileId = renamed.get(m.profileId);
      return profileId === undefined ? m : { ...m, profileId };
    }),
  };
}
