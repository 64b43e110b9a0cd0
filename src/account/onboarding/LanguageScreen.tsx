/*
 * Lets a person choose the interface language as the first onboarding step. A press on a card
 * writes the locale to the store at once, so the choice takes effect without waiting for Continue,
 * which only moves on. No back handler is given to the frame.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../../foundation/i18n';
import { Button, Card, Txt } from '../../foundation/ui';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { useAppStore } from '../../core/store';
import { chosenState, spokenIn } from '../../foundation/ui/a11y';
import { glyphs } from '../../foundation/ui/icons';
import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { TrustCard } from './TrustCard';

/**
 * `onNext` carries no language: later steps read the choice from the shared locale, not from an
 * argument.
 */
export function LanguageScreen({ onNext }: { onNext: () => void }) {
  const { locale, t, available } = useI18n();
  const { setAccountLocale } = useAppStore();
  const Check = glyphs.check;

  // The arrow function around `onNext` keeps the press event from being passed to it. Continue is
  // never disabled, since a locale is already in force.
  return (
    <OnboardingFrame step={1} foot={<Button label={t.common.continue} withArrow onPress={() => onNext()} />}>
      <StepHeading step={1} title={t.onboarding.language.title} subtitle={t.onboarding.language.subtitle} />
      <View style={styles.cards}>
        {available.map((option) => {
          // Drives the card tone, badge colours and check mark together, so they can't disagree
          // about which language is chosen.
          const current = option.code === locale;
          return (
            <Card
              key={option.code}
              testID={`language-${option.code}`}
              tone={current ? 'selected' : 'surface'}
              {...chosenState(current)}
              onPress={() => setAccountLocale(option.code)}
              style={styles.card}
            >
              <View style={[styles.badge, { backgroundColor: current ? colors.primary : colors.borderSoft }]}>
                <Txt
                  style={[styles.badgeText, { color: current ? colors.white : colors.inkSecondary }]}
                  {...spokenIn(option.code)}
                >
                  {option.shortName}
                </Txt>
              </View>
              <Txt variant="bodyStrong" style={styles.name} {...spokenIn(option.code)}>
                {option.nativeName}
              </Txt>
              {current ? <Check size={20} color={colors.primary} strokeWidth={2.4} /> : null}
            </Card>
          );
        })}
      </View>
      <TrustCard />
    </OnboardingFrame>
  );
}

/**
 * `name` takes the free width and so pushes the check mark to the far edge of the card.
 */
const styles = StyleSheet.create({
  cards: { gap: spacing.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  badge: { width: 44, height: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: fonts.bodySemi, fontSize: 13 },
  name: { flex: 1 },
});
