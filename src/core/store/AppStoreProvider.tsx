import React, { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useI18n } from '../../foundation/i18n';
import { whenIdle } from '../../platform/whenIdle';
import { kv as platformKv } from '../../platform/kv';
import { liveTab as platformLiveTab, type LiveTab } from '../../platform/liveTab';
import type { KeyValueStore } from '../../platform/kv.types';
import { api, secureTokens } from '../api';
import { notifications } from '../notifications';
import { createActions, type ActionDeps, type DeleteAccountResult } from './actions';
import { createAppStore, type AppStore } from './appStore';
import { createLiveCopy } from './liveCopy';
import { createValueBuilder, type StoreValue } from './value';

const StoreContext = createContext<StoreValue | null>(null);

/** Whether another copy of the app (a browser tab) holds the saved state, and the way back. */
export interface OtherTab {
  elsewhere: boolean;
  /** Takes over again, with the state the other copy saved. */
  continueHere: () => Promise<void>;
}

const OtherTabContext = createContext<OtherTab>({ elsewhere: false, continueHere: () => Promise.resolve() });

/** A deletion of the account found unfinished at start that failed again: she is told, once. */
export interface UnfinishedDeletion {
  result: Exclude<DeleteAccountResult, 'ok'> | null;
  dismiss: () => void;
}

const UnfinishedDeletionContext = createContext<UnfinishedDeletion>({ result: null, dismiss: () => undefined });

export interface AppStoreProviderProps {
  children: React.ReactNode;
  /** A store made beforehand (tests, fixtures); otherwise one is made over `storage`. */
  store?: AppStore;
  storage?: KeyValueStore;
  readRetryDelays?: readonly number[];
  deps?: Partial<Omit<ActionDeps, 'setLocale'>>;
  liveTab?: LiveTab;
}

export function AppStoreProvider({
  children,
  store: given,
  storage,
  readRetryDelays,
  deps,
  liveTab = platformLiveTab,
}: AppStoreProviderProps) {
  const { locale, setLocale } = useI18n();
  const setLocaleRef = useRef(setLocale);
  setLocaleRef.current = setLocale;
  // A write refused because another tab holds the saved state shows that tab's notice.
  const outranked = useRef(() => undefined as void);
  const [store] = useState(
    () =>
      given ??
      createAppStore({
        kv: storage ?? platformKv,
        readRetryDelays,
        beforeWrite: whenIdle,
        onOutranked: () => outranked.current(),
        holding: () => liveTab.holding(),
      }),
  );
  const [actions] = useState(() =>
    createActions(store, {
      api,
      tokens: secureTokens,
      notifications,
      now: Date.now,
      ...deps,
      setLocale: (code) => setLocaleRef.current(code),
    }),
  );
  const [build] = useState(() => createValueBuilder(actions));
  const [unfinished, setUnfinished] = useState<UnfinishedDeletion['result']>(null);

  const [elsewhere, setElsewhere] = useState(false);
  outranked.current = () => setElsewhere(true);
  const copy = useMemo(
    () =>
      createLiveCopy(store, liveTab, setElsewhere, async () => {
        // A deletion cut short in another tab (or a closed app) is finished before anything shows.
        if (store.deletionPending()) {
          const result = await actions.deleteAccount();
          if (result !== 'ok') setUnfinished(result);
        }
      }),
    [store, liveTab, actions],
  );

  useEffect(() => {
    if (given) return;
    const stop = copy.watch();
    void copy.takeOver();
    return stop;
  }, [given, copy]);
  const otherTab = useMemo<OtherTab>(() => ({ elsewhere, continueHere: copy.takeOver }), [elsewhere, copy]);
  const unfinishedDeletion = useMemo<UnfinishedDeletion>(
    () => ({ result: unfinished, dismiss: () => setUnfinished(null) }),
    [unfinished],
  );

  const value = useSyncExternalStore(store.subscribe, () => build(store.getState(), store.getVolatile()));

  // Once ready, the account's language wins over the detected and the saved one.
  const { ready } = value;
  const accountLocale = value.account.locale;
  useEffect(() => {
    if (ready && accountLocale !== locale) setLocale(accountLocale);
  }, [ready, accountLocale, locale, setLocale]);

  return (
    <OtherTabContext.Provider value={otherTab}>
      <UnfinishedDeletionContext.Provider value={unfinishedDeletion}>
        <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
      </UnfinishedDeletionContext.Provider>
    </OtherTabContext.Provider>
  );
}

export function useOtherTab(): OtherTab {
  return useContext(OtherTabContext);
}

export function useUnfinishedDeletion(): UnfinishedDeletion {
  return useContext(UnfinishedDeletionContext);
}

export function useAppStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useAppStore must be used within AppStoreProvider');
  return value;
}
