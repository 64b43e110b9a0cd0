/*
 * Draws a page title and, under it, one pressable row for the current profile: a circle with the
 * initial, the name over a subtitle, and an action label with chevrons. The whole row is the
 * button, so a press on any of its parts reaches the same handler. The initial follows the same
 * rule as the greeting bar's avatar, as both call one function.
 */
import React from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';
import { heading } from './a11y';
import { initialOf } from './GreetingBar';
import { linesWithAside } from './linesWithAside';
import { glyphs } from './icons';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

export interface ProfileHeaderProps {
  title: string;
  /**
   * Printed in the row as given; trimming and upper-casing apply just to the letter in the circle.
   */
  name: string;
  subtitle: string;
  /**
   * Plain text inside the row rather than a button of its own. It may take up to 40% of the width
   * beside the circle and wraps beyond that, leaving the rest to the name.
   */
  actionLabel: string;
  /**
   * Required, unlike the handlers of the greeting bar, since the row is drawn as a button in every
   * case.
   */
  onPress: (event: GestureResponderEvent) => void;
}

export function ProfileHeader({ title, name, subtitle, actionLabel, onPress }: ProfileHeaderProps) {
  // `initialOf` returns '' for an empty or blank name, and `||` turns that into '?', where `??`
  // would let the empty string through. "  маша" gives "М", "   " gives "?".
  const letter = initialOf(name) || '?';
  const Chevrons = glyphs.chevronsUpDown;
  return (
    <View style={{ alignSelf: 'stretch', gap: 12 }}>
      <Txt {...heading(1)} style={{ fontFamily: fonts.display, fontSize: 26, letterSpacing: -0.8, color: colors.ink }}>
        {title}
      </Txt>
      <Pressable
        testID="profile-switch"
        accessibilityRole="button"
        onPress={onPress}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.border,
          borderRadius: radius.lg,
        }}
      >
        <View
          style={{
            width: 38,
            height: 38,
            borderRadius: radius.pill,
            backgroundColor: colors.primaryTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt testID="profile-initial" style={{ fontFamily: fonts.display, fontSize: 15, color: colors.primary }}>
            {letter}
          </Txt>
        </View>
        {/* Name and role line wrap rather than being cut; the action takes at most a share of the row. */}
        <View style={linesWithAside.row}>
          <View style={linesWithAside.lines}>
            <Txt style={{ fontFamily: fonts.bodySemi, fontSize: 14, color: colors.ink }}>{name}</Txt>
            <Txt style={{ fontFamily: fonts.body, fontSize: 11.5, color: colors.inkMuted }}>{subtitle}</Txt>
          </View>
          <View
            style={{ ...linesWithAside.aside, flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '40%' }}
          >
            <Txt
              style={{
                flexShrink: 1,
                textAlign: 'right',
                fontFamily: fonts.body,
                fontSize: 11.5,
                color: colors.primary,
              }}
            >
              {actionLabel}
            </Txt>
            <Chevrons size={16} color={colors.primary} strokeWidth={2} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}
