/*
 * Draws the top row of a screen: a greeting with a name on the left, a bell and an avatar on the
 * right. The given name is first cleaned into the form to show, and both the heading and the
 * avatar's letter are taken from that result, so they agree. With a name, the greeting is a small
 * line above it; without one, the greeting itself becomes the heading and the avatar falls back to
 * a person icon.
 */
import React from 'react';
import { Pressable, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { useT } from '../i18n';
import { shownName } from '../names';
import { heading } from './a11y';
import { glyphs } from './icons';
import { colors, fonts, radius } from './theme';
import { Txt } from './Txt';

export interface GreetingBarProps {
  greeting: string;
  name: string;
  hasUnread?: boolean;
  /**
   * Both handlers may be left out: the buttons are drawn all the same, and a press then does
   * nothing.
   */
  onBell?: (event: GestureResponderEvent) => void;
  onAvatar?: (event: GestureResponderEvent) => void;
}

/** First letter of the trimmed name, upper-cased; empty for an empty name. */
export function initialOf(name: string): string {
  // Only the head is split: a name of a million characters costs no more than a short one.
  const first = Array.from(name.trim().slice(0, 2))[0];
  // Two UTF-16 units are enough to hold one whole code point, and `Array.from` splits by code
  // points, so a surrogate pair is not cut in half. For "  айгерим" the trimmed head is "ай", its
  // first letter "а", the result "А". A blank name leaves an empty array, so `first` is undefined
  // and the result is ''.
  return first ? first.toUpperCase() : '';
}

/**
 * Shared by the bell and the avatar, so that the two buttons keep the same size and centre their
 * content alike.
 */
const circle: ViewStyle = {
  width: 42,
  height: 42,
  borderRadius: radius.pill,
  alignItems: 'center',
  justifyContent: 'center',
};

export function GreetingBar({ greeting, name: given, hasUnread = false, onBell, onAvatar }: GreetingBarProps) {
  const t = useT();
  // A missing result becomes '', so the checks below treat "no name" in one way: no small greeting
  // line, the greeting as heading, no initial.
  const name = shownName(given) ?? '';
  const initial = initialOf(name);
  const Bell = glyphs.bell;
  const Person = glyphs.person;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 }}>
      <View style={{ flex: 1, gap: 2 }}>
        {name ? (
          <Txt style={{ fontFamily: fonts.body, fontSize: 13, color: colors.inkSecondary }}>{greeting}</Txt>
        ) : null}
        <Txt
          {...heading(1)}
          numberOfLines={1}
          style={{ fontFamily: fonts.display, fontSize: 26, letterSpacing: -0.8, color: colors.ink }}
        >
          {name || greeting}
        </Txt>
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.a11y.notifications}
          testID="bell"
          onPress={onBell}
          style={[circle, { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border }]}
        >
          <Bell size={18} color={colors.ink} strokeWidth={1.9} />
          {hasUnread ? (
            <View
              testID="bell-unread"
              style={{
                position: 'absolute',
                top: 10,
                right: 8,
                width: 8,
                height: 8,
                borderRadius: radius.pill,
                backgroundColor: colors.peach,
                borderWidth: 1.5,
                borderColor: colors.surface,
              }}
            />
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.a11y.profile}
          testID="avatar"
          onPress={onAvatar}
          style={[circle, { backgroundColor: colors.primaryTint }]}
        >
          {initial ? (
            <Txt style={{ fontFamily: fonts.display, fontSize: 16, color: colors.primary }}>{initial}</Txt>
          ) : (
            <Person size={18} color={colors.primary} strokeWidth={2} />
          )}
        </Pressable>
      </View>
    </View>
  );
}
