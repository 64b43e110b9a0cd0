/*
 * Shows the roles as cards of which exactly one is selected, and passes that role on. The
 * selection is local state and reaches the caller only through the two controls in the foot. The
 * language, by contrast, is written to the app store at once, and the screen redraws in it with
 * the selection kept.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useI18n } from '../../foundation/i18n';
import { Button, Card, IconBox, Txt } from '../../foundation/ui';
import { chosenState, reach } from '../../foundation/ui/a11y';
import { glyphs } from '../../foundation/ui/icons';
import { ROLE_ICONS, ROLE_ORDER } from '../../foundation/ui/roles';
import { colors, spacing } from '../../foundation/ui/theme';
import { useAppStore } from '../../core/store';
import type { Role } from '../../core/store/types';
import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { TrustCard } from './TrustCard';

/**
 * Used twice for the "later" link, in reach() and in its vertical padding, so both change together
 * when this number does.
 */
const LATER_REACH = 8;

export interface RoleScreenProps {
  onBack: () => void;
  onNext: (role: Role) => void;
}

export function RoleScreen({ onBack, onNext }: RoleScreenProps) {
  const { locale, t } = useI18n();
  const { setAccountLocale } = useAppStore();
  // Starts on a real role, so onNext gets a valid value even if no card was touched.
  const [selected, setSelected] = useState<Role>('pregnant');

  // Both controls call onNext with the selected role. "Later" does not skip the choice, and the
  // caller cannot tell which of the two was pressed.
  const foot = (
    <>
      <Button label={t.common.continue} withArrow onPress={() => onNext(selected)} />
      <Pressable accessibilityRole="button" onPress={() => onNext(selected)} style={[reach(LATER_REACH), styles.later]}>
        <Txt variant="caption" color={colors.inkMuted}>
          {t.common.later}
        </Txt>
      </Pressable>
    </>
  );

  return (
    <OnboardingFrame
      step={2}
      onBack={onBack}
      onToggleLanguage={() => setAccountLocale(locale === 'ru' ? 'kk' : 'ru')}
      foot={foot}
    >
      <StepHeading step={2} title={t.onboarding.role.title} subtitle={t.onboarding.role.subtitle} />
      <View style={styles.cards}>
        {ROLE_ORDER.map((role) => {
          // The card tone, accessibility state, icon colours and check mark all derive from this
          // one flag, so they cannot disagree.
          const chosen = role === selected;
          const Icon = ROLE_ICONS[role].choice;
          const Mark = chosen ? glyphs.circleCheck : glyphs.circle;
          return (
            <Card
              key={role}
              testID={`role-${role}`}
              tone={chosen ? 'selected' : 'surface'}
              {...chosenState(chosen)}
              onPress={() => setSelected(role)}
              style={styles.card}
            >
              <IconBox tone={chosen ? 'primary' : 'soft'}>
                <Icon size={20} color={chosen ? colors.white : colors.inkSecondary} strokeWidth={2} />
              </IconBox>
              <View style={styles.texts}>
                <Txt variant="bodyStrong">{t.roles[role].title}</Txt>
                <Txt variant="caption">{t.roles[role].subtitle}</Txt>
              </View>
              <Mark size={22} color={chosen ? colors.primary : colors.inkMuted} strokeWidth={2} />
            </Card>
          );
        })}
      </View>
      <TrustCard />
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1, gap: 2 },
  later: { alignSelf: 'center', paddingVertical: spacing.xs + LATER_REACH },
});
