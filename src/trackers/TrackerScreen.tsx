/*
 * Chooses which tracker to draw from the active profile's role: pregnancy, baby or cycle calendar.
 * With no profile, or a role that has no case here, it draws an empty view in the background
 * colour.
 */
import React from 'react';
import { View } from 'react-native';
import { useAppStore } from '../core/store';
import { colors } from '../foundation/ui/theme';
import { BabyTrackerScreen } from './baby/BabyTrackerScreen';
import { CycleCalendarScreen } from './cycle/CycleCalendarScreen';
import { PregnancyTrackerScreen } from './pregnancy/PregnancyTrackerScreen';

export function TrackerScreen() {
  const { activeProfile } = useAppStore();
  switch (activeProfile?.role) {
    case 'pregnant':
      return <PregnancyTrackerScreen />;
    case 'mother':
      return <BabyTrackerScreen />;
    case 'planning':
      return <CycleCalendarScreen />;
    default:
      return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  }
}
