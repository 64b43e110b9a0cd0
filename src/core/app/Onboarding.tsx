/*
 * Walks a new user from the language through the role to that role's details, then creates the
 * first profile. Step and role live in local state, and the profile reaches the store only in
 * `finish`, so leaving halfway creates none. Nothing here navigates away at the end: the store
 * change does that for whoever renders this component.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Date } from '../../foundation/dates';
import { BabyDetailsScreen } from '../../account/onboarding/BabyDetailsScreen';
import { CycleDetailsScreen } from '../../account/onboarding/CycleDetailsScreen';
import { LanguageScreen } from '../../account/onboarding/LanguageScreen';
import { PregnancyDateScreen } from '../../account/onboarding/PregnancyDateScreen';
import { RoleScreen } from '../../account/onboarding/RoleScreen';
import { UltrasoundTermScreen } from '../../account/onboarding/UltrasoundTermScreen';
import { useT, type Catalog } from '../../foundation/i18n';
import { TITLE_RANK, useDocumentTitle } from '../../foundation/ui/documentTitle';
import { useAppStore } from '../store';
import type { RoleData, Role } from '../store/types';

export type OnboardingStep = 'language' | 'role' | 'details' | 'ultrasound';

/** The steps before the first profile: the page's main content, the document named by the step. */
export function Onboarding() {
  return (
    <View role="main" style={styles.main}>
      <OnboardingSteps />
    </View>
  );
}

function OnboardingSteps() {
  const t = useT();
  const { createProfile, updateRoleData, completeOnboarding } = useAppStore();
  const [step, setStep] = useState<OnboardingStep>('language');
  // A starting value only: the details step is reached through the role step, which sets the role
  // first. The role screen is not told it, so coming back there does not restore the earlier
  // choice.
  const [role, setRole] = useState<Role>('pregnant');
  useDocumentTitle(stepTitle(t, step, role), TITLE_RANK.tab);

  // One handler: the three calls land in the store as one change, so the profile, its
  // details and the flag are saved and drawn together.
  const finish = (data: RoleData, name?: string) => {
    // The id returned here is what ties the details to the new profile, so this call comes first.
    // Without a name no name member is passed at all.
    const id = createProfile(data.role, name === undefined ? undefined : { name });
    updateRoleData(id, data);
    completeOnboarding();
  };
  const finishPregnancy = (lastPeriodDate: Date) => finish({ role: 'pregnant', lastPeriodDate });

  if (step === 'language') return <LanguageScreen onNext={() => setStep('role')} />;
  if (step === 'role') {
    return (
      <RoleScreen
        onBack={() => setStep('language')}
        onNext={(chosen) => {
          setRole(chosen);
          setStep('details');
        }}
      />
    );
  }
  // Tested before the role because only the pregnancy date screen leads here; going back therefore
  // finds the role still "pregnant". Each step replaces the previous screen, and entries kept in
  // that screen go with it.
  if (step === 'ultrasound') {
    return <UltrasoundTermScreen onBack={() => setStep('details')} onNext={finishPregnancy} />;
  }
  const toRole = () => setStep('role');
  if (role === 'planning') {
    return <CycleDetailsScreen onBack={toRole} onNext={(details) => finish({ role: 'planning', ...details })} />;
  }
  if (role === 'mother') {
    // The child's name goes to two places: into the role data with the other details, and onto the
    // profile as its name.
    return (
      <BabyDetailsScreen
        onBack={toRole}
        onNext={(details) => finish({ role: 'mother', ...details }, details.childName)}
      />
    );
  }
  return (
    <PregnancyDateScreen onBack={toRole} onNext={finishPregnancy} onUltrasoundInstead={() => setStep('ultrasound')} />
  );
}

/** The heading of the step shown. */
function stepTitle(t: Catalog, step: OnboardingStep, role: Role): string {
  // The same order of cases as the screens above; a new step or role needs its branch in both, or
  // the title names another screen.
  if (step === 'language') return t.onboarding.language.title;
  if (step === 'role') return t.onboarding.role.title;
  if (step === 'ultrasound') return t.onboarding.ultrasound.title;
  if (role === 'planning') return t.onboarding.planning.title;
  if (role === 'mother') return t.onboarding.baby.title;
  return t.onboarding.pregnancy.title;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
