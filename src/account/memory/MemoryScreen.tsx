/*
 * Lists the facts in the store, newest first, under a header with category chips, and lets one
 * fact at a time be corrected or removed in place. The store's facts feed the counts and the
 * filtered list. Pressing a row copies its id and text into the screen's state, and that row is
 * drawn as an editing card until it is saved, cancelled or forgotten, or another row is opened.
 * Saving and forgetting go through the store's actions, and the changed facts then flow back into
 * the counts and the list.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, View, type ListRenderItem } from 'react-native';
import { useAppStore } from '../../core/store';
import type { Fact, FactCategory, Id } from '../../core/store/types';
import { diffDays, isValidDate, today } from '../../foundation/dates';
import { useT, type Catalog } from '../../foundation/i18n';
import { BackButton, Card, Field, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { chosenState, heading } from '../../foundation/ui/a11y';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { shownText } from '../../foundation/ui/longText';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';

const Brain = glyphs.brain;
const Check = glyphs.check;
const Pencil = glyphs.pencil;
const Trash2 = glyphs.trash;
const X = glyphs.close;

/**
 * "other" is the key for a fact that carries no category; categoryOf supplies it and nothing here
 * writes it to the fact.
 */
export type CategoryKey = FactCategory | 'other';

/**
 * Sets the order of the chips and also which can appear: countByCategory walks this list, so a
 * category missing from it would get no chip, though its facts would still be listed.
 */
export const CATEGORY_ORDER: readonly CategoryKey[] = ['health', 'nutrition', 'doctors', 'daily', 'other'];

const categoryOf = (fact: Fact): CategoryKey => fact.category ?? 'other';

/** The counts behind the chips, in the fixed order, without empty categories. */
export function countByCategory(facts: readonly Fact[]): Array<{ key: CategoryKey; count: number }> {
  // Tallies in the order of the facts and reads out in the fixed order: daily, none, health, daily
  // gives health 1, daily 2, other 1.
  const counts = new Map<CategoryKey, number>();
  for (const fact of facts) counts.set(categoryOf(fact), (counts.get(categoryOf(fact)) ?? 0) + 1);
  return CATEGORY_ORDER.flatMap((key) => {
    const count = counts.get(key) ?? 0;
    // The empty array makes flatMap drop the key. A returned count is therefore at least 1, and
    // the screen can tell whether a category still has facts by its key alone.
    return count === 0 ? [] : [{ key, count }];
  });
}

function ageLine(t: Catalog, createdAt: string, now: globalThis.Date): string {
  // The date is cut from the string as written, with no shift to a local time zone. If today is
  // 2026-03-16, "2026-03-12T10:00:00.000Z" gives 12 March and an age of 4 days.
  const day = createdAt.slice(0, 10);
  // A time the server wrote in another form has no age to count: it reads as today.
  if (!isValidDate(day)) return t.screens.memory.rememberedToday;
  const d = diffDays(day, today(now));
  // A fact dated after today gives a negative difference and reads as today too.
  if (d <= 0) return t.screens.memory.rememberedToday;
  if (d === 1) return t.screens.memory.rememberedYesterday;
  return t.screens.memory.rememberedDaysAgo(d);
}

/**
 * The whole row is one button that opens the editor. shownText shortens just what is drawn; the
 * fact itself stays whole.
 */
export function FactRow({ fact, onEdit }: { fact: Fact; onEdit: () => void }) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onEdit}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
        paddingVertical: 12,
        paddingHorizontal: 14,
      }}
    >
      <View style={{ flex: 1, gap: 3 }}>
        <Txt style={{ fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: colors.ink }}>
          {shownText(fact.text)}
        </Txt>
        <Txt variant="note">{ageLine(t, fact.createdAt, new globalThis.Date())}</Txt>
      </View>
      <Pencil size={15} color={colors.inkMuted} strokeWidth={2} />
    </Pressable>
  );
}

function EditButton({
  glyph: Icon,
  label,
  ink,
  fill,
  onPress,
}: {
  /**
   * Renamed to Icon where it is taken apart, because JSX reads a lower-case tag as a built-in
   * element and not as a variable.
   */
  glyph: Glyph;
  label: string;
  ink: string;
  fill: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 5,
        paddingVertical: 8,
        paddingHorizontal: 13,
        borderRadius: radius.pill,
        backgroundColor: fill,
      }}
    >
      <Icon size={14} color={ink} strokeWidth={2} />
      <Txt style={{ fontFamily: fonts.bodyMedium, fontSize: 12.5, color: ink }}>{label}</Txt>
    </Pressable>
  );
}

/**
 * Keeps no state: selected comes from the screen and sets both the colours and the state told to
 * assistive technology, so the two agree.
 */
function CategoryChip({
  label,
  count,
  selected,
  onPress,
}: {
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenState(selected)}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingVertical: 7,
        paddingHorizontal: 13,
        borderRadius: radius.pill,
        borderWidth: 1,
        backgroundColor: selected ? colors.primaryDeep : colors.surface,
        borderColor: selected ? colors.primaryDeep : colors.border,
      }}
    >
      <Txt
        style={{ fontFamily: fonts.bodyMedium, fontSize: 12.5, color: selected ? colors.white : colors.inkSecondary }}
      >
        {label}
      </Txt>
      <Txt
        style={{ fontFamily: fonts.numericSemi, fontSize: 12, color: selected ? colors.primarySoft : colors.inkMuted }}
      >
        {String(count)}
      </Txt>
    </Pressable>
  );
}

/** A listed fact: drawn again only when the fact itself changes. */
const ListedFact = memo(function ListedFact({ fact, onEdit }: { fact: Fact; onEdit: (fact: Fact) => void }) {
  // This arrow is new at each draw, but it is made inside the memo and so doesn't defeat it. The
  // onEdit passed in from outside has to stay the same function between renders, as startEditing
  // does.
  return <FactRow fact={fact} onEdit={() => onEdit(fact)} />;
});

/**
 * A controlled form: the typed text lives in the screen, goes up through onChangeText and comes
 * back as text. The three buttons only report; what they do to the store is decided in renderFact.
 */
function EditCard({
  text,
  onChangeText,
  onSave,
  onCancel,
  onForget,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
  onForget: () => void;
}) {
  const t = useT();
  return (
    <Card style={{ gap: spacing.lg, padding: spacing.xl }}>
      <Field label={t.screens.memory.editLabel} value={text} onChangeText={onChangeText} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
        <EditButton
          glyph={Check}
          label={t.common.save}
          ink={colors.primary}
          fill={colors.primaryTint}
          onPress={onSave}
        />
        <EditButton
          glyph={X}
          label={t.common.cancel}
          ink={colors.inkSecondary}
          fill={colors.borderSoft}
          onPress={onCancel}
        />
        <EditButton
          glyph={Trash2}
          label={t.screens.memory.forget}
          ink={colors.peachDeep}
          fill={colors.peachTint}
          onPress={onForget}
        />
      </View>
    </Card>
  );
}

/**
 * This and FactGap stand outside the screen to keep their identity. A separator component made
 * during render would be a new type each time, and React would remount every gap.
 */
const factKey = (fact: Fact) => fact.id;
const FactGap = () => <View style={{ height: spacing.sm }} />;

export function MemoryScreen({ onClose }: { onClose?: () => void }) {
  const t = useT();
  const { facts, editFact, removeFact } = useAppStore();
  // The id of the fact being edited, or null. One id and one text serve the whole list, so opening
  // another row discards the first one's unsaved text.
  const [editing, setEditing] = useState<Id | null>(null);
  const [editText, setEditText] = useState('');
  const [selected, setSelected] = useState<CategoryKey | null>(null);

  // Counted from all the facts, not the filtered ones, so the chips keep their numbers while a
  // filter is on.
  const counts = useMemo(() => countByCategory(facts), [facts]);
  // The last fact of the chosen category went: the choice goes with it, for good.
  const category = selected !== null && counts.some((c) => c.key === selected) ? selected : null;
  // Setting state during render makes React run the component again at once. selected is null by
  // then, the condition is false and it ends there; without the condition it would loop.
  if (category !== selected) setSelected(null);

  // filter returns a new array, so the in-place sort doesn't reorder the store's own. Times are
  // compared as strings, which puts ISO times of one form in order of time; equal ones keep the
  // store's order.
  const listed = useMemo(
    () =>
      facts
        .filter((fact) => category === null || categoryOf(fact) === category)
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0)),
    [facts, category],
  );

  // Uses only state setters, which React keeps the same, so it needs no dependencies. Its fixed
  // identity lets the rows skip redrawing while text is typed.
  const startEditing = useCallback((fact: Fact) => {
    setEditing(fact.id);
    // The editor starts from the whole stored text, not from the shortened one in the row.
    setEditText(fact.text);
  }, []);

  // Opening a row or typing doesn't change the list's data, so the new renderItem is what makes
  // FlatList draw again. That is why editing and editText must be among the dependencies. The
  // other rows stop at ListedFact's memo.
  const renderFact = useCallback<ListRenderItem<Fact>>(
    ({ item: fact }) =>
      fact.id === editing ? (
        <EditCard
          text={editText}
          onChangeText={setEditText}
          onSave={() => {
            // Hands the text over as typed; trimming isn't done here.
            editFact(fact.id, editText);
            setEditing(null);
          }}
          onCancel={() => setEditing(null)}
          onForget={() => {
            removeFact(fact.id);
            // Clears the id along with the fact, so editing doesn't point at one that has left the
            // list.
            setEditing(null);
          }}
        />
      ) : (
        <ListedFact fact={fact} onEdit={startEditing} />
      ),
    [editing, editText, editFact, removeFact, startEditing],
  );

  // Handed to the list as an element, not as a component type, so a new head updates the header in
  // place and the chip row keeps its scroll position. listed is empty only when there are no facts
  // at all, since a category without facts can't stay chosen; the empty text therefore never
  // stands for a filter.
  const head = (
    <View style={{ gap: spacing.xl, paddingBottom: listed.length === 0 ? 0 : spacing.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
        {onClose ? <BackButton onPress={onClose} /> : null}
        <Txt variant="h2" {...heading(1)} style={{ flexShrink: 1 }}>
          {t.screens.more.memory}
        </Txt>
      </View>

      <Card tone="tint" style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}>
        <Brain size={22} color={colors.primary} strokeWidth={2} />
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="captionStrong">{t.screens.memory.title}</Txt>
          <Txt variant="caption">{t.screens.memory.subtitle(facts.length)}</Txt>
        </View>
      </Card>

      {counts.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ gap: spacing.sm }}
          keyboardShouldPersistTaps="handled"
        >
          {counts.map(({ key, count }) => (
            <CategoryChip
              key={key}
              label={t.screens.memory.categories[key]}
              count={count}
              selected={key === category}
              onPress={() => setSelected(key === category ? null : key)}
            />
          ))}
        </ScrollView>
      ) : null}

      {listed.length === 0 ? (
        <Txt variant="caption">{t.screens.memory.empty}</Txt>
      ) : (
        <SectionHeader title={t.screens.memory.list} aside={String(listed.length)} />
      )}
    </View>
  );

  // With "handled", a tap on Save, Cancel or Forget works while the keyboard is open; by default
  // the first tap would only close the keyboard.
  return (
    <Screen>
      <FlatList
        data={listed}
        keyExtractor={factKey}
        renderItem={renderFact}
        ItemSeparatorComponent={FactGap}
        ListHeaderComponent={head}
        ListFooterComponent={
          <Txt variant="note" style={{ marginTop: spacing.xl }}>
            {t.screens.memory.note}
          </Txt>
        }
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingVertical: spacing.lg }}
      />
    </Screen>
  );
}
