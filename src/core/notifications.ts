// Phone: the only module that talks to the platform's local notifications.
import * as Notifications from 'expo-notifications';
import {
  CHANNEL_ID,
  fireInstant,
  payloadOf,
  readPayload,
  type NotificationAdapter,
  type ScheduledReminder,
} from './notifications.common';

export * from './notifications.common';

// Fixed Russian texts in both locales: the system shows them in its own settings.
const CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Напоминания',
  description: 'Прививки, окна обследований, задачи',
  importance: Notifications.AndroidImportance.DEFAULT,
  sound: null,
  vibrationPattern: null,
  enableVibrate: false,
};

const QUIET_BANNER: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

async function ensureChannel(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, CHANNEL);
  } catch {
    // scheduling works without it on most systems; the next call tries again
  }
}

export interface NotificationOptions {
  /** Epoch milliseconds. */
  now?: () => number;
}

/** Sets up the display rule for notifications that arrive while the app is open. */
export function createNotifications({ now = Date.now }: NotificationOptions = {}): NotificationAdapter {
  try {
    Notifications.setNotificationHandler({ handleNotification: async () => QUIET_BANNER });
  } catch {
    // without it a notification arriving while the app is open is simply not shown
  }

  return {
    async ensurePermission() {
      await ensureChannel();
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    async hasPermission() {
      return (await Notifications.getPermissionsAsync()).granted;
    },
    async schedule(reminder, copy) {
      const at = fireInstant(reminder);
      if (at === null || at.getTime() <= now()) return undefined;
      await ensureChannel();
      try {
        return await Notifications.scheduleNotificationAsync({
          content: { title: copy.title, body: copy.body, data: { ...payloadOf(reminder) } },
          trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
        });
      } catch {
        // counts as not scheduled: the next re-plan finds it missing and tries again
        return undefined;
      }
    },
    async listScheduled() {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return requests.flatMap((request): ScheduledReminder[] => {
        const reminder = readPayload(request?.content?.data, request?.identifier);
        return reminder === null ? [] : [reminder];
      });
    },
    async cancel(systemIds) {
      // All at once; one that fails (already gone, say) does not hold up the others.
      await Promise.allSettled(systemIds.map(async (id) => Notifications.cancelScheduledNotificationAsync(id)));
    },
    async cancelAll() {
      try {
        await Notifications.cancelAllScheduledNotificationsAsync();
      } catch {
        // nothing to do: the next re-plan cancels what it does not want
      }
    },
  };
}

export const notifications: NotificationAdapter = createNotifications();
