import type { KeyValueStore } from '../../platform/kv.types';
import type { LockHolding } from '../../platform/liveTab.types';
import {
  DELETION_KEY,
  eraseCopies,
  deletionWrittenDown,
  isFreshState,
  loadState,
  secureBeforeFirstWrite,
  STATE_KEY,
  READ_RETRY_DELAYS_MS,
} from './persistence';
import { createSavedText } from './savedText';
import { createId, initialState } from './state';
import type { StoreState, SyncStatus } from './types';

/** Values that live only as long as the process: never saved. */
export interface Volatile {
  ready: boolean;
  syncStatus: SyncStatus | null;
  syncing: boolean;
  streamingReply: string;
  syncInFlight: boolean;
}

export interface AppStore {
  getState(): StoreState;
  /** Applies a change at once; listeners and the save follow once per tick. */
  update(change: (s: StoreState) => StoreState): void;
  getVolatile(): Volatile;
  setVolatile(patch: Partial<Volatile>): void;
  /** Raised whenever the whole state is replaced by a fresh one (reset, account deletion). */
  generation(): number;
  /** Puts `next` in place of the whole state and starts a new generation. */
  replaceState(next: StoreState): void;
  subscribe(listener: () => void): () => void;
  /**
   * Reads the saved state; `ready` turns true when the read settles. Called again after
   * `standDown`, it reads the saved state anew in place of the one held, as a new generation.
   * False when another copy took the saved state before the read: nothing was taken up.
   * With a deletion of the account found written down, the state is held but not ready until
   * `settleDeletion`.
   */
  load(): Promise<boolean>;
  /** The last load found a deletion of the account that was not finished. */
  deletionPending(): boolean;
  /** Shows and saves the state held once the deletion found at load has ended, either way. */
  settleDeletion(): void;
  /**
   * Writes down that the account is being deleted (`on`), or that it no longer is, through the
   * same fence as the state. False: not written, because another copy holds the saved state or
   * the store failed.
   */
  markDeletion(on: boolean): Promise<boolean>;
  /** This copy still holds the saved state: not stood down, and the lock not taken from it. */
  stillLive(): Promise<boolean>;
  /**
   * Another copy of the app took over the saved state: actions under way write nothing more into
   * this one and nothing more is saved. With `finish`, what is held is written first.
   */
  standDown(finish: boolean): Promise<void>;
  /**
   * Runs `work` so that a hand-over with time to write waits for it to end before this copy
   * stands down: what it changes is written, not overtaken by the state held before it.
   */
  beforeHandOver<T>(work: () => Promise<T>): Promise<T>;
  /** Resolves once every save requested so far has been written (or failed). */
  flushSaves(): Promise<void>;
  /** Resolves once the loaded state's texts are cached, so that a first change saves as fast as any. */
  warmed(): Promise<void>;
  /** Empties the kept copies of earlier saved states: part of deleting the account. */
  eraseKeptCopies(): Promise<void>;
}

export interface AppStoreOptions {
  kv: KeyValueStore;
  readRetryDelays?: readonly number[];
  /**
   * Awaited before each write, so that the screen draws a change before its save copies the
   * whole state; changes made meanwhile go into the same write. Without it, writes start at once.
   */
  beforeWrite?: () => Promise<void>;
  /** Told when a write is refused because another copy of the app has taken the saved state. */
  onOutranked?: () => void;
  /** Whether this copy holds the lock of the live copy, asked anew (browser tabs). */
  holding?: () => Promise<LockHolding>;
}

export function createAppStore({
  kv,
  readRetryDelays = READ_RETRY_DELAYS_MS,
  beforeWrite,
  onOutranked,
  holding = () => Promise.resolve('none' as const),
}: AppStoreOptions): AppStore {
  let state = initialState();
  let volatile: Volatile = { ready: false, syncStatus: null, syncing: false, streamingReply: '', syncInFlight: false };
  let gen = 0;
  let scheduled = false;
  let stateDirty = false;
  const listeners = new Set<() => void>();

  // Saving: one whole-state write per change; a change made while a write is under way
  // is written right after it, as the latest state (nothing is lost, nothing is reordered).
  let writeSafe = false; // false until the key is known not to hold unseen history
  let stoodDown = false; // another copy of the app owns the key now
  let writing: Promise<void> | null = null;
  let pendingSave = false;
  /** This copy's claim on the saved state's writes, taken at each load; null: writes unfenced. */
  let owner: string | null = null;
  /** Stand-downs so far: a read that settles after one is not taken up. */
  let standDowns = 0;
  let deleting = false;
  /** The last write of the state failed: what is saved may be older than what is held. */
  let lastWriteFailed = false;
  /** Work that a hand-over waits for (a deletion wiping the device). */
  const uninterrupted = new Set<Promise<unknown>>();
  const savedText = createSavedText();
  let warming: Promise<void> = Promise.resolve();

  async function writeLoop() {
    while (pendingSave) {
      pendingSave = false;
      if (!writeSafe) {
        const found = await secureBeforeFirstWrite(kv, () => state);
        if (!found.safe) break; // try again with the next change
        if (found.adopt && !isFreshState(state)) {
          // Something of hers was made while the key was being read or kept: look again, so
          // that what it holds is kept as a copy and her new state written.
          pendingSave = true;
          continue;
        }
        writeSafe = true;
        if (found.adopt) {
          // Her saved history turned up: it replaces the fresh state, and what was changed
          // meanwhile (a language chosen) gives way to it.
          gen += 1;
          state = found.adopt;
          stateDirty = false;
          pendingSave = found.write;
          schedule();
          warming = savedText.warm(state);
          continue;
        }
      }
      if (beforeWrite) {
        await beforeWrite();
        pendingSave = false; // this write takes the latest state
      }
      if (stoodDown) break;
      try {
        if (!(await fencedSet(STATE_KEY, savedText(state)!))) {
          outranked();
          break;
        }
        lastWriteFailed = false;
      } catch {
        lastWriteFailed = true;
        // the next change writes the whole state again
      }
    }
    // Cleared in the same step that saw nothing pending, so no request can slip between.
    writing = null;
  }

  /**
   * Claims the writes and then asks whether the lock is still this copy's: once it is, a tab that
   * takes the lock later claims after this, so the answer cannot be overtaken.
   */
  async function claimWhileHeld(claim: string): Promise<boolean> {
    await kv.claimWrites!(claim);
    return (await holding()) !== 'lost';
  }

  /**
   * A write through the fence. Refused while this copy still holds the lock (a tab that stalled
   * claimed over it), it takes the writes back and writes again; only the lock's holder does,
   * so two tabs never take them from each other in turn. False: refused, another copy is live.
   */
  async function fencedSet(key: string, text: string): Promise<boolean> {
    if (owner === null || !kv.setIfOwner) {
      await kv.set(key, text);
      return true;
    }
    for (let tries = 0; tries < 3; tries++) {
      if (await kv.setIfOwner(key, text, owner)) return true;
      if (stoodDown || (await holding()) !== 'held' || stoodDown) return false;
      if (!(await claimWhileHeld(owner))) return false;
    }
    return false;
  }

  /** Another copy took the saved state while this one still thought it held it: it writes nothing more. */
  function outranked() {
    if (stoodDown) return;
    stoodDown = true;
    standDowns += 1;
    gen += 1;
    onOutranked?.();
  }

  function requestSave() {
    if (!volatile.ready || stoodDown) return;
    pendingSave = true;
    if (!writing) writing = writeLoop();
  }

  function flush() {
    scheduled = false;
    if (stateDirty) {
      stateDirty = false;
      requestSave();
    }
    listeners.forEach((l) => l());
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(flush);
  }

  async function flushSaves() {
    if (scheduled) await new Promise<void>((r) => queueMicrotask(r));
    while (writing) await writing;
  }

  return {
    getState: () => state,
    update(change) {
      const next = change(state);
      if (next === state) return;
      state = next;
      stateDirty = true;
      schedule();
    },
    getVolatile: () => volatile,
    setVolatile(patch) {
      volatile = { ...volatile, ...patch };
      schedule();
    },
    generation: () => gen,
    replaceState(next) {
      gen += 1;
      state = next;
      stateDirty = true;
      schedule();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async load() {
      const downs = standDowns;
      if (kv.claimWrites) {
        // Taken before the read: a write of the copy that held the state before is either in
        // what is read here or refused.
        const claim = createId();
        let held = true;
        try {
          held = await claimWhileHeld(claim);
          owner = claim;
        } catch {
          owner = null; // the store cannot fence: writes go as they did without one
        }
        // The lock was taken while this copy was stalled: the newer tab reads and writes.
        if (!held) {
          standDowns += 1;
          stoodDown = true;
          return false;
        }
      }
      const outcome = await loadState(kv, readRetryDelays);
      const unfinished = await deletionWrittenDown(kv, readRetryDelays);
      // Another copy took over while this one was reading: what was read is not taken up.
      if (standDowns !== downs) return false;
      // A change made before the read settled would be lost here; none is possible, the
      // navigator shows only a blank view until then (or, read again, the other tab's notice).
      if (volatile.ready) {
        gen += 1;
        volatile = { ...volatile, streamingReply: '' };
      }
      stoodDown = false;
      state = outcome.state;
      writeSafe = outcome.secured;
      // What she asked to delete is neither shown nor written (nor synced) until the deletion ends.
      deleting = unfinished;
      volatile = { ...volatile, ready: !unfinished };
      stateDirty = outcome.rewrite;
      schedule();
      // Off the path of the first tap: the texts of years of history are made in short slices now.
      warming = savedText.warm(state);
      return true;
    },
    deletionPending: () => deleting,
    settleDeletion() {
      if (!deleting) return;
      deleting = false;
      volatile = { ...volatile, ready: true };
      stateDirty = true;
      schedule();
    },
    async markDeletion(on) {
      if (stoodDown) return false;
      // Cleared over a wipe that was not written, the next start would show what she deleted.
      if (!on && lastWriteFailed) return false;
      try {
        if (await fencedSet(DELETION_KEY, on ? new Date().toISOString() : '')) return true;
        outranked();
        return false;
      } catch {
        return false;
      }
    },
    async stillLive() {
      return !stoodDown && (await holding()) !== 'lost' && !stoodDown;
    },
    flushSaves,
    async standDown(finish) {
      standDowns += 1;
      // With time to write, work that must not be cut short (a deletion's wipe) ends first.
      if (finish) while (uninterrupted.size > 0) await Promise.allSettled([...uninterrupted]);
      gen += 1;
      if (!finish) stoodDown = true;
      // A write under way ends first; with `finish`, so does the one waiting for its turn.
      await flushSaves();
      stoodDown = true;
    },
    beforeHandOver(work) {
      const running = work();
      uninterrupted.add(running);
      const done = () => void uninterrupted.delete(running);
      running.then(done, done);
      return running;
    },
    warmed: () => warming,
    eraseKeptCopies: () => eraseCopies(kv),
  };
}
