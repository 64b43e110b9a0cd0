import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useAppStore } from '../../core/store';
import type { Fact, FactCategory, Id } from '../../core/store/types';
import { diffDays, isValidDate, today } from '../../foundation/dates';
import { useT, type Catalog } from '../../foundation/i18n';
import { BackButton, Card, Field, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { chosenState } from '../../foundation/ui/a11y';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';

const Brain = glyphs.brain;
const Check = glyphs.check;
const Pencil = glyphs.pencil;
const Trash2 = glyphs.trash;
const X = glyphs.close;

export type CategoryKey = FactCategory | 'other';

export const CATEGORY_ORDER: readonly CategoryKey[] = ['health', 'nutrition', 'doctors', 'daily', 'other'];

const categoryOf = (fact: Fact): CategoryKey => fact.category ?? 'other';

/** The counts behind the chips, in the fixed order, without empty categories. */
export function countByCategory(facts: readonly Fact[]): Array<{ key: CategoryKey; count: number }> {
  const counts = new Map<CategoryKey, number>();
  for (const fact of facts) counts.set(categoryOf(fact), (counts.get(categoryOf(fact)) ?? 0) + 1);
  return CATEGORY_ORDER.flatMap((key) => {
    const count = counts.get(key) ?? 0;
    return count === 0 ? [] : [{ key, count }];
  });
}

function ageLine(t: Catalog, createdAt: string, now: globalThis.Date): string {
  const day = createdAt.slice(0, 10);
  // A time the server wrote in another form has no age to count: it reads as today.
  if (!isValidDate(day)) return t.screens.memory.rememberedToday;
  const d = diffDays(day, today(now));
  if (d <= 0) return t.screens.memory.rememberedToday;
  if (d === 1) return t.screens.memory.rememberedYesterday;
  return t.screens.memory.rememberedDaysAgo(d);
}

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
        <Txt style={{ fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: colors.ink }}>{fact.text}</Txt>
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

export function MemoryScreen({ onClose }: { onClose?: () => void }) {
  const t = useT();
  const { facts, editFact, removeFact } = useAppStore();
  const [editing, setEditing] = useState<Id | null>(null);
  const [editText, setEditText] = useState('');
  const [selected, setSelected] = useState<CategoryKey | null>(null);

  const counts = countByCategory(facts);
  // The last fact of the chosen category went: the choice goes with it, for good.
  const category = selected !== null && counts.some((c) => c.key === selected) ? selected : null;
  if (category !== selected) setSelected(null);

  const listed = facts
    .filter((fact) => category === null || categoryOf(fact) === category)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));

  const startEditing = (fact: Fact) => {
    setEditing(fact.id);
    setEditText(fact.text);
  };
  const endEditing = () => setEditing(null);

  return (
    <Screen>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingVertical: spacing.lg, gap: spacing.xl }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
          {onClose ? <BackButton onPress={onClose} /> : null}
          <Txt variant="h2" style={{ flexShrink: 1 }}>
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
          <View style={{ gap: spacing.sm }}>
            <SectionHeader title={t.screens.memory.list} aside={String(listed.length)} />
            {listed.map((fact) =>
              fact.id === editing ? (
                <Card key={fact.id} style={{ gap: spacing.lg, padding: spacing.xl }}>
                  <Field label={t.screens.memory.editLabel} value={editText} onChangeText={setEditText} />
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
                    <EditButton
                      glyph={Check}
                      label={t.common.save}
                      ink={colors.primary}
                      fill={colors.primaryTint}
                      onPress={() => {
                        editFact(fact.id, editText);
                        endEditing();
                      }}
                    />
                    <EditButton
                      glyph={X}
                      label={t.common.cancel}
                      ink={colors.inkSecondary}
                      fill={colors.borderSoft}
                      onPress={endEditing}
                    />
                    <EditButton
                      glyph={Trash2}
                      label={t.screens.memory.forget}
                      ink={colors.peachDeep}
                      fill={colors.peachTint}
                      onPress={() => {
                        removeFact(fact.id);
                        endEditing();
                      }}
                    />
                  </View>
                </Card>
              ) : (
                <FactRow key={fact.id} fact={fact} onEdit={() => startEditing(fact)} />
              ),
            )}
          </View>
        )}

        <Txt variant="note">{t.screens.memory.note}</Txt>
      </ScrollView>
    </Screen>
  );
}
