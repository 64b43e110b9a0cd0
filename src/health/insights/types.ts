import type { Date } from '../../foundation/dates';
import type { Role, Sex } from '../../core/store/types';

export const INSIGHT_KEYS = [
  'antenatalMissed',
  'antenatalMissedMany',
  'antenatalClosingSoon',
  'anemiaSuspected',
  'ironSupportSuggestion',
  'labOutOfRange',
  'ferritinLowStores',
  'packMaternityBag',
  'countMovements',
  'vaccineDue',
  'vaccineOverdue',
  'growthAttention',
  'milestoneWindowClosed',
  'sleepDisruptionFromMilestone',
  'sleepBelowRange',
] as const;

export type InsightKey = (typeof INSIGHT_KEYS)[number];

/** Higher is shown first. */
export const InsightPriority = {
  missedWindow: 100,
  abnormalResult: 90,
  closingWindow: 80,
  overdueVaccine: 75,
  dueVaccine: 60,
  growthAttention: 55,
  milestoneOverdue: 50,
  upcomingPrep: 40,
  sleep: 30,
  gentle: 20,
} as const;

export type InsightTarget = 'doctorQuestions' | 'tasks' | 'shop' | 'checklist' | 'tracker' | 'vaccines';

export type InsightParams = Readonly<Record<string, number | string>>;

export interface Insight {
  key: InsightKey;
  priority: number;
  params: InsightParams;
  target: InsightTarget;
  /** Source footnote; the same text in every locale. */
  because: string;
}

export interface PregnancyInsightInput {
  role: 'pregnant';
  lastPeriod: Date;
  on?: Date;
  /** Mark slugs. */
  doneEvents?: ReadonlySet<string>;
  registeredOn?: Date | null;
  /** Analyte key to value, in the order the entries were added. */
  labs?: Readonly<Record<string, number>>;
}

export interface ChildInsightInput {
  role: Exclude<Role, 'pregnant'>;
  birthDate: Date;
  sex?: Sex;
  on?: Date;
  /** Mark slugs; dose keys such as "hepatitisB-2". */
  doneVaccines?: ReadonlySet<string>;
  weightKg?: number;
  /** WHO motor-milestone keys. */
  achievedMilestones?: ReadonlySet<string>;
  /** Hours of sleep in 24 hours. */
  sleepHours?: number;
}

export type InsightInput = PregnancyInsightInput | ChildInsightInput;
