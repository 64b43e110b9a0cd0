/**
 * Orders the partner list's loads against the scope changes and revokes. The list is loaded on
 * every store change and calls are not serialised, so an answer may tell of the server as it was
 * before a change reached it. An answer counts only when it belongs to the latest load started
 * and no change was under way at any moment of that load; an answer set aside for a change is
 * made good by one more load once that change has ended "ok".
 */
export type LoadVerdict = 'apply' | 'drop' | 'reload';

export interface PartnerLoads {
  /** Returns the load's number. */
  beginLoad(): number;
  /** What to do with the answer of load `n`: apply it, drop it, or drop it and load again now. */
  answer(n: number): LoadVerdict;
  /** Returns the change's number. */
  beginChange(): number;
  /** True when a load was set aside for this change and it ended "ok": load once more. */
  endChange(change: number, ok: boolean): boolean;
}

export function createPartnerLoads(): PartnerLoads {
  let latest = 0;
  let changes = 0;
  const underWay = new Set<number>();
  // Per outstanding load: the changes that were under way at some moment of it.
  const overlapped = new Map<number, Set<number>>();
  // Changes on whose account an answer was set aside.
  const owed = new Set<number>();

  return {
    beginLoad() {
      latest += 1;
      overlapped.set(latest, new Set(underWay));
      return latest;
    },
    answer(n) {
      const during = overlapped.get(n) ?? new Set<number>();
      overlapped.delete(n);
      if (n !== latest) return 'drop';
      if (during.size === 0) return 'apply';
      const open = [...during].filter((c) => underWay.has(c));
      // Every change it overlapped has ended already: nothing is left to wait for.
      if (open.length === 0) return 'reload';
      open.forEach((c) => owed.add(c));
      return 'drop';
    },
    beginChange() {
      changes += 1;
      underWay.add(changes);
      overlapped.forEach((set) => set.add(changes));
      return changes;
    },
    endChange(change, ok) {
      underWay.delete(change);
      const wasOwed = owed.delete(change);
      return wasOwed && ok;
    },
  };
}
