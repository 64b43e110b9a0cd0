// Test-only page: the whole kit with sample props, in Russian and then in Kazakh, for a
// screenshot of the browser build. App code never imports it.
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { addDays } from '../src/foundation/dates';
import { I18nProvider, LOCALE_KEY, useI18n, type Locale } from '../src/foundation/i18n';
import { glyphs } from '../src/foundation/ui/icons';
import {
  Button,
  Calendar,
  Card,
  ChoiceRow,
  Field,
  GreetingBar,
  IconBox,
  monthOf,
  InsightCard,
  PickerField,
  Pill,
  ProfileHeader,
  ProgressDots,
  ScheduleRow,
  Screen,
  SectionHeader,
  StatusCard,
  Stepper,
  Txt,
  TypingDots,
} from '../src/foundation/ui';
import { ROLE_ICONS, ROLE_ORDER } from '../src/foundation/ui/roles';
import { colors, spacing, type TypeVariant } from '../src/foundation/ui/theme';
import { memoryKv } from './fakePlatform';

/**
 * Drawn in this order, one sample line each, with the name also serving as the React key, so a
 * name may appear once. The type rejects an unknown name but does not notice a missing one, so a
 * new variant has to be added here by hand. `tab` is left out because it is drawn separately after
 * the loop, with its own colour and text.
 */
const VARIANTS: TypeVariant[] = [
  'h1',
  'h2',
  'h3',
  'cardTitle',
  'body',
  'bodyStrong',
  'caption',
  'captionStrong',
  'note',
  'overline',
  'metricLg',
  'metric',
  'metricSm',
];

/**
 * A fixed month, not the current one, so that the calendar looks the same on every run. The sample
 * dates below and the calendar's `minDate` and `maxDate` all lie in March 2024; moving one means
 * moving the others too, or the marks fall outside the month or the selectable range.
 */
const SAMPLE_MONTH = monthOf('2024-03-27');
/**
 * Written out as full `YYYY-MM-DD` strings because `markOf` looks a day up with `includes`, which
 * is plain string equality. These days get the `accent` mark, and the first of them is one day
 * after `minDate`.
 */
const PERIOD = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08'];
/**
 * Both a marked day of its own and the origin from which `FERTILE` is counted.
 */
const OVULATION = '2024-03-18';
/**
 * Gives 13 to 17 March and 19 March. Offset 0 is left out because 18 March carries its own
 * `selected` mark; `markOf` also tests for that day before it tests this list. The period ends on
 * the 8th, so the two groups do not overlap and the days from the 9th to the 12th stay unmarked.
 */
const FERTILE = [-5, -4, -3, -2, -1, 1].map((n) => addDays(OVULATION, n));

/**
 * Puts a small heading above a group of samples. The children are laid directly into the same
 * `View` as the heading, so the one `gap` spaces the heading and each sample alike, including
 * those that come from a `map`.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={{ gap: spacing.lg }}>
      <Txt variant="overline">{title}</Txt>
      {children}
    </View>
  );
}

/**
 * Draws the samples for one language. The words come from `useI18n`, so it has to be rendered
 * inside an `I18nProvider`, and `InLocale` gives each copy its own. The state below feeds the
 * samples that really respond: calendar, role cards, weight field, sex choice and first stepper.
 * The others get handlers that do nothing, so pressing them leaves their props as they were.
 * Several components appear twice with different props, for instance `GreetingBar` with and
 * without a name, to show both looks.
 */
function KitSample() {
  const { t, locale } = useI18n();
  // Held apart from `picked`, so leafing to another month does not change the chosen day.
  const [month, setMonth] = useState(SAMPLE_MONTH);
  // The 12th carries none of the marks from `markOf`, so the look of a picked day is seen by
  // itself, not mixed with a period or fertile mark.
  const [picked, setPicked] = useState<string | undefined>('2024-03-12');
  const [sex, setSex] = useState<'girl' | 'boy' | undefined>('girl');
  // Starts inside the 21 to 40 range of its stepper, so it can move both ways. The second stepper
  // is fixed at 21, equal to its `min`, to show the lower end, and its handler throws changes
  // away.
  const [cycle, setCycle] = useState(28);
  // Text, not a number, because the field's `onChangeText` hands back what was typed. The unit is
  // passed separately as `suffix` and never becomes part of the value.
  const [weight, setWeight] = useState('3250');
  // The type is taken from the elements of `ROLE_ORDER`, so it follows that list instead of
  // repeating the role names here.
  const [role, setRole] = useState<(typeof ROLE_ORDER)[number]>('pregnant');
  // The capital matters: JSX treats a lowercase tag as the name of a built-in element, not as a
  // variable.
  const Cal = glyphs.calendar;

  // The id comes from the locale the provider reports, giving `kit-ru` and `kit-kk`, so the two
  // halves can be told apart on one page. The heading shows the same locale beside the language's
  // own name.
  return (
    <View testID={`kit-${locale}`} style={{ gap: spacing.section }}>
      <Txt variant="h2">{`${t.nativeName} · ${locale}`}</Txt>

      <Section title="Txt">
        {VARIANTS.map((variant) => (
          <Txt key={variant} variant={variant}>{`${variant}: ${t.roles.pregnant.title}`}</Txt>
        ))}
        <Txt variant="tab" color={colors.primary}>{`tab: ${t.tabs.pregnant}`}</Txt>
      </Section>

      <Section title="Card">
        {(['surface', 'tint', 'soft', 'selected'] as const).map((tone) => (
          <Card key={tone} tone={tone}>
            <Txt variant="cardTitle">{tone}</Txt>
            <Txt variant="note">{t.onboarding.role.trustBody}</Txt>
          </Card>
        ))}
      </Section>

      <Section title="Button">
        <Button label={t.common.continue} withArrow onPress={() => undefined} />
        <Button label={t.common.later} variant="secondary" onPress={() => undefined} />
        <Button label={t.common.cancel} variant="ghost" onPress={() => undefined} />
        <Button label={t.common.continue} disabled />
      </Section>

      <Section title="Pill · IconBox">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
          <Pill label={t.common.all} active />
          <Pill label={t.common.today} />
          <Pill
            label={t.common.week}
            icon={<glyphs.calendar size={14} color={colors.inkSecondary} strokeWidth={2} />}
          />
        </View>
        <View style={{ flexDirection: 'row', gap: spacing.lg }}>
          <IconBox>
            <glyphs.heart size={20} color={colors.inkSecondary} strokeWidth={2} />
          </IconBox>
          <IconBox tone="primary">
            <glyphs.baby size={20} color={colors.white} strokeWidth={2} />
          </IconBox>
          <IconBox tone="green">
            <glyphs.circleCheck size={20} color={colors.greenDeep} strokeWidth={2} />
          </IconBox>
          <IconBox tone="peach" size={36}>
            <Txt variant="captionStrong" color={colors.peachDeep}>
              12
            </Txt>
          </IconBox>
        </View>
      </Section>

      <Section title="Role cards">
        {ROLE_ORDER.map((r) => {
          // One `role` value is compared with each card, so choosing a card releases the previous
          // one. The flag sets the card's tone, the icon box's tone and the icon's colour
          // together; changed singly, the white icon could end up on the soft box.
          const chosen = r === role;
          // Each role has two icons: this one sits in the box at the left and changes colour with
          // the choice, while the `tab` icon at the right keeps one colour.
          const Icon = ROLE_ICONS[r].choice;
          const Tab = ROLE_ICONS[r].tab;
          return (
            <Card key={r} tone={chosen ? 'selected' : 'surface'} onPress={() => setRole(r)}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}>
                <IconBox tone={chosen ? 'primary' : 'soft'}>
                  <Icon size={20} color={chosen ? colors.white : colors.inkSecondary} strokeWidth={2} />
                </IconBox>
                <View style={{ flex: 1 }}>
                  <Txt variant="bodyStrong">{t.roles[r].title}</Txt>
                  <Txt variant="caption">{t.roles[r].subtitle}</Txt>
                </View>
                <Tab size={20} color={colors.inkSecondary} strokeWidth={2} />
              </View>
            </Card>
          );
        })}
      </Section>

      <Section title="ProgressDots · TypingDots">
        <ProgressDots total={4} current={2} />
        <Txt variant="overline">{t.common.step(2, 4)}</Txt>
        <TypingDots label={t.screens.chat.thinking} />
      </Section>

      <Section title="GreetingBar">
        <GreetingBar greeting={t.screens.today.goodMorning} name="Айгерим" hasUnread onBell={() => undefined} />
        <GreetingBar greeting={t.screens.today.goodEvening} name="" />
      </Section>

      <Section title="StatusCard">
        <StatusCard
          pill={t.tabs.pregnant}
          aside={t.screens.today.daysLeft(123)}
          title={t.onboarding.pregnancy.termLabel(22, 3)}
          subtitle={t.onboarding.pregnancy.dueLabel(`14 ${t.monthsGenitive[6]} 2024`)}
          stats={[
            { label: t.onboarding.pregnancy.weekWord, value: '22' },
            { label: t.onboarding.pregnancy.trimesterWord, value: '2' },
            { label: t.units.weight, value: `430 ${t.units.g}` },
          ]}
          progress={0.456}
        />
      </Section>

      <Section title="SectionHeader · ScheduleRow">
        <SectionHeader title={t.screens.today.schedule} aside={t.screens.today.progress(1, 3)} />
        <ScheduleRow
          time="08:30"
          icon={glyphs.heart}
          title={t.roles.pregnant.subtitle}
          subtitle={t.common.today}
          done
          onToggle={() => undefined}
        />
        <ScheduleRow
          time="13:00"
          icon={glyphs.baby}
          tone="green"
          title={t.roles.mother.subtitle}
          onToggle={() => undefined}
        />
        <ScheduleRow
          icon={glyphs.calendarHeart}
          tone="peach"
          title={t.roles.planning.subtitle}
          onToggle={() => undefined}
        />
        <ScheduleRow
          time="21:00"
          icon={glyphs.bell}
          tone="rose"
          title={t.a11y.notifications}
          onToggle={() => undefined}
        />
      </Section>

      <Section title="InsightCard">
        <InsightCard
          title={t.onboarding.role.trustTitle}
          body={t.onboarding.role.trustBody}
          action={t.common.change}
          because="WHO 2016"
          priority={50}
          onPress={() => undefined}
        />
        <InsightCard
          title={t.onboarding.ultrasound.title}
          body={t.onboarding.ultrasound.subtitle}
          because="WHO 2016"
          priority={90}
        />
      </Section>

      <Section title="ProfileHeader">
        <ProfileHeader
          title={t.tabs.pregnant}
          name="Айгерим"
          subtitle={t.roles.pregnant.title}
          actionLabel={t.screens.more.switch}
          onPress={() => undefined}
        />
        <ProfileHeader
          title={t.tabs.planning}
          name=""
          subtitle={t.roles.planning.title}
          actionLabel={t.screens.profiles.addTitle}
          onPress={() => undefined}
        />
      </Section>

      <Section title="Calendar">
        <Card>
          <Calendar
            month={month}
            onMonthChange={setMonth}
            selected={picked}
            onSelect={setPicked}
            minDate="2024-03-03"
            maxDate="2024-03-27"
            markOf={(d) =>
              PERIOD.includes(d) ? 'accent' : d === OVULATION ? 'selected' : FERTILE.includes(d) ? 'range' : undefined
            }
          />
        </Card>
      </Section>

      <Section title="Field · PickerField · ChoiceRow · Stepper">
        <Field
          label={t.onboarding.baby.birthWeight}
          value={weight}
          onChangeText={setWeight}
          keyboardType="number-pad"
          suffix={t.units.g}
          hint={t.onboarding.baby.vaccineNote}
        />
        <Field
          label={t.onboarding.baby.city}
          value=""
          onChangeText={() => undefined}
          placeholder={t.onboarding.baby.city}
        />
        <PickerField
          label={t.onboarding.baby.birthDate}
          value={`12 ${t.monthsGenitive[2]} 2024`}
          placeholder={t.common.pickDate}
          icon={<Cal size={18} color={colors.inkSecondary} strokeWidth={2} />}
          onPress={() => undefined}
        />
        <PickerField
          label={t.onboarding.planning.lastPeriod}
          placeholder={t.common.pickDate}
          icon={<Cal size={18} color={colors.inkSecondary} strokeWidth={2} />}
          onPress={() => undefined}
        />
        <ChoiceRow
          label={t.onboarding.baby.sex}
          options={[
            { value: 'girl', label: t.onboarding.baby.girl },
            { value: 'boy', label: t.onboarding.baby.boy },
          ]}
          value={sex}
          onChange={setSex}
        />
        <Stepper
          label={t.onboarding.planning.cycleLength}
          value={cycle}
          unit={t.onboarding.planning.days}
          min={21}
          max={40}
          onChange={setCycle}
        />
        <Stepper value={21} unit={t.onboarding.planning.days} min={21} max={40} onChange={() => undefined} />
      </Section>

      <Section title="Screen">
        <View style={{ height: 96, borderWidth: 1, borderColor: colors.border }}>
          <Screen insetBottom={false}>
            <Card tone="surface" style={{ margin: spacing.lg }}>
              <Txt variant="caption">{t.assistant.disclaimerChat}</Txt>
            </Card>
          </Screen>
        </View>
      </Section>
    </View>
  );
}

/**
 * Draws the samples in one language by putting that language into a storage of its own and letting
 * the provider read it from there. The storage is kept in state so that a re-render passes the
 * same object on instead of a fresh one. The `locale` prop counts on the first render and is not
 * followed afterwards, which suits the two constant uses below.
 */
function InLocale({ locale }: { locale: Locale }) {
  // Each half has its own store holding its language, so neither sees the other's choice.
  const [storage] = useState(() => memoryKv({ [LOCALE_KEY]: locale }));
  return (
    <I18nProvider storage={storage}>
      <KitSample />
    </I18nProvider>
  );
}

// Draw at once, before the insets are measured.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Stacks the two languages in one scroll view, Russian first. The gap between the halves is twice
 * `spacing.section`, while the samples within a half are one `spacing.section` apart, so the
 * change of language stands out in a long picture. Both halves share the safe-area provider, but
 * each has its own language and its own sample state, so a press in one leaves the other
 * unchanged.
 */
export function KitPage() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <ScrollView
        style={{ flex: 1, backgroundColor: colors.background }}
        contentContainerStyle={{
          paddingHorizontal: spacing.gutter,
          paddingVertical: spacing.section,
          gap: spacing.section * 2,
        }}
      >
        <InLocale locale="ru" />
        <InLocale locale="kk" />
      </ScrollView>
    </SafeAreaProvider>
  );
}
