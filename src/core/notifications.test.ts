/*
 * Runs the phone adapter against a mocked expo-notifications, so the tests check which service
 * calls it makes, with what arguments and in what order. Each test scripts the service's answers,
 * builds its own adapter, with a fixed clock where the moment matters, and reads the result or the
 * recorded calls. The mock functions are shared by the whole file, which is why the hook before
 * each test clears their records and restores the default answers.
 */
import * as Expo from 'expo-notifications';
import { createNotifications } from './notifications';

// Jest hoists this call above the imports, so the adapter's module already gets the mock when it
// loads. That matters because loading it reads AndroidImportance.DEFAULT and builds one adapter.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  cancelAllScheduledNotificationsAsync: jest.fn(),
}));

const service = Expo as jest.Mocked<typeof Expo>;

/**
 * Written out a second time because the adapter does not export its own channel record. The
 * importance of 5 is the mocked DEFAULT above.
 */
const CHANNEL = {
  name: 'Напоминания',
  description: 'Прививки, окна обследований, задачи',
  importance: 5,
  sound: null,
  vibrationPattern: null,
  enableVibrate: false,
};

// The test process runs in Asia/Almaty, UTC+5 in 2024.
const at = (local: string) => () => new Date(local).getTime();
const reminder = { id: 'task:t1', date: '2024-05-20', hour: 9 };
const copy = { title: 'Задача', body: 'Сдать анализы' };

// Clearing drops the recorded calls, including the handler set while the module loaded, but keeps
// the implementations. A lasting rejection set by one test would therefore leak into the next, so
// these four answers are set anew. The permission and listing calls get no default; tests that
// depend on them set their own.
beforeEach(() => {
  jest.clearAllMocks();
  service.setNotificationChannelAsync.mockResolvedValue(null);
  service.scheduleNotificationAsync.mockResolvedValue('sys-1');
  service.cancelScheduledNotificationAsync.mockResolvedValue(undefined);
  service.cancelAllScheduledNotificationsAsync.mockResolvedValue(undefined);
});

it('shows a notification that arrives while the app is open as a silent banner', async () => {
  createNotifications();
  const [[handler]] = service.setNotificationHandler.mock.calls;
  await expect(handler!.handleNotification({} as Expo.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('schedule', () => {
  it('creates the channel, then schedules one date trigger carrying the payload', async () => {
    const adapter = createNotifications({ now: at('2024-05-20T08:59:00+05:00') });
    await expect(adapter.schedule(reminder, copy)).resolves.toBe('sys-1');
    expect(service.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', CHANNEL);
    // The expected date is compared by its time value, so 9 o'clock local must come out as the
    // same instant as 09:00+05:00.
    expect(service.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Задача', body: 'Сдать анализы', data: { reminderId: 'task:t1', date: '2024-05-20', hour: 9 } },
      trigger: { type: 'date', date: new Date('2024-05-20T09:00:00+05:00'), channelId: 'reminders' },
    });
    // Jest numbers the calls of all mocks with one counter, so the numbers of two different mocks
    // can be compared to prove the order.
    expect(service.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      service.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
  });

  it('fires a later date at its hour in the device time zone', async () => {
    // The sign in Etc zone names is reversed: GMT-3 is three hours ahead of UTC. Midnight on 1
    // June is then 21:00 UTC on 31 May, where Almaty time would give 19:00, so a fixed zone in the
    // adapter would fail here.
    setTimeZone('Etc/GMT-3');
    try {
      const adapter = createNotifications({ now: at('2024-05-20T12:00:00Z') });
      await adapter.schedule({ ...reminder, date: '2024-06-01', hour: 0 }, copy);
      const [[request]] = service.scheduleNotificationAsync.mock.calls;
      expect(request.trigger).toMatchObject({ date: new Date('2024-06-01T00:00:00+03:00') });
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the following tests
      // in the wrong zone.
      setTimeZone('Asia/Almaty');
    }
  });

  // The first two rows test the clock: a moment equal to now already counts as past. The other
  // three set the clock months earlier, so only the null from fireInstant can stop them. Without
  // its checks, Date would roll 30 February over to 1 March and hour 24 to the next midnight, and
  // would cut 9.5 down to 9.
  it.each([
    ['at the very hour', { now: '2024-05-20T09:00:00+05:00' }],
    ['after the hour', { now: '2024-05-20T09:30:00+05:00' }],
    ['for a date that does not exist', { now: '2024-01-01T00:00:00+05:00', date: '2024-02-30' }],
    ['for an hour of 24', { now: '2024-01-01T00:00:00+05:00', hour: 24 }],
    ['for a fractional hour', { now: '2024-01-01T00:00:00+05:00', hour: 9.5 }],
  ])('schedules nothing %s', async (_case, { now, ...fields }) => {
    const adapter = createNotifications({ now: at(now) });
    await expect(adapter.schedule({ ...reminder, ...fields }, copy)).resolves.toBeUndefined();
    expect(service.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('gives no value when the service fails, and schedules even when the channel fails', async () => {
    const adapter = createNotifications({ now: at('2024-05-01T00:00:00+05:00') });
    // Both rejections are one-time: the first schedule call uses this one up, and the second falls
    // back to the default 'sys-1' although its channel call fails.
    service.scheduleNotificationAsync.mockRejectedValueOnce(new Error('scheduler down'));
    await expect(adapter.schedule(reminder, copy)).resolves.toBeUndefined();

    service.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    await expect(adapter.schedule(reminder, copy)).resolves.toBe('sys-1');
  });
});

describe('listScheduled', () => {
  // The data is unknown so that malformed records can be passed in; the cast covers the request
  // fields the adapter does not read.
  const request = (identifier: string, data: unknown) =>
    ({ identifier, content: { data }, trigger: null }) as unknown as Expo.NotificationRequest;

  it('lists the app reminders in the service order and leaves everything else out', async () => {
    // Only s1 and s7 are complete. The others lack an id, have the hour as text, an empty date,
    // null data or no content at all, and none of them may make the listing throw. In s7, hour 0
    // must not be taken for a missing hour, and the extra field is dropped.
    service.getAllScheduledNotificationsAsync.mockResolvedValue([
      request('s1', { reminderId: 'week:12', date: '2024-05-20', hour: 9 }),
      request('s2', { date: '2024-05-20', hour: 9 }),
      request('s3', { reminderId: 'task:t', date: '2024-05-20', hour: '9' }),
      request('s4', { reminderId: 'task:t', date: '', hour: 9 }),
      request('s5', null),
      { identifier: 's6' } as unknown as Expo.NotificationRequest,
      request('s7', { reminderId: 'vaccine:dtp-1', date: '2024-06-01', hour: 0, extra: true }),
    ]);
    await expect(createNotifications().listScheduled()).resolves.toEqual([
      { id: 'week:12', date: '2024-05-20', hour: 9, systemId: 's1' },
      { id: 'vaccine:dtp-1', date: '2024-06-01', hour: 0, systemId: 's7' },
    ]);
  });

  it('passes a failure of the listing on', async () => {
    service.getAllScheduledNotificationsAsync.mockRejectedValue(new Error('no list'));
    await expect(createNotifications().listScheduled()).rejects.toThrow('no list');
  });
});

describe('cancelling', () => {
  it('asks for every identifier at once and completes even when some fail', async () => {
    // The first cancellation stays pending until settle is called, the second rejects and the
    // third uses the default answer. A loop that awaited each one in turn would be stuck at 'a',
    // and the check of the three calls would fail.
    let settle!: () => void;
    service.cancelScheduledNotificationAsync
      .mockImplementationOnce(() => new Promise((resolve) => (settle = () => resolve(undefined))))
      .mockRejectedValueOnce(new Error('gone'));
    const done = createNotifications().cancel(['a', 'b', 'c']);
    await Promise.resolve();
    expect(service.cancelScheduledNotificationAsync.mock.calls).toEqual([['a'], ['b'], ['c']]);
    settle();
    await expect(done).resolves.toBeUndefined();
  });

  it('asks nothing for an empty list', async () => {
    await createNotifications().cancel([]);
    expect(service.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });

  it('swallows a failure to cancel everything', async () => {
    // This rejection is lasting, so the count of one call below also shows that the adapter does
    // not retry.
    service.cancelAllScheduledNotificationsAsync.mockRejectedValue(new Error('busy'));
    await expect(createNotifications().cancelAll()).resolves.toBeUndefined();
    expect(service.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('permission', () => {
  // In the rows that must not ask, the user's answer is undefined, so a result taken from a
  // request by mistake would match neither true nor false. The channel is expected in every row,
  // because it is set up before the permission is read, even when the answer is no.
  it.each([
    // current answer, the user's answer, result, asked
    [{ granted: true, canAskAgain: true }, undefined, true, false],
    [{ granted: false, canAskAgain: true }, true, true, true],
    [{ granted: false, canAskAgain: true }, false, false, true],
    [{ granted: false, canAskAgain: false }, undefined, false, false],
  ])('with %j and the answer %p, ensurePermission gives %p', async (current, answer, result, asked) => {
    service.getPermissionsAsync.mockResolvedValue(current as Expo.NotificationPermissionsStatus);
    service.requestPermissionsAsync.mockResolvedValue({ granted: answer } as Expo.NotificationPermissionsStatus);
    await expect(createNotifications().ensurePermission()).resolves.toBe(result);
    expect(service.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(service.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', CHANNEL);
  });

  it('passes failures of the permission service on', async () => {
    // A lasting rejection, because both methods read the permission in turn.
    service.getPermissionsAsync.mockRejectedValue(new Error('no service'));
    const adapter = createNotifications();
    await expect(adapter.ensurePermission()).rejects.toThrow('no service');
    await expect(adapter.hasPermission()).rejects.toThrow('no service');
  });

  it('hasPermission never asks', async () => {
    // This is the state in which ensurePermission would ask, so the missing request is down to
    // hasPermission itself.
    service.getPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: true,
    } as Expo.NotificationPermissionsStatus);
    await expect(createNotifications().hasPermission()).resolves.toBe(false);
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
