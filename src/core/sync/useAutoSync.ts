// Runs the store's sync by itself: once when enabled, on each return to the foreground and
// each time the network comes back. The sync guards itself, so a trigger during a run is dropped.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export const SYNC_TRIGGERS = ['launch', 'foreground', 'networkRestored'] as const;

type Reachability = boolean | null;

export function cameToForeground(prev: AppStateStatus | null | undefined, next: AppStateStatus): boolean {
  return next === 'active' && prev !== 'active';
}

export function networkRestored(prev: Reachability, next: Reachability): boolean {
  return prev === false && next === true;
}

const reachabilityOf = (report: NetInfoState): Reachability => report.isInternetReachable ?? report.isConnected ?? null;

export function useAutoSync(sync: () => unknown, enabled: boolean): void {
  // Each trigger runs the sync of the latest drawing, so it sees the latest state and queue.
  const latest = useRef(sync);
  latest.current = sync;
  const appState = useRef<AppStateStatus | null>(AppState.currentState ?? null);
  const reachable = useRef<Reachability>(null);

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    const run = () => void latest.current();
    run();
    const appStateSubscription = AppState.addEventListener('change', (next) => {
      if (!stopped && cameToForeground(appState.current, next)) run();
      appState.current = next;
    });
    const stopNetInfo = NetInfo.addEventListener((report) => {
      const next = reachabilityOf(report);
      if (!stopped && networkRestored(reachable.current, next)) run();
      reachable.current = next;
    });
    return () => {
      stopped = true;
      appStateSubscription.remove();
      stopNetInfo();
    };
  }, [enabled]);
}
