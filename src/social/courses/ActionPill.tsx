/*
 * Draws a stretched, rounded button whose colours, text and optional icon come entirely from the
 * caller. It keeps no state: a press goes straight to `onPress`, and the only visual feedback is
 * the drop to 0.85 opacity while held.
 */
import React from 'react';
import { Pressable } from 'react-native';
import type { Glyph } from '../../foundation/ui/icons';
import { Txt } from '../../foundation/ui';
import { radius } from '../../foundation/ui/theme';

/** The reader's full-width pill: the continue button and the read button. */
export function ActionPill({
  label,
  fill,
  ink,
  glyph: Icon,
  onPress,
}: {
  /**
   * Serves as both the visible text and the accessibility name, so a screen reader announces
   * exactly what is drawn.
   */
  label: string;
  fill: string;
  ink: string;
  glyph?: Glyph;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 52,
        borderRadius: radius.pill,
        backgroundColor: fill,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        paddingHorizontal: 20,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {Icon ? <Icon size={16} color={ink} strokeWidth={2.2} /> : null}
      <Txt variant="captionStrong" color={ink} style={{ fontSize: 14 }}>
        {label}
      </Txt>
    </Pressable>
  );
}
