import type { KeyValueStore } from '../src/platform/kv.types';
import type { SecureToken } from '../src/platform/secureToken.types';

export interface MemoryKv extends KeyValueStore {
  data: Map<string, string>;
  /** Make the next `n` reads (or only the reads of `key`) fail. */
  failReads(n: number, key?: string): void;
  /** Hold every read (or only the reads of `key`) until `release` is called. */
  holdReads(key?: string): { release(): void };
  writes: Array<[string, string]>;
}

export function memoryKv(initial: Record<string, string> = {}): MemoryKv {
  const data = new Map(Object.entries(initial));
  let failing = 0;
  let failingKey: string | undefined;
  let gate: Promise<void> | null = null;
  let gatedKey: string | undefined;
  const writes: Array<[string, string]> = [];
  return {
    data,
    writes,
    failReads(n, key) {
      failing = n;
      failingKey = key;
    },
    holdReads(key) {
      gatedKey = key;
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return {
        release: () => {
          // Cleared before the promise resolves, so reads already waiting continue and later ones
          // no longer stop at the gate.
          gate = null;
          release();
        },
      };
    },
    async get(key) {
      if (gate && (gatedKey === undefined || gatedKey === key)) await gate;
      // Checked after the gate, so a held read can still fail if failures are set while it waits.
      // Only matching reads use up the count: after failReads(2, 'a'), reading 'b' leaves it at 2,
      // two reads of 'a' throw and the third succeeds.
      if (failing > 0 && (failingKey === undefined || failingKey === key)) {
        failing -= 1;
        throw new Error('read failed');
      }
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      writes.push([key, value]);
      data.set(key, value);
    },
  };
}

/** A store that several tabs share: `memoryKv` with the fence of the browser's store. */
export function sharedKv(initial: Record<string, string> = {}): MemoryKv & { owner(): string | null } {
  const kv = memoryKv(initial);
  let owner: string | null = null;
  return {
    ...kv,
    owner: () => owner,
    async claimWrites(claim) {
      owner = claim;
    },
    async setIfOwner(key, value, claim) {
      // A refused write leaves both the map and the write log untouched.
      if (claim !== owner) return false;
      await kv.set(key, value);
      return true;
    },
  };
}

export function memorySecureToken(initial: string | null = null): SecureToken & { value: string | null } {
  const box = {
    value: initial,
    async get() {
      return box.value;
    },
    async set(v: string) {
      box.value = v;
    },
    async remove() {
      box.value = null;
    },
  };
  return box;
}
