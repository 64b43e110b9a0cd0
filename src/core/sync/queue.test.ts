/*
 * Checks how queued operations are merged before a flush and what a flush does with each kind of
 * failure. Sends are answered from a script keyed by path, which also logs what it was asked to
 * send. The tests set that log against the returned `pending` list: the log shows what was tried,
 * the list what is left for a later flush.
 */
import { ApiError, type ApiErrorKind } from '../api/client';
import type { HttpMethod, QueuedOp } from '../store/types';
import { collapse, flushQueue, MAX_ATTEMPTS } from './queue';

let serial = 0;
function op(method: HttpMethod, path: string, body?: Record<string, unknown>, attempts = 0): QueuedOp {
  // The counter runs through the whole module and is not reset, so operations made in different
  // tests still differ in id and creation time.
  serial += 1;
  return { id: `op${serial}`, method, path, ...(body ? { body } : {}), createdAt: serial, attempts };
}

describe('collapse', () => {
  it('merges successive updates of one record into the place and id of the first', () => {
    const first = op('PATCH', '/api/tasks/t1', { done: true });
    const between = op('POST', '/api/profiles/p/facts', { id: 'f', text: 'x' });
    const last = op('PATCH', '/api/tasks/t1', { done: true }, 2);
    const ops = [first, between, op('PATCH', '/api/tasks/t1', { done: false }), last];

    // The last PATCH wins with its body and its 2 attempts, but under the id and in the place of
    // the first. The creation between them has another path and so does not block the merge.
    expect(collapse(ops)).toEqual([{ ...last, id: first.id }, between]);
  });

  // In the first row the later PATCH must not move ahead of the DELETE, so it is appended. PUTs
  // are not merged at all, since two of them on one path can carry different things, such as two
  // slugs.
  it.each([
    ['a DELETE of the same record between', ['PATCH /api/facts/f', 'DELETE /api/facts/f', 'PATCH /api/facts/f']],
    ['PUTs of one profile (two slugs)', ['PUT /api/profiles/p/milestones', 'PUT /api/profiles/p/milestones']],
    [
      'PUTs of one post (like, bookmark)',
      ['PUT /api/community/posts/x/reactions', 'PUT /api/community/posts/x/reactions'],
    ],
    ['PATCHes of different records', ['PATCH /api/tasks/a', 'PATCH /api/tasks/b']],
  ])('keeps every operation, in order, with %s', (_, specs) => {
    const ops = specs.map((spec, i) => {
      const [method, path] = spec.split(' ');
      return op(method as HttpMethod, path, { n: i });
    });
    expect(collapse(ops)).toEqual(ops);
  });
});

const fail = (kind: ApiErrorKind, status?: number) => new ApiError(kind, status === undefined ? {} : { status });

/** A send that answers from a script by path, and records what it saw and how many were in flight. */
function scripted(outcomes: Record<string, unknown> = {}) {
  const sent: string[] = [];
  let inFlight = 0;
  let most = 0;
  const send = async (o: QueuedOp) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    sent.push(o.path);
    // The pause holds a send open for a moment, so a flush that started the next one early would
    // raise `most` above 1.
    await new Promise((r) => setTimeout(r, 1));
    inFlight -= 1;
    const outcome = outcomes[o.path];
    if (outcome !== undefined) throw outcome;
  };
  // `most` is given as a function because the number still changes after this object is returned;
  // the bare value would stay 0.
  return { send, sent, most: () => most };
}

describe('flushQueue', () => {
  it('sends strictly one at a time, in order, and empties the list', async () => {
    const ops = [op('POST', '/a'), op('PATCH', '/b'), op('DELETE', '/c')];
    const s = scripted();
    expect(await flushQueue(ops, s.send)).toEqual({ pending: [] });
    expect(s.sent).toEqual(['/a', '/b', '/c']);
    expect(s.most()).toBe(1);
  });

  it('stops at a server failure with the head counted and everything behind it kept', async () => {
    const ops = ['/1', '/2', '/3', '/4', '/5'].map((p) => op('POST', p));
    const s = scripted({ '/3': fail('server', 503) });
    const result = await flushQueue(ops, s.send);
    expect(result).toEqual({ pending: [{ ...ops[2], attempts: 1 }, ops[3], ops[4]], stoppedBy: 'server' });
    expect(s.sent).toEqual(['/1', '/2', '/3']);
  });

  // With MAX_ATTEMPTS at 5, a head with 4 attempts reaches the limit and is dropped, so the flush
  // goes on to `/next`. A head with 3 becomes 4 and stops the flush.
  it.each([
    [MAX_ATTEMPTS - 1, 'drops it and goes on', { pending: [] }],
    [MAX_ATTEMPTS - 2, 'keeps it one attempt further', 'kept'],
  ])('with %p attempts a server failure %s', async (attempts, _, expected) => {
    const head = op('POST', '/poison', undefined, attempts);
    const next = op('POST', '/next');
    const result = await flushQueue([head, next], scripted({ '/poison': fail('server', 500) }).send);
    expect(result).toEqual(
      expected === 'kept' ? { pending: [{ ...head, attempts: attempts + 1 }, next], stoppedBy: 'server' } : expected,
    );
  });

  it('counts a failure that is not an ApiError as a server failure', async () => {
    const head = op('POST', '/a');
    const result = await flushQueue([head], scripted({ '/a': new TypeError('boom') }).send);
    expect(result).toEqual({ pending: [{ ...head, attempts: 1 }], stoppedBy: 'server' });
  });

  // The count starts at 0, so the drop cannot come from reaching the limit. The kind decides, not
  // the status: a malformed reply drops the operation even with a 200.
  it.each([
    ['rejected' as const, 404],
    ['malformed' as const, 200],
  ])('drops a %s operation at once, whatever its count, and goes on', async (kind, status) => {
    const s = scripted({ '/a': fail(kind, status) });
    const result = await flushQueue([op('POST', '/a', undefined, 0), op('POST', '/b')], s.send);
    expect(result).toEqual({ pending: [] });
    expect(s.sent).toEqual(['/a', '/b']);
  });

  it.each(['offline', 'rateLimited', 'unauthorized'] as const)(
    'stops at %s without counting an attempt against the operation',
    async (kind) => {
      const ops = [op('POST', '/a', undefined, 2), op('POST', '/b')];
      const s = scripted({ '/a': fail(kind) });
      // Comparing with the original operations proves that the head's count of 2 came back
      // unchanged.
      expect(await flushQueue(ops, s.send)).toEqual({ pending: ops, stoppedBy: kind });
      expect(s.sent).toEqual(['/a']);
    },
  );

  it('never drops a write that only ever met no network, at its first server failure', async () => {
    let list = [op('POST', '/write')];
    // Four offline flushes leave the count at 0, so the server failure after them makes it 1. Had
    // they counted, it would have reached 5 and the write would be gone.
    for (let run = 0; run < MAX_ATTEMPTS - 1; run += 1) {
      list = (await flushQueue(list, scripted({ '/write': fail('offline') }).send)).pending;
    }
    const result = await flushQueue(list, scripted({ '/write': fail('server', 500) }).send);
    expect(result.pending.map((o) => [o.path, o.attempts])).toEqual([['/write', 1]]);
  });
});
