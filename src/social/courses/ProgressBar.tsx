import React from 'react';
import { View } from 'react-native';
import { progressValue } from '../../foundation/ui/a11y';
import { colors, radius } from '../../foundation/ui/theme';

/** A rounded track filled over `percent` of its width; the hub's cards draw it thinner. */
export function ProgressBar({
  percent,
  label,
  valueText,
  height = 6,
}: {
  percent: number;
  /** What the bar measures, its name for screen readers. */
  label: string;
  /** The value in words. */
  valueText?: string;
  height?: number;
}) {
  const filled = Math.max(0, Math.min(100, percent));
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      {...progressValue(filled, valueText)}
      style={{ height, borderRadius: radius.pill, backgroundColor: colors.borderSoft, overflow: 'hidden' }}
    >
      <View
        testID="progress-fill"
        style={{ width: `${filled}%`, height, borderRadius: radius.pill, backgroundColor: colors.primary }}
      />
    </View>
  );
}
