// What the phone adapter and its browser sibling share: the interface the store and the
// reminders duty program against, the firing moment and the payload of a reminder.
import { isValidDate, type Date } from '../foundation/dates';

export const CHANNEL_ID = 'reminders';

/** The part of a planned reminder that the notification carries back. */
export interface ReminderSlot {
  id: string;
  date: Date;
  /** Local hour of the day, 0 to 23. */
  hour: number;
}

export interface ReminderCopy {
  title: string;
  body: string;
}

/** One of the app's scheduled notifications, as listed back. */
export interface ScheduledReminder {
  id: string;
  date: string;
  hour: number;
  /** The notification service's own identifier, used to cancel it. */
  systemId: string;
}

export interface NotificationAdapter {
  /** Asks when the system still allows asking. A failure of the permission service is raised. */
  ensurePermission(): Promise<boolean>;
  /** Never asks. A failure is raised. */
  hasPermission(): Promise<boolean>;
  /** The service's identifier, or undefined when nothing was scheduled (a past moment, any failure). */
  schedule(reminder: ReminderSlot, copy: ReminderCopy): Promise<string | undefined>;
  /** A failure of the listing is raised. */
  listScheduled(): Promise<ScheduledReminder[]>;
  /** Failures are swallowed. */
  cancel(systemIds: readonly string[]): Promise<void>;
  /** Failures are swallowed. */
  cancelAll(): Promise<void>;
}

/** The data record each reminder's notification carries. */
export interface ReminderPayload {
  reminderId: string;
  date: string;
  hour: number;
}

export const payloadOf = (reminder: ReminderSlot): ReminderPayload => ({
  reminderId: reminder.id,
  date: reminder.date,
  hour: reminder.hour,
});

/** The local moment the reminder fires at; null for a date or hour that names none. */
export function fireInstant(reminder: ReminderSlot): globalThis.Date | null {
  if (!isValidDate(reminder.date) || !Number.isInteger(reminder.hour) || reminder.hour < 0 || reminder.hour > 23) {
    return null;
  }
  const [y, m, d] = reminder.date.split('-').map(Number);
  const at = new globalThis.Date(y, m - 1, d);
  at.setHours(reminder.hour, 0, 0, 0);
  return at;
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A notification's data read back; null for anything that is not one of the app's reminders. */
export function readPayload(data: unknown, systemId: unknown): ScheduledReminder | null {
  if (typeof data !== 'object' || data === null || !filledText(systemId)) return null;
  const { reminderId, date, hour } = data as Record<string, unknown>;
  if (!filledText(reminderId) || !filledText(date) || typeof hour !== 'number' || !Number.isFinite(hour)) return null;
  return { id: reminderId, date, hour, systemId };
}
