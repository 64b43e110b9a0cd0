/** @jest-environment ./test-support/httpEnvironment.js */
// Her messages when sends, pulls and faults cross: each message she typed stays on the device
// once, as the server's copy or as her own message (being sent, or marked to send again), with
// identical texts common. Checked at every change of the state, against a real fake backend.
import * as fc from 'fast-check';
import { startFakeBackend, type FakeBackend } from '../../../test-support/fakeBackend';
import { startFaultProxy, type FaultProxy } from '../../../test-support/fakeBackendFaults';
import { memoryKv, memorySecureToken } from '../../../test-support/fakePlatform';
import { nodeXhr } from '../../../test-support/nodeXhr';
import { createClient, tokenStoreOver } from '../api';
import { createAppStore } from '../store/appStore';
import { chatActions } from '../store/actions/chat';
import { profileStep, registrationStep, syncActions } from '../store/actions/sync';
import { initialState } from '../store/state';
import type { Id, Profile } from '../store/types';
import { sendingNow } from './inFlight';

/**
 * More runs can be asked for through the environment. The time limit of the property grows with
 * them: 50 runs get 30 s + 50 × 4 s = 230 s.
 */
const RUNS = Number(process.env.CHAT_PROPERTY_RUNS ?? 50);
const CHAT = 'POST /api/profiles/:profileId/chat';
const SLOW_MS = 100;
const PROFILE: Profile = {
  id: '0b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  role: 'pregnant',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'pregnant' },
};

// Slow: the server stores the message at once and its answer comes late; late: the message
// itself reaches the server late, so a pull may come first.
type ChatFault = 'none' | 'refuse' | 'lostAnswer' | 'streamError' | 'slow' | 'slowStreamError' | 'late';
type PullFault = 'none' | 'refuse' | 'slow';
/** A pull during a send: at once, or once the server has stored the message (while its answer is on the way). */
type During = null | 'early' | 'stored';

/**
 * Polls every 5 ms and gives up after about a second without failing, so the caller goes on either
 * way and the checks that follow decide.
 */
async function until(done: () => boolean, tries = 200) {
  for (let i = 0; i < tries && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

/** Her device on an account the server knows, with the fault of the next requests set by the test. */
async function rig(backend: FakeBackend, proxy: FaultProxy) {
  const { accountId, token } = backend.createAccount();
  backend.edit(accountId, (r) => ({ ...r, profiles: [{ ...PROFILE }] }));
  const s = initialState();
  const store = createAppStore({ kv: memoryKv() });
  store.update(() => ({
    ...s,
    account: { ...s.account, profiles: [PROFILE], activeProfileId: PROFILE.id, onboardingCompleted: true },
    accountId,
    backfilled: true,
  }));
  const tokens = tokenStoreOver(memorySecureToken(token));
  // Plain requests go through the proxy here and the chat stream does so through baseUrl below, so
  // one rule for faults covers both.
  const client = createClient({ baseUrl: proxy.url, tokens, timeoutMs: 2000 });
  const deps = { api: () => client, tokens, now: Date.now };
  const chat = chatActions(store, {
    ...deps,
    ensureRegistered: registrationStep(store, deps),
    ensureProfileKnown: profileStep(store, deps),
    baseUrl: () => proxy.url,
    stream: { createRequest: nodeXhr },
  });
  const { sync } = syncActions(store, deps);

  let chatFault: ChatFault = 'none';
  let pullFault: PullFault = 'none';
  // The two fault variables are read at each request, so a fault stays in force until it is
  // changed or cleared. A chat POST takes the chat fault, a GET the pull fault, and other requests
  // pass untouched.
  proxy.decide((request) => {
    const isChat = request.method === 'POST' && request.url.endsWith('/chat');
    const fault = isChat ? chatFault : request.method === 'GET' ? pullFault : 'none';
    if (fault === 'refuse') return { kind: 'refuse' };
    if (fault === 'lostAnswer') return { kind: 'lostAnswer' };
    if (fault === 'slow' || fault === 'slowStreamError') return { kind: 'slowAnswer', ms: SLOW_MS };
    if (fault === 'late') return { kind: 'delay', ms: SLOW_MS };
    return undefined;
  });
  const faults = {
    chat(fault: ChatFault) {
      chatFault = fault;
      // Clearing first keeps a stream error queued for an earlier send from hitting this one. A
      // slowStreamError is made of two halves: the backend queues the error event here, while the
      // proxy holds the answer back.
      backend.faults.clear();
      if (fault === 'streamError' || fault === 'slowStreamError') backend.faults.next(CHAT, { kind: 'streamError' });
    },
    pull(fault: PullFault) {
      pullFault = fault;
    },
    clear() {
      chatFault = 'none';
      pullFault = 'none';
      backend.faults.clear();
    },
  };

  // Read from the backend's records directly, past the proxy, so what the server holds is known
  // even while pulls are refused.
  const serverUser = () => backend.records(accountId)!.messages.filter((m) => m.role === 'user');
  const serverCount = (text: string) => serverUser().filter((m) => m.content === text).length;

  // What she did, per text: messages typed, taps of send and send again; and per message, how
  // many copies the server took of it. A copy beyond the first (a send again of a message whose
  // answer was lost) is the server's own: the device may show it too.
  const typed = new Map<string, number>();
  const taps = new Map<string, number>();
  const reached = new Map<Id, { text: string; copies: number }>();
  let current: { id: Id; text: string; before: number } | null = null;
  const add = (map: Map<string, number>, key: string, n = 1) => map.set(key, (map.get(key) ?? 0) + n);
  // For the message being sent, the copies of this send are counted live. If the server held one
  // «да» before the send and holds two now, this send has added 2 - 1 = 1. This works because the
  // test runs one send at a time, so a new copy of the text can only be its own.
  const copiesOf = (id: Id) => {
    const known = reached.get(id)?.copies ?? 0;
    return current?.id === id ? known + serverCount(current.text) - current.before : known;
  };
  // Copies beyond the first, summed over the messages of one text. A message taken twice adds 1;
  // one that never reached the server would give -1, which the floor at zero keeps from cancelling
  // another's extra.
  const extraOf = (text: string) => {
    let n = 0;
    for (const [id, r] of reached) if (r.text === text) n += Math.max(0, copiesOf(id) - 1);
    return n;
  };

  /** What breaks the rule now; empty when it holds. */
  function problems(): string[] {
    const found: string[] = [];
    const serverIds = new Set(serverUser().map((m) => m.id));
    const mine = store.getState().messages.filter((m) => m.role === 'user');
    const sending = sendingNow(store);
    const ids = new Set<Id>();
    const held = new Map<string, number>();
    for (const m of mine) {
      if (ids.has(m.id)) found.push(`${m.id} twice`);
      ids.add(m.id);
      add(held, m.content);
      // Each message of hers needs one of three grounds to stand on the device: the server holds
      // its id, it is marked to send again, or its send is under way. Without one of them she
      // would see a message as sent that nobody has.
      if (!serverIds.has(m.id) && m.unsent !== true && !sending.has(m.id))
        found.push(`«${m.content}» neither sent nor offered`);
    }
    // The texts on the device are joined in as well, so a text that appeared without being typed
    // is checked too, with a typed count of 0.
    for (const text of new Set([...typed.keys(), ...held.keys()])) {
      const n = held.get(text) ?? 0;
      const t = typed.get(text) ?? 0;
      if (n < t) found.push(`«${text}»: ${n} on the device, ${t} typed`);
      // The upper bound allows for the server's own duplicates. A «да» typed once, its answer
      // lost, then sent again leaves two server copies: extraOf gives 1, so two on the device pass
      // and three are reported.
      if (n > t + extraOf(text)) found.push(`«${text}»: ${n} on the device, ${t} typed, ${extraOf(text)} sent twice`);
      if (serverCount(text) > (taps.get(text) ?? 0)) found.push(`«${text}»: the server holds more than she tapped`);
    }
    return found;
  }
  const seen: string[] = [];
  // Checking inside the notification catches a state that is wrong only between two updates, which
  // the checks after a step would miss. The first finding is kept and later ones are dropped, so
  // the report shows where it began.
  store.subscribe(() => {
    if (seen.length === 0) seen.push(...problems());
  });

  /** Runs one send (or send again) of a message, with a pull crossing it as asked. */
  async function crossed<T>(text: string, start: () => Promise<T>, during: During, id: () => Id | undefined) {
    // The server count and the tap are both taken before the send starts: the count would
    // otherwise include this send's own copy, and the subscriber already runs while start() is
    // storing the message.
    const before = serverCount(text);
    add(taps, text);
    const sent = start();
    // Read at once, without waiting for the send: the message is in the store already but still
    // has its local id, which the reply may replace.
    const local = id();
    if (local !== undefined) {
      if (!reached.has(local)) reached.set(local, { text, copies: 0 });
      current = { id: local, text, before };
    }
    let pulled: Promise<void> = Promise.resolve();
    if (during === 'early') pulled = sync();
    if (during === 'stored') {
      // A send that ends without reaching the server, such as a refused one, would never raise the
      // count; this flag ends the polling then, and the pull still runs.
      let over = false;
      void sent.then(() => (over = true));
      pulled = until(() => over || serverCount(text) > before).then(() => sync());
    }
    const result = await sent;
    // Both have to be over before the copies are counted and the faults cleared, or a late pull
    // would run on into the next step.
    await pulled;
    // No await may come between storing the count and resetting current: with both in force,
    // copiesOf would add this send a second time.
    if (local !== undefined) reached.set(local, { text, copies: copiesOf(local) });
    current = null;
    faults.clear();
    return result;
  }

  const newest = () => store.getState().messages.findLast((m) => m.role === 'user')?.id;

  return {
    store,
    sync,
    faults,
    seen,
    problems,
    serverUser,
    serverCount,
    chatPosts: () => proxy.log.filter((l) => l.request.method === 'POST' && l.request.url.endsWith('/chat')),
    taps,
    unsent: () => store.getState().messages.filter((m) => m.unsent === true),
    send(text: string, during: During = null) {
      // Counted before the message is stored. The subscriber would otherwise find one on the
      // device and none typed, and report a breach that is not there.
      add(typed, text);
      return crossed(text, () => chat.sendMessage(text), during, newest);
    },
    resend(id: Id, during: During = null) {
      const text = store.getState().messages.find((m) => m.id === id)?.content ?? '';
      return crossed(
        text,
        () => chat.resendMessage(id),
        during,
        () => id,
      );
    },
  };
}

let backend: FakeBackend;
let proxy: FaultProxy;
beforeEach(async () => {
  backend = await startFakeBackend({ chunkDelayMs: 0, chat: () => ({ chunks: ['Хорошо', '.'] }) });
  proxy = await startFaultProxy(backend.url);
});
afterEach(async () => {
  await proxy.close();
  await backend.close();
});

describe('identical texts crossing a pull', () => {
  it('two unsent «да», the second sent again while a pull lands: both stay, the first still offered', async () => {
    const r = await rig(backend, proxy);
    r.faults.chat('refuse');
    r.faults.pull('refuse');
    await r.send('да');
    // A send clears the faults when it ends, so the refusal has to be set again for the second
    // one.
    r.faults.chat('refuse');
    await r.send('да');
    const [first, second] = r.unsent();
    expect([first?.content, second?.content]).toEqual(['да', 'да']);

    // The slow answer opens the window the test needs: the server has stored the second «да», the
    // device does not know it yet, and the pull brings a copy that fits both messages by text.
    r.faults.chat('slow');
    await expect(r.resend(second!.id, 'stored')).resolves.toBe('ok');

    expect(r.seen).toEqual([]);
    expect(r.serverCount('да')).toBe(1);
    const mine = r.store.getState().messages.filter((m) => m.role === 'user');
    // The first keeps its own id and its mark, while the server's id stands for the second. Giving
    // the copy to the first would leave a message unoffered that the server never got.
    expect(mine.map((m) => [m.id, m.unsent])).toEqual(
      expect.arrayContaining([
        [first!.id, true],
        [r.serverUser()[0]!.id, undefined],
      ]),
    );
    expect(mine).toHaveLength(2);
  });

  it('a «да» whose answer was lost, then «да» again ending in a stream error while a pull brings the first', async () => {
    const r = await rig(backend, proxy);
    // The server stores this message, but the device hears nothing and has to mark it unsent, so
    // her message and the server's copy exist side by side until a pull.
    r.faults.chat('lostAnswer');
    await expect(r.send('да')).resolves.toBe('failed');
    const [first] = r.unsent();
    expect(r.serverCount('да')).toBe(1);

    r.faults.chat('slowStreamError');
    await expect(r.send('да', 'early')).resolves.toBe('failed');
    expect(r.seen).toEqual([]);
    // The server's copy stands in the first one's place; the second is offered again.
    const mine = r.store.getState().messages.filter((m) => m.role === 'user');
    expect(mine.map((m) => m.id)).not.toContain(first!.id);
    expect(mine).toHaveLength(2);
    const [second] = r.unsent();
    expect(second).toMatchObject({ content: 'да' });

    await expect(r.resend(second!.id)).resolves.toBe('ok');
    await r.sync();
    expect(r.seen).toEqual([]);
    expect(r.serverCount('да')).toBe(2);
    expect(r.unsent()).toEqual([]);
    // Three posts for two stored messages: the one that ended in a stream error added none, which
    // is why sending it again makes no duplicate.
    expect(r.chatPosts()).toHaveLength(3);
  });
  it('a copy that came while her second «да» was on its way is the first one’s: the reply puts each in its place', async () => {
    const r = await rig(backend, proxy);
    r.faults.chat('lostAnswer');
    await r.send('да');
    // The pull brings the first one's copy before the second reaches the server.
    r.faults.chat('late');
    // The early pull can only bring the first message's copy, as the second is still held back on
    // its way. The reply then names the second's own copy, and neither message may be left marked
    // or doubled.
    await expect(r.send('да', 'early')).resolves.toBe('ok');
    expect(r.seen).toEqual([]);
    const ids = (list: Array<{ id?: unknown }>) => list.map((m) => String(m.id)).sort();
    const mine = r.store.getState().messages.filter((m) => m.role === 'user');
    expect(ids(mine)).toEqual(ids(r.serverUser()));
    expect(mine).toHaveLength(2);
    expect(r.unsent()).toEqual([]);
  });
});

// ---- any sequence --------------------------------------------------------------------------

type Step =
  | { kind: 'send'; text: number; fault: ChatFault; during: During }
  | { kind: 'resend'; pick: number; fault: ChatFault; during: During }
  | { kind: 'pull'; fault: PullFault };

/**
 * The library shrinks a failing case toward the first value listed, so with 'none' in front a
 * reported sequence keeps few faults that play no part in it.
 */
const chatFault = fc.constantFrom<ChatFault>(
  'none',
  'refuse',
  'lostAnswer',
  'streamError',
  'slow',
  'slowStreamError',
  'late',
);
/**
 * Listed twice, 'stored' is drawn about half the time, because a pull that crosses a stored but
 * unanswered message is where copies can be mistaken.
 */
const during = fc.constantFrom<During>(null, 'early', 'stored', 'stored');
// The first text most often: identical texts are the case that matters.
const text = fc.constantFrom(0, 0, 0, 1, 2);
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('send' as const), text, fault: chatFault, during }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('resend' as const), pick: fc.nat(5), fault: chatFault, during }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('pull' as const),
      fault: fc.constantFrom<PullFault>('none', 'refuse', 'slow'),
    }),
  },
);
/**
 * The index is taken modulo the run's size. With size 2 the draw 2 falls back to «да», so four of
 * the five draws give it; with size 3 all three texts occur.
 */
const TEXTS = ['да', 'спасибо', 'ок'];

it(
  'holds every message she typed once, whatever sends, pulls and faults do',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 2, max: 3 }),
        fc.array(step, { minLength: 1, maxLength: 8 }),
        async (size, steps) => {
          // Each run starts on an empty server, so the pair left by beforeEach or by the run
          // before is closed first. The new ones go into the shared variables, where afterEach
          // finds the last pair.
          await backend.close();
          await proxy.close();
          backend = await startFakeBackend({ chunkDelayMs: 0, chat: () => ({ chunks: ['Хорошо', '.'] }) });
          proxy = await startFaultProxy(backend.url);
          const r = await rig(backend, proxy);
          for (const s of steps) {
            if (s.kind === 'pull') {
              r.faults.pull(s.fault);
              await r.sync();
              r.faults.clear();
            } else if (s.kind === 'send') {
              r.faults.chat(s.fault);
              await r.send(TEXTS[s.text % size]!, s.during);
            } else {
              const offered = r.unsent();
              // With nothing marked unsent there is no message to send again, and the step is
              // skipped. Otherwise the pick wraps round: 5 with two offered takes index 1.
              if (offered.length === 0) continue;
              r.faults.chat(s.fault);
              await r.resend(offered[s.pick % offered.length]!.id, s.during);
            }
            // The first check covers the moments during the step, the second the state it came to
            // rest in.
            expect(r.seen).toEqual([]);
            expect(r.problems()).toEqual([]);
          }
          // A pull on a healthy network brings every copy the server holds.
          await r.sync();
          expect(r.problems()).toEqual([]);
          const onDevice = r.store
            .getState()
            .messages.filter((m) => m.role === 'user' && m.unsent !== true)
            .map((m) => m.id)
            .sort();
          // Stricter than the rule checked after each step: the unmarked messages must now be
          // exactly the server's, id for id, so neither a stale local id nor a copy not shown can
          // pass.
          expect(onDevice).toEqual(
            r
              .serverUser()
              .map((m) => m.id)
              .sort(),
          );
          for (const text of TEXTS) {
            // Refused and failed sends must not be repeated behind her back, so a text is posted
            // at most once per tap.
            const posts = r.chatPosts().filter((p) => (p.request.body as { text?: string }).text === text).length;
            expect(posts).toBeLessThanOrEqual(r.taps.get(text) ?? 0);
          }
        },
      ),
      { numRuns: RUNS },
    );
  },
  30_000 + RUNS * 4_000,
);
