/*
 * Shows the profiles in a full-screen modal, lets the user switch between them and walks through
 * adding a new one. Two pieces of local state choose the content: the role being added, or null
 * for the list, and whether a pregnancy is entered by ultrasound. The list reports a pressed role,
 * the matching details screen collects its data, and `finish` writes the result to the store,
 * resets the local state and closes. Nothing reaches the store before that last step, so an add
 * can be abandoned at any point without leaving a profile behind.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppStore } from '../../core/store';
import type { Profile, Role, RoleData } from '../../core/store/types';
import type { Date } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { Card, FullScreenModal, IconBox, Screen, Txt } from '../../foundation/ui';
import { heading, reach } from '../../foundation/ui/a11y';
import { giveFocusBackTo } from '../../foundation/ui/focus';
import { linesWithAside } from '../../foundation/ui/linesWithAside';
import { glyphs } from '../../foundation/ui/icons';
import { ROLE_ICONS, ROLE_ORDER } from '../../foundation/ui/roles';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { accountGlyphs } from '../accountGlyphs';
import { BabyDetailsScreen } from '../onboarding/BabyDetailsScreen';
import { CycleDetailsScreen } from '../onboarding/CycleDetailsScreen';
import { PregnancyDateScreen } from '../onboarding/PregnancyDateScreen';
import { profileName } from './profileName';
import { UltrasoundTermScreen } from '../onboarding/UltrasoundTermScreen';

/**
 * Handed to `reach` to make the press area of the close cross larger than its glyph.
 */
const REACH = 12;

/** Stays mounted: the add in progress survives the modal being hidden. */
export function ProfileSwitcher({ visible, onClose: close }: { visible: boolean; onClose: () => void }) {
  const t = useT();
  // Another profile may bring another screen, without the control that opened the switcher.
  const onClose = () => {
    // The owner is told to close first, and the focus is asked for afterwards. It is found by a
    // key rather than a ref, as the opening control may have been replaced by then.
    close();
    giveFocusBackTo('profile-switch');
  };
  const { createProfile, updateProfile, updateRoleData } = useAppStore();
  // Null means the list is showing; a role means that role's details screen is.
  const [adding, setAdding] = useState<Role | null>(null);
  // Has a meaning only while a pregnancy is being added. It must be cleared whenever the add ends:
  // left true, the next pregnancy add would skip its date screen, and any other add would give the
  // modal the page "ultrasound".
  const [ultrasound, setUltrasound] = useState(false);

  // The single way out of an add, used for the back arrow, the system back and a finished add
  // alike, so both pieces of state are reset together.
  const cancelAdd = () => {
    setAdding(null);
    setUltrasound(false);
  };

  // One handler: the creation, its details and the close land together.
  const finish = (data: RoleData, name?: string) => {
    // The profile has to exist first, because the two updates below need the id returned here.
    // Creating it also makes it the active one, so there is no separate switch.
    const id = createProfile(data.role);
    // An unnamed child or another role passes no name. Skipping the update keeps the `name` key
    // off the profile, and its title then falls back to the role's.
    if (name !== undefined) updateProfile(id, { name });
    updateRoleData(id, data);
    // The component stays mounted after closing, so without this reset the next opening would show
    // the finished form instead of the list.
    cancelAdd();
    onClose();
  };
  // Both pregnancy screens end here: the ultrasound screen also hands over a last period date, so
  // the stored data has one shape whichever way it was entered.
  const finishPregnancy = (lastPeriodDate: Date) => finish({ role: 'pregnant', lastPeriodDate });

  let content: React.ReactNode;
  // This case must come before the plain pregnancy one, which would match as well and hide the
  // ultrasound screen. Its back arrow clears the flag alone and so returns to the date screen.
  if (adding === 'pregnant' && ultrasound) {
    content = <UltrasoundTermScreen onBack={() => setUltrasound(false)} onNext={finishPregnancy} />;
  } else if (adding === 'pregnant') {
    content = (
      <PregnancyDateScreen
        onBack={cancelAdd}
        onNext={finishPregnancy}
        onUltrasoundInstead={() => setUltrasound(true)}
      />
    );
  } else if (adding === 'mother') {
    // The child's name goes in twice: inside the details as role data, and as the profile's own
    // name. For "Айя" both `childName` and `name` hold that text.
    content = (
      <BabyDetailsScreen
        onBack={cancelAdd}
        onNext={(details) => finish({ role: 'mother', ...details }, details.childName)}
      />
    );
  } else if (adding === 'planning') {
    // A cycle has nobody to name, so the profile is created without one.
    content = <CycleDetailsScreen onBack={cancelAdd} onNext={(details) => finish({ role: 'planning', ...details })} />;
  } else {
    // The state setter is passed as it is: the role pressed in the list becomes the add in
    // progress, and the next render shows its first screen.
    content = <ProfileList onClose={onClose} onAdd={setAdding} />;
  }

  // The system back leaves an add for the list, whichever details screen shows.
  return (
    <FullScreenModal
      visible={visible}
      onClose={adding === null ? onClose : cancelAdd}
      title={adding === null ? t.screens.profiles.title : t.screens.profiles.addTitle}
      page={adding === null ? 'list' : ultrasound ? 'ultrasound' : adding}
    >
      {content}
    </FullScreenModal>
  );
}

/**
 * Reads the profiles from the store itself, so its props carry just the two ways of leaving it:
 * closing the switcher and starting an add.
 */
function ProfileList({ onClose, onAdd }: { onClose: () => void; onAdd: (role: Role) => void }) {
  const t = useT();
  const { account, switchProfile } = useAppStore();
  const Close = glyphs.close;
  const Plus = glyphs.plus;
  const Layers = accountGlyphs.layers;

  return (
    <Screen>
      <View style={styles.header}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={t.a11y.close}
          onPress={onClose}
          style={styles.close}
        >
          <Close size={22} color={colors.ink} strokeWidth={2} />
        </Pressable>
        <Txt variant="h3" {...heading(1)} style={styles.title}>
          {t.screens.profiles.title}
        </Txt>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Txt variant="caption" style={styles.subtitle}>
          {t.screens.profiles.subtitle}
        </Txt>

        {account.profiles.map((profile) => (
          <ProfileCard
            key={profile.id}
            profile={profile}
            active={profile.id === account.activeProfileId}
            onPress={() => {
              // There is no check for the profile that is already active: pressing it goes through
              // the same switch and closes too. The switch comes first, so the new profile is in
              // place when the switcher closes and the focus goes back.
              switchProfile(profile.id);
              onClose();
            }}
          />
        ))}

        <Card tone="soft" style={styles.addCard}>
          <View style={styles.row}>
            <Plus size={20} color={colors.primary} strokeWidth={2} />
            <View style={styles.grow}>
              <Txt variant="captionStrong">{t.screens.profiles.addTitle}</Txt>
              <Txt variant="note">{t.screens.profiles.addSubtitle}</Txt>
            </View>
          </View>
          <View style={styles.roles}>
            {ROLE_ORDER.map((role) => {
              // The icon and the label are both looked up by role. A role added to `ROLE_ORDER`
              // also needs its own branch in `ProfileSwitcher`; without one, pressing it would
              // leave the list on screen under the title for adding.
              const Glyph = ROLE_ICONS[role].tab;
              return (
                <Pressable key={role} accessibilityRole="button" onPress={() => onAdd(role)} style={styles.roleButton}>
                  <Glyph size={20} color={colors.primary} strokeWidth={2} />
                  <Txt style={styles.roleLabel}>{t.tabs[role]}</Txt>
                </Pressable>
              );
            })}
          </View>
        </Card>

        <View style={styles.footer}>
          <Layers size={16} color={colors.inkMuted} strokeWidth={2} />
          <Txt variant="note" style={styles.grow}>
            {t.screens.profiles.footer}
          </Txt>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The whole card is the button, whether active or not. The active card ends in a check with a
 * label, so it is not marked by color alone, and the others end in a chevron.
 */
function ProfileCard({ profile, active, onPress }: { profile: Profile; active: boolean; onPress: () => void }) {
  // The title comes from `profileName` and may be just the role's title, so two unnamed profiles
  // of one role look the same here apart from the active mark.
  const t = useT();
  const Glyph = ROLE_ICONS[profile.role].tab;
  const Check = glyphs.check;
  const Chevron = glyphs.chevronRight;
  return (
    <Card tone={active ? 'selected' : 'surface'} onPress={onPress} style={styles.row}>
      <IconBox tone={active ? 'primary' : 'soft'}>
        <Glyph size={20} color={active ? colors.white : colors.inkSecondary} strokeWidth={2} />
      </IconBox>
      <View style={linesWithAside.row}>
        <View style={linesWithAside.lines}>
          <Txt variant="bodyStrong">{profileName(t, profile)}</Txt>
          <Txt variant="caption">{t.tabs[profile.role]}</Txt>
        </View>
        {active ? (
          <View style={styles.active}>
            <Check size={16} color={colors.primary} strokeWidth={2.4} />
            <Txt variant="captionStrong" color={colors.primary}>
              {t.screens.profiles.active}
            </Txt>
          </View>
        ) : (
          <Chevron size={18} color={colors.inkMuted} strokeWidth={2} style={linesWithAside.aside} />
        )}
      </View>
    </Card>
  );
}

/**
 * `row` is shared by the profile cards and the head of the add card, so a change to it moves both.
 * In `grow`, `minWidth: 0` lets a long text wrap within the row instead of pushing it wider than
 * the screen.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 52,
    paddingHorizontal: spacing.gutter,
  },
  // The browser ignores hitSlop: the reach is padding, offset so the glyph keeps its place.
  close: reach(REACH),
  title: { fontSize: 22, lineHeight: 27, flexShrink: 1 },
  content: {
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.sm,
    paddingBottom: spacing.section,
    gap: spacing.lg,
  },
  subtitle: { lineHeight: 18, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  active: { ...linesWithAside.aside, flexDirection: 'row', alignItems: 'center', gap: 4 },
  addCard: { gap: spacing.xl, borderWidth: 1.5, borderStyle: 'dashed', borderColor: colors.primaryOutline },
  // Each button as wide as its label needs, the rest shared out; a line of their own if too narrow.
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  roleButton: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  roleLabel: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.ink, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingTop: spacing.sm },
});
