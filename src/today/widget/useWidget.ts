// Keeps the home-screen widget in line with the active profile: rebuilds the snapshot when
// what it is made of changes, and writes it only when its content differs from the last one.
import { useEffect, useMemo, useRef } from 'react';
import { today } from '../../foundation/dates';
import type { Milestone, Profile, Task } from '../../core/store/types';
import { widgetBridge as platformBridge, type WidgetBridge } from '../../platform/widgetBridge';
import { buildSnapshot, snapshotChanged, widgetTasks, type WidgetSnapshot } from './snapshot';

export interface WidgetInput {
  ready: boolean;
  profile: Profile | null;
  tasks: readonly Task[];
  milestones: readonly Milestone[];
}

/** Everything the snapshot is made of, as one short text; a task's time or detail is not in it. */
function changeKey({ profile, tasks, milestones }: Omit<WidgetInput, 'ready'>, day: string): string {
  if (profile === null) return JSON.stringify([null, day]);
  return JSON.stringify([
    profile.id,
    profile.data,
    profile.name,
    widgetTasks(tasks).map((t) => [t.id, t.title, t.done]),
    milestones.map((m) => m.slug).sort(),
    day,
  ]);
}

export function useWidget(input: WidgetInput, bridge: WidgetBridge = platformBridge): void {
  // What was handed over last in this run; a first result of none has nothing to clear.
  const sent = useRef<WidgetSnapshot | null>(null);
  const latest = useRef(input);
  latest.current = input;
  const { ready, profile, tasks, milestones } = input;
  const day = today();
  // Made again only when one of its parts is replaced: years of tasks are not walked per redraw.
  const key = useMemo(() => changeKey({ profile, tasks, milestones }, day), [profile, tasks, milestones, day]);

  useEffect(() => {
    if (!ready || !bridge.supported) return;
    const { profile, tasks, milestones } = latest.current;
    const current = profile === null ? null : buildSnapshot({ profile, tasks, milestones });
    if (!snapshotChanged(sent.current, current)) return;
    // Held before the call: a failed write is not repeated until the content changes.
    sent.current = current;
    if (current === null) bridge.clear();
    else bridge.write(current);
  }, [key, ready, bridge]);
}
