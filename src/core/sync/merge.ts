// Pure helpers of a pull: how the server's lists meet the device's.
import { endpoints } from '../api/endpoints';
import type { Id, Message, Time } from '../store/types';

type WithId = { id: Id };

/** The server's records, then (only when asked) the local ones it does not list. */
export function mergeById<T extends WithId>({
  remote,
  local,
  keepMissing,
}: {
  remote: readonly T[];
  local: readonly T[];
  keepMissing: boolean;
}): { merged: T[]; keptLocal: T[] } {
  const remoteIds = new Set(remote.map((r) => r.id));
  const keptLocal = keepMissing ? local.filter((l) => !remoteIds.has(l.id)) : [];
  return { merged: [...remote, ...keptLocal], keptLocal };
}

/** `a` with each record replaced by `b`'s of the same id, then `b`'s new records. */
export function unionById<T extends WithId>(a: readonly T[], b: readonly T[]): T[] {
  const byId = new Map(b.map((r) => [r.id, r]));
  const aIds = new Set(a.map((r) => r.id));
  return [...a.map((r) => byId.get(r.id) ?? r), ...b.filter((r) => !aIds.has(r.id))];
}

/** The records of other profiles, then everything that came in for the given ones. */
export function replaceForProfiles<T extends { profileId: Id }>(
  local: readonly T[],
  incoming: readonly T[],
  profileIds: readonly Id[],
): T[] {
  const ids = new Set(profileIds);
  return [...local.filter((r) => !ids.has(r.profileId)), ...incoming];
}

export function sameAccount(a: string | null | undefined, b: string | null | undefined): boolean {
  return a == null || b == null || a === b;
}

/** The greatest non-empty `createdAt` of the messages and the current value, compared as text. */
export function advanceWatermark(current: Time | undefined, messages: readonly Message[]): Time | undefined {
  let mark = current;
  for (const m of messages) {
    if (typeof m.createdAt === 'string' && m.createdAt !== '' && (mark === undefined || m.createdAt > mark)) {
      mark = m.createdAt;
    }
  }
  return mark;
}

/** The pull path of one profile from its watermark on; null for an id that cannot be a segment. */
export function profilePath(profileId: Id, since?: Time): string | null {
  return endpoints.profileData(profileId, since)?.path ?? null;
}

/**
 * Puts back over a merged list what the user changed while the run was under way, judged
 * against the run's copy: records are replaced, never changed in place, so a record that is not
 * the copy's very object was added or changed since, and one the copy had and the store has no
 * longer was removed. Its operation is still queued; until the next run sends it, the device
 * shows the change rather than the server's older view. Records are matched by `key`: marks by
 * profile and slug, since the server gives a mark its own id.
 */
export function keepLocalChanges<T extends WithId>(
  merged: readonly T[],
  before: readonly T[],
  now: readonly T[],
  key: (record: T) => string = (record) => record.id,
): T[] {
  if (before === now) return [...merged];
  const beforeByKey = new Map(before.map((r) => [key(r), r]));
  const nowKeys = new Set(now.map(key));
  const changed = new Map(now.filter((r) => beforeByKey.get(key(r)) !== r).map((r) => [key(r), r]));
  const removed = (k: string) => beforeByKey.has(k) && !nowKeys.has(k);
  const out = merged.filter((r) => !removed(key(r))).map((r) => changed.get(key(r)) ?? r);
  const outKeys = new Set(out.map(key));
  return [...out, ...[...changed.values()].filter((r) => !outKeys.has(key(r)))];
}

/** The server's copy of her message: the same profile and text, under the server's id. */
export const isCopyOf = (server: Message, local: Message): boolean =>
  server.id !== local.id &&
  server.role === 'user' &&
  local.role === 'user' &&
  server.profileId === local.profileId &&
  server.content === local.content;

/** Her messages less those that left for a server copy, and which copy each left for. */
export interface Delivered {
  messages: Message[];
  /** Server copy id and the message of hers it stands for. */
  gaveWay: Array<readonly [Id, Message]>;
}

/**
 * Her messages held as unsent, being sent or known to be held by the server (`reached`), less those
 * whose server copy a pull has just brought: such a send reached the server (its answer lost,
 * unreadable, or still on its way). The copy stays, so the
 * message shows once and is not sent a second time. Each copy stands for one message, and a
 * message being sent takes one first: a copy that came while it was on its way is most likely its
 * own, and its reply will tell. With `held`, only copies new to it count as brought.
 */
export function withoutDelivered(
  messages: Message[],
  brought: readonly Message[],
  sending: ReadonlySet<Id> = new Set(),
  held?: readonly Message[],
): Delivered {
  const none: Delivered = { messages, gaveWay: [] };
  let copies = brought.filter((m) => m.role === 'user');
  if (copies.length === 0) return none;
  const inDoubt = (m: Message) => m.role === 'user' && (m.unsent === true || m.reached === true || sending.has(m.id));
  // Nearly always nothing is in doubt: then nothing of a long history is copied.
  const doubted = messages.filter(inDoubt);
  if (doubted.length === 0) return none;
  if (held !== undefined) {
    const fresh = new Set(copies.map((c) => c.id));
    for (const m of held) fresh.delete(m.id);
    copies = copies.filter((c) => fresh.has(c.id));
  }

  // Surest first: the one on its way, then one the server is known to hold, then the unsent.
  const rank = (m: Message) => (sending.has(m.id) ? 0 : m.reached === true ? 1 : 2);
  const order = [0, 1, 2].flatMap((r) => doubted.filter((m) => rank(m) === r));
  const used = new Set<Message>();
  const gaveWay: Array<readonly [Id, Message]> = [];
  for (const m of order) {
    const copy = copies.find((c) => !used.has(c) && isCopyOf(c, m));
    if (copy === undefined) continue;
    used.add(copy);
    gaveWay.push([copy.id, m]);
  }
  if (gaveWay.length === 0) return none;
  const gone = new Set(gaveWay.map(([, m]) => m.id));
  return { messages: messages.filter((m) => !gone.has(m.id)), gaveWay };
}
