import React from 'react';
import { View } from 'react-native';
import { colors } from '../../foundation/ui/theme';

// Placeholder until this screen is built.
export function PregnancyTrackerScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}
