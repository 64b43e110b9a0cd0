import React, { useState } from 'react';
import type { Date } from '../../foundation/dates';
import { BabyDetailsScreen } from '../../account/onboarding/BabyDetailsScreen';
import { CycleDetailsScreen } from '../../account/onboarding/CycleDetailsScreen';
import { LanguageScreen } from '../../account/onboarding/LanguageScreen';
import { PregnancyDateScreen } from '../../account/onboarding/PregnancyDateScreen';
import { RoleScreen } from '../../account/onboarding/RoleScreen';
import { UltrasoundTermScreen } from '../../account/onboarding/UltrasoundTermScreen';
import { useAppStore } from '../store';
import type { RoleData, Role } from '../store/types';

export type OnboardingStep = 'language' | 'role' | 'details' | 'ultrasound';

export function Onboarding() {
  const { createProfile, updateRoleData, completeOnboarding } = useAppStore();
  const [step, setStep] = useState<OnboardingStep>('language');
  const [role, setRole] = useState<Role>('pregnant');

  // One handler: the three calls land in the store as one change, so the profile, its
  // details and the flag are saved and drawn together.
  const finish = (data: RoleData, name?: string) => {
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
  if (step === 'ultrasound') {
    return <UltrasoundTermScreen onBack={() => setStep('details')} onNext={finishPregnancy} />;
  }
  const toRole = () => setStep('role');
  if (role === 'planning') {
    return <CycleDetailsScreen onBack={toRole} onNext={(details) => finish({ role: 'planning', ...details })} />;
  }
  if (role === 'mother') {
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
