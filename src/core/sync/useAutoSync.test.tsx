/*
 * Mounts the hook with both event sources replaced by plain sets of listeners, so a test can send
 * app states and network reports by hand and count the syncs that follow. The helpers wrap each
 * event in act, and mount returns the mocked sync along with the hook's controls. Mounting while
 * enabled already runs one sync, which is why the expected counts start at 1. The two trigger
 * rules are also tested directly as pure functions.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { cameToForeground, networkRestored, useAutoSync } from './useAutoSync';

type NetReport = { isConnected: boolean | null; isInternetReachable?: boolean | null };

/**
 * Jest moves jest.mock above the other code and lets its factory refer to outer variables only if
 * their names begin with mock, so the prefix has to stay.
 */
const mockNetListeners = new Set<(report: NetReport) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (report: NetReport) => void) => {
      mockNetListeners.add(listener);
      return () => mockNetListeners.delete(listener);
    },
  },
}));

const appListeners = new Set<(state: AppStateStatus) => void>();
beforeEach(() => {
  mockNetListeners.clear();
  appListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appListeners.add(listener);
    return { remove: () => appListeners.delete(listener) };
  });
  // The hook reads this value as its starting state, so an 'active' event straight after mounting
  // is no return to the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => jest.restoreAllMocks());

const app = (state: AppStateStatus) => act(() => appListeners.forEach((l) => l(state)));
/**
 * One act per report, so each is handled in order, as a separate event.
 */
const net = (...reports: NetReport[]) =>
  reports.forEach((report) => act(() => mockNetListeners.forEach((l) => l(report))));
const reach = (value: boolean): NetReport => ({ isConnected: true, isInternetReachable: value });

function mount(enabled = true) {
  const sync = jest.fn();
  const hook = renderHook(({ on, run }: { on: boolean; run: () => unknown }) => useAutoSync(run, on), {
    initialProps: { on: enabled, run: sync },
  });
  return { sync, ...hook };
}

describe('useAutoSync', () => {
  it('runs one sync at once when enabled, before any event', () => {
    expect(mount().sync).toHaveBeenCalledTimes(1);
  });

  it('does nothing and listens to nothing while disabled', () => {
    const { sync } = mount(false);
    expect(sync).not.toHaveBeenCalled();
    // Counts the listeners themselves, since a silent subscription would not show in the number of
    // syncs.
    expect(appListeners.size + mockNetListeners.size).toBe(0);
  });

  it.each([
    [['background', 'active'], 1],
    [['inactive', 'active'], 1],
    [['active'], 0],
  ] as const)('app states %j run %p syncs', (states, runs) => {
    const { sync } = mount();
    states.forEach(app);
    expect(sync).toHaveBeenCalledTimes(1 + runs);
  });

  it.each([
    ['the first report, whatever it says', [reach(true)], 0],
    ['not reachable, then reachable', [reach(false), reach(true)], 1],
    ['reachable twice', [reach(true), reach(true)], 0],
    [
      'not reachable, no value, reachable',
      [reach(false), { isConnected: null, isInternetReachable: null }, reach(true)],
      0,
    ],
    ['connected after not connected, without reachability', [{ isConnected: false }, { isConnected: true }], 1],
  ])('network: %s', (_, reports, runs) => {
    const { sync } = mount();
    // In the case with no value, the null replaces the earlier false as the previous report, so
    // the reachable one after it triggers nothing.
    net(...reports);
    expect(sync).toHaveBeenCalledTimes(1 + runs);
  });

  it('runs the sync of the latest drawing', () => {
    const { sync, rerender } = mount();
    const latest = jest.fn();
    // Only the callback changes and enabled stays true, so the effect does not run again and there
    // is no second initial sync.
    rerender({ on: true, run: latest });
    app('background');
    app('active');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it ends', () => {
    const { sync, unmount } = mount();
    unmount();
    app('background');
    app('active');
    net(reach(false), reach(true));
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('trigger rules', () => {
  it.each([
    [undefined, 'active', true],
    ['background', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
  ] as const)('cameToForeground(%p, %p) is %p', (prev, next, yes) => {
    expect(cameToForeground(prev, next)).toBe(yes);
  });

  it.each([
    [false, true, true],
    [null, true, false],
    [false, null, false],
    [true, true, false],
  ])('networkRestored(%p, %p) is %p', (prev, next, yes) => {
    expect(networkRestored(prev, next)).toBe(yes);
  });
});
