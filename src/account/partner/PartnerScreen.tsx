/*
 * Shows the partners with access, lets the user switch what each may see, revoke access and create
 * an invite link. The list lives in the screen's own state and comes from the server: load()
 * fetches it on mount, on store and language changes, and after most actions. Scope changes and
 * revokes register with the loads tracker before their request and sign off after it, and load()
 * asks the tracker whether an answer may be shown, so an old list cannot undo a switch the user
 * has just moved. PartnerCard only draws a partner and passes presses up.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { inviteLink } from '../../core/app/linking';
import { useAppStore } from '../../core/store';
import type { Partner, PartnerFailure } from '../../core/store/actions';
import type { PartnerScope } from '../../core/store/types';
import { useI18n, useT } from '../../foundation/i18n';
import { BackButton, Card, Field, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { heading, reach, spaceToggles } from '../../foundation/ui/a11y';
import { useFocusOnPageChange } from '../../foundation/ui/focus';
import { colors, radius, spacing, type } from '../../foundation/ui/theme';
import { accountGlyphs } from '../accountGlyphs';
import { createPartnerLoads } from './partnerLoads';
import { isPrivateScope, openedPrivateCount, partnerState, SCOPE_ORDER, toggleScope } from './scopes';
import { enteredName, NAME_MAX_LENGTH, shownName } from '../../foundation/names';

/**
 * Tells a failure from the data that listPartners and invitePartner return in the same place. The
 * scope change and the revoke return no data, so their results are compared with 'ok' instead.
 */
const isFailure = (result: unknown): result is PartnerFailure => result === 'offline' || result === 'failed';

/** A drawn switch: it shows a state; the row around it takes the press. */
function ScopeSwitch({ on, tint }: { on: boolean; tint: string }) {
  return (
    <View style={[styles.track, { backgroundColor: on ? tint : colors.border }]}>
      <View style={[styles.knob, { alignSelf: on ? 'flex-end' : 'flex-start' }]} />
    </View>
  );
}

/**
 * Holds no state of its own: a switch moves only when the parent passes a partner with other
 * scopes, so onToggle has to change the list for a press to show.
 */
export function PartnerCard({
  partner,
  onToggle,
  onRevoke,
}: {
  partner: Partner;
  onToggle: (scope: PartnerScope) => void;
  onRevoke: () => void;
}) {
  const t = useT();
  const texts = t.screens.partner;
  const Lock = accountGlyphs.lock;
  const state = partnerState(partner);
  // The visit is told only for a connected partner. The date is the first ten characters of the
  // stored string, so '2026-03-10T08:00:00.000Z' gives 2026-03-10, with no conversion to the
  // phone's time zone.
  const seen =
    state !== 'connected'
      ? ''
      : ` · ${partner.lastSeenAt !== undefined ? texts.lastSeen(partner.lastSeenAt.slice(0, 10)) : texts.neverSeen}`;
  // The number of private scopes switched on; above zero it turns the plain note below into a
  // tinted warning. With 'term', 'chat' and 'labs' on, it is 2.
  const opened = openedPrivateCount(partner.scopes);

  return (
    <Card style={styles.card}>
      <View style={styles.gapXs}>
        <Txt variant="captionStrong">{shownName(partner.label) ?? texts.title}</Txt>
        <Txt variant="note">{`${texts.state[state]}${seen}`}</Txt>
      </View>
      <SectionHeader title={texts.sees} />
      <View>
        {SCOPE_ORDER.map((scope) => {
          // Rows come from SCOPE_ORDER and not from the partner's own list, so a scope the app
          // does not know gets no row here, though it stays in partner.scopes.
          const on = partner.scopes.includes(scope);
          // Marks the scope as private and does not block it: the row still toggles, and the lock
          // stays in place, in another color, once the scope is open.
          const locked = isPrivateScope(scope);
          return (
            <Pressable
              key={scope}
              accessibilityRole="switch"
              accessibilityLabel={texts.scopes[scope]}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onToggle(scope)}
              {...spaceToggles(() => onToggle(scope))}
              style={styles.scopeRow}
            >
              <View style={styles.lockPlace}>
                {locked ? <Lock size={14} color={on ? colors.peachDeep : colors.inkMuted} strokeWidth={2} /> : null}
              </View>
              <Txt variant="caption" color={on ? colors.ink : colors.inkSecondary} style={styles.grow}>
                {texts.scopes[scope]}
              </Txt>
              <ScopeSwitch on={on} tint={locked ? colors.peachDeep : colors.primary} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.noteRow, { backgroundColor: opened > 0 ? colors.peachTint : colors.background }]}>
        <Lock size={14} color={opened > 0 ? colors.peachDeep : colors.inkSecondary} strokeWidth={2} />
        <Txt variant="note" color={opened > 0 ? colors.peachDeep : colors.inkSecondary} style={styles.grow}>
          {opened > 0 ? texts.openedWarning(opened) : texts.privateNote}
        </Txt>
      </View>
      <View style={styles.gapXs}>
        <Pressable accessibilityRole="button" onPress={onRevoke} style={styles.revoke}>
          <Txt variant="captionStrong" color={colors.danger}>
            {texts.revoke}
          </Txt>
        </Pressable>
        <Txt variant="note">{texts.revokeNote}</Txt>
      </View>
    </Card>
  );
}

export function PartnerScreen({ onClose }: { onClose?: () => void }) {
  const { t, locale } = useI18n();
  const texts = t.screens.partner;
  const store = useAppStore();
  const { listPartners, invitePartner, setPartnerScopes, revokePartner } = store;
  const [partners, setPartners] = useState<Partner[]>([]);
  const [error, setError] = useState<PartnerFailure | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [label, setLabel] = useState('');
  // Null until an invite succeeds. The link is kept only in this state, so it is gone once the
  // screen unmounts.
  const [link, setLink] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  // The function is passed uncalled, so React runs it for the first render only. The tracker must
  // last as long as the screen, because a new one would forget the loads and changes still on
  // their way.
  const [loads] = useState(createPartnerLoads);
  // The form, the invite button and the new link replace each other: the focus follows.
  const inviteArea = useFocusOnPageChange<View>(formOpen ? 'form' : link);
  // Turns false on unmount. The handlers read it after each wait, so a late answer neither sets
  // state nor starts another load for a screen that is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Fetches the list until an answer is applied, fails or is dropped. Several runs may overlap;
  // the tracker's numbers, not the order of arrival, decide which one counts.
  const load = useCallback(async () => {
    for (;;) {
      // The number is taken before the request leaves, because beginLoad also copies the changes
      // under way at that moment. Taken later, it could miss a change that ended while the request
      // was out.
      const n = loads.beginLoad();
      const result = await listPartners();
      if (!alive.current) return;
      // The verdict comes before the check for failure, so an outdated load cannot show an error
      // either. With loads 1 and 2 out, the answer to 1 is dropped even if it failed.
      const verdict = loads.answer(n);
      // Set aside for a change that has ended meanwhile: ask once more.
      if (verdict === 'reload') continue;
      // Nothing is lost by stopping here: either a newer load has started, or the open change
      // leads to another load when it ends.
      if (verdict === 'drop') return;
      // The partners already on display stay under the error.
      if (isFailure(result)) return setError(result);
      setPartners(result);
      // This also clears an error left by a failed change or invite, so such a message lasts until
      // the next list that is applied.
      setError(null);
      return;
    }
  }, [loads, listPartners]);

  // Every new store value and every change of language loads the list again.
  useEffect(() => {
    // The state is set only once the list call has answered, never in the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, store, locale]);

  // Moves the switch at once and then tells the server. For scopes ['term'] and a press on 'labs',
  // the card shows and the request carries ['term', 'labs'].
  const toggle = async (partner: Partner, scope: PartnerScope) => {
    const next = toggleScope(partner.scopes, scope);
    // Only the partner with this id gets new scopes, and as a new object, so the list held in
    // state is not changed in place.
    setPartners((list) => list.map((p) => (p.id === partner.id ? { ...p, scopes: next } : p)));
    // Registered before the request is sent, so a list that answers from here on cannot put the
    // old scopes back. No wait stands between the moved switch and this call, so no answer can
    // slip in between.
    const change = loads.beginChange();
    // Values the server sent that this app does not know go back to it as they came.
    const result = await setPartnerScopes(partner.id, next as PartnerScope[]);
    // Signs off before the check for unmount and before any new load. A change left open would
    // have each later list dropped, and a load begun before this call would count as overlapping
    // and be asked for twice.
    const again = loads.endChange(change, result === 'ok');
    if (!alive.current) return;
    if (result === 'ok') {
      // Without a dropped answer no load is owed, and the scopes set above already match what was
      // sent.
      if (again) void load();
      return;
    }
    // The old scopes are not restored by hand; the load that follows brings the server's own. If
    // that load fails too, the switch stays where the user put it, with the error above.
    setError(result);
    void load();
  };

  // The card stays until a newly loaded list comes without the partner. The value of endChange is
  // ignored because a load follows in both outcomes, and it has to start after the change is
  // signed off.
  const revoke = async (partner: Partner) => {
    const change = loads.beginChange();
    const result = await revokePartner(partner.id);
    loads.endChange(change, result === 'ok');
    if (!alive.current) return;
    if (result !== 'ok') setError(result);
    void load();
  };

  // A failure returns early, so the form stays open with the typed label for another try. Success
  // swaps the form for the link and loads the list again. An invite is not registered as a change,
  // so it sets no list answer aside.
  const invite = async () => {
    const result = await invitePartner(enteredName(label));
    if (!alive.current) return;
    if (isFailure(result)) return setError(result);
    setLink(inviteLink(result.token));
    // The mark belongs to the previous link; left on, the button would claim the new one was
    // copied.
    setCopied(false);
    setFormOpen(false);
    setLabel('');
    void load();
  };

  const copy = async (text: string) => {
    // A rejected copy becomes false, so it leaves the button's text unchanged and raises no
    // unhandled rejection.
    const done = await Clipboard.setStringAsync(text).catch(() => false);
    if (done && alive.current) setCopied(true);
  };

  const LinkGlyph = accountGlyphs.link;
  const PersonPlus = accountGlyphs.personPlus;

  // The error's value is itself the key of its text, so a new kind of PartnerFailure needs a text
  // under the same name. The link card does not depend on formOpen: a link stays readable while
  // the form for the next invite is open.
  return (
    <Screen>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {onClose ? <BackButton onPress={onClose} /> : null}
          <Txt variant="h2" {...heading(1)} style={styles.shrink}>
            {texts.title}
          </Txt>
        </View>
        <Txt variant="note">{texts.intro}</Txt>

        {error !== null ? (
          <View style={styles.error}>
            <Txt variant="caption" color={colors.peachDeep}>
              {texts[error]}
            </Txt>
          </View>
        ) : null}

        <View ref={inviteArea} style={styles.invite}>
          {link !== null ? (
            <Card tone="tint" style={styles.card}>
              <View style={styles.rowCenter}>
                <LinkGlyph size={16} color={colors.primary} strokeWidth={2} />
                <Txt variant="captionStrong">{texts.linkReady}</Txt>
              </View>
              <Txt variant="note" selectable style={styles.link}>
                {link}
              </Txt>
              <Txt variant="note">{texts.linkNote}</Txt>
              <Pressable accessibilityRole="button" onPress={() => void copy(link)} style={styles.copy}>
                <Txt variant="captionStrong" color={colors.white}>
                  {copied ? texts.copied : texts.copy}
                </Txt>
              </Pressable>
            </Card>
          ) : null}

          {formOpen ? (
            <Card style={styles.card}>
              <Field
                label={texts.inviteLabel}
                placeholder={texts.inviteLabelHint}
                value={label}
                onChangeText={setLabel}
                maxLength={NAME_MAX_LENGTH}
              />
              <View style={styles.formButtons}>
                <Pressable accessibilityRole="button" onPress={() => setFormOpen(false)} style={styles.textButton}>
                  <Txt variant="captionStrong" color={colors.inkSecondary}>
                    {t.common.cancel}
                  </Txt>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => void invite()} style={styles.invitePill}>
                  <Txt variant="captionStrong" color={colors.white}>
                    {texts.invite}
                  </Txt>
                </Pressable>
              </View>
            </Card>
          ) : (
            <Card onPress={() => setFormOpen(true)} style={styles.rowCenter}>
              <PersonPlus size={20} color={colors.primary} strokeWidth={2} />
              <Txt variant="captionStrong">{texts.invite}</Txt>
            </Card>
          )}
        </View>

        {partners.length === 0 ? (
          <Txt variant="note">{texts.empty}</Txt>
        ) : (
          partners.map((partner) => (
            <PartnerCard
              key={partner.id}
              partner={partner}
              onToggle={(scope) => void toggle(partner, scope)}
              onRevoke={() => void revoke(partner)}
            />
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * The sizes of the drawn switch depend on each other: a track 24 high with padding 3 leaves 18,
 * exactly the knob, and of its width of 40 the knob has 16 to travel. The lock's place is as wide
 * as the icon, 14, so labels line up in rows with and without a lock.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.section,
    gap: spacing.section,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  invite: { gap: spacing.section },
  shrink: { flexShrink: 1 },
  grow: { flex: 1, minWidth: 0 },
  gapXs: { gap: spacing.xs },
  card: { gap: spacing.lg },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  error: { backgroundColor: colors.peachTint, borderRadius: radius.md, padding: spacing.xl },
  link: { fontFamily: type.metricSm.fontFamily, color: colors.ink },
  copy: {
    alignSelf: 'flex-start',
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryDeep,
  },
  formButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.lg },
  textButton: { paddingVertical: 9, paddingHorizontal: 6 },
  invitePill: { paddingVertical: 9, paddingHorizontal: 18, borderRadius: radius.pill, backgroundColor: colors.primary },
  scopeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 8 },
  lockPlace: { width: 14, alignItems: 'center' },
  track: { width: 40, height: 24, borderRadius: radius.pill, padding: 3, justifyContent: 'center' },
  knob: { width: 18, height: 18, borderRadius: radius.pill, backgroundColor: colors.surface },
  noteRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
  },
  // The browser ignores hitSlop: the reach is padding, offset so the text keeps its place.
  revoke: { alignSelf: 'flex-start', ...reach(8) },
});
