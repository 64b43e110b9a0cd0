/*
 * Turns one saved lab result into a row with its value, norm, source and verdict. judgeResult
 * first tries a graded norm, then a reference interval, and otherwise returns a view with no
 * judgement; the row draws whichever parts are not null. The same view feeds resultLabel, whose
 * sentence serves both as the row's accessible label and in the removal question. Removal itself
 * is left to the onRemove callback.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { isMeasure } from '../../core/roleData';
import type { Id, LabResult } from '../../core/store/types';
import {
  evaluateInterval,
  evaluateLab,
  FERRITIN_LOW_STORES,
  LAB_SOURCES,
  shortSource,
  type Range,
} from '../../health/labs';
import { medical, type MedicalTexts } from '../../health/texts/medical';
import { useI18n, type Catalog } from '../../foundation/i18n';
import { Txt } from '../../foundation/ui';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { colors, fonts, radius } from '../../foundation/ui/theme';
import { formatMeasured } from './labValue';
import { shownText } from '../../foundation/ui/longText';
import { removableRow } from '../../foundation/ui/removable';
import { shortDate } from '../../foundation/displayDate';
import { confirm } from '../../platform/confirm';

/** The analyte's name in the medical texts, or its key. */
export function analyteName(texts: MedicalTexts, key: string): string {
  // Widened to a plain string record because the key comes from a stored result and need not be
  // one of the known analytes.
  const names: Readonly<Record<string, string>> = texts.labs.analytes;
  // Checks own properties only: a key such as "constructor" would otherwise find an inherited
  // function and return it as a name.
  return Object.prototype.hasOwnProperty.call(names, key) ? names[key] : key;
}

/** What a screen reader hears for the row: the analyte, its value and unit, the verdict and the day. */
export function resultLabel(t: Catalog, texts: MedicalTexts, item: LabResult, view: ResultView): string {
  // Formatted with the same function as the visible number, so the spoken and the shown value
  // agree.
  const value = formatMeasured(item.value);
  return t.screens.labs.row(
    shownText(analyteName(texts, item.analyte)),
    view.unit ? `${value} ${view.unit}` : value,
    view.verdict?.text ?? t.screens.labs.noVerdict,
    shortDate(t, item.takenOn),
  );
}

/** Reference bounds keep their decimal point: 1.7–6.8 umol/L. */
const bounds = (r: Range) => `${r.min}\u2013${r.max}`;

/**
 * Verdict, range, unit and source are filled together or are all null. nonPregnantLine is the
 * exception: it is set only for a value outside a reference interval.
 */
export interface ResultView {
  verdict: { text: string; tone: 'good' | 'attention'; glyph: 'check' | 'up' | 'down' } | null;
  rangeLine: string | null;
  /** The unit the norm is written in, when there is a norm. */
  unit: string | null;
  nonPregnantLine: string | null;
  source: string | null;
}

/** What one result row says, judged by the trimester of `completedWeeks`. */
export function judgeResult(
  t: Catalog,
  texts: MedicalTexts,
  { analyte, value }: Pick<LabResult, 'analyte' | 'value'>,
  completedWeeks: number,
): ResultView {
  // Records from elsewhere may carry a value that cannot be judged.
  const grade = isMeasure(value) ? evaluateLab(analyte, value, completedWeeks) : null;
  // Grades take precedence: an analyte that has one never reaches the interval below. Such a norm
  // has only a lower limit, so any grade other than normal points down.
  if (grade) {
    const normal = grade.grade === 'normal';
    return {
      verdict: {
        text: texts.labs.grades[grade.grade],
        tone: normal ? 'good' : 'attention',
        glyph: normal ? 'check' : 'down',
      },
      rangeLine: t.screens.labs.from(grade.normalFrom),
      unit: grade.unit,
      nonPregnantLine: null,
      source: shortSource(LAB_SOURCES[grade.source].title),
    };
  }
  // The value is tested again because grade is also null for a value that is not a measure, and
  // such a value must not be compared with a range.
  const interval = isMeasure(value) ? evaluateInterval(analyte, value, completedWeeks) : null;
  if (interval) {
    // Low ferritin stores override the position in the range. A ferritin value inside the interval
    // but under FERRITIN_LOW_STORES gets the low-stores text, the attention tone and the down
    // arrow; a value equal to the limit does not.
    const lowStores = analyte === 'ferritin' && value < FERRITIN_LOW_STORES;
    // Decides the non-pregnant line on its own, so a ferritin result with low stores but within
    // the range carries no such line.
    const within = interval.position === 'within';
    return {
      verdict: {
        text: lowStores ? texts.labs.lowStores : texts.labs.position[interval.position],
        tone: lowStores || !within ? 'attention' : 'good',
        glyph: lowStores || interval.position === 'below' ? 'down' : interval.position === 'above' ? 'up' : 'check',
      },
      rangeLine: `${bounds(interval.range)} ${interval.unit}`,
      unit: interval.unit,
      nonPregnantLine: within ? null : texts.labs.nonPregnantNote(interval.nonPregnant.min, interval.nonPregnant.max),
      source: shortSource(interval.source.title),
    };
  }
  // Reached when the value is not a measure or neither norm covers the analyte. The row still
  // shows the value, with the no-range and no-verdict texts.
  return { verdict: null, rangeLine: null, unit: null, nonPregnantLine: null, source: null };
}

/**
 * Keyed by the full set of verdict glyphs, so adding a new one to the type without an icon here
 * fails to compile.
 */
const VERDICT_GLYPHS: Readonly<Record<'check' | 'up' | 'down', Glyph>> = {
  check: glyphs.check,
  up: glyphs.arrowUp,
  down: glyphs.arrowDown,
};

function ResultRowView({
  item,
  completedWeeks,
  onRemove,
}: {
  item: LabResult;
  completedWeeks: number;
  /**
   * Must keep the same identity between the parent's renders: memo compares props shallowly, and a
   * new function each time would redraw every row.
   */
  onRemove: (id: Id) => void;
}) {
  const { t, locale } = useI18n();
  const texts = medical(locale);
  const view = judgeResult(t, texts, item, completedWeeks);
  // Without a verdict this falls to the attention colour, but the colour is used only in the block
  // drawn when a verdict exists.
  const ink = view.verdict?.tone === 'good' ? colors.green : colors.peachDeep;
  const Icon = view.verdict ? VERDICT_GLYPHS[view.verdict.glyph] : null;
  const label = resultLabel(t, texts, item, view);
  // The question repeats the full row label, so the reader sees which analyte, value and day are
  // about to go. Anything but a confirmation leaves the result in place.
  const ask = async () => {
    const confirmed = await confirm({
      title: t.screens.labs.removeTitle,
      message: t.screens.labs.removeBody(label),
      cancelLabel: t.common.cancel,
      confirmLabel: t.a11y.remove,
      cancelable: true,
    });
    if (confirmed) onRemove(item.id);
  };
  return (
    <Pressable
      testID={`lab-${item.id}`}
      {...removableRow({
        id: item.id,
        label,
        actionLabel: t.a11y.remove,
        onLongPress: () => onRemove(item.id),
        // `void` marks the promise as deliberately not awaited, since the callback is typed to
        // return nothing of use to the row.
        onAsk: () => void ask(),
      })}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 12,
        paddingVertical: 12,
        paddingHorizontal: 14,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
      }}
    >
      <View style={{ flex: 1, gap: 3 }}>
        <Txt variant="bodyStrong" style={{ fontSize: 14 }}>
          {shownText(analyteName(texts, item.analyte))}
        </Txt>
        <Txt variant="note">{view.rangeLine ?? texts.labs.noRangeNote}</Txt>
        {view.nonPregnantLine ? (
          <Txt variant="note" color={colors.inkMuted}>
            {view.nonPregnantLine}
          </Txt>
        ) : null}
        {view.source ? (
          <Txt variant="note" color={colors.inkMuted}>
            {view.source}
          </Txt>
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end', gap: 4, maxWidth: '55%' }}>
        <Txt style={{ fontFamily: fonts.numericSemi, fontSize: 18, color: colors.ink }}>
          {formatMeasured(item.value)}
        </Txt>
        {view.verdict && Icon ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <Icon size={13} color={ink} strokeWidth={2.2} />
            <Txt
              style={{ fontFamily: fonts.bodyMedium, fontSize: 11.5, color: ink, textAlign: 'right', flexShrink: 1 }}
            >
              {view.verdict.text}
            </Txt>
          </View>
        ) : (
          <Txt variant="note" color={colors.inkMuted}>
            {t.screens.labs.noVerdict}
          </Txt>
        )}
      </View>
    </Pressable>
  );
}

/** One result; memoised, since the list grows with the years. */
export const ResultRow = memo(ResultRowView);
