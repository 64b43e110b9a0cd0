/*
 * Draws a row of equal-width bars and fills those whose index is below the current position, so 6
 * of 4 fills them all.
 */
import React from 'react';
import { View } from 'react-native';
import { colors, radius } from './theme';

export interface ProgressDotsProps {
  total: number;
  current: number;
}

export function ProgressDots({ total, current }: ProgressDotsProps) {
  // A total of 3.7 gives three bars, and a negative one gives none.
  const bars = Array.from({ length: Math.max(0, Math.floor(total)) }, (_, i) => i);
  return (
    <View style={{ flexDirection: 'row', alignSelf: 'stretch', gap: 6 }}>
      {bars.map((i) => (
        <View
          key={i}
          style={{
            flex: 1,
            height: 4,
            borderRadius: radius.pill,
            backgroundColor: i < current ? colors.primary : colors.borderSoft,
          }}
        />
      ))}
    </View>
  );
}
