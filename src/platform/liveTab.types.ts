/** Whether this copy holds the lock of the live copy: 'none' where there is no lock to hold. */
export type LockHolding = 'held' | 'lost' | 'none';

/**
 * One live copy of the app at a time over the saved state. On the phone there is only one; in the
 * browser every tab of the app shares the saved state, and a tab that is not live writes nothing.
 */
export interface LiveTab {
  /**
   * Makes this tab the live one. The tab that was live first writes what it holds and stops, so
   * that this one reads everything. True once this tab is live; false when a tab opened after it
   * asked meanwhile, or took the lock while this one was stalled, which then takes over instead.
   */
  claim(): Promise<boolean>;
  /**
   * Asked anew each time: an answer given before another tab took the lock never counts. 'none'
   * in a browser without locks, where tabs cannot agree.
   */
  holding(): Promise<LockHolding>;
  /**
   * `handOver` runs when another tab takes over; this tab lets go once it settles. `finish` says
   * whether there is still time to write what it holds (false: the other tab has read already).
   */
  onTakenOver(handOver: (finish: boolean) => Promise<void>): () => void;
}
