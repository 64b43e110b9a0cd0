import type { KeyValueStore } from '../../platform/kv.types';
import {
  eraseCopies,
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
   */
  load(): Promise<void>;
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
}

export function createAppStore({
  kv,
  readRetryDelays = READ_RETRY_DELAYS_MS,
  beforeWrite,
  onOutranked,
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
        const text = savedText(state)!;
        if (owner !== null && kv.setIfOwner) {
          if (!(await kv.setIfOwner(STATE_KEY, text, owner))) {
            outranked();
            break;
          }
        } else await kv.set(STATE_KEY, text);
      } catch {
        // the next change writes the whole state again
      }
    }
    // Cleared in the same step that saw nothing pending, so no request can slip between.
    writing = null;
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
        try {
          await kv.claimWrites(claim);
          owner = claim;
        } catch {
          owner = null; // the store cannot fence: writes go as they did without one
        }
      }
      const outcome = await loadState(kv, readRetryDelays);
      // Another copy took over while this one was reading: what was read is not taken up.
      if (standDowns !== downs) return;
      // A change made before the read settled would be lost here; none is possible, the
      // navigator shows only a blank view until then (or, read again, the other tab's notice).
      if (volatile.ready) {
        gen += 1;
        volatile = { ...volatile, streamingReply: '' };
      }
      stoodDown = false;
      state = outcome.state;
      writeSafe = outcome.secured;
      volatile = { ...volatile, ready: true };
      stateDirty = outcome.rewrite;
      schedule();
      // Off the path of the first tap: the texts of years of history are made in short slices now.
      warming = savedText.warm(state);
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
