/*
 * Runs the store provider with the language provider over one in-memory storage and checks what
 * reaches the screen and what is written back. The first tests cover the order of start-up, in
 * which the saved state is read before anything shows and the account's language then wins. The
 * middle ones let several tabs share that storage through hand-made `LiveTab` objects, so a test
 * decides when a tab is granted the state, loses it or is refused a write. The rest cover an
 * unfinished account deletion and the order of messages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { memoryKv, sharedKv } from '../../../test-support/fakePlatform';
import { ApiError, type ApiClient } from '../api';
import { I18nProvider, useI18n } from '../../foundation/i18n';
import { RootNavigator } from '../app/RootNavigator';
import type { LiveTab } from '../../platform/liveTab.types';
import { AppStoreProvider, useAppStore, useOtherTab } from './AppStoreProvider';
import { DELETION_KEY, STATE_KEY } from './persistence';
import { initialState, patchAccount } from './state';
import type { StoreValue } from './value';

// Every test runs on a Russian device unless it overrides this mock for itself.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'ru' }]) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const localization = require('expo-localization') as { getLocales: jest.Mock };

/**
 * Puts readiness and language into one text, so a single expectation can tell which language was
 * shown at which stage.
 */
function Probe() {
  const { locale } = useI18n();
  const { ready } = useAppStore();
  return <Text testID="probe">{`${ready ? 'ready' : 'loading'} ${locale}`}</Text>;
}

/**
 * The language provider must be the outer one, because `AppStoreProvider` calls `useI18n`. Both
 * get the same `kv`, and the fixed metrics let the safe area render its children without waiting
 * for a native measurement.
 */
function renderApp(kv: ReturnType<typeof memoryKv>, child: React.ReactNode = <Probe />) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <I18nProvider storage={kv}>
        <AppStoreProvider storage={kv} readRetryDelays={[0, 0]}>
          {child}
        </AppStoreProvider>
      </I18nProvider>
    </SafeAreaProvider>,
  );
}

describe('start-up and the language', () => {
  it('shows only the blank view while the saved state is being read', async () => {
    const kv = memoryKv();
    // Holding the reads keeps the app at the loading stage until `release`, so the blank view can
    // be checked without a race.
    const gate = kv.holdReads();
    renderApp(kv, <RootNavigator />);
    expect(screen.getByTestId('blank')).toBeOnTheScreen();
    // The pattern matches any non-empty text, so this proves that no words are on screen yet.
    expect(screen.queryByText(/./)).toBeNull();
    gate.release();
    await waitFor(() => expect(screen.queryByTestId('blank')).toBeNull());
  });

  it('on a Kazakh device a fresh account turns the language to Russian and saves it', async () => {
    // The device's language shows while loading. The fresh account is in Russian, so once the
    // store is ready the provider switches the language, and the saved locale follows.
    localization.getLocales.mockReturnValueOnce([{ languageCode: 'kk', regionCode: 'KZ' }]);
    const kv = memoryKv();
    const gate = kv.holdReads();
    renderApp(kv);
    expect(screen.getByTestId('probe')).toHaveTextContent('loading kk');
    gate.release();
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ready ru'));
    await waitFor(() => expect(kv.data.get('kivra.locale')).toBe('ru'));
  });

  // The two saved values disagree on purpose: the account's language must be shown and must also
  // replace the saved locale.
  it('a saved account in Kazakh wins over a saved Russian locale', async () => {
    const kv = memoryKv({
      [STATE_KEY]: JSON.stringify(patchAccount(initialState(), { locale: 'kk' })),
      'kivra.locale': 'ru',
    });
    renderApp(kv);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ready kk'));
    await waitFor(() => expect(kv.data.get('kivra.locale')).toBe('kk'));
  });

  // Only the state's read is held, so the saved locale has been read when the probe is checked;
  // "kk" shows that it was.
  it.each([
    ['kk', 'kk'],
    ['KK', 'ru'],
    ['kk-KZ', 'ru'],
    [' kk', 'ru'],
    ['', 'ru'],
  ])('before the store is ready, a saved locale of %p gives %p', async (saved, shown) => {
    const kv = memoryKv({ 'kivra.locale': saved });
    const gate = kv.holdReads(STATE_KEY);
    renderApp(kv);
    // A zero timeout inside `act` lets the promises already under way settle and React apply their
    // updates.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('probe')).toHaveTextContent(`loading ${shown}`);
    // Reading a saved locale, even one that is not accepted, must write nothing before the store
    // is ready.
    expect(kv.writes).toEqual([]);
    gate.release();
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ready ru'));
  });

  it('useAppStore outside its provider names the mistake', () => {
    // React reports an error thrown during rendering to the console, which would clutter the
    // test's output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function StoreOnly() {
      useAppStore();
      return null;
    }
    expect(() =>
      render(
        <I18nProvider storage={memoryKv()}>
          <StoreOnly />
        </I18nProvider>,
      ),
    ).toThrow('useAppStore must be used within AppStoreProvider');
  });
});

describe('one live tab over one saved state', () => {
  /** Tabs of one browser: a claim lets the holder finish and stand down first. */
  function browser() {
    // Shared by all tabs made from one `browser()` call; each call of the returned function adds a
    // tab that competes for it.
    let holder: { handOver: ((finish: boolean) => Promise<void>) | null } | null = null;
    return () => {
      const tab = { handOver: null as ((finish: boolean) => Promise<void>) | null };
      const live: LiveTab = {
        async claim() {
          const before = holder;
          // Cleared before the hand-over is awaited, so in between neither tab is the holder. The
          // new tab becomes it only after the earlier one has finished, and a tab that claims
          // again does not hand over to itself.
          holder = null;
          if (before && before !== tab) await before.handOver?.(true);
          holder = tab;
          return true;
        },
        holding: async () => (holder === tab ? 'held' : 'lost'),
        onTakenOver(handOver) {
          tab.handOver = handOver;
          return () => (tab.handOver = null);
        },
      };
      return live;
    };
  }

  // The latest store value of each tab by name, so that the test can call a tab's actions from
  // outside React.
  const seen: Record<string, StoreValue & { continueHere: () => Promise<void> }> = {};
  function Tab({ name }: { name: string }) {
    const value = useAppStore();
    const { elsewhere, continueHere } = useOtherTab();
    // Without a dependency list the effect runs after every render, which keeps `seen` from
    // holding an outdated value.
    React.useEffect(() => {
      seen[name] = { ...value, continueHere };
    });
    return <Text testID={name}>{elsewhere ? 'elsewhere' : `${value.ready} ${value.account.locale}`}</Text>;
  }

  it('a later tab reads what the earlier one had not written yet; the earlier one writes nothing more and comes back with it', async () => {
    const kv = memoryKv();
    const open = browser();
    // Both tabs use the same `kv`, but each call of `tab` opens its own `LiveTab` on the shared
    // browser.
    const tab = (name: string) => (
      <I18nProvider storage={kv}>
        <AppStoreProvider storage={kv} readRetryDelays={[0, 0]} liveTab={open()}>
          <Tab name={name} />
        </AppStoreProvider>
      </I18nProvider>
    );
    const first = render(tab('first'));
    await waitFor(() => expect(first.getByTestId('first')).toHaveTextContent('true ru'));
    act(() => seen.first.setAccountLocale('kk'));

    // Opened before that change was saved: the first tab saves it before this one reads.
    const second = render(tab('second'));
    await waitFor(() => expect(second.getByTestId('second')).toHaveTextContent('true kk'));
    expect(first.getByTestId('first')).toHaveTextContent('elsewhere');

    // Marks the end of the writes so far, so that only what is written after the hand-over is
    // judged.
    const writes = kv.writes.length;
    act(() => seen.first.setAccountLocale('ru'));
    // Writing is asynchronous, so the test gives a wrongly scheduled write time to appear before
    // it claims there was none.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // Only the state's key counts, because the language is saved under a key of its own.
    expect(kv.writes.slice(writes).filter(([key]) => key === STATE_KEY)).toEqual([]);
    expect(JSON.parse(kv.data.get(STATE_KEY)!).account.locale).toBe('kk');

    // Continuing there puts what was saved in place of what it held.
    await act(() => seen.first.continueHere());
    // The first tab was set to 'ru' while it stood aside; 'kk' shows that it read the saved state
    // again and dropped that change.
    expect(first.getByTestId('first')).toHaveTextContent('true kk');
    expect(second.getByTestId('second')).toHaveTextContent('elsewhere');
  });
});

// Here no tab is told that it was taken over. It finds out only when its next write is refused,
// which the provider turns into the notice through `onOutranked`.
describe('a write the fence refuses', () => {
  /** The browser's module in a page without locks (served over plain http on a network address). */
  function tabWithoutLocks(): LiveTab {
    // The whole property descriptor is kept, so that the global can be put back as it was once the
    // module has loaded.
    const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    let live!: LiveTab;
    // Loads a fresh copy of the module while `navigator` is empty; a copy cached earlier could
    // have seen another one.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      live = (require('../../platform/liveTab.web') as { liveTab: LiveTab }).liveTab;
    });
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
    return live;
  }
  // Read at each call of `holding`, so a test can take the lock away while the app is running.
  let lockTaken = false;
  // Ignores the take-over listener, so losing the lock shows only in what `holding` answers.
  const passedOver: LiveTab = {
    claim: async () => true,
    holding: async () => (lockTaken ? 'lost' : 'held'),
    onTakenOver: () => () => undefined,
  };

  it.each([
    ['in a browser without locks', tabWithoutLocks],
    ['in a tab whose lock was taken', () => passedOver],
  ])('%s shows the other-tab notice, so that nothing goes unsaved in silence', async (_, open) => {
    // The variable outlives a row, and the row before leaves it true.
    lockTaken = false;
    const kv = sharedKv();
    let value: StoreValue | null = null;
    function Probe() {
      value = useAppStore();
      const { elsewhere } = useOtherTab();
      return <Text testID="probe">{elsewhere ? 'elsewhere' : `${value.ready}`}</Text>;
    }
    render(
      <I18nProvider storage={kv}>
        <AppStoreProvider storage={kv} readRetryDelays={[0, 0]} liveTab={open()}>
          <Probe />
        </AppStoreProvider>
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('true'));
    // Lets the work of start-up come to rest, so that the refused write is the one caused by the
    // change below.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // A newer tab took the saved state.
    lockTaken = true;
    await kv.claimWrites!('newer');
    // The change is what sets off a write; until then the tab has no reason to notice the newer
    // one.
    act(() => value!.setAccountLocale('kk'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('elsewhere'));
    // The state saved earlier must still be there: the refused change may not reach the storage.
    expect(JSON.parse(kv.data.get(STATE_KEY)!).account.locale).toBe('ru');
  });
});

describe('a deletion found unfinished at start', () => {
  // An account that has finished onboarding and has a profile. Onboarding on screen therefore
  // means her data is gone, and the tab bar means it was kept.
  const her = patchAccount(initialState(), {
    profiles: [{ id: 'p1', role: 'pregnant', createdAt: '2026-03-01T06:00:00.000Z', data: { role: 'pregnant' } }],
    activeProfileId: 'p1',
    onboardingCompleted: true,
  });
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  function start(client: Partial<ApiClient> | null) {
    // The stored time under `DELETION_KEY` is what makes the start find a deletion that was begun
    // and not finished.
    const kv = memoryKv({ [STATE_KEY]: JSON.stringify(her), [DELETION_KEY]: '2026-03-16T04:00:00.000Z' });
    const tokens = { get: async () => 't', set: async () => undefined, clear: jest.fn(async () => undefined) };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <I18nProvider storage={kv}>
          <AppStoreProvider
            storage={kv}
            readRetryDelays={[0, 0]}
            deps={{ api: () => client as ApiClient | null, tokens: tokens as never }}
          >
            <RootNavigator />
          </AppStoreProvider>
        </I18nProvider>
      </SafeAreaProvider>,
    );
    return { kv, tokens };
  }

  it('is finished before anything of hers shows, and opens onboarding', async () => {
    // Without an API client there is no server to ask, so the deletion finishes on the device
    // alone.
    const { kv, tokens } = start(null);
    expect(await screen.findByText('ШАГ 1 ИЗ 4')).toBeOnTheScreen();
    expect(tokens.clear).toHaveBeenCalled();
    await waitFor(() => expect(kv.data.get(DELETION_KEY)).toBe(''));
    expect(JSON.parse(kv.data.get(STATE_KEY)!).account.profiles).toEqual([]);
    // Compares the complete list of state writes. It must be a single one without profiles, so
    // writing her old account back first would fail the test even if the final state were right.
    expect(kv.writes.filter(([key]) => key === STATE_KEY).map(([, t]) => JSON.parse(t).account.profiles)).toEqual([[]]);
  });

  it('failing again, says so as the privacy screen does and goes on to her kept data', async () => {
    // The request always fails as offline, so finishing the deletion at start fails as well.
    const request = jest.fn(async () => {
      throw new ApiError('offline');
    });
    const { kv } = start({ hasToken: async () => true, request: request as never });
    expect(await screen.findByRole('header', { name: 'Удалить аккаунт' })).toBeOnTheScreen();
    expect(screen.getByText(/^Без сети удалять нельзя/)).toBeOnTheScreen();
    // One attempt only: the failure is reported to her, not retried behind the notice.
    expect(request).toHaveBeenCalledTimes(1);
    // Pressing the button dismisses the notice, and only then does the app go on to her data.
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    // The mark is cleared although the deletion failed, while her profile stays in the saved
    // state.
    await waitFor(() => expect(kv.data.get(DELETION_KEY)).toBe(''));
    expect(JSON.parse(kv.data.get(STATE_KEY)!).account.profiles).toHaveLength(1);
  });
});

describe('continuing in a tab that stood aside', () => {
  it('two presses make one claim, and the tab reads once', async () => {
    const kv = memoryKv();
    let handOver: ((finish: boolean) => Promise<void>) | null = null;
    let claims = 0;
    // Does nothing until a second claim replaces it with the function that lets that claim
    // through.
    let grant = () => undefined as void;
    const live: LiveTab = {
      async claim() {
        claims += 1;
        // The first claim, made at start, passes at once. Later ones wait for `grant`, which
        // leaves time for a second press while the first is still under way.
        if (claims > 1) await new Promise<void>((r) => (grant = r));
        return true;
      },
      holding: async () => 'held',
      onTakenOver(listener) {
        handOver = listener;
        return () => (handOver = null);
      },
    };
    let other: ReturnType<typeof useOtherTab> | null = null;
    function Probe() {
      other = useOtherTab();
      return <Text testID="probe">{other.elsewhere ? 'elsewhere' : 'here'}</Text>;
    }
    const view = render(
      <I18nProvider storage={kv}>
        <AppStoreProvider storage={kv} readRetryDelays={[0, 0]} liveTab={live}>
          <Probe />
        </AppStoreProvider>
      </I18nProvider>,
    );
    await waitFor(() => expect(claims).toBe(1));
    // Plays the part of another tab taking over, by calling the listener that the provider
    // registered.
    await act(() => handOver!(true));
    expect(view.getByTestId('probe')).toHaveTextContent('elsewhere');

    // Installed after start-up, so the reads made then are not counted.
    const reads = jest.spyOn(kv, 'get');
    let presses: Promise<void>[] = [];
    // Both presses happen in one synchronous step, before the claim can be granted, as with a
    // quick double tap.
    act(() => {
      presses = [other!.continueHere(), other!.continueHere()];
    });
    await act(async () => {
      grant();
      await Promise.all(presses);
    });
    // One claim from the start and one shared by the two presses; a claim for each press would
    // make 3.
    expect(claims).toBe(2);
    expect(reads.mock.calls.filter(([key]) => key === STATE_KEY)).toHaveLength(1);
    expect(view.getByTestId('probe')).toHaveTextContent('here');
  });
});

describe('the store value', () => {
  it('keeps stored order for messages of the same time and sorts the rest', async () => {
    // 'user' and 'reply' share this time, so only their stored order can decide between them. A
    // tie broken by id would put 'reply' first and fail the test.
    const at = '2024-05-01T10:00:00.000Z';
    const state = {
      ...patchAccount(initialState(), { activeProfileId: 'p' }),
      messages: [
        { id: 'late', profileId: 'p', role: 'user' as const, content: 'c', createdAt: '2024-05-02T00:00:00.000Z' },
        { id: 'user', profileId: 'p', role: 'user' as const, content: 'a', createdAt: at },
        { id: 'reply', profileId: 'p', role: 'assistant' as const, content: 'b', createdAt: at },
        { id: 'other', profileId: 'q', role: 'user' as const, content: 'x', createdAt: at },
      ],
    };
    const kv = memoryKv({ [STATE_KEY]: JSON.stringify(state) });
    let ids: string[] = [];
    function Messages() {
      // Captured on each render, so the expectation below sees the list once the saved state has
      // been read. 'other' must be missing from it, because its profile is not the active one.
      ids = useAppStore().messages.map((m) => m.id);
      return null;
    }
    renderApp(kv, <Messages />);
    await waitFor(() => expect(ids).toEqual(['user', 'reply', 'late']));
  });
});
