// The records of the active profile. Each action changes the state at once and queues its
// server write in the same step; a write whose path cannot be built changes nothing at all,
// so the device never holds a change the server could not be told about.
import type { Date } from '../../../foundation/dates';
import { endpoints, pathSegment, type Write } from '../../api';
import type { AppStore } from '../appStore';
import { activeProfileOf, createId, enqueue } from '../state';
import type {
  Contraction,
  Fact,
  Food,
  FoodReaction,
  Id,
  LabResult,
  Message,
  Milestone,
  StoreState,
  Task,
  TaskSource,
} from '../types';
import { merged, timeOf, type ActionDeps } from './deps';

export interface TaskFields {
  title: string;
  detail?: string;
  scheduledAt?: string;
  source: TaskSource;
}

export interface RecordActions {
  addMessage(message: Pick<Message, 'role' | 'content'>): void;
  /** Texts the profile already holds (trimmed, in any letter case) are left out. */
  addFacts(texts: readonly string[]): void;
  editFact(factId: Id, text: string): void;
  removeFact(factId: Id): void;
  addTask(task: TaskFields): void;
  toggleTask(taskId: Id): void;
  startContraction(): void;
  stopContraction(): void;
  clearContractions(): void;
  addLabResult(analyte: string, value: number, takenOn: Date): void;
  removeLabResult(labId: Id): void;
  toggleMilestone(slug: string): void;
  addFood(name: string, reaction?: FoodReaction): void;
  /** None removes the reaction. */
  setFoodReaction(foodId: Id, reaction: FoodReaction | null | undefined): void;
  removeFood(foodId: Id): void;
  markActivitySeen(): void;
}

const activeIdOf = (s: StoreState): Id | null => activeProfileOf(s.account)?.id ?? null;

/** Marks and foods carry the UTC date of the moment, not the local one. */
const utcDateOf = (ms: number): Date => timeOf(ms).slice(0, 10);

export function recordActions(store: AppStore, deps: ActionDeps): RecordActions {
  /** Applies `change` and queues `write` in one step; nothing at all when the write was refused. */
  function commit(write: Write | null, change: (s: StoreState) => StoreState) {
    const now = deps.now();
    store.update((s) => (write === null ? s : enqueue(change(s), write, now)));
  }

  /** Runs `change` for the active profile; without one the state stays as it is. */
  function forActive(change: (s: StoreState, profileId: Id, now: number) => StoreState) {
    const now = deps.now();
    store.update((s) => {
      const profileId = activeIdOf(s);
      return profileId === null ? s : change(s, profileId, now);
    });
  }

  return {
    addMessage({ role, content }) {
      forActive((s, profileId, now) => {
        const message: Message = { id: createId(), profileId, role, content, createdAt: timeOf(now) };
        return { ...s, messages: [...s.messages, message] };
      });
    },

    addFacts(texts) {
      if (texts.length === 0) return;
      forActive((s, profileId, now) => {
        const known = new Set(s.facts.filter((f) => f.profileId === profileId).map((f) => f.text.trim().toLowerCase()));
        const fresh: Fact[] = [];
        let next = s;
        for (const text of texts) {
          const trimmed = text.trim();
          // A blank text is no fact.
          if (trimmed === '' || known.has(trimmed.toLowerCase())) continue;
          const fact: Fact = { id: createId(), profileId, text: trimmed, createdAt: timeOf(now) };
          const write = endpoints.createFact(fact);
          if (write === null) continue;
          fresh.push(fact);
          next = enqueue(next, write, now);
        }
        return fresh.length === 0 ? s : { ...next, facts: [...next.facts, ...fresh] };
      });
    },

    editFact(factId, text) {
      const trimmed = text.trim();
      if (trimmed === '') return;
      commit(endpoints.editFact(factId, trimmed), (s) => ({
        ...s,
        facts: s.facts.map((f) => (f.id === factId ? { ...f, text: trimmed } : f)),
      }));
    },

    removeFact(factId) {
      commit(endpoints.deleteFact(factId), (s) => ({ ...s, facts: s.facts.filter((f) => f.id !== factId) }));
    },

    addTask({ title, detail, scheduledAt, source }) {
      forActive((s, profileId, now) => {
        const task = merged<Task>(
          { id: createId(), profileId, title, done: false, source, createdAt: timeOf(now) },
          { detail, scheduledAt },
        );
        const write = endpoints.createTask(task);
        if (write === null) return s;
        return enqueue({ ...s, tasks: [...s.tasks, task] }, write, now);
      });
    },

    toggleTask(taskId) {
      const now = deps.now();
      store.update((s) => {
        // The state as it stands now: a toggle just before this one in the same handler counts.
        const task = s.tasks.find((t) => t.id === taskId);
        if (task === undefined) return s;
        const done = !task.done;
        const write = endpoints.setTaskDone(taskId, done);
        if (write === null) return s;
        const { completedAt: _previous, ...rest } = task;
        const toggled: Task = done ? { ...rest, done, completedAt: timeOf(now) } : { ...rest, done };
        return enqueue({ ...s, tasks: s.tasks.map((t) => (t === task ? toggled : t)) }, write, now);
      });
    },

    startContraction() {
      forActive((s, profileId, now) => {
        if (s.contractions.some((c) => c.profileId === profileId && c.endedAt === undefined)) return s;
        const contraction: Contraction = { id: createId(), profileId, startedAt: now };
        const write = endpoints.startContraction(contraction);
        if (write === null) return s;
        return enqueue({ ...s, contractions: [...s.contractions, contraction] }, write, now);
      });
    },

    stopContraction() {
      forActive((s, profileId, now) => {
        const isOpen = (c: Contraction) => c.profileId === profileId && c.endedAt === undefined;
        const first = s.contractions.find(isOpen);
        const write = first === undefined ? null : endpoints.stopContraction(first.id, now);
        if (write === null) return s;
        // Normally only one runs; any other left open is closed with it.
        const contractions = s.contractions.map((c) => (isOpen(c) ? { ...c, endedAt: now } : c));
        return enqueue({ ...s, contractions }, write, now);
      });
    },

    clearContractions() {
      forActive((s, profileId) => {
        const contractions = s.contractions.filter((c) => c.profileId !== profileId);
        return contractions.length === s.contractions.length ? s : { ...s, contractions };
      });
    },

    addLabResult(analyte, value, takenOn) {
      // JSON has no form for NaN or infinity: such a value would reach the server as null.
      if (!Number.isFinite(value)) return;
      forActive((s, profileId, now) => {
        const lab: LabResult = { id: createId(), profileId, analyte, value, takenOn, createdAt: timeOf(now) };
        const write = endpoints.createLab(lab);
        if (write === null) return s;
        return enqueue({ ...s, labs: [...s.labs, lab] }, write, now);
      });
    },

    removeLabResult(labId) {
      commit(endpoints.deleteLab(labId), (s) => ({ ...s, labs: s.labs.filter((l) => l.id !== labId) }));
    },

    toggleMilestone(slug) {
      // A slug that cannot stand in a path could never be unmarked: it is not marked either.
      if (pathSegment(slug) === null) return;
      forActive((s, profileId, now) => {
        const isThis = (m: Milestone) => m.profileId === profileId && m.slug === slug;
        if (s.milestones.some(isThis)) {
          const write = endpoints.unmarkMilestone(profileId, slug);
          if (write === null) return s;
          return enqueue({ ...s, milestones: s.milestones.filter((m) => !isThis(m)) }, write, now);
        }
        const markedOn = utcDateOf(now);
        const write = endpoints.markMilestone(profileId, slug, markedOn);
        if (write === null) return s;
        const mark: Milestone = { id: createId(), profileId, slug, markedOn };
        return enqueue({ ...s, milestones: [...s.milestones, mark] }, write, now);
      });
    },

    addFood(name, reaction) {
      const trimmed = name.trim();
      if (trimmed === '') return;
      forActive((s, profileId, now) => {
        const food = merged<Food>({ id: createId(), profileId, food: trimmed, triedOn: utcDateOf(now) }, { reaction });
        const write = endpoints.createFood(food);
        if (write === null) return s;
        return enqueue({ ...s, foods: [...s.foods, food] }, write, now);
      });
    },

    setFoodReaction(foodId, reaction) {
      const given = reaction ?? undefined;
      commit(endpoints.setFoodReaction(foodId, given), (s) => ({
        ...s,
        foods: s.foods.map((f) => (f.id === foodId ? merged(f, { reaction: given }) : f)),
      }));
    },

    removeFood(foodId) {
      commit(endpoints.deleteFood(foodId), (s) => ({ ...s, foods: s.foods.filter((f) => f.id !== foodId) }));
    },

    markActivitySeen() {
      const seenAt = timeOf(deps.now());
      store.update((s) => ({ ...s, activitySeenAt: seenAt }));
    },
  };
}
