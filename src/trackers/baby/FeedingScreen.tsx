/*
 * Draws the feeding guide for the active profile's child and, once solid food has started, a diary
 * of foods tried. The birth date gives an age, the age gives the stage, and the age with the
 * chosen way of feeding gives the meal band that the header words. Header, diary rows and footer
 * share one list. Rows report reactions and removals by food id: reactions go straight to the
 * store, removals pass through a check against the diary as it stands at that moment.
 */
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem, type Text } from 'react-native';
import { childData, guardRoleData } from '../../core/roleData';
import { useAppStore } from '../../core/store';
import { FOOD_REACTIONS, type Food, type FoodReaction, type Id } from '../../core/store/types';
import { isValidDate, today } from '../../foundation/dates';
import { useI18n, useT } from '../../foundation/i18n';
import {
  BackButton,
  Button,
  Card,
  ChoiceRow,
  EmptySubScreen,
  Field,
  Screen,
  SectionHeader,
  Txt,
} from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { COMPLEMENTARY_FEEDING_START_MONTHS, FEEDING_SOURCES, mealFrequencyFor, stageFor } from '../../health/feeding';
import { medical } from '../../health/texts/medical';
import { ageInMonths, diaryDate, diaryOrder } from './babyTracker';
import { chosenState, heading } from '../../foundation/ui/a11y';
import { shownText } from '../../foundation/ui/longText';
import { removableRow, removeKeepingFocus } from '../../foundation/ui/removable';
import { shortDate } from '../../foundation/displayDate';
import { confirm } from '../../platform/confirm';

type FeedingWay = 'breast' | 'formula';

/**
 * The callbacks take the food's id, so one function serves all rows. A closure made per row would
 * be a new prop at each render and defeat the memo.
 */
interface FoodRowProps {
  food: Food;
  /**
   * An undefined reaction clears the stored one.
   */
  onReaction: (id: Id, reaction: FoodReaction | undefined) => void;
  onRemove: (id: Id) => void;
}

// The diary grows for years: rows redraw only when their own food changes.
const FoodRow = memo(function FoodRow({ food, onReaction, onRemove }: FoodRowProps) {
  const t = useT();
  const f = t.screens.feeding;
  const name = shownText(food.food);
  // An unreadable date leaves the name alone; otherwise the day is added in words, as in "Кабачок,
  // 1 марта". The row's spoken label and the question before removal share this text.
  const label = isValidDate(food.triedOn) ? f.row(name, shortDate(t, food.triedOn)) : name;
  // The food may change or vanish while the question is open. Nothing is removed unless the answer
  // is yes, and the parent's remove checks the id once more.
  const ask = async () => {
    const confirmed = await confirm({
      title: f.removeTitle,
      message: f.removeBody(label),
      cancelLabel: t.common.cancel,
      confirmLabel: t.a11y.remove,
      cancelable: true,
    });
    if (confirmed) onRemove(food.id);
  };
  return (
    <Card style={{ gap: spacing.md, padding: spacing.xl, marginTop: spacing.sm }}>
      {/* A long press removes at once; a short one does nothing. */}
      <Pressable
        testID="food-head"
        {...removableRow({
          id: food.id,
          label,
          actionLabel: t.a11y.remove,
          onLongPress: () => onRemove(food.id),
          // The handler has no use for the promise, so void drops it openly.
          onAsk: () => void ask(),
        })}
        style={{ flexDirection: 'row', alignItems: 'baseline', gap: spacing.lg }}
      >
        <Txt variant="bodyStrong" style={{ flex: 1 }}>
          {name}
        </Txt>
        <Txt style={{ fontFamily: fonts.numeric, fontSize: 12, color: colors.inkMuted }}>{diaryDate(food.triedOn)}</Txt>
      </Pressable>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {FOOD_REACTIONS.map((reaction) => {
          // A food holds one reaction at most: pressing another replaces it, and pressing the
          // chosen one passes undefined.
          const chosen = food.reaction === reaction;
          return (
            <Pressable
              key={reaction}
              accessibilityRole="button"
              {...chosenState(chosen)}
              onPress={() => onReaction(food.id, chosen ? undefined : reaction)}
              style={{
                paddingVertical: 6,
                paddingHorizontal: 12,
                borderRadius: radius.pill,
                backgroundColor: chosen ? colors.primaryTint : colors.borderSoft,
              }}
            >
              <Txt
                style={{
                  fontFamily: chosen ? fonts.bodySemi : fonts.bodyMedium,
                  fontSize: 12,
                  color: chosen ? colors.primary : colors.inkSecondary,
                }}
              >
                {t.screens.feeding.reactions[reaction]}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
});

/**
 * Without onClose the header draws no back button.
 */
export function FeedingScreen({ onClose }: { onClose?: () => void }) {
  const { t, locale } = useI18n();
  const { activeProfile, foods, addFood, setFoodReaction, removeFood } = useAppStore();
  const [newFood, setNewFood] = useState('');
  // Kept in the screen's own state, so the choice starts at breast again whenever the screen is
  // mounted anew.
  const [way, setWay] = useState<FeedingWay>('breast');
  // Sorted again when the foods change, not at each letter typed into the field.
  const diary = useMemo(() => diaryOrder(foods), [foods]);
  // The diary's heading stays when its last food goes, and the add button is disabled while the
  // field is empty: the heading takes the focus.
  const diaryTitle = useRef<Text>(null);
  // Lets remove read the latest diary without depending on it. With diary among its dependencies,
  // remove and renderItem would change with each edit, and all the rows would redraw.
  const shown = useRef(diary);
  shown.current = diary;
  const remove = useCallback(
    (id: Id) => {
      // Asked about before a sync took it away: nothing to remove, nothing to send.
      if (!shown.current.some((food) => food.id === id)) return;
      removeKeepingFocus(id, () => removeFood(id), diaryTitle);
    },
    [removeFood],
  );
  const renderItem = useCallback<ListRenderItem<Food>>(
    ({ item }) => <FoodRow food={item} onReaction={setFoodReaction} onRemove={remove} />,
    [setFoodReaction, remove],
  );

  // Stands below the hooks on purpose: React needs the same hooks in the same order at each
  // render, even when the role changes.
  if (guardRoleData(activeProfile?.data)?.role !== 'mother') return <EmptySubScreen onClose={onClose} />;

  // A missing birth date gives age 0 and so the milk-only stage. Born 2025-08-10 and seen on
  // 2026-03-16, the child is 7 + 6 / 30, or 7.2 months.
  const age = ageInMonths(childData(activeProfile)?.childBirthDate, today());
  const stage = stageFor(age);
  const band = mealFrequencyFor(age, way === 'breast');
  // Decides together whether the feeding choice, the add form and the diary are drawn.
  const guide = stage !== 'milkOnly';
  const f = t.screens.feeding;
  // The capital letter matters: JSX takes a lowercase tag for a built-in element.
  const StageGlyph = guide ? glyphs.apple : glyphs.milk;
  // Three cases: before the start, the month it begins; with a band, its range, such as 2–3 meals;
  // past the bands, from two years, the family table.
  const stageNote = !guide
    ? f.startsAt(COMPLEMENTARY_FEEDING_START_MONTHS)
    : band
      ? f.frequency(band.recommendedMin, band.recommendedMax)
      : f.familyTable;
  // Does not check for an empty name itself: it relies on the button being disabled while the
  // trimmed field is empty.
  const add = () => {
    addFood(newFood.trim());
    setNewFood('');
  };

  // An element, not a component function. A function made here would be a new component type at
  // each render, so the field would be remounted and lose its focus while the user types.
  const header = (
    <View style={{ gap: spacing.xl }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 36 }}>
        {onClose ? <BackButton onPress={onClose} /> : null}
        <Txt variant="h2" {...heading(1)} style={{ flexShrink: 1 }}>
          {f.title}
        </Txt>
      </View>

      <Card tone="tint" style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.lg }}>
        <StageGlyph size={22} color={colors.primary} strokeWidth={2} />
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="captionStrong">{f.stage[stage]}</Txt>
          <Txt variant="caption">{stageNote}</Txt>
        </View>
      </Card>

      {guide ? (
        <>
          <ChoiceRow
            label={f.feedingType}
            options={[
              { value: 'breast', label: f.breastfed },
              { value: 'formula', label: f.formula },
            ]}
            value={way}
            onChange={setWay}
          />
          {band && band.snacksMax > 0 ? <Txt variant="note">{f.snacks(band.snacksMin, band.snacksMax)}</Txt> : null}
          <Txt variant="note">{f.minimumNote}</Txt>
          <Card style={{ gap: spacing.lg }}>
            <Field label={f.newFood} value={newFood} onChangeText={setNewFood} placeholder={f.newFoodPlaceholder} />
            <Button label={f.addFood} disabled={newFood.trim() === ''} onPress={add} />
          </Card>
          <SectionHeader title={f.diary} aside={String(diary.length)} titleRef={diaryTitle} />
        </>
      ) : null}
    </View>
  );

  // The source and the disclaimer stay at every stage; the note on order goes with the diary.
  const footer = (
    <View style={{ gap: spacing.xl, marginTop: spacing.xl }}>
      {guide ? <Txt variant="note">{f.orderNote}</Txt> : null}
      <Txt variant="note" color={colors.inkMuted}>
        {FEEDING_SOURCES.mmf.title}
      </Txt>
      <Txt variant="note">{medical(locale).labs.disclaimer}</Txt>
    </View>
  );

  // In the milk-only stage the data is empty and so is the placeholder, which hides stored foods
  // without deleting them. The "handled" setting lets a tap reach the add button while the
  // keyboard is open.
  return (
    <Screen>
      {/* One list for the whole screen: the diary scrolls with it, and only its visible rows are drawn. */}
      <FlatList
        data={guide ? diary : []}
        keyExtractor={(food) => food.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          guide ? (
            <Txt variant="caption" style={{ marginTop: spacing.sm }}>
              {f.diaryEmpty}
            </Txt>
          ) : null
        }
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingVertical: spacing.lg }}
      />
    </Screen>
  );
}
