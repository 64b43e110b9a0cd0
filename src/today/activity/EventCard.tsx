/*
 * Draws one event of the activity feed as a card with a glyph on a coloured disc, a title, a time
 * and a body. The choice of glyph, words and warmth is a pure function of the event and the
 * catalog, and the component only lays out its result. A new kind of event therefore needs a case
 * in the switch and texts in the catalog, but no change to the layout.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import type { ActivityEvent } from '../../core/activity';
import { useT, type Catalog } from '../../foundation/i18n';
import { colors, radius, spacing } from '../../foundation/ui/theme';
import { Txt } from '../../foundation/ui';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { shownText } from '../../foundation/ui/longText';
import { clockOf } from '../dayRules';

/**
 * What differs between kinds; the rest of the card is the same for all of them.
 */
interface EventLook {
  glyph: Glyph;
  title: string;
  /**
   * When empty, the card leaves out the body line altogether.
   */
  body: string;
  /** Dated reminders: something closes soon. */
  warm: boolean;
}

/** The glyph and texts of one event; a kind this build does not know keeps the brain and no words. */
export function eventLook(event: ActivityEvent, t: Catalog): EventLook {
  const a = t.screens.activity;
  // Switching on the kind also narrows the type of `params`, so each case can read only the fields
  // its own kind carries.
  switch (event.kind) {
    case 'factsAdded':
      return {
        glyph: glyphs.brain,
        title: a.kinds.factsAdded,
        body: a.factsBody(event.params.count, event.params.preview),
        warm: false,
      };
    case 'taskDone':
      return {
        glyph: glyphs.circleCheck,
        title: a.kinds.taskDone,
        body: a.taskBody(event.params.title),
        warm: false,
      };
    case 'weekStarted':
      // The week number goes into the title: 21 reads "21 неделя началась".
      return { glyph: glyphs.baby, title: a.kinds.weekStarted(event.params.week), body: a.weekBody, warm: false };
    case 'antenatalClosing':
      return {
        glyph: glyphs.calendarCheck,
        title: a.kinds.antenatalClosing(event.params.event, event.params.days),
        body: a.antenatalBody,
        warm: true,
      };
    // The days left stand in the title, the age and the diseases in the body: 4 days gives
    // "Прививка через 4 дн.".
    case 'vaccineDue':
      return {
        glyph: glyphs.pill,
        title: a.kinds.vaccineDue(event.params.days),
        body: a.vaccineBody(event.params.age, event.params.diseases),
        warm: true,
      };
    case 'milestoneMarked':
      // Uses no parameters, so the card does not say which milestone was marked.
      return { glyph: glyphs.baby, title: a.kinds.milestoneMarked, body: a.milestoneBody, warm: false };
    case 'expertReplied':
      return {
        glyph: glyphs.stethoscope,
        title: a.kinds.expertReplied,
        body: a.expertBody(event.params.author, event.params.role),
        warm: false,
      };
    // Reached when the data holds a kind outside the union. Returning a look instead of throwing
    // keeps one such event from breaking the whole feed.
    default:
      return { glyph: glyphs.brain, title: '', body: '', warm: false };
  }
}

/**
 * Memoised by the event object: when the list renders again, a card whose event is the same object
 * can skip its work.
 */
export const EventCard = memo(function EventCard({ event }: { event: ActivityEvent }) {
  const t = useT();
  const look = eventLook(event, t);
  // Held under a capitalised name because JSX reads a lower-case tag as a built-in element.
  const Icon = look.glyph;
  return (
    <View
      testID={`event-${event.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: spacing.lg,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.lg,
        padding: spacing.xl,
      }}
    >
      <View
        testID="event-disc"
        style={{
          width: 32,
          height: 32,
          borderRadius: radius.pill,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: look.warm ? colors.peachTint : colors.primaryTint,
        }}
      >
        <Icon size={16} color={look.warm ? colors.peachDeep : colors.primary} strokeWidth={2} />
      </View>
      <View style={{ flex: 1, gap: 3 }}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: spacing.md }}>
          <Txt variant="captionStrong" style={{ flex: 1 }}>
            {look.title}
          </Txt>
          <Txt variant="metricSm" style={{ fontSize: 11, color: colors.inkMuted }}>
            {clockOf(event.at)}
          </Txt>
        </View>
        {look.body ? (
          <Txt variant="caption" style={{ lineHeight: 18 }}>
            {shownText(look.body)}
          </Txt>
        ) : null}
      </View>
    </View>
  );
});
