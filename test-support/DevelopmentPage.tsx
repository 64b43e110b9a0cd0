// Test-only page: the development checklist of a child six months and ten days old, two items
// ticked, in the language of the address's `locale` parameter. App code never imports it.
import React, { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AppStoreProvider, createAppStore, STATE_KEY, type AppStore } from '../src/core/store';
import { initialState } from '../src/core/store/state';
import type { StoreState } from '../src/core/store/types';
import { addMonths, addDays, today } from '../src/foundation/dates';
import { I18nProvider, LOCALE_KEY, type Locale } from '../src/foundation/i18n';
import { DevelopmentScreen } from '../src/trackers/baby/DevelopmentScreen';
import { memoryKv } from './fakePlatform';

/**
 * Builds the saved state the page starts from. The profile's id, `activeProfileId` and each mark's
 * `profileId` are all `child`; they have to agree for the ticks to belong to the child on show.
 */
function seeded(locale: Locale): StoreState {
  const s = initialState();
  // Counted back from today, so the child's age stays the same on whatever day the page is opened.
  const birth = addDays(addMonths(today(), -6), -10);
  // The slug doubles as the id, so no slug may be listed twice.
  const mark = (slug: string) => ({ id: slug, profileId: 'child', slug, markedOn: today() });
  return {
    ...s,
    account: {
      locale,
      activeProfileId: 'child',
      onboardingCompleted: true,
      profiles: [
        {
          id: 'child',
          role: 'mother',
          createdAt: `${birth}T00:00:00.000Z`,
          name: 'Айя',
          data: { role: 'mother', childBirthDate: birth, childName: 'Айя' },
        },
      ],
    },
    milestones: [mark('knows-familiar-people'), mark('laughs'), mark('bag:passport')],
  };
}

/**
 * Stands in when the platform offers no window metrics, so the provider can draw its children
 * without waiting for a measurement.
 */
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

export function DevelopmentPage({ locale }: { locale: Locale }) {
  // One storage serves both the language and the app state. The initialiser runs on the first
  // render, so a later change of `locale` does not reseed it.
  const [kv] = useState(() => memoryKv({ [LOCALE_KEY]: locale, [STATE_KEY]: JSON.stringify(seeded(locale)) }));
  const [store] = useState<AppStore>(() => createAppStore({ kv }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void store.load().then(() => setReady(true));
  }, [store]);
  // Holds the screen back until the seeded state is loaded, so it does not first appear without
  // the child and the ticks.
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <I18nProvider storage={kv}>
        <AppStoreProvider store={store} deps={{ api: () => null }}>
          <DevelopmentScreen onClose={() => undefined} />
        </AppStoreProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
