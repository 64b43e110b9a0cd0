/*
 * Draws a recommendation card: an icon with a title, the body, an optional action button and a
 * muted footnote giving the reason. The priority picks one of two looks, and that single choice
 * sets the fill, the accent colour and both icons, so they cannot be mixed.
 */
import React from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';
import { glyphs } from './icons';
import { colors, fonts, radius, spacing } from './theme';
import { Txt } from './Txt';

/** From this priority on, an insight takes the alert look. */
export const ALARM_PRIORITY = 80;

export interface InsightCardProps {
  title: string;
  body: string;
  /**
   * Drawn as a button only together with `onPress`; a label or a handler alone, or an empty label,
   * draws none.
   */
  action?: string;
  /**
   * Shown at the foot of the card, cut after two lines.
   */
  because: string;
  priority: number;
  onPress?: (event: GestureResponderEvent) => void;
}

/**
 * The accent colours the head icon, the title and the action label, while the foot icon stays
 * muted in both looks.
 */
const LOOKS = {
  alert: { head: glyphs.warning, accent: colors.peachDeep, fill: colors.peachTint, foot: glyphs.info },
  normal: { head: glyphs.sparkles, accent: colors.primary, fill: colors.primaryTint, foot: glyphs.sparkle },
};

export function InsightCard({ title, body, action, because, priority, onPress }: InsightCardProps) {
  // The bound belongs to the alert look: 79 gives `normal`, 80 gives `alert`. No other step
  // between priorities changes the drawing.
  const look = priority >= ALARM_PRIORITY ? LOOKS.alert : LOOKS.normal;
  // Capitalised locals let JSX take the chosen glyphs as components; a lower-case tag would be
  // read as a built-in element name.
  const Head = look.head;
  const Foot = look.foot;
  return (
    <View
      style={{
        alignSelf: 'stretch',
        backgroundColor: look.fill,
        borderRadius: radius.xl,
        padding: spacing.xxl,
        gap: spacing.md,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 7 }}>
        <Head size={15} color={look.accent} strokeWidth={2.1} />
        <Txt numberOfLines={2} style={{ flex: 1, fontFamily: fonts.bodySemi, fontSize: 13, color: look.accent }}>
          {title}
        </Txt>
      </View>
      <Txt style={{ fontFamily: fonts.body, fontSize: 13.5, lineHeight: 20, color: colors.ink }}>{body}</Txt>
      {action && onPress ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={{
            alignSelf: 'flex-start',
            backgroundColor: colors.surface,
            borderRadius: radius.pill,
            paddingVertical: 8,
            paddingHorizontal: 14,
          }}
        >
          <Txt style={{ fontFamily: fonts.bodySemi, fontSize: 12.5, color: look.accent }}>{action}</Txt>
        </Pressable>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 6 }}>
        <Foot size={11} color={colors.inkMuted} strokeWidth={2} />
        <Txt numberOfLines={2} style={{ flex: 1, fontFamily: fonts.body, fontSize: 10.5, color: colors.inkMuted }}>
          {because}
        </Txt>
      </View>
    </View>
  );
}
