import React from 'react';
import { View } from 'react-native';
import { colors } from '../foundation/ui/theme';

export function TrackerScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}
