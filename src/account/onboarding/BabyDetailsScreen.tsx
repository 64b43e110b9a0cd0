/*
 * Collects a baby's details as the third onboarding step and hands them on in one piece. Each
 * field lives in local state, and nothing leaves the screen until Continue passes the values
 * through `motherDetails` to `onNext`. Only the birth date is required; it unlocks the button and
 * also produces the age shown under the date field. Going back passes nothing on.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { monthsAndDays, today as localToday, type Date } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { Card, ChoiceRow, Field, Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, spacing } from '../../foundation/ui/theme';
import type { Sex } from '../../core/store/types';
import { motherDetails, type MotherDetails } from './details';
import { DateField } from './DateField';
import { CITY_MAX_LENGTH, NAME_MAX_LENGTH } from '../../foundation/names';
import { ContinueBar, DetailsHeading, OnboardingFrame } from './OnboardingFrame';

/**
 * `onNext` receives the result of `motherDetails`, not the raw field values, so the caller never
 * sees the text as typed.
 */
export interface BabyDetailsScreenProps {
  onBack: () => void;
  onNext: (details: MotherDetails) => void;
}

export function BabyDetailsScreen({ onBack, onNext }: BabyDetailsScreenProps) {
  const t = useT();
  // One value serves both as the latest date that can be picked and as the end point of the age,
  // so the two agree within a render. `Date` here is the type from the dates module, which hides
  // the global one.
  const today = localToday();
  const [name, setName] = useState('');
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [sex, setSex] = useState<Sex | undefined>(undefined);
  // Weight and height stay as text while being typed, and an untouched field is an empty string.
  // The number pad only chooses a keyboard and validates nothing, so `motherDetails` must cope
  // with whatever text arrives.
  const [weight, setWeight] = useState('');
  const [height, setHeight] = useState('');
  const [clinic, setClinic] = useState('');
  const Baby = glyphs.baby;
  const Syringe = glyphs.syringe;
  // Derived on each render instead of stored, so it can't fall out of step with the date. Without
  // a date it is undefined and the field gets no hint.
  const age = birthDate ? monthsAndDays(birthDate, today) : undefined;

  const next = () => {
    // The button is already disabled without a date; this check also narrows the type, so
    // `motherDetails` gets a real date.
    if (birthDate) onNext(motherDetails({ name, birthDate, sex, weight, height, clinic }));
  };

  return (
    <OnboardingFrame step={3} onBack={onBack} divider foot={<ContinueBar disabled={!birthDate} onPress={next} />}>
      <DetailsHeading
        glyph={Baby}
        badge={t.onboarding.baby.badge}
        title={t.onboarding.baby.title}
        subtitle={t.onboarding.baby.subtitle}
      />
      <Field label={t.onboarding.baby.name} value={name} onChangeText={setName} maxLength={NAME_MAX_LENGTH} />
      <DateField
        label={t.onboarding.baby.birthDate}
        value={birthDate}
        onChange={setBirthDate}
        hint={age ? t.onboarding.baby.age(age.months, age.days) : undefined}
        maxDate={today}
      />
      <ChoiceRow<Sex>
        label={t.onboarding.baby.sex}
        options={[
          { value: 'girl', label: t.onboarding.baby.girl },
          { value: 'boy', label: t.onboarding.baby.boy },
        ]}
        value={sex}
        onChange={setSex}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            label={t.onboarding.baby.birthWeight}
            value={weight}
            onChangeText={setWeight}
            keyboardType="number-pad"
            suffix={t.units.g}
          />
        </View>
        <View style={styles.half}>
          <Field
            label={t.onboarding.baby.height}
            value={height}
            onChangeText={setHeight}
            keyboardType="number-pad"
            suffix={t.units.cm}
          />
        </View>
      </View>
      <Field label={t.onboarding.baby.city} value={clinic} onChangeText={setClinic} maxLength={CITY_MAX_LENGTH} />
      <Card tone="soft" style={styles.note}>
        <Syringe size={18} color={colors.primary} strokeWidth={2} />
        <Txt variant="note" style={styles.noteText}>
          {t.onboarding.baby.vaccineNote}
        </Txt>
      </Card>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.lg },
  half: { flex: 1 },
  note: { flexDirection: 'row', gap: spacing.lg, alignItems: 'flex-start' },
  noteText: { flex: 1 },
});
