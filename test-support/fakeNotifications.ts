// In-memory notification service for the reminders' tests: records every request and
// can fail or hold the listing.
import type {
  NotificationAdapter,
  ReminderCopy,
  ReminderSlot,
  ScheduledReminder,
} from '../src/core/notifications.common';

export interface HeldNotification extends ScheduledReminder, ReminderCopy {}

export interface FakeNotifications extends NotificationAdapter {
  held(): HeldNotification[];
  /** "list", "cancel <systemIds>", "schedule <id>", "cancelAll", in order. */
  log: string[];
  /** Puts notifications in place as if an earlier run of the app had scheduled them. */
  seed(entries: Omit<HeldNotification, 'systemId' | 'title' | 'body'>[]): void;
  failLists(n: number): void;
  /** Holds every listing until released. */
  holdLists(): { release(): void };
}

export function fakeNotifications(): FakeNotifications {
  let held: HeldNotification[] = [];
  let issued = 0;
  let failing = 0;
  let gate: Promise<void> | null = null;
  const log: string[] = [];
  const add = (slot: ReminderSlot, copy: ReminderCopy) => {
    issued += 1;
    const systemId = `n${issued}`;
    held = [...held, { ...slot, ...copy, systemId }];
    return systemId;
  };

  return {
    log,
    held: () => held,
    seed(entries) {
      entries.forEach((e) => add(e, { title: 'old', body: 'old' }));
    },
    failLists(n) {
      failing = n;
    },
    holdLists() {
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return {
        release: () => {
          gate = null;
          release();
        },
      };
    },
    async ensurePermission() {
      return true;
    },
    async hasPermission() {
      return true;
    },
    async schedule(slot, copy) {
      log.push(`schedule ${slot.id}`);
      return add({ id: slot.id, date: slot.date, hour: slot.hour }, copy);
    },
    async listScheduled() {
      log.push('list');
      if (gate) await gate;
      if (failing > 0) {
        failing -= 1;
        throw new Error('listing failed');
      }
      return held.map(({ id, date, hour, systemId }) => ({ id, date, hour, systemId }));
    },
    async cancel(systemIds) {
      log.push(`cancel ${systemIds.join(',')}`);
      const gone = new Set(systemIds);
      held = held.filter((n) => !gone.has(n.systemId));
    },
    async cancelAll() {
      log.push('cancelAll');
      held = [];
    },
  };
}
