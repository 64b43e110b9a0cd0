// Test helper: draws a screen inside the app's providers over an in-memory store, with the
// actions' backend dependencies given by the test.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { memoryKv } from '../../../test-support/fakePlatform';
import { AppStoreProvider, createAppStore, type AppStore } from '../../core/store';
import type { ActionDeps } from '../../core/store/actions';
import type { Locale, StoreState } from '../../core/store/types';
import { I18nProvider, LOCALE_KEY } from '../../foundation/i18n';

/**
 * Given up front because SafeAreaProvider holds its children back until it knows the insets, and
 * no native view measures them under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

/** Only Date is faked: timers, animation frames and microtasks stay real. */
export function fixClock(now: string) {
  // The clock stands still at `now` even while real timers run, and stays faked until the test
  // calls `jest.useRealTimers()`.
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

export async function renderWithStore(
  ui: React.ReactElement,
  {
    state,
    locale = 'ru',
    deps = {},
  }: { state: StoreState; locale?: Locale; deps?: Partial<Omit<ActionDeps, 'setLocale'>> },
): Promise<{ store: AppStore }> {
  // One storage serves both the store and I18nProvider, seeded with the locale before either is
  // created.
  const kv = memoryKv({ [LOCALE_KEY]: locale });
  const store = createAppStore({ kv });
  // Replaces the whole state ahead of the first render, so the screen never draws the store's
  // initial one.
  store.update(() => state);
  // `deps` is spread after the default, so a test's own `api` wins over the one that returns null.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider storage={kv}>
        <AppStoreProvider store={store} deps={{ api: () => null, ...deps }}>
          {ui}
        </AppStoreProvider>
      </I18nProvider>
    </SafeAreaProvider>,
  );
  // Lets promises started on mount settle inside `act`, so their state updates are drawn before
  // the caller's first assertion.
  await act(async () => undefined);
  return { store };
}
