// The queue's two steps before and during a flush: merging successive updates of one record,
// and sending strictly one operation at a time with the stop, retry and drop rules.
import { ApiError, type ApiErrorKind } from '../api/client';
import type { QueuedOp } from '../store/types';

/** The attempt count at which an operation that meets a server failure is dropped. */
export const MAX_ATTEMPTS = 5;

export interface FlushResult {
  /** What is still to send, in order; empty when the flush went through. */
  pending: QueuedOp[];
  /** The kind that stopped the flush; absent when it went through. */
  stoppedBy?: ApiErrorKind;
}

/**
 * A later PATCH of a path takes the place of the first kept PATCH of that path, unless an
 * operation of another method with that path is kept: then order matters and nothing merges.
 */
export function collapse(ops: readonly QueuedOp[]): QueuedOp[] {
  const kept: QueuedOp[] = [];
  const firstPatchAt = new Map<string, number>();
  const otherMethodPaths = new Set<string>();
  for (const op of ops) {
    if (op.method !== 'PATCH') {
      otherMethodPaths.add(op.path);
      kept.push(op);
      continue;
    }
    const at = firstPatchAt.get(op.path);
    if (at !== undefined && !otherMethodPaths.has(op.path)) {
      kept[at] = { ...op, id: kept[at].id };
      continue;
    }
    if (at === undefined) firstPatchAt.set(op.path, kept.length);
    kept.push(op);
  }
  return kept;
}

/** How one failed send ends: the kind, with anything that is not an `ApiError` read as "server". */
export function kindOf(failure: unknown): ApiErrorKind {
  return failure instanceof ApiError ? failure.kind : 'server';
}

/**
 * Sends the operations in order, the next only after the previous completed. Only server
 * failures count as attempts: an offline, rate-limited or unauthorised stop says nothing about
 * the operation itself, so it must not bring it closer to being dropped.
 */
export async function flushQueue(
  ops: readonly QueuedOp[],
  send: (op: QueuedOp) => Promise<unknown>,
): Promise<FlushResult> {
  let rest = [...ops];
  while (rest.length > 0) {
    const [head, ...tail] = rest;
    try {
      await send(head);
      rest = tail;
      continue;
    } catch (failure) {
      const kind = kindOf(failure);
      if (kind === 'rejected' || kind === 'malformed') {
        rest = tail;
        continue;
      }
      if (kind !== 'server') return { pending: rest, stoppedBy: kind };
      const attempts = head.attempts + 1;
      if (attempts >= MAX_ATTEMPTS) {
        rest = tail;
        continue;
      }
      return { pending: [{ ...head, attempts }, ...tail], stoppedBy: 'server' };
    }
  }
  return { pending: [] };
}
