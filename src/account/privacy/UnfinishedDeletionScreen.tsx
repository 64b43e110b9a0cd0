import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UnfinishedDeletion } from '../../core/store';
import { useT } from '../../foundation/i18n';
import { Button, Screen, Txt, gutter } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { TITLE_RANK, useDocumentTitle } from '../../foundation/ui/documentTitle';
import { focusTarget, useFocusOnMount } from '../../foundation/ui/focus';
import { colors, spacing } from '../../foundation/ui/theme';

export interface UnfinishedDeletionScreenProps {
  result: NonNullable<UnfinishedDeletion['result']>;
  onContinue: () => void;
}

/**
 * In place of the app at start, when a deletion she asked for in a tab that was cut short could
 * not be finished: her data is still here, and she is told so as the privacy screen would.
 */
export function UnfinishedDeletionScreen({ result, onContinue }: UnfinishedDeletionScreenProps) {
  const t = useT();
  const texts = t.screens.privacy;
  const title = useFocusOnMount<Text>();
  useDocumentTitle(texts.deleteTitle, TITLE_RANK.tab);
  return (
    <Screen testID="unfinished-deletion" role="main">
      <View style={[styles.column, gutter]}>
        <Txt ref={title} variant="h2" {...heading(1)} {...focusTarget}>
          {texts.deleteTitle}
        </Txt>
        <Txt variant="body" color={colors.inkSecondary}>
          {result === 'offline' ? texts.deleteOffline : texts.deleteFailed}
        </Txt>
        <Button label={t.common.continue} onPress={onContinue} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', gap: spacing.xl },
});
