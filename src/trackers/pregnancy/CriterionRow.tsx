/*
 * Draws one criterion of the contraction rule as a row: a badge for met or unmet, the target in
 * words and the measured value. The limits in the target come from the shared RULE, so the text
 * follows a change there. Whether the criterion is met arrives already decided; nothing is judged
 * here.
 */
import React from 'react';
import { View } from 'react-native';
import { RULE, type RuleCriterion } from '../../health/contractions';
import { useT, type Catalog } from '../../foundation/i18n';
import { Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, radius } from '../../foundation/ui/theme';
import { clockForm } from './clock';

/**
 * RULE counts in seconds. The interval and sustained targets are divided by 60 to read in minutes,
 * so 300 becomes the 5 of "≤ 5 мин", while duration stays in seconds.
 */
function target(t: Catalog, key: RuleCriterion['key']): string {
  const c = t.screens.contractions;
  switch (key) {
    case 'interval':
      return c.targetInterval(RULE.maxIntervalSeconds / 60);
    case 'duration':
      return c.targetDuration(RULE.minDurationSeconds);
    case 'sustained':
      return c.targetSustained(RULE.sustainedSeconds / 60);
  }
}

/**
 * Null is compared exactly, so a measured 0 still prints as a value and not as a dash. Duration is
 * rounded to whole seconds, 44.6 giving 45; the other keys go through clockForm, which turns 240
 * into 4:00.
 */
function measured({ key, value }: RuleCriterion): string {
  if (value === null) return '—';
  return key === 'duration' ? String(Math.round(value)) : clockForm(value);
}

export function CriterionRow({ criterion }: { criterion: RuleCriterion }) {
  const t = useT();
  // The shape changes along with the colour, so the state can be told without seeing colour.
  const Badge = criterion.met ? glyphs.check : glyphs.minus;
  return (
    <View
      testID={`criterion-${criterion.key}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 10,
        paddingHorizontal: 14,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
      }}
    >
      <View
        testID={criterion.met ? 'badge-met' : 'badge-unmet'}
        accessible
        accessibilityRole="image"
        accessibilityLabel={criterion.met ? t.spoken.met : t.spoken.unmet}
        style={{
          width: 26,
          height: 26,
          borderRadius: radius.pill,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: criterion.met ? colors.greenTint : colors.borderSoft,
        }}
      >
        <Badge size={14} color={criterion.met ? colors.green : colors.inkMuted} strokeWidth={2.4} />
      </View>
      <Txt style={{ flex: 1, fontFamily: fonts.body, fontSize: 12.5, color: colors.inkSecondary }}>
        {target(t, criterion.key)}
      </Txt>
      <Txt style={{ fontFamily: fonts.numericSemi, fontSize: 14, color: colors.ink }}>{measured(criterion)}</Txt>
    </View>
  );
}
