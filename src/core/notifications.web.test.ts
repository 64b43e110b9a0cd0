/*
 * Drives the browser adapter through the shared interface, with the clock and the browser's
 * permission object passed in as options. Each adapter holds its own plan in memory, so the tests
 * share no state and need no reset.
 */
import { createNotifications, type BrowserPermission } from './notifications.web';

const copy = { title: 'Прививка', body: 'Скоро' };

describe('planning in the browser', () => {
  it('plans, lists and cancels reminders, and lets delivered ones go', async () => {
    // The adapter calls the clock anew each time, so assigning this variable later moves its time
    // forward. Planning works with no browser notifications at all, as it does not consult the
    // permission.
    let now = new Date('2024-05-20T08:00:00+05:00').getTime();
    const adapter = createNotifications({ now: () => now, browser: () => undefined });

    const today = await adapter.schedule({ id: 'task:a', date: '2024-05-20', hour: 9 }, copy);
    const later = await adapter.schedule({ id: 'vaccine:b', date: '2024-06-01', hour: 0 }, copy);
    const next = await adapter.schedule({ id: 'week:c', date: '2024-06-02', hour: 10 }, copy);
    // Hour 8 is exactly the current moment, which already counts as past.
    expect(await adapter.schedule({ id: 'task:past', date: '2024-05-20', hour: 8 }, copy)).toBeUndefined();
    expect(new Set([today, later, next]).size).toBe(3);

    expect(await adapter.listScheduled()).toEqual([
      { id: 'task:a', date: '2024-05-20', hour: 9, systemId: today },
      { id: 'vaccine:b', date: '2024-06-01', hour: 0, systemId: later },
      { id: 'week:c', date: '2024-06-02', hour: 10, systemId: next },
    ]);

    // The unknown identifier is ignored. At 09:00 the first reminder's moment equals now and it is
    // dropped as delivered; the second was cancelled, so only 'week:c' is left.
    await adapter.cancel([later!, 'unknown']);
    now = new Date('2024-05-20T09:00:00+05:00').getTime();
    expect((await adapter.listScheduled()).map((r) => r.id)).toEqual(['week:c']);

    await adapter.cancelAll();
    expect(await adapter.listScheduled()).toEqual([]);
  });
});

describe('the browser permission', () => {
  // The permission stays as given even after a request, so the result can come only from the
  // answer. Rows that pass undefined get the default 'denied'.
  const browser = (permission: BrowserPermission['permission'], answer: BrowserPermission['permission'] = 'denied') => {
    const api = { permission, requestPermission: jest.fn(async () => answer) };
    return { api, adapter: createNotifications({ browser: () => api }) };
  };

  // Only 'default' may lead to a request; the other two states are final and are answered
  // directly.
  it.each([
    ['granted', undefined, true, false],
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
    ['denied', undefined, false, false],
  ] as const)('%s, answered %p: %p', async (permission, answer, allowed, asked) => {
    const { api, adapter } = browser(permission, answer);
    await expect(adapter.ensurePermission()).resolves.toBe(allowed);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('hasPermission never asks', async () => {
    const { api, adapter } = browser('default', 'granted');
    await expect(adapter.hasPermission()).resolves.toBe(false);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('without notifications in the browser the answer is no', async () => {
    const adapter = createNotifications({ browser: () => undefined });
    await expect(adapter.ensurePermission()).resolves.toBe(false);
    await expect(adapter.hasPermission()).resolves.toBe(false);
  });

  it('passes a failed request on', async () => {
    // The state must be 'default', or the adapter would answer without reaching the failing
    // request.
    const api = {
      permission: 'default' as const,
      requestPermission: jest.fn(async () => Promise.reject(new Error('blocked'))),
    };
    await expect(createNotifications({ browser: () => api }).ensurePermission()).rejects.toThrow('blocked');
  });
});
