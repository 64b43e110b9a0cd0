/*
 * Picks the day screen by the active profile's role and leaves loading and layout to that screen.
 */
import React from 'react';
import { useAppStore } from '../core/store';
import { TodayBabyScreen } from './TodayBabyScreen';
import { TodayCycleScreen } from './TodayCycleScreen';
import { TodayPregnantScreen } from './TodayPregnantScreen';

/** The Today tab: the day screen of the active profile's role. */
export function TodayScreen() {
  const { activeProfile } = useAppStore();
  // Without an active profile the role is undefined, which ends in the default branch and draws
  // nothing.
  switch (activeProfile?.role) {
    case 'pregnant':
      return <TodayPregnantScreen />;
    case 'mother':
      return <TodayBabyScreen />;
    case 'planning':
      return <TodayCycleScreen />;
    default:
      return null;
  }
}
