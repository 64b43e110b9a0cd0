/*
 * Draws one line of a schedule as a checkbox: a time column, then a panel with a tinted icon, the
 * texts and a done mark. The row holds no state. A press, or Space in the browser, goes to the
 * caller's handler, and the look changes only when the caller passes a new done value. That one
 * value drives the announced state, the text colours and the choice of mark, so they stay in step.
 */
import React from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';
import { glyphs, type Glyph } from './icons';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';
import { spaceToggles } from './a11y';

export type ScheduleTone = 'primary' | 'green' | 'peach' | 'rose';

export interface ScheduleRowProps {
  time?: string;
  icon: Glyph;
  /**
   * Colours the icon and its disc only; the done mark and the texts ignore it.
   */
  tone?: ScheduleTone;
  title: string;
  /**
   * An empty string counts as absent and draws no second line.
   */
  subtitle?: string;
  done?: boolean;
  /**
   * Gets the event and not the new state, so the caller flips done itself. In the browser the
   * event may be a key event passed under this type, so press-only fields such as touch
   * coordinates can't be relied on.
   */
  onToggle: (event: GestureResponderEvent) => void;
}

/**
 * Keyed by the whole tone union, so a tone added there fails to type-check until it has a pair of
 * colours here.
 */
const TONES: Record<ScheduleTone, { fill: string; glyph: string }> = {
  primary: { fill: colors.primaryTint, glyph: colors.primary },
  green: { fill: colors.greenTint, glyph: colors.greenDeep },
  peach: { fill: colors.peachTint, glyph: colors.peachDeep },
  rose: { fill: colors.roseTint, glyph: colors.roseDeep },
};

// The filled mark of a done row, about the size of the empty circle's ring.
const DONE_DISC = 18;

/**
 * The icon is renamed with a capital because JSX takes a lowercase tag for a built-in element
 * name, not for a variable.
 */
export function ScheduleRow({
  time = '',
  icon: Icon,
  tone = 'primary',
  title,
  subtitle,
  done = false,
  onToggle,
}: ScheduleRowProps) {
  const look = TONES[tone];
  // Held under capitalised names for the same JSX reason; which of the two is drawn depends on
  // done.
  const Circle = glyphs.circle;
  const Check = glyphs.check;
  return (
    // The time column is part of the pressable: a tap on the time toggles the row too.
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: done }}
      // The browser sees no accessibilityState.
      aria-checked={done}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 }}
    >
      {/* Kept even when empty, so rows with and without a time line up. */}
      <View style={{ width: 40 }}>
        <Txt style={{ fontFamily: fonts.numeric, fontSize: 12, color: done ? colors.inkMuted : colors.inkSecondary }}>
          {time}
        </Txt>
      </View>
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 11,
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          paddingVertical: 11,
          paddingHorizontal: 14,
        }}
      >
        <View
          testID="schedule-disc"
          style={{
            width: 30,
            height: 30,
            borderRadius: radius.pill,
            backgroundColor: look.fill,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon size={15} color={look.glyph} strokeWidth={2} />
        </View>
        <View style={{ flex: 1 }}>
          <Txt
            style={{
              fontFamily: fonts.bodyMedium,
              fontSize: 13.5,
              letterSpacing: -0.1,
              color: done ? colors.inkMuted : colors.ink,
            }}
          >
            {title}
          </Txt>
          {subtitle ? (
            <Txt style={{ fontFamily: fonts.body, fontSize: 11, color: colors.inkMuted }}>{subtitle}</Txt>
          ) : null}
        </View>
        {done ? (
          <View
            testID="schedule-done"
            style={{
              width: DONE_DISC,
              height: DONE_DISC,
              margin: 1,
              borderRadius: radius.pill,
              backgroundColor: colors.green,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Check size={11} color={colors.white} strokeWidth={3} />
          </View>
        ) : (
          <Circle size={20} color={colors.inkMuted} strokeWidth={1.8} />
        )}
      </View>
    </Pressable>
  );
}
