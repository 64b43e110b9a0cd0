/*
 * Draws a fixed card with a shield icon beside a title and a body text, both taken from the role
 * texts of the current translation; it takes no props and reacts to no press.
 */
import React from 'react';
import { View } from 'react-native';
import { useT } from '../../foundation/i18n';
import { Card, Txt } from '../../foundation/ui';
import { colors } from '../../foundation/ui/theme';
import { glyphs } from '../../foundation/ui/icons';

export function TrustCard() {
  const t = useT();
  const Shield = glyphs.shieldCheck;
  return (
    <Card tone="soft" style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
      <Shield size={20} color={colors.primary} strokeWidth={2} />
      <View style={{ flex: 1, gap: 4 }}>
        <Txt variant="captionStrong">{t.onboarding.role.trustTitle}</Txt>
        <Txt variant="note">{t.onboarding.role.trustBody}</Txt>
      </View>
    </Card>
  );
}
