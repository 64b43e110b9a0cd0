import React from 'react';
import { View } from 'react-native';
import { progressValue } from './a11y';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

// Translucent whites over the deep fill; they exist only on this card.
const PILL_TEXT = '#EBDCF5';
const PILL_FILL = '#FFFFFF1F';
const TILE_FILL = '#FFFFFF14';
const TRACK_FILL = '#FFFFFF24';

export interface StatusStat {
  label: string;
  value: string;
}

export interface StatusCardProps {
  pill: string;
  aside?: string;
  title: string;
  subtitle?: string;
  stats?: StatusStat[];
  progress?: number;
  /** What the bar measures, its name for screen readers. */
  progressLabel?: string;
  /** The bar's value in words, when a bare per cent would not say it. */
  progressText?: string;
}

/** Whole per cent of the bar, clamped to 0..100, halves rounded up. */
export function progressPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  const clamped = Math.min(1, Math.max(0, progress));
  // Round at a fine grain first so that 0.285 counts as the half it is, not 28.4999…
  return Math.round(Math.round(clamped * 1e6) / 1e4);
}

export function StatusCard({
  pill,
  aside,
  title,
  subtitle,
  stats,
  progress,
  progressLabel,
  progressText,
}: StatusCardProps) {
  return (
    <View
      style={{
        alignSelf: 'stretch',
        backgroundColor: colors.primaryDeep,
        borderRadius: radius.screen,
        padding: 18,
        gap: 12,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <View
          style={{ backgroundColor: PILL_FILL, borderRadius: radius.pill, paddingVertical: 6, paddingHorizontal: 12 }}
        >
          <Txt style={{ fontFamily: fonts.bodyMedium, fontSize: 11.5, color: PILL_TEXT }}>{pill}</Txt>
        </View>
        {aside ? (
          <Txt style={{ fontFamily: fonts.body, fontSize: 11.5, color: colors.primarySoft }}>{aside}</Txt>
        ) : null}
      </View>
      <View>
        <Txt style={{ fontFamily: fonts.display, fontSize: 27, letterSpacing: -1, color: colors.white }}>{title}</Txt>
        {subtitle ? (
          <Txt style={{ fontFamily: fonts.body, fontSize: 12.5, color: colors.primaryOutline }}>{subtitle}</Txt>
        ) : null}
      </View>
      {stats && stats.length > 0 ? (
        // Each tile sized to its one-line texts: tiles too wide to sit side by side take a line each,
        // so a long label (a percentile at birth) is read whole rather than cut.
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
          {/* By place: two tiles may share a label, as two percentiles at birth often do. */}
          {stats.map((stat, index) => (
            <View
              key={index}
              style={{
                flexGrow: 1,
                flexShrink: 1,
                flexBasis: 'auto',
                backgroundColor: TILE_FILL,
                borderRadius: 12,
                paddingVertical: 10,
                paddingHorizontal: 12,
              }}
            >
              <Txt numberOfLines={1} style={{ fontFamily: fonts.numericSemi, fontSize: 15, color: colors.white }}>
                {stat.value}
              </Txt>
              <Txt numberOfLines={1} style={{ fontFamily: fonts.body, fontSize: 10.5, color: colors.primarySoft }}>
                {stat.label}
              </Txt>
            </View>
          ))}
        </View>
      ) : null}
      {progress !== undefined ? (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={progressLabel ?? title}
          {...progressValue(progressPercent(progress), progressText)}
          style={{ height: 6, borderRadius: radius.pill, backgroundColor: TRACK_FILL, overflow: 'hidden' }}
        >
          <View
            testID="status-progress"
            style={{
              height: 6,
              borderRadius: radius.pill,
              backgroundColor: colors.peach,
              width: `${progressPercent(progress)}%`,
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
