/*
 * Draws one legend entry, a small round dot beside its label; the caller picks the colour, which
 * has to match the grid's mark.
 */
import React from 'react';
import { View } from 'react-native';
import { Txt } from '../../foundation/ui';
import { radius } from '../../foundation/ui/theme';

export function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ width: 10, height: 10, borderRadius: radius.pill, backgroundColor: color }} />
      <Txt variant="note">{label}</Txt>
    </View>
  );
}
