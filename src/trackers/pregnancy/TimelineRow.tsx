/*
 * Draws one window of the antenatal plan as a row with an icon disc, title, dates and status. The
 * window's status picks the icon and colours from STATUS_LOOK and the wording from the locale's
 * medical texts. The screen width decides only where the status stands, and eventTitle also serves
 * the next-examination card of the tracker screen.
 */
import React from 'react';
import { useWindowDimensions, View, type TextStyle } from 'react-native';
import type { AntenatalStatus, AntenatalWindow } from '../../health/antenatal';
import { medical } from '../../health/texts/medical';
import { shortDate } from '../../foundation/displayDate';
import { useI18n } from '../../foundation/i18n';
import { Txt } from '../../foundation/ui';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { colors, fonts, radius } from '../../foundation/ui/theme';

/**
 * The record type demands an entry for each status, so a new status fails to compile until it has
 * a look. Open and upcoming share an icon and are told apart by colour, wording and opacity.
 */
export const STATUS_LOOK: Readonly<Record<AntenatalStatus, { glyph: Glyph; tint: string; disc: string }>> = {
  done: { glyph: glyphs.check, tint: colors.green, disc: colors.greenTint },
  open: { glyph: glyphs.calendarCheck, tint: colors.primary, disc: colors.primaryTint },
  upcoming: { glyph: glyphs.calendarCheck, tint: colors.inkMuted, disc: colors.borderSoft },
  missed: { glyph: glyphs.circleAlert, tint: colors.peachDeep, disc: colors.peachTint },
};

/** Narrower windows show a plan row's status under its texts. */
const NARROW_WINDOW = 380;
/**
 * Common to both places the status can stand; each adds its own colour, and the wide layout also
 * alignment and a width limit.
 */
const statusText: TextStyle = { fontFamily: fonts.bodyMedium, fontSize: 11.5 };

/** The event's title in the locale's medical texts, or its id. */
export function eventTitle(events: Readonly<Record<string, string>>, id: string): string {
  // An id equal to an inherited name such as "toString" must fall back to the id itself, which a
  // plain lookup would not do.
  return Object.prototype.hasOwnProperty.call(events, id) ? events[id] : id;
}

/**
 * The status is rendered exactly once: at a width of 379 under the dates, at 380 in its own column
 * on the right. The hook redraws the row when the window is resized or rotated, so the placement
 * follows.
 */
export function TimelineRow({ item }: { item: AntenatalWindow }) {
  const { t, locale } = useI18n();
  const texts = medical(locale).antenatal;
  // Its tint colours both the icon and the status text, while disc is the paler background behind
  // the icon.
  const look = STATUS_LOOK[item.status];
  const Icon = look.glyph;
  const status = texts.status[item.status];
  // Beside the texts the status would leave a title too little room for its longest word.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View
      testID={`plan-${item.event.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 12,
        paddingHorizontal: 14,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
        opacity: item.status === 'upcoming' ? 0.75 : 1,
      }}
    >
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: radius.pill,
          backgroundColor: look.disc,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={16} color={look.tint} strokeWidth={2} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Txt style={{ fontFamily: fonts.bodySemi, fontSize: 13.5, lineHeight: 18, color: colors.ink }}>
          {eventTitle(texts.events, item.event.id)}
        </Txt>
        <Txt variant="note" color={colors.inkMuted}>
          {texts.windowLabel(shortDate(t, item.from), shortDate(t, item.to))}
        </Txt>
        {narrow ? <Txt style={[statusText, { color: look.tint }]}>{status}</Txt> : null}
      </View>
      {narrow ? null : <Txt style={[statusText, { color: look.tint, textAlign: 'right', maxWidth: 96 }]}>{status}</Txt>}
    </View>
  );
}
