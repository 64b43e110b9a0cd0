/*
 * Shows one measure of the child, length or weight, with its percentile for the given day. The
 * stored value is checked first and then judged against the norms by sex and birth date; that
 * single result decides the whole tile. Without a result the tile shows a dash and a note in place
 * of the figure and the percentile.
 */
import React from 'react';
import { View } from 'react-native';
import { isMeasure } from '../../core/roleData';
import type { Date } from '../../foundation/dates';
import { useI18n } from '../../foundation/i18n';
import { Card, Txt } from '../../foundation/ui';
import type { Glyph } from '../../foundation/ui/icons';
import { colors, fonts, spacing } from '../../foundation/ui/theme';
import { evaluate } from '../../health/growth';
import { measureText } from './babyTracker';

export interface GrowthTileProps {
  metric: 'length' | 'weight';
  icon: Glyph;
  label: string;
  value: number | undefined;
  unit: string;
  sex: string | undefined;
  birthDate: Date;
  /** The day the value is judged at. */
  on: Date;
}

export function GrowthTile({ metric, icon: Icon, label, value, unit, sex, birthDate, on }: GrowthTileProps) {
  const { t } = useI18n();
  // The norms throw on anything but a positive number; stored data may hold anything.
  const judged = isMeasure(value) ? evaluate(metric, sex, birthDate, value, on) : null;
  // The figure goes through measureText, so 3.45 reads "3,5", and the percentile is rounded to a
  // whole number. A verdict other than normal gets the peach colour.
  return (
    <Card testID={`growth-${metric}`} style={{ flex: 1, gap: spacing.sm, padding: spacing.xl }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Icon size={14} color={colors.inkMuted} strokeWidth={2} />
        <Txt variant="note">{label}</Txt>
      </View>
      <Txt style={{ fontFamily: fonts.numericSemi, fontSize: 22, color: colors.ink }}>
        {judged ? `${measureText(judged.value)} ${unit}` : '—'}
      </Txt>
      {judged ? (
        <Txt variant="caption" color={judged.verdict === 'normal' ? colors.green : colors.peachDeep}>
          {t.screens.today.percentile(Math.round(judged.percentile))}
        </Txt>
      ) : (
        <Txt variant="note">{t.screens.tracker.noBirthValue}</Txt>
      )}
    </Card>
  );
}
