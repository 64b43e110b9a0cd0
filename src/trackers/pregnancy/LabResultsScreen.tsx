/*
 * Takes a typed value for a chosen analyte and lists the stored results, latest first, each judged
 * for the completed weeks of pregnancy. The typed text and the chosen analyte live in the screen,
 * the results in the app store; adding and removing go through the store, and the changed list
 * comes back to be sorted again. The form is the list's header and the disclaimer its footer, so
 * everything scrolls as one.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, View, type Text } from 'react-native';
import { completedWeeksOf, guardRoleData } from '../../core/roleData';
import { useAppStore } from '../../core/store';
import type { Id, LabResult } from '../../core/store/types';
import { analyteKeys } from '../../health/labs';
import { medical } from '../../health/texts/medical';
import { today } from '../../foundation/dates';
import { useI18n } from '../../foundation/i18n';
import { BackHeader, Button, Card, EmptySubScreen, Field, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { parseLabValue } from './labValue';
import { analyteName, ResultRow } from './ResultRow';
import { chosenState, heading } from '../../foundation/ui/a11y';
import { focusTarget } from '../../foundation/ui/focus';
import { removeKeepingFocus } from '../../foundation/ui/removable';

/** Latest date first; a date's later entries above its earlier ones. */
export function sortResults(labs: readonly LabResult[]): LabResult[] {
  // Dates and timestamps in ISO form sort correctly as plain text. A tie gives 0, which is falsy,
  // so the comparison moves on to createdAt.
  const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  // sort works in place, so it runs on a copy and the store's array keeps its order.
  return [...labs].sort((a, b) => desc(a.takenOn, b.takenOn) || desc(a.createdAt, b.createdAt));
}

/**
 * The choice is shown by colour and also passed to chosenState, so that a screen reader can tell
 * it.
 */
function AnalyteChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenState(selected)}
      onPress={onPress}
      style={{
        paddingVertical: 8,
        paddingHorizontal: 14,
        borderRadius: radius.pill,
        borderWidth: 1,
        backgroundColor: selected ? colors.primaryTint : colors.surface,
        borderColor: selected ? colors.primaryOutline : colors.border,
      }}
    >
      <Txt
        style={{ fontFamily: fonts.bodyMedium, fontSize: 12.5, color: selected ? colors.primary : colors.inkSecondary }}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

const keyOf = (item: LabResult) => item.id;
/**
 * Defined outside the screen: a component created during render would be a new type each time, and
 * the separators would be mounted again.
 */
const Gap = () => <View style={{ height: spacing.sm }} />;

export function LabResultsScreen({ onClose }: { onClose?: () => void }) {
  const { t, locale } = useI18n();
  const { activeProfile, labs, addLabResult, removeLabResult } = useAppStore();
  // This key has to be among analyteKeys, or no chip would start out selected.
  const [analyte, setAnalyte] = useState('hemoglobin');
  const [text, setText] = useState('');
  // Each typed character renders the screen again; the memo keeps the same sorted array until the
  // results change.
  const sorted = useMemo(() => sortResults(labs), [labs]);
  // With the last result gone its section goes too, and the add button is disabled while the
  // field is empty: the title takes the focus.
  const title = useRef<Text>(null);
  const shown = useRef(sorted);
  // Refreshed on every render, so a question opened earlier checks its answer against the list as
  // it is now, not as it was when she was asked.
  shown.current = sorted;
  const remove = useCallback(
    (id: Id) => {
      // Asked about before a sync took it away: nothing to remove, nothing to send.
      if (!shown.current.some((l) => l.id === id)) return;
      removeKeepingFocus(id, () => removeLabResult(id), title);
    },
    [removeLabResult],
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the profile's role changes.
  if (guardRoleData(activeProfile?.data)?.role !== 'pregnant') return <EmptySubScreen onClose={onClose} />;

  const texts = medical(locale);
  // Unknown weeks count as 0, which is judged by the first-trimester norms.
  const completedWeeks = completedWeeksOf(activeProfile, today()) ?? 0;
  // Null stands for text that is not a usable positive number, and it disables the add button.
  const value = parseLabValue(text);
  const l = t.screens.labs;

  // An element and not a component defined here, so the field is not mounted again, losing its
  // focus, with each typed character.
  const header = (
    <View style={{ gap: spacing.section }}>
      <BackHeader
        onClose={onClose}
        title={
          <Txt ref={title} variant="h2" {...heading(1)} {...focusTarget}>
            {l.title}
          </Txt>
        }
      />
      <View style={{ paddingHorizontal: spacing.gutter, gap: spacing.section }}>
        <Card style={{ gap: spacing.lg }}>
          <Txt variant="overline">{l.analyte}</Txt>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ gap: spacing.sm }}
          >
            {analyteKeys().map((key) => (
              <AnalyteChip
                key={key}
                label={analyteName(texts, key)}
                selected={key === analyte}
                onPress={() => setAnalyte(key)}
              />
            ))}
          </ScrollView>
          <Field label={l.value} value={text} onChangeText={setText} keyboardType="decimal-pad" />
          <Button
            label={l.add}
            disabled={value === null}
            onPress={() => {
              // The button is disabled in this case already; the check also narrows the type to a
              // number for the call below.
              if (value === null) return;
              addLabResult(analyte, value, today());
              // The analyte stays chosen; emptying the text turns value into null and disables the
              // button again.
              setText('');
            }}
          />
        </Card>
        {sorted.length > 0 ? (
          <SectionHeader title={l.results} aside={String(sorted.length)} />
        ) : (
          <Txt variant="caption">{l.empty}</Txt>
        )}
      </View>
    </View>
  );

  const footer = (
    <View style={{ paddingHorizontal: spacing.gutter, paddingTop: spacing.section }}>
      <Card tone="soft" style={{ flexDirection: 'row', gap: 10 }}>
        <glyphs.warning size={18} color={colors.peachDeep} strokeWidth={2} />
        <Txt variant="note" style={{ flex: 1, fontSize: 12.5, lineHeight: 18 }}>
          {texts.labs.disclaimer}
        </Txt>
      </Card>
    </View>
  );

  // FlatList mounts rows as they come near the view, which keeps a long history cheap. Letting
  // handled taps through means that a chip or the add button reacts to the first tap while the
  // keyboard is open.
  return (
    <Screen>
      <FlatList
        data={sorted}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: spacing.gutter }}>
            <ResultRow item={item} completedWeeks={completedWeeks} onRemove={remove} />
          </View>
        )}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={{ paddingBottom: sorted.length > 0 ? spacing.sm : 0 }}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingVertical: spacing.lg }}
      />
    </Screen>
  );
}
