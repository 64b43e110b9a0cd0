/*
 * Draws the menu hub of the account area: a profile card, a list of rows, a sync row and the
 * language pills. One local state value, the id in `open`, drives the whole menu: a row sets it,
 * `SCREENS` turns it into a component, and a single full-screen modal shows that component until
 * `close` puts the id back to null. Data comes from the app store, so counts, labels and the sync
 * text are worked out again on each render. `syncLine` stands apart as a plain function of its
 * arguments, which lets the sync wording be checked without rendering.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiBaseUrl } from '../../core/api';
import { useAppStore } from '../../core/store';
import type { Locale, SyncStatus } from '../../core/store/types';
import { useI18n, type Catalog } from '../../foundation/i18n';
import { Card, FullScreenModal, IconBox, Screen, Txt } from '../../foundation/ui';
import { initialOf } from '../../foundation/ui/GreetingBar';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { coursesForRole } from '../../social/courses/catalog';
import { CommunityScreen } from '../../social/community/CommunityScreen';
import { LearnScreen } from '../../social/courses/LearnScreen';
import { cartCount } from '../../social/shop/cart';
import { ShopScreen } from '../../social/shop/ShopScreen';
import { TasksScreen } from '../../today/tasks/TasksScreen';
import { LabResultsScreen } from '../../trackers/pregnancy/LabResultsScreen';
import { accountGlyphs } from '../accountGlyphs';
import { MemoryScreen } from '../memory/MemoryScreen';
import { PartnerScreen } from '../partner/PartnerScreen';
import { PrivacyScreen } from '../privacy/PrivacyScreen';
import { profileName } from '../profiles/profileName';
import { ProfileSwitcher } from '../profiles/ProfileSwitcher';
import { SettingsScreen } from '../settings/SettingsScreen';
import { chosenState, heading, spokenIn } from '../../foundation/ui/a11y';
import { linesWithAside } from '../../foundation/ui/linesWithAside';

/**
 * These ids also key `SCREENS`, so a new id fails to type-check until it has a component there.
 * The row list inside `MoreScreen` gets no such check: an id left out of it compiles and simply
 * has no row.
 */
export type MenuId = 'tasks' | 'growth' | 'memory' | 'community' | 'settings' | 'shop' | 'privacy' | 'labs' | 'partner';

/**
 * An absent `hint` means no text at the end of the row. The row compares with undefined, not
 * truthiness, so a hint of "0" is still drawn.
 */
export interface MoreMenuItem {
  id: MenuId;
  icon: Glyph;
  label: string;
  hint?: string;
  onPress: () => void;
}

/**
 * The only prop a sub-screen can count on is `onClose`; anything else it needs it must fetch
 * itself, for example from the store.
 */
type SubScreen = React.ComponentType<{ onClose?: () => void }>;

/**
 * Holds component references, not elements, so no sub-screen mounts until its id is opened.
 */
const SCREENS: Record<MenuId, SubScreen> = {
  tasks: TasksScreen,
  growth: LearnScreen,
  memory: MemoryScreen,
  community: CommunityScreen,
  settings: SettingsScreen,
  shop: ShopScreen,
  privacy: PrivacyScreen,
  labs: LabResultsScreen,
  partner: PartnerScreen,
};

/** The language pills read the same in either interface language. */
const PILLS: ReadonlyArray<{ code: Locale; label: string }> = [
  { code: 'ru', label: 'Рус' },
  { code: 'kk', label: 'Қаз' },
];

/** The first rule that applies: no backend, a run, the last outcome, a waiting queue, never. */
export function syncLine(
  t: Catalog,
  {
    localOnly,
    syncing,
    status,
    queued,
  }: { localOnly: boolean; syncing: boolean; status: SyncStatus | null; queued: number },
): string {
  // The order of the checks is the priority. A missing backend hides everything else, and a run in
  // progress hides the result of the previous one.
  const texts = t.screens.sync;
  if (localOnly) return texts.localOnly;
  if (syncing) return texts.running;
  // A known outcome outranks the waiting queue: with status 'synced', `pulled` 3 and `queued` 2
  // the result is `texts.synced(3)`, and the two waiting items go unmentioned.
  if (status !== null) {
    switch (status.status) {
      case 'synced':
        return texts.synced(status.pulled);
      case 'queued':
        // This count is the one recorded in the outcome, not the `queued` argument, so the two can
        // differ.
        return texts.queued(status.pending);
      case 'offline':
        return texts.offline;
      case 'needsAuth':
        return texts.needsAuth;
    }
  }
  // Reached when no outcome is known: `queued` 2 gives `texts.queued(2)`, and 0 gives
  // `texts.never`.
  return queued > 0 ? texts.queued(queued) : texts.never;
}

/** A count shown only when there is something to count. */
const countHint = (n: number, text: (n: number) => string = String) => (n > 0 ? text(n) : undefined);

/**
 * Takes no props: what to show comes from the store and the i18n hook, and the two overlays it can
 * raise are tracked in local state.
 */
export function MoreScreen() {
  const { t, locale } = useI18n();
  const store = useAppStore();
  const { account, activeProfile, tasks, facts, labs, unreadReplies, cart, courses, queue, syncStatus, syncing } =
    store;
  // Stores the id rather than the component, because a React state setter would call a function
  // passed to it as an updater instead of keeping it.
  const [open, setOpen] = useState<MenuId | null>(null);
  const [switcher, setSwitcher] = useState(false);
  // Shared by the modal and the sub-screen inside it, so both ways out end in the same state.
  const close = () => setOpen(null);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // including those where no profile is active. It also narrows `activeProfile` for the rest of
  // the body.
  if (activeProfile === null) return null;

  const name = profileName(t, activeProfile);
  // Relies on the active profile being one of `account.profiles`. Three profiles give 2 and the
  // caption appears; a single one gives 0 and the caption is left out.
  const others = account.profiles.length - 1;
  // Depends on language as well as role, so pressing a language pill can change the number in the
  // growth row.
  const courseCount = coursesForRole(courses, locale, activeProfile.role).length;
  const localOnly = apiBaseUrl() === null;
  // Blocks the sync row when there is nothing to sync with, and during a run so that a second
  // press here can't start another. An 'offline' or 'needsAuth' outcome leaves it pressable for a
  // retry.
  const inert = localOnly || syncing;
  // Glyphs get capitalised locals because JSX reads a lower-case tag as the name of a host
  // element, not as a component.
  const SyncGlyph = accountGlyphs.sync;
  const Globe = glyphs.globe;
  const UpDown = glyphs.chevronsUpDown;
  // Null exactly when nothing is open. The modal's visibility and its content both follow this
  // value, so closing also unmounts the sub-screen and drops its local state.
  const Opened = open === null ? null : SCREENS[open];

  // Array order is the order on screen. `as const` keeps each id a literal; without it the ids
  // would widen to string and no longer fit `MenuId`. Tasks and memory use `String`, so they show
  // "0" when empty, while the rows using `countHint` show nothing: `unreadReplies` 3 gives "3", 0
  // gives undefined.
  const items: MoreMenuItem[] = (
    [
      ['tasks', accountGlyphs.tasks, t.screens.more.tasks, String(tasks.length)],
      ['growth', accountGlyphs.growth, t.screens.more.growth, countHint(courseCount, t.screens.courses.coursesCount)],
      ['memory', glyphs.brain, t.screens.more.memory, String(facts.length)],
      ['community', glyphs.users, t.screens.more.community, countHint(unreadReplies)],
      ['settings', accountGlyphs.settings, t.screens.more.settings, t.screens.more.settingsHint],
      ['shop', glyphs.shoppingBag, t.screens.shop.title, countHint(cartCount(cart), t.screens.shop.inCart)],
      ['privacy', glyphs.shieldCheck, t.screens.more.privacy, undefined],
      ['labs', glyphs.fileText, t.screens.more.labs, countHint(labs.length)],
      ['partner', accountGlyphs.personPlus, t.screens.more.partner, undefined],
    ] as const
  ).map(([id, icon, label, hint]) => ({ id, icon, label, hint, onPress: () => setOpen(id) }));

  // The sync row ignores the promise from `store.sync()`; its text is read from `syncing` and
  // `syncStatus` instead. The modal takes its title from the item whose id is open, or an empty
  // string when none is.
  return (
    <Screen insetBottom={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <Txt variant="h2" {...heading(1)}>
          {t.screens.more.title}
        </Txt>

        <Card testID="profile-switch" onPress={() => setSwitcher(true)} style={styles.profileCard}>
          <IconBox tone="primary">
            <Txt style={styles.initial}>{initialOf(name)}</Txt>
          </IconBox>
          <View style={linesWithAside.row}>
            <View style={linesWithAside.lines}>
              <Txt variant="bodyStrong">{`${name} · ${t.tabs[activeProfile.role]}`}</Txt>
              {others > 0 ? <Txt variant="caption">{t.screens.more.otherProfiles(others)}</Txt> : null}
            </View>
            <View style={styles.switch}>
              <Txt variant="captionStrong" color={colors.primary}>
                {t.screens.more.switch}
              </Txt>
              <UpDown size={16} color={colors.primary} strokeWidth={2} />
            </View>
          </View>
        </Card>

        <Card style={styles.menu}>
          {items.map((item, index) => (
            <MenuRow key={item.id} item={item} first={index === 0} />
          ))}
        </Card>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: inert }}
          aria-disabled={inert}
          disabled={inert}
          onPress={() => void store.sync()}
          style={[styles.card, styles.row]}
        >
          <SyncGlyph size={20} color={syncing ? colors.primary : colors.inkSecondary} strokeWidth={2} />
          <View style={styles.grow}>
            <Txt variant="captionStrong">{t.screens.sync.title}</Txt>
            <Txt variant="note">{syncLine(t, { localOnly, syncing, status: syncStatus, queued: queue.length })}</Txt>
          </View>
        </Pressable>

        <Card style={styles.row}>
          <Globe size={20} color={colors.inkSecondary} strokeWidth={2} />
          <Txt variant="captionStrong" style={styles.grow}>
            {t.screens.more.language}
          </Txt>
          <View style={styles.pills}>
            {PILLS.map(({ code, label }) => {
              // Compares with the interface locale, not with the last pill pressed, so the
              // highlight moves once the store change has come back through `useI18n`. With locale
              // 'kk' the second pill is filled and the first stays pale.
              const current = code === locale;
              return (
                <Pressable
                  key={code}
                  accessibilityRole="button"
                  {...chosenState(current)}
                  {...spokenIn(code)}
                  onPress={() => store.setAccountLocale(code)}
                  style={[styles.pill, { backgroundColor: current ? colors.primaryDeep : colors.borderSoft }]}
                >
                  <Txt style={[styles.pillText, { color: current ? colors.white : colors.inkSecondary }]}>{label}</Txt>
                </Pressable>
              );
            })}
          </View>
        </Card>
      </ScrollView>

      <FullScreenModal
        visible={Opened !== null}
        onClose={close}
        title={items.find((item) => item.id === open)?.label ?? ''}
      >
        {Opened ? <Opened onClose={close} /> : null}
      </FullScreenModal>
      <ProfileSwitcher visible={switcher} onClose={() => setSwitcher(false)} />
    </Screen>
  );
}

/**
 * `first` leaves out the top border, so lines fall only between rows: nine rows give eight lines.
 * The test id is built from the item id, as in `more-shop`, so renaming an id changes it too.
 */
function MenuRow({ item, first }: { item: MoreMenuItem; first: boolean }) {
  const Icon = item.icon;
  const Chevron = glyphs.chevronRight;
  return (
    <Pressable
      testID={`more-${item.id}`}
      accessibilityRole="button"
      // Named by what it reads, count included, so a person can say what she sees.
      onPress={item.onPress}
      style={[styles.menuRow, !first && styles.separated]}
    >
      <Icon size={19} color={colors.inkSecondary} strokeWidth={2} />
      <Txt style={styles.menuLabel}>{item.label}</Txt>
      {item.hint !== undefined ? <Txt style={styles.hint}>{item.hint}</Txt> : null}
      <Chevron size={16} color={colors.inkMuted} strokeWidth={2} />
    </Pressable>
  );
}

/**
 * `menu` removes the card padding so that row backgrounds and separators run edge to edge, and
 * hides the overflow to keep them within the card's outline. `card` exists for the sync row, which
 * is a bare `Pressable` and has to draw its own surface and border.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.section,
    gap: spacing.xl,
  },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  profileCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  initial: { fontFamily: fonts.display, fontSize: 18, color: colors.white },
  switch: { ...linesWithAside.aside, flexDirection: 'row', alignItems: 'center', gap: 4 },
  menu: { padding: 0, overflow: 'hidden' },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: 14,
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.surface,
  },
  separated: { borderTopWidth: 1, borderTopColor: colors.borderSoft },
  menuLabel: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.ink },
  hint: { fontFamily: fonts.body, fontSize: 12, color: colors.inkMuted },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.xxl,
  },
  pills: { flexDirection: 'row', gap: spacing.sm },
  pill: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: radius.pill },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 12 },
});
