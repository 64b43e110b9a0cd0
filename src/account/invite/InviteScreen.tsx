/*
 * Draws one card whose text follows the state passed in: a progress line while the invite is being
 * accepted, then the text of the outcome. The component keeps nothing about the invite itself; its
 * caller moves it on through the state prop and hears of the dismissal through onContinue. The
 * button is rendered only once there is an outcome, so onContinue can't fire during the work.
 */
import React, { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '../../foundation/i18n';
import { Card, Screen, Txt, gutter } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { TITLE_RANK, useDocumentTitle } from '../../foundation/ui/documentTitle';
import { focusTarget, useFocusOnMount } from '../../foundation/ui/focus';
import { colors, radius, spacing } from '../../foundation/ui/theme';
import type { InviteOutcome } from '../../core/store/actions/social';

/**
 * An outcome is a screen state as it stands, so the caller can pass on what the action resolved
 * with.
 */
export type InviteState = 'working' | InviteOutcome;

export interface InviteScreenProps {
  state: InviteState;
  onContinue: () => void;
}

/** The invite's progress, then its outcome; there is no way out while it works. */
export function InviteScreen({ state, onContinue }: InviteScreenProps) {
  const t = useT();
  const texts = t.screens.invite;
  // TypeScript narrows state through this constant: where working is false, state is an outcome
  // and can index texts.result.
  const working = state === 'working';
  useDocumentTitle(texts.title, TITLE_RANK.tab);
  // It may replace the app at any moment, a link having arrived: its heading takes the focus.
  const title = useFocusOnMount<Text>();
  // Ties the dialog to its heading: nativeID and aria-labelledby must hold the same string.
  const id = useId();
  return (
    <Screen testID="invite-screen" role="main">
      <View role="dialog" aria-labelledby={`${id}-title`} style={[styles.column, gutter]}>
        <Txt ref={title} nativeID={`${id}-title`} variant="h2" {...heading(1)} {...focusTarget}>
          {texts.title}
        </Txt>
        <Card tone={state === 'ok' ? 'tint' : 'surface'}>
          <Txt variant="body" color={colors.ink}>
            {working ? texts.working : texts.result[state]}
          </Txt>
        </Card>
        {working ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.common.continue}
            onPress={onContinue}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <Txt variant="captionStrong" color={colors.white}>
              {t.common.continue}
            </Txt>
          </Pressable>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', gap: spacing.xxl },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryDeep,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  pressed: { opacity: 0.85 },
});
