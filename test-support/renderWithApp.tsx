// Test helper: draws a screen inside the app's providers over a loaded in-memory store.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { memoryKv, type MemoryKv } from './fakePlatform';
import { I18nProvider, LOCALE_KEY } from '../src/foundation/i18n';
import { AppStoreProvider, createAppStore, STATE_KEY, type AppStore } from '../src/core/store';
import type { ActionDeps } from '../src/core/store/actions';
import type { Locale, StoreState } from '../src/core/store/types';

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/** The journeys' clock: a Monday morning in Almaty. Only Date is faked; timers stay real. */
export function fixClock(now = '2026-03-16T09:00:00+05:00') {
  // The default instant is 04:00 UTC, so a date computed in another time zone can differ from the
  // Almaty one.
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * The returned kv is the one behind both the store and the language provider, so a test can
 * inspect their writes or make later reads fail.
 */
export async function renderWithApp(
  ui: React.ReactElement,
  {
    state,
    locale = 'ru',
    insetBottom = 34,
    deps,
  }: {
    state?: StoreState;
    locale?: Locale;
    insetBottom?: number;
    /** The actions' platform and backend pieces; local-only unless given. */
    deps?: Partial<Omit<ActionDeps, 'setLocale'>>;
  } = {},
): Promise<{ store: AppStore; kv: MemoryKv; rerender: (ui: React.ReactElement) => void }> {
  // Seeded before the store exists, because loading reads from here. Without a state the key is
  // absent, not empty.
  const kv = memoryKv({ [LOCALE_KEY]: locale, ...(state ? { [STATE_KEY]: JSON.stringify(state) } : {}) });
  const store = createAppStore({ kv, readRetryDelays: [0, 0] });
  await store.load();
  // Copies both levels so that the shared METRICS stays unchanged; an insetBottom of 0 gives top
  // 47 and bottom 0.
  const metrics = { ...METRICS, insets: { ...METRICS.insets, bottom: insetBottom } };
  // Every render uses the same store, storage and provider tree, so a rerender with the same
  // element type keeps its component state. The deps are spread after the null api, so a caller's
  // own api wins.
  const wrap = (child: React.ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <I18nProvider storage={kv}>
        <AppStoreProvider store={store} deps={{ api: () => null, ...deps }}>
          {child}
        </AppStoreProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  // Lets promise callbacks already pending after the first render run inside act, so their state
  // updates are applied before the test continues.
  await act(async () => undefined);
  return { store, kv, rerender: (next) => result.rerender(wrap(next)) };
}
