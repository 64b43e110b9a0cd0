/*
 * Draws the settings of the account and its active profile: language, name and city, reminders,
 * deletion and the app version. Values come from the app store and every change goes back through
 * it, which redraws the screen. Local state holds just the text in the two fields and whether the
 * last attempt to turn reminders on was refused. Two actions wait for an answer, the permission
 * request and the delete alert, and run as async handlers whose promise the press discards.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppStore } from '../../core/store';
import { useI18n } from '../../foundation/i18n';
import { BackButton, Card, EmptySubScreen, Field, Screen, Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { QUIET_FROM, QUIET_TO } from '../../health/reminders/planner';
import { confirm } from '../../platform/confirm';
import { CITY_MAX_LENGTH, enteredName, NAME_MAX_LENGTH } from '../../foundation/names';
import { cutWhole } from '../../foundation/ui/longText';
import { chosenState, heading, spaceToggles, spokenIn } from '../../foundation/ui/a11y';

export const APP_VERSION = '1.0.0';

/**
 * The title is a level 2 heading, under the screen's own level 1 heading, so a screen reader can
 * move from section to section.
 */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Txt {...heading(2)} style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Txt>
      {children}
    </View>
  );
}

/** Drawn only: the row around it takes the press. */
export function Switch({ on }: { on: boolean }) {
  // The track lays its child out in a column, React Native's default, so alignSelf moves the knob
  // sideways: to the right end when on, to the left when off.
  return (
    <View style={[styles.track, { backgroundColor: on ? colors.primary : colors.border }]}>
      <View style={[styles.knob, { alignSelf: on ? 'flex-end' : 'flex-start' }]} />
    </View>
  );
}

/** A stored value past what the field takes opens cut to it; the record keeps it until she types. */
const fieldText = (stored: string | undefined, max: number) => cutWhole(stored ?? '', max);

/**
 * Without onClose the full screen draws no back button, and a deletion simply ends after the
 * profile is removed.
 */
export function SettingsScreen({ onClose }: { onClose?: () => void }) {
  const { t, locale, available } = useI18n();
  const { activeProfile, remindersEnabled, updateProfile, setAccountLocale, removeProfile, setRemindersEnabled } =
    useAppStore();
  // The state hooks stand above the return for a missing profile, because React needs the same
  // hooks in the same order on every render.
  const [denied, setDenied] = useState(false);
  // The initializer runs on the first render only. From then on the field owns its text, so the
  // trimmed value saved to the store never replaces what she is typing.
  const [name, setName] = useState(() => fieldText(activeProfile?.name, NAME_MAX_LENGTH));
  const [city, setCity] = useState(() => fieldText(activeProfile?.city, CITY_MAX_LENGTH));

  // Nothing to set without a profile, but never a modal without its way out.
  if (activeProfile === null) return <EmptySubScreen onClose={onClose} />;
  const texts = t.screens.settings;
  const Bell = glyphs.bell;
  const Trash = glyphs.trash;
  const Checked = glyphs.circleCheck;
  const Empty = glyphs.circle;

  const toggleReminders = async () => {
    // The target is the opposite of what the store held at this render. The store alone decides
    // whether the switch is on, so a refusal needs no rollback here.
    const wanted = !remindersEnabled;
    let result = false;
    try {
      result = await setRemindersEnabled(wanted);
    } catch {
      // The permission service failed: the switch stays as the store holds it.
      result = false;
    }
    // The note is for a failed attempt to turn on: wanted true with result false gives true.
    // Turning off gives false whatever the result, which also clears an earlier note.
    setDenied(wanted && !result);
  };

  const askToDelete = async () => {
    // Nothing is removed until the alert is answered; an answer other than the confirmation leaves
    // the profile and the screen as they are.
    const confirmed = await confirm({
      title: texts.deleteTitle,
      message: texts.deleteBody,
      cancelLabel: t.common.cancel,
      confirmLabel: texts.deleteConfirm,
      cancelable: true,
    });
    if (!confirmed) return;
    // The id belongs to the render in which she pressed delete, so the profile she was asked about
    // is the one removed, even if the store changes while the alert is open. Closing comes last,
    // after the removal.
    removeProfile(activeProfile.id);
    onClose?.();
  };

  // With "handled", a tap on a row while the keyboard is open reaches that row at once instead of
  // being spent on hiding the keyboard. The back button appears only when there is a way to close.
  return (
    <Screen>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {onClose ? <BackButton onPress={onClose} /> : null}
          <Txt variant="h2" {...heading(1)} style={styles.shrink}>
            {t.screens.more.settings}
          </Txt>
        </View>

        <Section title={texts.language}>
          {available.map((option) => {
            // Compared with the locale in use, so exactly the row whose code matches gets the
            // check mark, the primary color and the chosen state.
            const current = option.code === locale;
            const Mark = current ? Checked : Empty;
            return (
              <Pressable
                key={option.code}
                accessibilityRole="button"
                {...chosenState(current)}
                onPress={() => setAccountLocale(option.code)}
                style={styles.panel}
              >
                <View style={styles.grow}>
                  <Txt variant="bodyStrong" style={styles.rowTitle} {...spokenIn(option.code)}>
                    {option.nativeName}
                  </Txt>
                  <Txt variant="note">{option.code === 'ru' ? texts.repliesRu : texts.repliesKk}</Txt>
                </View>
                <Mark size={22} color={current ? colors.primary : colors.inkMuted} strokeWidth={2} />
              </Pressable>
            );
          })}
        </Section>

        <Section title={texts.account}>
          <Card style={styles.fields}>
            <Field
              label={texts.name}
              value={name}
              maxLength={NAME_MAX_LENGTH}
              onChangeText={(text) => {
                // The raw text goes to the field and the cleaned one to the store: '  Мария '
                // stays as typed and is saved as 'Мария'.
                setName(text);
                // Nothing left after trimming means no value, so the field is removed.
                updateProfile(activeProfile.id, { name: enteredName(text) });
              }}
            />
            <Field
              label={texts.city}
              value={city}
              maxLength={CITY_MAX_LENGTH}
              onChangeText={(text) => {
                setCity(text);
                // The city passes its own limit because it may be longer than a name, 80
                // characters against 60; the name's call relies on the default of enteredName.
                updateProfile(activeProfile.id, { city: enteredName(text, CITY_MAX_LENGTH) });
              }}
            />
          </Card>
        </Section>

        <Section title={texts.notifications}>
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={texts.reminders}
            accessibilityState={{ checked: remindersEnabled }}
            aria-checked={remindersEnabled}
            onPress={() => void toggleReminders()}
            {...spaceToggles(() => void toggleReminders())}
            style={styles.panel}
          >
            <Bell size={20} color={remindersEnabled ? colors.primary : colors.inkSecondary} strokeWidth={2} />
            <Txt variant="bodyStrong" style={[styles.rowTitle, styles.grow]}>
              {texts.reminders}
            </Txt>
            <Switch on={remindersEnabled} />
          </Pressable>
          <Txt variant="note">{denied ? texts.notificationsDenied : texts.notificationsNote}</Txt>
          {remindersEnabled ? <Txt variant="note">{texts.quietHours(QUIET_FROM, QUIET_TO)}</Txt> : null}
        </Section>

        <Section title={texts.data}>
          <Pressable accessibilityRole="button" onPress={() => void askToDelete()} style={styles.panel}>
            <Trash size={20} color={colors.danger} strokeWidth={2} />
            <View style={styles.grow}>
              <Txt variant="bodyStrong" color={colors.danger} style={styles.rowTitle}>
                {texts.deleteProfile}
              </Txt>
              <Txt variant="note">{texts.deleteNote}</Txt>
            </View>
          </Pressable>
        </Section>

        <Txt variant="note" style={styles.footer}>
          {`${t.assistant.name} · ${texts.version(APP_VERSION)}`}
        </Txt>
      </ScrollView>
    </Screen>
  );
}

/**
 * Sizes of the switch depend on each other: 26 high less 3 of padding on both sides leaves exactly
 * the knob's 20, and 44 wide leaves it 18 to travel. The zero minWidth in grow lets a long text
 * wrap inside its row instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.gutter, paddingTop: spacing.lg, paddingBottom: spacing.section, gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  shrink: { flexShrink: 1 },
  section: { gap: 8 },
  sectionTitle: { fontFamily: fonts.bodySemi, fontSize: 10.5, letterSpacing: 1.1, color: colors.inkMuted },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { fontSize: 14.5 },
  fields: { gap: spacing.xl },
  track: { width: 44, height: 26, borderRadius: radius.pill, padding: 3, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: radius.pill, backgroundColor: colors.surface },
  footer: { textAlign: 'center' },
});
