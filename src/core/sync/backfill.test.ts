/*
 * Checks the two steps that carry local records over to an account: listing the writes that
 * re-create them on the server, and giving them new ids for a new account. Both run on one fixture
 * that mixes records to be sent with records to be skipped. The expected list of writes is
 * compared in full, so its order counts as much as its content. The rekey tests look at what
 * changes, what keeps its id and what keeps its very identity.
 */
import { initialState } from '../store/state';
import type { StoreState } from '../store/types';
import { backfillOps, rekeyForNewAccount } from './backfill';

const at = '2026-01-10T08:00:00.000Z';

/**
 * Made anew for each test. Beside ordinary records it holds the special cases: a fact and a task
 * from the chat, a fact whose profile does not exist, a finished and an open task, and a
 * contraction with an end and one without. The first contraction starts at 0, a valid time that a
 * check for falsiness would lose.
 */
function fixture(): StoreState {
  const base = initialState();
  return {
    ...base,
    account: {
      ...base.account,
      activeProfileId: 'p2',
      profiles: [
        { id: 'p1', role: 'pregnant', createdAt: at, data: { role: 'pregnant', lastPeriodDate: '2025-12-01' } },
        { id: 'p2', role: 'mother', createdAt: at, name: 'Айя', data: { role: 'mother' } },
      ],
    },
    facts: [
      { id: 'f1', profileId: 'p1', text: 'own', createdAt: at },
      { id: 'f2', profileId: 'p1', text: 'from chat', sourceMessageId: 'm1', createdAt: at },
      { id: 'f3', profileId: 'gone', text: 'orphan', createdAt: at },
    ],
    tasks: [
      { id: 't1', profileId: 'p2', title: 'Done', done: true, source: 'user', createdAt: at },
      { id: 't2', profileId: 'p2', title: 'Chat', done: true, source: 'chat', createdAt: at },
      { id: 't3', profileId: 'p2', title: 'Open', detail: 'd', done: false, source: 'user', createdAt: at },
    ],
    labs: [{ id: 'l1', profileId: 'p1', analyte: 'hemoglobin', value: 120, takenOn: '2026-01-09', createdAt: at }],
    contractions: [
      { id: 'c1', profileId: 'p1', startedAt: 0, endedAt: 60_000 },
      { id: 'c2', profileId: 'p1', startedAt: 120_000 },
    ],
    milestones: [{ id: 'ms1', profileId: 'p2', slug: 'bag:exchange-card', markedOn: '2026-01-09' }],
    foods: [{ id: 'fd1', profileId: 'p2', food: 'Тыква', triedOn: '2026-01-09', note: 'n' }],
    messages: [{ id: 'm1', profileId: 'p1', role: 'user', content: 'hi', createdAt: at }],
  };
}

describe('backfillOps', () => {
  it('re-creates every own record, grouped by kind, and activates the active profile last', () => {
    // Profiles come first because later paths contain their ids. A finished task takes two writes,
    // since its creation carries no done flag: t1 is posted, then patched. Contraction c1 works
    // the same way, 60000 ms becoming 00:01:00; c2 has no end and gets no patch. Facts f2 and f3,
    // task t2 and the message do not appear.
    expect(backfillOps(fixture())).toEqual([
      {
        method: 'POST',
        path: '/api/profiles',
        body: { id: 'p1', role: 'pregnant', data: { role: 'pregnant', lastPeriodDate: '2025-12-01' } },
      },
      {
        method: 'POST',
        path: '/api/profiles',
        body: { id: 'p2', role: 'mother', name: 'Айя', data: { role: 'mother' } },
      },
      { method: 'POST', path: '/api/profiles/p1/facts', body: { id: 'f1', text: 'own' } },
      { method: 'POST', path: '/api/profiles/p2/tasks', body: { id: 't1', title: 'Done' } },
      { method: 'PATCH', path: '/api/tasks/t1', body: { done: true } },
      { method: 'POST', path: '/api/profiles/p2/tasks', body: { id: 't3', title: 'Open', detail: 'd' } },
      {
        method: 'POST',
        path: '/api/profiles/p1/labs',
        body: { id: 'l1', analyte: 'hemoglobin', value: 120, takenOn: '2026-01-09' },
      },
      {
        method: 'POST',
        path: '/api/profiles/p1/contractions',
        body: { id: 'c1', startedAt: '1970-01-01T00:00:00.000Z' },
      },
      { method: 'PATCH', path: '/api/contractions/c1', body: { endedAt: '1970-01-01T00:01:00.000Z' } },
      {
        method: 'POST',
        path: '/api/profiles/p1/contractions',
        body: { id: 'c2', startedAt: '1970-01-01T00:02:00.000Z' },
      },
      {
        method: 'PUT',
        path: '/api/profiles/p2/milestones',
        body: { slug: 'bag:exchange-card', markedOn: '2026-01-09' },
      },
      {
        method: 'POST',
        path: '/api/profiles/p2/foods',
        body: { id: 'fd1', food: 'Тыква', triedOn: '2026-01-09', note: 'n' },
      },
      { method: 'POST', path: '/api/profiles/p2/activate' },
    ]);
  });

  // An activation for an unknown profile would ask the server for something never created there,
  // so the closing write is left out and the rest still stands.
  it('activates nothing when the active id names no profile', () => {
    const state = fixture();
    const ops = backfillOps({ ...state, account: { ...state.account, activeProfileId: 'gone' } });
    expect(ops.some((o) => o.path.endsWith('/activate'))).toBe(false);
  });
});

describe('rekeyForNewAccount', () => {
  // Gives predictable ids, new1, new2 and so on, from a fresh count at each call of counter.
  const counter = () => {
    let n = 0;
    return () => `new${(n += 1)}`;
  };

  it('gives every profile and record a new id and keeps message ids, so references stay valid', () => {
    const before = fixture();
    const after = rekeyForNewAccount(before, counter());
    const [p1, p2] = after.account.profiles.map((p) => p.id);

    // Profiles draw the first two ids, before any record does, so their order is preserved in the
    // numbers.
    expect([p1, p2]).toEqual(['new1', 'new2']);
    // The active profile was p2, so the active id must follow it to its new id.
    expect(after.account.activeProfileId).toBe(p2);
    // Only profileId changes in a message. Its id stays m1, which is why the fact checked next can
    // still name its source.
    expect(after.messages).toEqual([{ ...before.messages[0], profileId: p1 }]);
    expect(after.facts.find((f) => f.text === 'from chat')?.sourceMessageId).toBe('m1');

    // Messages are left out, since they keep their ids; the checks below ask for new ones.
    const records = [
      ...after.facts,
      ...after.tasks,
      ...after.labs,
      ...after.contractions,
      ...after.milestones,
      ...after.foods,
    ];
    const ids = records.map((r) => r.id);
    // A set drops repeats, so equal sizes mean that no two of the eleven records share an id, even
    // across kinds.
    expect(new Set(ids).size).toBe(ids.length);
    // Records of an id that is no profile of the account stay as they were.
    expect(after.facts.find((f) => f.text === 'orphan')).toEqual(before.facts[2]);
    // The orphan fact keeps f3 and its old profileId, so it is filtered out here and in the next
    // check.
    expect(records.filter((r) => r.profileId !== 'gone').every((r) => r.id.startsWith('new'))).toBe(true);
    expect(records.filter((r) => r.profileId !== 'gone').every((r) => r.profileId === p1 || r.profileId === p2)).toBe(
      true,
    );
    // Compared by identity: the queue and the read marks are handed over as the same objects, not
    // as equal copies.
    expect(after.queue).toBe(before.queue);
    expect(after.messagesReadTo).toBe(before.messagesReadTo);
  });

  it('leaves no active profile when the active id names none', () => {
    const state = fixture();
    const after = rekeyForNewAccount({ ...state, account: { ...state.account, activeProfileId: 'gone' } }, counter());
    // The unknown id is cleared to null and not carried over, nor is another profile chosen in its
    // place.
    expect(after.account.activeProfileId).toBeNull();
  });
});
