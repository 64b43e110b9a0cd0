export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /**
   * Where several copies of the app share the store (browser tabs): makes `owner` the one copy
   * whose fenced writes are taken from now on. Absent where the app runs once.
   */
  claimWrites?(owner: string): Promise<void>;
  /**
   * Writes only while `owner` is the one that claimed last, checked in the same transaction as the
   * write, so a copy that stalled and woke late can never write over a newer one. False: refused.
   */
  setIfOwner?(key: string, value: string, owner: string): Promise<boolean>;
}
