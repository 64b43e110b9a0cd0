import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../foundation/ui/theme';
import { useAppStore } from '../store';

export function RootNavigator() {
  const { ready } = useAppStore();
  if (!ready) return <View testID="blank" style={styles.blank} />;
  return <View testID="root" style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
});
