/*
 * Draws a settings-style screen from which the user can export her data as readable text or JSON,
 * or delete her account. A pressed row starts an async function: an export takes a snapshot from
 * the store, turns it into a string and hands that to the share call, while deletion asks for
 * confirmation before calling the store. Both paths report trouble through one shared note at the
 * bottom of the screen. A ref that is cleared on unmount is checked after the awaits, before state
 * is set from their results.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppStore } from '../../core/store';
import { useT } from '../../foundation/i18n';
import { BackButton, Card, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { colors, radius, spacing } from '../../foundation/ui/theme';
import { confirm } from '../../platform/confirm';
import { accountGlyphs } from '../accountGlyphs';
import { APP_VERSION } from '../settings/SettingsScreen';
import { buildJson, buildText, exportFileName, type ExportSnapshot } from './exportBuilders';
import { shareText, type ShareResult } from './share';

type ExportKind = 'text' | 'json';
/**
 * Each member is also a key of the privacy texts, because the screen shows `texts[note]`. A new
 * member therefore needs a text of the same name.
 */
type Note = 'shareUnavailable' | 'shareFailed' | 'deleteOffline' | 'deleteFailed';

/**
 * A pressable line with an icon, a title and a note. While `busy` it ignores presses, tells
 * assistive technology so, and shows the preparing text in place of its note.
 */
export function Row({
  icon: Icon,
  title,
  note,
  tone,
  busy = false,
  onPress,
}: {
  icon: Glyph;
  title: string;
  note: string;
  /**
   * Colours the icon and the title. Any value also switches the badge to the rose tint; without
   * one, the icon and badge use the primary colours.
   */
  tone?: string;
  busy?: boolean;
  onPress: () => void;
}) {
  const t = useT();
  const shownNote = busy ? t.screens.privacy.preparing : note;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it reads, so a person can say what she sees.
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.badge, { backgroundColor: tone ? colors.roseTint : colors.primaryTint }]}>
        <Icon size={17} color={tone ?? colors.primary} strokeWidth={2} />
      </View>
      <View style={styles.grow}>
        <Txt variant="captionStrong" color={tone}>
          {title}
        </Txt>
        <Txt variant="note">{shownNote}</Txt>
      </View>
    </Pressable>
  );
}

export function PrivacyScreen({ onClose }: { onClose?: () => void }) {
  const t = useT();
  const texts = t.screens.privacy;
  const { exportSnapshot, deleteAccount } = useAppStore();
  // Holds the kind of export being prepared, so `'json'` marks the JSON row busy and leaves the
  // text row as it was.
  const [busy, setBusy] = useState<ExportKind | null>(null);
  const [note, setNote] = useState<Note | null>(null);
  // A ref rather than state, so that a function already waiting on a promise reads the current
  // value and not the one from its own render.
  const alive = useRef(true);
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const runExport = async (kind: ExportKind) => {
    setBusy(kind);
    setNote(null);
    // Taken once, so the file name and the snapshot carry the same moment.
    const at = new Date().toISOString();
    let result: ShareResult;
    try {
      // `at` and `appVersion` come after the spread, so they win over fields of the same name in
      // the store's snapshot.
      const snapshot: ExportSnapshot = { ...exportSnapshot(), at, appVersion: APP_VERSION };
      // The `await` has to stay inside the `try`: a rejected share then ends as `'failed'`, just
      // like a builder that throws. Only the text form takes the translated labels.
      result =
        kind === 'json'
          ? await shareText(exportFileName(at, 'json'), buildJson(snapshot), 'application/json')
          : await shareText(exportFileName(at, 'txt'), buildText(snapshot, texts.labels), 'text/plain');
    } catch {
      // A record the builders cannot write must not leave the row preparing for ever.
      result = 'failed';
    }
    if (!alive.current) return;
    setBusy(null);
    // Any other result leaves the note empty, as it was cleared when the export began. For
    // example, `'unavailable'` becomes `'shareUnavailable'`, which picks the message drawn below
    // the rows.
    if (result === 'unavailable') setNote('shareUnavailable');
    else if (result === 'failed') setNote('shareFailed');
  };

  const askToDelete = async () => {
    const confirmed = await confirm({
      title: texts.deleteTitle,
      message: texts.deleteWarning,
      cancelLabel: t.common.cancel,
      confirmLabel: texts.deleteConfirm,
      cancelable: false,
    });
    // Nothing has been sent to the store yet, so declining leaves the account and the screen as
    // they were.
    if (!confirmed) return;
    const result = await deleteAccount();
    if (!alive.current) return;
    // Only these two outcomes are reported here; after any other the screen shows nothing new of
    // its own.
    if (result === 'offline') setNote('deleteOffline');
    else if (result === 'failed') setNote('deleteFailed');
  };

  const Shield = glyphs.shieldCheck;

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {onClose ? <BackButton onPress={onClose} /> : null}
          <Txt variant="h2" {...heading(1)} style={styles.shrink}>
            {t.screens.more.privacy}
          </Txt>
        </View>

        <Card tone="tint" style={styles.intro}>
          <Shield size={22} color={colors.primary} strokeWidth={2} />
          <Txt variant="note" style={styles.grow}>
            {texts.intro}
          </Txt>
        </Card>

        <View style={styles.block}>
          <SectionHeader title={texts.exportTitle} />
          <Row
            icon={accountGlyphs.download}
            title={texts.exportText}
            note={texts.exportTextNote}
            busy={busy === 'text'}
            onPress={() => void runExport('text')}
          />
          <Row
            icon={accountGlyphs.fileBraces}
            title={texts.exportJson}
            note={texts.exportJsonNote}
            busy={busy === 'json'}
            onPress={() => void runExport('json')}
          />
        </View>

        <View style={styles.block}>
          <SectionHeader title={texts.deleteTitle} />
          <Row
            icon={glyphs.trash}
            title={texts.deleteAction}
            note={texts.deleteNote}
            tone={colors.danger}
            onPress={() => void askToDelete()}
          />
        </View>

        {note !== null ? (
          <View style={styles.note}>
            <Txt variant="caption" color={colors.peachDeep}>
              {texts[note]}
            </Txt>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The badge's radius is half its side, 17 of 34, which makes it a circle. `minWidth: 0` lets the
 * text column shrink beside the icon in a browser, so long text wraps instead of widening the row.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.section,
    gap: spacing.section,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  shrink: { flexShrink: 1 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  block: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  note: { backgroundColor: colors.peachTint, borderRadius: radius.md, padding: spacing.xl },
});
