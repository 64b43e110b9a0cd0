import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useI18n } from '../../foundation/i18n';
import { whenIdle } from '../../platform/whenIdle';
import { kv as platformKv } from '../../platform/kv';
import type { KeyValueStore } from '../../platform/kv.types';
import { api, secureTokens } from '../api';
import { notifications } from '../notifications';
import { createActions, type ActionDeps } from './actions';
import { createAppStore, type AppStore } from './appStore';
import { createValueBuilder, type StoreValue } from './value';

const StoreContext = createContext<StoreValue | null>(null);

export interface AppStoreProviderProps {
  children: React.ReactNode;
  /** A store made beforehand (tests, fixtures); otherwise one is made over `storage`. */
  store?: AppStore;
  storage?: KeyValueStore;
  readRetryDelays?: readonly number[];
  deps?: Partial<Omit<ActionDeps, 'setLocale'>>;
}

export function AppStoreProvider({ children, store: given, storage, readRetryDelays, deps }: AppStoreProviderProps) {
  const { locale, setLocale } = useI18n();
  const setLocaleRef = useRef(setLocale);
  setLocaleRef.current = setLocale;
  const [store] = useState(
    () => given ?? createAppStore({ kv: storage ?? platformKv, readRetryDelays, beforeWrite: whenIdle }),
  );
  const [build] = useState(() =>
    createValueBuilder(
      createActions(store, {
        api,
        tokens: secureTokens,
        notifications,
        now: Date.now,
        ...deps,
        setLocale: (code) => setLocaleRef.current(code),
      }),
    ),
  );

  useEffect(() => {
    if (!given) void store.load();
  }, [store, given]);

  const value = useSyncExternalStore(store.subscribe, () => build(store.getState(), store.getVolatile()));

  // Once ready, the account's language wins over the detected and the saved one.
  const { ready } = value;
  const accountLocale = value.account.locale;
  useEffect(() => {
    if (ready && accountLocale !== locale) setLocale(accountLocale);
  }, [ready, accountLocale, locale, setLocale]);

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function useAppStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useAppStore must be used within AppStoreProvider');
  return value;
}
