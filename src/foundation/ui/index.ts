// The kit's one entry point. Tokens, glyphs and roles have their own modules.
export { Txt } from './Txt';
export { Card } from './Card';
export { Button } from './Button';
export { Pill } from './Pill';
export { IconBox } from './IconBox';
export { Screen, gutter } from './Screen';
export { ProgressDots } from './ProgressDots';
export { TypingDots } from './TypingDots';
export { StatusCard } from './StatusCard';
export { ScheduleRow } from './ScheduleRow';
export { SectionHeader } from './SectionHeader';
export { GreetingBar } from './GreetingBar';
export { InsightCard } from './InsightCard';
export { ProfileHeader } from './ProfileHeader';
export { Calendar, monthOf, isBefore } from './Calendar';
export { Field, PickerField, ChoiceRow } from './fields';
export { Stepper } from './Stepper';
