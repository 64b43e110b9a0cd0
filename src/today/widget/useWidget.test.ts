/*
 * Mounts useWidget with a fake bridge and a fixed clock, redraws it with changed input and counts
 * the calls to write and clear. The counts add up over a test, so the order of the draws matters
 * and each expectation covers all draws before it. Together the tests hold the hook to touching
 * the widget only when the shown content changes.
 */
import { renderHook } from '@testing-library/react-native';
import type { Milestone, Profile, Task } from '../../core/store/types';
import type { WidgetBridge } from '../../platform/widgetBridge.types';
import { useWidget, type WidgetInput } from './useWidget';

/**
 * On 20 March 2026 this is day 100: week 15, with 180 days to the due date.
 */
const pregnant: Profile = {
  id: 'p1',
  role: 'pregnant',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-12-10' },
};
// The first visit is overdue, so no countdown moves from one day to the next.
const child: Profile = {
  id: 'p2',
  role: 'mother',
  createdAt: '2026-01-01T00:00:00.000Z',
  data: { role: 'mother', childBirthDate: '2026-01-05' },
  name: 'Алия',
};

const task = (fields: Partial<Task> = {}): Task => ({
  id: 't1',
  profileId: 'p1',
  title: 'Сдать анализы',
  done: false,
  source: 'user',
  createdAt: '2026-03-01T00:00:00.000Z',
  ...fields,
});

/**
 * The two mocks are returned beside the bridge that holds them, so a test can read their calls
 * directly.
 */
function fakeBridge(supported = true) {
  const write = jest.fn<void, [object]>();
  const clear = jest.fn<void, []>();
  const bridge: WidgetBridge = { supported, write, clear };
  return { bridge, write, clear };
}

/**
 * Input left out of a draw falls back to the base, not to the previous draw. A draw with only a
 * profile therefore also empties the tasks, and one with only tasks brings back the pregnant
 * profile.
 */
function mount(initial: Partial<WidgetInput>, supported = true) {
  const fake = fakeBridge(supported);
  const base: WidgetInput = { ready: true, profile: pregnant, tasks: [], milestones: [] };
  const hook = renderHook((input: WidgetInput) => useWidget(input, fake.bridge), {
    initialProps: { ...base, ...initial },
  });
  // Fresh lists on every draw, as the store value makes them.
  const draw = (input: Partial<WidgetInput>) => hook.rerender({ ...base, tasks: [], milestones: [], ...input });
  return { ...fake, draw };
}

// This moment is 04:00 UTC, so the date is 20 March both there and at UTC+5.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-20T09:00:00+05:00') }));
afterEach(() => jest.useRealTimers());

it('writes nothing until ready, then once, and not again while the content stays', () => {
  const { write, clear, draw } = mount({ ready: false });
  expect(write).not.toHaveBeenCalled();
  draw({ ready: true });
  expect(write).toHaveBeenCalledTimes(1);
  expect(write.mock.calls[0][0]).toMatchObject({ at: '2026-03-20', role: 'pregnant', value: '15' });
  // Both draws bring new list objects with equal content, so a hook that compared by reference
  // would write again.
  draw({ ready: true });
  draw({ ready: true, milestones: [] as Milestone[] });
  expect(write).toHaveBeenCalledTimes(1);
  expect(clear).not.toHaveBeenCalled();
});

it('writes again for a change the widget shows, not for one it does not', () => {
  const { write, draw } = mount({ tasks: [task()] });
  expect(write).toHaveBeenCalledTimes(1);
  // Neither detail nor scheduledAt reaches the snapshot, and the system task in the next draw is
  // filtered out, so the count stays at 1.
  draw({ tasks: [task({ detail: 'натощак', scheduledAt: '2026-03-21' })] });
  draw({ tasks: [task({ detail: 'натощак' }), task({ id: 's', source: 'system', title: 'Системная' })] });
  expect(write).toHaveBeenCalledTimes(1);
  draw({ tasks: [task({ done: true })] });
  expect(write).toHaveBeenCalledTimes(2);
  expect(write.mock.calls[1][0]).toMatchObject({ progress: { done: 1, total: 1 } });
  // The only task is done, so the member disappears while progress goes to 1 of 1.
  expect(write.mock.calls[1][0]).not.toHaveProperty('nextTask');
  draw({ tasks: [task({ done: true })], profile: child });
  expect(write).toHaveBeenCalledTimes(3);
  expect(write.mock.calls[2][0]).toMatchObject({ role: 'mother', caption: 'Алия' });
});

it('a new day with the same content writes nothing; one that moves a countdown writes', () => {
  const { write, draw } = mount({ profile: child });
  expect(write).toHaveBeenCalledTimes(1);
  // Only the day in the snapshot moves: the child is still two months old and the overdue visit
  // gives no countdown.
  jest.setSystemTime(new Date('2026-03-21T09:00:00+05:00'));
  draw({ profile: child });
  expect(write).toHaveBeenCalledTimes(1);
  draw({ profile: pregnant });
  expect(write).toHaveBeenCalledTimes(2);
  jest.setSystemTime(new Date('2026-03-22T09:00:00+05:00'));
  draw({ profile: pregnant });
  expect(write).toHaveBeenCalledTimes(3);
  // Day 102 is still week 15, so the countdown alone, down from 179 to 178, causes the third
  // write.
  expect(write.mock.calls[2][0]).toMatchObject({ at: '2026-03-22', countdown: { kind: 'due', days: 178 } });
});

it('clears once when the profile goes away or loses its date', () => {
  const { write, clear, draw } = mount({});
  draw({ profile: null });
  draw({ profile: null });
  expect(clear).toHaveBeenCalledTimes(1);
  draw({ profile: pregnant });
  // The content equals that of the first write, but the widget was cleared in between, so it must
  // be written again.
  expect(write).toHaveBeenCalledTimes(2);
  draw({ profile: { ...pregnant, data: { role: 'pregnant' } } });
  expect(clear).toHaveBeenCalledTimes(2);
});

it.each([
  ['no profile', { profile: null }],
  ['role data without its date', { profile: { ...pregnant, data: { role: 'pregnant' as const } } }],
])('a first result of none clears nothing: %s', (_, input) => {
  // Nothing has been written by this mount, so there is nothing for it to clear.
  const { write, clear } = mount(input);
  expect(write).not.toHaveBeenCalled();
  expect(clear).not.toHaveBeenCalled();
});

it('does nothing at all without the native module', () => {
  const { write, clear, draw } = mount({}, false);
  // With a supported bridge the mount and this draw would each write and the next draw would
  // clear; here all three must stay silent.
  draw({ profile: child });
  draw({ profile: null });
  expect(write).not.toHaveBeenCalled();
  expect(clear).not.toHaveBeenCalled();
});
