// Browser: there is no scheduler, so planned reminders are kept in memory for this page's life;
// the permission is the browser's own.
import {
  fireInstant,
  payloadOf,
  readPayload,
  type NotificationAdapter,
  type ReminderPayload,
  type ScheduledReminder,
} from './notifications.common';

export * from './notifications.common';

/** The part of the browser's Notification API the adapter uses. */
export interface BrowserPermission {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
}

export interface NotificationOptions {
  /** Epoch milliseconds. */
  now?: () => number;
  /** Undefined when the browser has no notifications. */
  browser?: () => BrowserPermission | undefined;
}

interface Planned {
  systemId: string;
  data: ReminderPayload;
  /** Epoch milliseconds; a reminder whose moment has passed counts as delivered. */
  firesAt: number;
}

const browserNotification = (): BrowserPermission | undefined =>
  typeof globalThis.Notification === 'undefined' ? undefined : (globalThis.Notification as BrowserPermission);

export function createNotifications({
  now = Date.now,
  browser = browserNotification,
}: NotificationOptions = {}): NotificationAdapter {
  let planned: readonly Planned[] = [];
  let issued = 0;

  return {
    async ensurePermission() {
      const api = browser();
      if (api === undefined) return false;
      if (api.permission === 'granted') return true;
      // "denied" is for good: the browser shows no second prompt.
      if (api.permission !== 'default') return false;
      return (await api.requestPermission()) === 'granted';
    },
    async hasPermission() {
      return browser()?.permission === 'granted';
    },
    async schedule(reminder) {
      const at = fireInstant(reminder);
      if (at === null || at.getTime() <= now()) return undefined;
      issued += 1;
      const systemId = `web-${issued}`;
      planned = [...planned, { systemId, data: payloadOf(reminder), firesAt: at.getTime() }];
      return systemId;
    },
    async listScheduled() {
      const moment = now();
      planned = planned.filter((p) => p.firesAt > moment);
      return planned.flatMap((p): ScheduledReminder[] => {
        const reminder = readPayload(p.data, p.systemId);
        return reminder === null ? [] : [reminder];
      });
    },
    async cancel(systemIds) {
      const gone = new Set(systemIds);
      planned = planned.filter((p) => !gone.has(p.systemId));
    },
    async cancelAll() {
      planned = [];
    },
  };
}

export const notifications: NotificationAdapter = createNotifications();
