// The reminders duty: keeps the scheduled notifications in line with the active
// profile, re-planning whenever something a re-plan depends on changes.
import { useEffect, useRef } from 'react';
import { today, type Date } from '../../foundation/dates';
import { notifications, type NotificationAdapter } from '../../core/notifications';
import type { Locale, Milestone, Profile, Task } from '../../core/store/types';
import { openDatedTasks } from './collect';
import { syncReminders } from './sync';

export interface RemindersDutyInput {
  enabled: boolean;
  ready: boolean;
  profile: Profile | null | undefined;
  tasks: readonly Task[];
  milestones: readonly Milestone[];
  locale: Locale;
}

/** After a failed re-plan, the next one waits this long, so a failing service is not asked on every change. */
export const RETRY_AFTER_MS = 60_000;

/** Everything a re-plan depends on, as one text. */
export function reminderSignature(input: RemindersDutyInput, on: Date = today()): string {
  const openTasks = openDatedTasks(input.tasks)
    .map((t) => [t.id, t.title, t.scheduledAt])
    .map((entry) => ({ entry, text: JSON.stringify(entry) }))
    .sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0))
    .map((x) => x.entry);
  const slugs = input.milestones.map((m) => m.slug).sort();
  return JSON.stringify([input.enabled, input.profile?.id, input.profile?.data, openTasks, slugs, input.locale, on]);
}

export interface RemindersDuty {
  /** Called on every drawing with the latest input. */
  draw(input: RemindersDutyInput): void;
  setLive(live: boolean): void;
}

interface DutyState {
  live: boolean;
  latest: RemindersDutyInput | null;
  /** The signature of the last completed re-plan. */
  done: string | null;
  running: boolean;
  failedAt: number | null;
}

/**
 * One re-plan at a time: what the service holds is read, compared and changed by one run
 * only, or the same reminder can be scheduled twice. Changes that arrive meanwhile are
 * picked up by one run after it, on the latest input.
 */
export function createRemindersDuty(adapter: NotificationAdapter, now: () => number = Date.now): RemindersDuty {
  let state: DutyState = { live: true, latest: null, done: null, running: false, failedAt: null };

  function apply(input: RemindersDutyInput): Promise<unknown> {
    // Turning reminders off also clears notifications that are not the planner's.
    if (!input.enabled) return adapter.cancelAll();
    if (input.profile) return syncReminders(input.profile, input.tasks, input.milestones, input.locale, adapter);
    return Promise.resolve();
  }

  function kick(): void {
    const input = state.latest;
    if (!state.live || state.running || !input || !input.ready) return;
    const signature = reminderSignature(input);
    if (signature === state.done) return;
    const replans = input.enabled && !!input.profile;
    if (replans && state.failedAt !== null && now() - state.failedAt < RETRY_AFTER_MS) return;

    state = { ...state, running: true };
    Promise.resolve(input)
      .then(apply)
      .then(
        // Remembered only once done, so a failed re-plan is tried again.
        () => {
          state = { ...state, done: signature, failedAt: null, running: false };
        },
        () => {
          state = { ...state, failedAt: now(), running: false };
        },
      )
      .then(kick);
  }

  return {
    draw(input) {
      state = { ...state, latest: input };
      kick();
    },
    setLive(live) {
      state = { ...state, live };
      kick();
    },
  };
}

/** Called on every drawing of the root navigator. */
export function useReminders(input: RemindersDutyInput, adapter: NotificationAdapter = notifications): void {
  const duty = useRef<RemindersDuty | null>(null);
  duty.current ??= createRemindersDuty(adapter);
  useEffect(() => {
    const current = duty.current!;
    current.setLive(true);
    return () => current.setLive(false);
  }, []);
  useEffect(() => {
    duty.current!.draw(input);
  });
}
