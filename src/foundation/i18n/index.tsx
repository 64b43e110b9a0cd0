/*
 * Chooses the interface language and hands the matching catalog to the component tree. The
 * provider starts from the device's language, then replaces it with a saved choice once the
 * storage read finishes. A later change updates the state at once and is written to storage in the
 * background. Components read the result through the hooks, which need the provider above them.
 */
import { getLocales } from 'expo-localization';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { kv as platformKv, type KeyValueStore } from '../../platform/kv';
import type { Locale } from '../../core/store/types';
import type { Catalog } from './catalog';
import { kk } from './kk';
import { ru } from './ru';

export type { Catalog, Locale };

export const LOCALES: readonly Locale[] = ['ru', 'kk'];
export const LOCALE_KEY = 'kivra.locale';

const CATALOGS: Record<Locale, Catalog> = { ru, kk };

export interface LocaleOption {
  code: Locale;
  nativeName: string;
  shortName: string;
}

export interface I18nValue {
  locale: Locale;
  t: Catalog;
  setLocale: (code: Locale) => void;
  available: LocaleOption[];
}

/** Only the first preferred language counts: "kk" gives Kazakh, anything else Russian. */
export function detectLocale(): Locale {
  try {
    const first = getLocales()[0];
    // An empty list leaves first undefined, and the optional access then leads to Russian instead
    // of throwing.
    return first?.languageCode === 'kk' ? 'kk' : 'ru';
  } catch {
    return 'ru';
  }
}

const I18nContext = createContext<I18nValue | null>(null);

export function I18nProvider({
  children,
  storage = platformKv,
}: {
  children: React.ReactNode;
  storage?: KeyValueStore;
}) {
  // Passed uncalled, so React runs the detection for the first render and not on later ones.
  const [locale, setCurrent] = useState<Locale>(detectLocale);

  useEffect(() => {
    let live = true;
    storage.get(LOCALE_KEY).then(
      (saved) => {
        // A read that finishes after unmounting or after a change of storage is dropped, and so is
        // a stored value that is not a known locale.
        if (live && (saved === 'ru' || saved === 'kk')) setCurrent(saved);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [storage]);

  const setLocale = useCallback(
    (code: Locale) => {
      setCurrent(code);
      // A failed write is swallowed: the new language stays on screen but is not remembered.
      storage.set(LOCALE_KEY, code).catch(() => undefined);
    },
    [storage],
  );

  const value = useMemo<I18nValue>(
    () => ({
      locale,
      t: CATALOGS[locale],
      setLocale,
      available: LOCALES.map((code) => ({
        code,
        nativeName: CATALOGS[code].nativeName,
        shortName: CATALOGS[code].shortName,
      })),
    }),
    [locale, setLocale],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used within I18nProvider');
  return value;
}

export function useT(): Catalog {
  return useI18n().t;
}
