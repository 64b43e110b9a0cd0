import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../../foundation/i18n';
import { Button, Screen, Txt, gutter } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { TITLE_RANK, useDocumentTitle } from '../../foundation/ui/documentTitle';
import { focusTarget, useFocusOnMount } from '../../foundation/ui/focus';
import { colors, spacing } from '../../foundation/ui/theme';

export interface OtherTabScreenProps {
  onContinue: () => Promise<void>;
}

/** In place of the whole app while another tab holds its state: this one writes nothing meanwhile. */
export function OtherTabScreen({ onContinue }: OtherTabScreenProps) {
  const t = useT();
  const [busy, setBusy] = useState(false);
  // The notice replaces what the keyboard was on: its heading takes the focus and is read out.
  const title = useFocusOnMount<Text>();
  useDocumentTitle(t.otherTab.title, TITLE_RANK.tab);
  const press = () => {
    setBusy(true);
    onContinue().finally(() => setBusy(false));
  };
  return (
    <Screen testID="other-tab" role="main">
      <View style={[styles.column, gutter]}>
        <Txt ref={title} variant="h2" {...heading(1)} {...focusTarget}>
          {t.otherTab.title}
        </Txt>
        <Txt variant="body" color={colors.inkSecondary}>
          {t.otherTab.body}
        </Txt>
        <Button label={t.otherTab.continueHere} disabled={busy} onPress={press} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', gap: spacing.xl },
});
