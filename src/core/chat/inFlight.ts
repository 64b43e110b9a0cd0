// Her messages whose send is under way, per store: a pull that meanwhile brings the server's copy
// of one shows that copy in its place, so the message never stands twice in the chat.
import type { AppStore } from '../store/appStore';
import type { Id } from '../store/types';

const sending = new WeakMap<AppStore, Set<Id>>();
const NONE: ReadonlySet<Id> = new Set();

export function sendingNow(store: AppStore): ReadonlySet<Id> {
  return sending.get(store) ?? NONE;
}

/** Notes the message as under way until the returned function is called. */
export function noteSending(store: AppStore, id: Id): () => void {
  let ids = sending.get(store);
  if (ids === undefined) sending.set(store, (ids = new Set()));
  ids.add(id);
  return () => void ids.delete(id);
}
