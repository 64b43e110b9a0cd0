/**
 * One live copy of the app at a time over the saved state. On the phone there is only one; in the
 * browser every tab of the app shares the saved state, and a tab that is not live writes nothing.
 */
export interface LiveTab {
  /**
   * Makes this tab the live one. The tab that was live first writes what it holds and stops, so
   * that this one reads everything. True once this tab is live; false when a tab opened after it
   * asked meanwhile, which then takes over instead.
   */
  claim(): Promise<boolean>;
  /**
   * `handOver` runs when another tab takes over; this tab lets go once it settles. `finish` says
   * whether there is still time to write what it holds (false: the other tab has read already).
   */
  onTakenOver(handOver: (finish: boolean) => Promise<void>): () => void;
}
