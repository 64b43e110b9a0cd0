/*
 * Draws one visit of the vaccine calendar as a row: an icon on a disc, the visit's age, its
 * vaccines and its status in words. The status picks the icon and colours from a fixed table, and
 * the reader's locale picks the texts.
 */
import React from 'react';
import { View } from 'react-native';
import { useI18n } from '../../foundation/i18n';
import { Txt } from '../../foundation/ui';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { medical } from '../../health/texts/medical';
import { vaccineAgeLabel, type VaccineStatus, type VaccineWindow } from '../../health/vaccines';

/**
 * The Record type makes the compiler ask for a look for each status, so a new status cannot be
 * left out. The ink colours both the icon and the status text.
 */
const LOOKS: Record<VaccineStatus, { glyph: Glyph; ink: string; disc: string }> = {
  done: { glyph: glyphs.check, ink: colors.green, disc: colors.greenTint },
  due: { glyph: glyphs.syringe, ink: colors.primary, disc: colors.primaryTint },
  upcoming: { glyph: glyphs.clock, ink: colors.inkMuted, disc: colors.borderSoft },
  overdue: { glyph: glyphs.warning, ink: colors.peachDeep, disc: colors.peachTint },
};

export function VaccineRow({ item }: { item: VaccineWindow }) {
  const { locale } = useI18n();
  const texts = medical(locale);
  // Assumes a status listed in the table; the look is read with no fallback.
  const look = LOOKS[item.status];
  const Icon = look.glyph;
  // Upcoming visits are dimmed to 0.75. Vaccines given at one visit are joined into a single line
  // by a middle dot, in the order of the doses.
  return (
    <View
      testID="vaccine-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.lg,
        paddingVertical: 11,
        paddingHorizontal: 13,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
        opacity: item.status === 'upcoming' ? 0.75 : 1,
      }}
    >
      <View
        style={{
          width: 30,
          height: 30,
          borderRadius: radius.pill,
          backgroundColor: look.disc,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={15} color={look.ink} strokeWidth={2} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        {/* The calendar's own label is Russian: a Kazakh reader gets the visit's age in her words, with the decimal comma. */}
        <Txt style={{ fontFamily: fonts.bodyMedium, fontSize: 13.5, color: colors.ink }}>
          {locale === 'kk' ? vaccineAgeLabel(item.visit.age, 'kk').replace('.', ',') : item.visit.age.label}
        </Txt>
        <Txt style={{ fontFamily: fonts.body, fontSize: 11, color: colors.inkMuted }}>
          {item.visit.doses.map((d) => texts.vaccines[d.disease].short).join(' · ')}
        </Txt>
      </View>
      <Txt style={{ fontFamily: fonts.bodySemi, fontSize: 10.5, color: look.ink }}>
        {texts.vaccineStatus[item.status]}
      </Txt>
    </View>
  );
}
