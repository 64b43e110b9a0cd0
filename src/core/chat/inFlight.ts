// Her messages whose send is under way, per store, and the server copies that her messages in
// doubt gave way to meanwhile. A pull that brings the server's copy of a message shows that copy
// in its place, so the message never stands twice in the chat; with identical texts the pull
// cannot tell whose copy it is, and the reply, naming its own, may yet move a copy to another.
// Kept in memory only: once no send runs, nothing can move a copy any more.
import type { AppStore } from '../store/appStore';
import type { Id, Message } from '../store/types';

interface InFlight {
  sending: Set<Id>;
  generation: number;
  /** Server copy id → her message that left the device for it. */
  gaveWay: Map<Id, Message>;
}

const perStore = new WeakMap<AppStore, InFlight>();
const NONE: ReadonlySet<Id> = new Set();
const NO_WAYS: ReadonlyMap<Id, Message> = new Map();

function recordOf(store: AppStore): InFlight {
  let record = perStore.get(store);
  if (record === undefined) {
    record = { sending: new Set(), generation: store.generation(), gaveWay: new Map() };
    perStore.set(store, record);
  }
  // A state loaded or replaced since holds none of the messages that gave way.
  if (record.generation !== store.generation()) {
    record.generation = store.generation();
    record.gaveWay = new Map();
  }
  return record;
}

export function sendingNow(store: AppStore): ReadonlySet<Id> {
  return perStore.get(store)?.sending ?? NONE;
}

/** Notes the message as under way until the returned function is called. */
export function noteSending(store: AppStore, id: Id): () => void {
  const record = recordOf(store);
  record.sending.add(id);
  return () => {
    record.sending.delete(id);
    if (record.sending.size === 0) record.gaveWay = new Map();
  };
}

/** Which of her messages each server copy stands for, as far as it may still change. */
export function gaveWayNow(store: AppStore): ReadonlyMap<Id, Message> {
  const record = perStore.get(store);
  return record === undefined || record.sending.size === 0 ? NO_WAYS : recordOf(store).gaveWay;
}

/** Notes messages that left for a server copy; only a send under way can still move them. */
export function noteGaveWay(store: AppStore, ways: Iterable<readonly [Id, Message]>): void {
  const record = perStore.get(store);
  if (record === undefined || record.sending.size === 0) return;
  const gaveWay = recordOf(store).gaveWay;
  for (const [copy, message] of ways) gaveWay.set(copy, message);
}

/** Puts the send's settled view in place of the one it read. */
export function replaceGaveWay(store: AppStore, ways: ReadonlyMap<Id, Message>): void {
  const record = perStore.get(store);
  if (record === undefined || record.sending.size === 0) return;
  recordOf(store).gaveWay = new Map(ways);
}
