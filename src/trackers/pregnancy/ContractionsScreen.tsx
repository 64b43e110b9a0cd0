/*
 * Times contractions and judges them against a rule of three criteria, with the latest ones listed
 * below. The store holds the contractions and the start and stop actions; the screen adds only a
 * clock, which an interval moves while one is running. Each tick redraws the running time, the
 * rule, the verdict and the hourly count from the same clock value. The history rows depend on the
 * store alone and are kept between ticks. A profile that isn't pregnant gets an empty screen with
 * a way back.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { completedWeeksOf, guardRoleData } from '../../core/roleData';
import { useAppStore } from '../../core/store';
import type { Contraction } from '../../core/store/types';
import { countLastHour, durationSeconds, evaluateRule, intervals, ongoing } from '../../health/contractions';
import { today } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { BackHeader, Button, Card, EmptySubScreen, Screen, SectionHeader, Txt } from '../../foundation/ui';
import { heading } from '../../foundation/ui/a11y';
import { glyphs } from '../../foundation/ui/icons';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { clockForm, timeOfDay } from './clock';
import { CriterionRow } from './CriterionRow';

/**
 * Limits the rows drawn, not what is counted: gaps, the rule and the hourly count still use the
 * full list.
 */
export const HISTORY_ROWS = 8;

export interface HistoryRow {
  contraction: Contraction;
  /** Seconds from the previous completed contraction's start; null for the oldest and the running one. */
  gap: number | null;
}

/** The latest contractions, newest first, each with its own gap among all completed ones. */
export function historyRows(contractions: readonly Contraction[]): HistoryRow[] {
  const byStart = (a: Contraction, b: Contraction) => a.startedAt - b.startedAt;
  // Same order as `intervals` counts them in, so the n-th gap belongs to the (n+1)-th completed one.
  const finished = contractions.filter((c) => c.endedAt != null).sort(byStart);
  // One shorter than `finished`: three completed contractions four minutes apart give [240, 240],
  // and the first of these belongs to `finished[1]`.
  const gaps = intervals(contractions);
  // Keyed by the object itself, so the lookup below works only because both arrays hold the same
  // contraction objects, not copies.
  const gapOf = new Map<Contraction, number>();
  finished.forEach((c, i) => {
    // The oldest one has nothing before it, so it gets no entry and ends up with a null gap.
    if (i > 0) gapOf.set(c, gaps[i - 1]);
  });
  // Sorting works in place, so a copy protects the store's array. The cut comes after the gaps are
  // known, so the eighth row keeps its gap to a ninth that isn't drawn.
  return [...contractions]
    .sort((a, b) => b.startedAt - a.startedAt)
    .slice(0, HISTORY_ROWS)
    .map((c) => ({ contraction: c, gap: gapOf.get(c) ?? null }));
}

function HistoryLine({ row, clock }: { row: HistoryRow; clock: number }) {
  const t = useT();
  const { contraction, gap } = row;
  // A running contraction has no final duration or gap yet, so its row shows a label and a dash;
  // its seconds appear in the large time above.
  const running = contraction.endedAt == null;
  return (
    <View
      testID="history-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 11,
        paddingHorizontal: 14,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: radius.md,
      }}
    >
      <Txt style={{ flex: 1, fontFamily: fonts.numeric, fontSize: 13, color: colors.ink }}>
        {timeOfDay(contraction.startedAt)}
      </Txt>
      <Txt style={{ flex: 1, fontFamily: fonts.body, fontSize: 13, color: colors.inkSecondary }}>
        {running
          ? t.screens.contractions.running
          : `${Math.round(durationSeconds(contraction, clock))} ${t.screens.contractions.sec}`}
      </Txt>
      <Txt style={{ flex: 1, fontFamily: fonts.numeric, fontSize: 13, color: colors.inkMuted, textAlign: 'right' }}>
        {gap === null || running ? '—' : clockForm(gap)}
      </Txt>
    </View>
  );
}

export function ContractionsScreen({ onClose }: { onClose?: () => void }) {
  const t = useT();
  const c = t.screens.contractions;
  const { activeProfile, contractions, startContraction, stopContraction } = useAppStore();
  // The screen's own clock: set at opening, moved only by the ticker while a contraction runs.
  const [clock, setClock] = useState(() => Date.now());
  const running = ongoing(contractions);
  // The effect depends on this boolean rather than on the contraction object, so a store update
  // that replaces the object doesn't restart the ticker.
  const isRunning = running !== null;
  // The rows don't follow the clock: the ticker's redraws reuse them.
  const rows = useMemo(() => historyRows(contractions), [contractions]);

  // Going from running to idle, or closing the screen, runs the cleanup and clears the interval.
  // While idle the clock stands at its last value, so a new contraction can start after it until
  // the first tick.
  useEffect(() => {
    if (!isRunning) return undefined;
    // Takes the real time instead of adding a second, so a late or skipped tick corrects itself at
    // the next one.
    const ticker = setInterval(() => setClock(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [isRunning]);

  // Placed after the hooks above, so a change of profile role doesn't change the number of hooks
  // called.
  if (guardRoleData(activeProfile?.data)?.role !== 'pregnant') return <EmptySubScreen onClose={onClose} />;

  const completedWeeks = completedWeeksOf(activeProfile, today());
  // An unknown week is left out instead of being guessed, and a matched pattern then shows the
  // matched card. Below, `tooEarly` is tested before `meets`, so at most one verdict card appears.
  const rule = evaluateRule(contractions, clock, completedWeeks === undefined ? {} : { completedWeeks });
  // Capitalised because JSX reads a lower-case tag as a built-in element, not as a variable.
  const Stop = glyphs.square;
  const Warning = glyphs.warning;

  return (
    <Screen>
      <ScrollView contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.section }}>
        <BackHeader
          onClose={onClose}
          title={
            <Txt variant="h2" {...heading(1)}>
              {c.title}
            </Txt>
          }
        />
        <View style={{ paddingHorizontal: spacing.gutter, gap: spacing.section }}>
          <Card tone={running ? 'selected' : 'surface'} style={{ alignItems: 'center', gap: 10, paddingVertical: 22 }}>
            <Txt variant="overline" color={running ? colors.primary : colors.inkMuted}>
              {running ? c.ongoing : c.idle}
            </Txt>
            <Txt testID="contraction-time" style={{ fontFamily: fonts.numericSemi, fontSize: 46, color: colors.ink }}>
              {clockForm(running ? durationSeconds(running, clock) : 0)}
            </Txt>
            {running ? <Txt variant="caption">{c.startedAt(timeOfDay(running.startedAt))}</Txt> : null}
            <Button
              style={{ alignSelf: 'stretch', marginTop: 4 }}
              label={running ? c.stop : c.start}
              variant={running ? 'secondary' : 'primary'}
              onPress={() => (running ? stopContraction() : startContraction())}
            />
            {running ? <Stop size={16} color={colors.inkMuted} strokeWidth={2} /> : null}
          </Card>

          <View style={{ gap: spacing.sm }}>
            <SectionHeader title={c.rule} aside={`${rule.metCount} ${c.of} ${rule.criteria.length}`} />
            {rule.criteria.map((criterion) => (
              <CriterionRow key={criterion.key} criterion={criterion} />
            ))}
          </View>

          {rule.tooEarly ? (
            <Card tone="soft" testID="verdict-too-early" style={{ flexDirection: 'row', gap: 10 }}>
              <Warning size={18} color={colors.peachDeep} strokeWidth={2} />
              <Txt variant="note" style={{ flex: 1, fontSize: 12.5, lineHeight: 18 }}>
                {c.tooEarly}
              </Txt>
            </Card>
          ) : rule.meets ? (
            <Card tone="tint" testID="verdict-matched" style={{ gap: 4 }}>
              <Txt variant="captionStrong" color={colors.primary}>
                {c.patternMatched}
              </Txt>
              <Txt variant="note" style={{ fontSize: 12.5, lineHeight: 18 }}>
                {c.patternHint}
              </Txt>
            </Card>
          ) : null}

          {contractions.length === 0 ? (
            <Txt variant="caption">{c.empty}</Txt>
          ) : (
            <View style={{ gap: spacing.sm }}>
              <SectionHeader title={c.history} aside={c.perHour(countLastHour(contractions, clock))} />
              {rows.map((row) => (
                <HistoryLine key={row.contraction.id} row={row} clock={clock} />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}
