// One re-plan: make the notification service hold exactly what the planner wants today.
import { today } from '../../foundation/dates';
import { notifications, type NotificationAdapter, type ScheduledReminder } from '../../core/notifications';
import type { Locale, Milestone, Profile, Task } from '../../core/store/types';
import { collectReminders } from './collect';
import { diffReminders } from './planner';
import { reminderCopy, reminderTexts } from './texts';

export interface SyncOutcome {
  /** Notifications scheduled. */
  added: number;
  /** Reminder ids cancelled. */
  removed: number;
}

/**
 * Service identifiers to cancel: every one of a removed id, and every one but the
 * entry that stands for an id the service holds more than once. Left alone, a duplicate
 * would fire twice, and the comparison, which only sees the last entry, never notices it.
 */
export function identifiersToCancel(scheduled: readonly ScheduledReminder[], remove: readonly string[]): string[] {
  const removed = new Set(remove);
  const standing = new Map<string, string>();
  for (const s of scheduled) standing.set(s.id, s.systemId);
  return scheduled.filter((s) => removed.has(s.id) || standing.get(s.id) !== s.systemId).map((s) => s.systemId);
}

/** Rejects when the service cannot list; nothing is cancelled or scheduled then. */
export async function syncReminders(
  profile: Profile,
  tasks: readonly Task[],
  milestones: readonly Milestone[],
  locale: Locale,
  adapter: NotificationAdapter = notifications,
): Promise<SyncOutcome> {
  const wanted = collectReminders(profile, tasks, milestones, locale, today());
  const texts = reminderTexts(locale);
  const scheduled = await adapter.listScheduled();
  const { add, remove } = diffReminders(scheduled, wanted);

  const cancel = identifiersToCancel(scheduled, remove);
  if (cancel.length > 0) await adapter.cancel(cancel);

  let added = 0;
  // One after another: the service is asked in the planner's order.
  for (const reminder of add) {
    const systemId = await adapter.schedule(
      { id: reminder.id, date: reminder.date, hour: reminder.hour },
      reminderCopy(texts, reminder),
    );
    if (systemId !== undefined) added += 1;
  }
  return { added, removed: remove.length };
}
