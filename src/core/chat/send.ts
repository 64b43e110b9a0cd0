// One chat message: stored at once, answered by the assistant as a stream of events (or as a
// plain JSON reply when the stream cannot be opened), and the reply with the facts and tasks the
// server drew from it stored in one change.
import { ApiError, adoptFacts, adoptTasks, endpoints, type ApiClient, type TokenStore } from '../api';
import { epochMs } from '../api/adopters';
import type { AppStore } from '../store/appStore';
import { activeProfileOf, createId } from '../store/state';
import type { Fact, Id, Message, StoreState, Task, Time } from '../store/types';
import { openEventStream, type EventStreamOptions } from './eventStream';
import { gaveWayNow, noteSending, replaceGaveWay } from './inFlight';
import { isObject, member } from '../api/json';
import { isCopyOf } from '../sync/merge';

export type SendResult = 'ok' | 'failed' | 'localOnly' | 'offline' | 'rateLimited';

/** A reply as adopted: the stored messages, and the raw facts and tasks for their adopters. */
export interface ChatReply {
  userMessage?: { id: Id; createdAt?: Time };
  message: { id: Id; content: string; createdAt?: Time };
  facts: unknown;
  tasks: unknown;
}

const idOf = (value: unknown): Id | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
// An empty or unreadable time would sort the message before the whole conversation: it counts as absent.
const timeText = (value: unknown): Time | undefined =>
  typeof value === 'string' && epochMs(value) !== undefined ? value : undefined;

/** The reply's stored messages, checked like every server record; null when it cannot be used. */
export function adoptChatReply(value: unknown): ChatReply | null {
  if (!isObject(value)) return null;
  const message = member(value, 'message');
  if (!isObject(message)) return null;
  const id = idOf(member(message, 'id'));
  const content = member(message, 'content');
  if (id === undefined || typeof content !== 'string') return null;
  const reply: ChatReply = { message: { id, content }, facts: member(value, 'facts'), tasks: member(value, 'tasks') };
  const createdAt = timeText(member(message, 'createdAt'));
  if (createdAt !== undefined) reply.message.createdAt = createdAt;

  const user = userMessageOf(value);
  if (user === null) return null;
  if (user !== undefined) reply.userMessage = user;
  return reply;
}

/** Her stored message as a reply names it: undefined when absent (or null), null when unreadable. */
function userMessageOf(value: Record<string, unknown>): ChatReply['userMessage'] | null {
  const user = member(value, 'userMessage');
  if (user === undefined || user === null) return undefined;
  if (!isObject(user)) return null;
  const userId = idOf(member(user, 'id'));
  if (userId === undefined) return null;
  const userTime = timeText(member(user, 'createdAt'));
  return userTime === undefined ? { id: userId } : { id: userId, createdAt: userTime };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Posts the text to the profile's chat and reads the answer as events. Resolves with the data
 * of "done" (not yet checked); rejects on anything else. `onText` gets the whole text so far.
 */
export function streamChat(
  baseUrl: string,
  token: string,
  profileId: Id,
  text: string,
  onText: (replyText: string) => void,
  options?: EventStreamOptions,
): Promise<unknown> {
  const call = endpoints.chat(profileId, text);
  if (call === null) return Promise.reject(new Error('profile id makes no path'));
  const url = baseUrl.replace(/\/+$/, '') + call.path;

  return new Promise((resolve, reject) => {
    let received = '';
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      reject(error);
    };

    openEventStream(
      { url, token, body: { text } },
      {
        onEvent({ event, data }) {
          if (settled || (event !== 'delta' && event !== 'done' && event !== 'error')) return;
          const parsed = parseJson(data);
          if (!parsed.ok) return fail(new Error(`unreadable ${event} event`));
          if (event === 'done') {
            settled = true;
            return resolve(parsed.value);
          }
          if (event === 'error') {
            const message = isObject(parsed.value) ? member(parsed.value, 'error') : undefined;
            return fail(new Error(typeof message === 'string' ? message : 'error event'));
          }
          const piece = isObject(parsed.value) ? member(parsed.value, 'text') : undefined;
          // Anything but a text would show as "undefined" or "[object Object]".
          if (typeof piece !== 'string') return;
          received += piece;
          onText(received);
        },
        onError: fail,
        onClose: () => fail(new Error('stream closed before completion')),
      },
      options,
    );
  });
}

export interface SendDeps {
  /** The backend client; null when the build is local-only. */
  api: () => ApiClient | null;
  /** The backend's base address for the stream, which opens its own request. */
  baseUrl: () => string | null;
  tokens: TokenStore;
  ensureRegistered: () => Promise<void>;
  /** Settles once the server has the profile, as far as a sync can bring it there; never fails. */
  ensureProfileKnown: (profileId: Id) => Promise<void>;
  /** Epoch milliseconds. */
  now: () => number;
  stream?: EventStreamOptions;
}

function resultOf(error: unknown): SendResult {
  if (error instanceof ApiError && (error.kind === 'offline' || error.kind === 'rateLimited')) return error.kind;
  return 'failed';
}

const withoutKnown = <T extends { id: Id }>(items: T[], existing: readonly T[]): T[] => {
  const ids = new Set(existing.map((item) => item.id));
  return items.filter((item) => !ids.has(item.id));
};

/** Which server copy stands for which of her messages; see inFlight. */
type Ways = Map<Id, Message>;

/** The copy her message left the device for, and the message as it was then. */
const wayOf = (ways: Ways, id: Id): readonly [Id, Message] | undefined => {
  for (const way of ways) if (way[1].id === id) return way;
  return undefined;
};

/**
 * A copy that stands for none of her messages now goes to the first one still marked unsent that
 * it may be: as a pull gives copies to messages in doubt.
 */
function offerCopy(messages: Message[], copyId: Id, ways: Ways): Message[] {
  const copy = messages.find((m) => m.id === copyId);
  const taker = copy && messages.find((m) => m.unsent === true && isCopyOf(copy, m));
  if (taker === undefined) return messages;
  ways.set(copyId, taker);
  return messages.filter((m) => m.id !== taker.id);
}

/**
 * Her message as the reply names its server copy. It may have left the device already for a copy
 * a pull brought: when that copy was another's, that one takes it (or comes back, marked unsent,
 * when its own copy is now this one's), so that no copy stands for two messages.
 */
function settleMine(
  messages: Message[],
  local: Message,
  profileId: Id,
  user: { id: Id; createdAt?: Time },
  ways: Ways,
): Message[] {
  const before = wayOf(ways, local.id)?.[0];
  if (before !== undefined) ways.delete(before);
  const here = messages.some((m) => m.id === local.id);
  const copy: Message = { ...local, profileId, id: user.id, createdAt: user.createdAt ?? local.createdAt };

  if (!messages.some((m) => m.id === user.id && m.id !== local.id)) {
    if (here) return messages.map((m) => (m.id === local.id ? { ...m, id: copy.id, createdAt: copy.createdAt } : m));
    if (before === undefined) return messages;
    return offerCopy([...messages, copy], before, ways);
  }
  // The pull brought its copy already.
  let next = here ? messages.filter((m) => m.id !== local.id) : messages;
  const other = ways.get(user.id);
  ways.delete(user.id);
  if (other !== undefined && other.id !== local.id) {
    if (before !== undefined) ways.set(before, other);
    else next = [...next, { ...other, unsent: true }];
  } else if (before !== undefined && before !== user.id) {
    next = offerCopy(next, before, ways);
  }
  return next;
}

/**
 * The reply written into the state as it is now. Records a sync brought in meanwhile keep
 * their place: an id already held is not added a second time.
 */
function storeReply(
  state: StoreState,
  local: Message,
  profileId: Id,
  reply: ChatReply,
  now: Time,
  ways: Ways,
): StoreState {
  const user = reply.userMessage;
  let messages = user === undefined ? state.messages : settleMine(state.messages, local, profileId, user, ways);
  const assistant: Message = {
    id: reply.message.id,
    profileId,
    role: 'assistant',
    content: reply.message.content,
    createdAt: reply.message.createdAt ?? now,
  };
  if (!messages.some((m) => m.id === assistant.id)) messages = [...messages, assistant];
  const facts: Fact[] = withoutKnown(adoptFacts(reply.facts, profileId, assistant.id), state.facts);
  const tasks: Task[] = withoutKnown(adoptTasks(reply.tasks, profileId, assistant.id), state.tasks);
  return { ...state, messages, facts: [...state.facts, ...facts], tasks: [...state.tasks, ...tasks] };
}

/**
 * Her message after a send that got no answer, marked unsent. When it left the device meanwhile
 * for a copy a pull brought, no answer tells whose that copy is: an older message of the same text
 * still marked unsent takes it, and this one comes back, marked, to be sent again.
 */
function markUnsent(state: StoreState, id: Id, ways: Ways): StoreState {
  const way = wayOf(ways, id);
  if (way === undefined) {
    if (!state.messages.some((m) => m.id === id)) return state;
    return { ...state, messages: state.messages.map((m) => (m.id === id ? { ...m, unsent: true as const } : m)) };
  }
  const [copy, mine] = way;
  if (!state.account.profiles.some((p) => p.id === mine.profileId)) return state;
  ways.delete(copy);
  const taken = offerCopy(state.messages, copy, ways);
  if (taken === state.messages) {
    ways.set(copy, mine);
    return state;
  }
  return { ...state, messages: [...taken, { ...mine, unsent: true }] };
}

/**
 * The server holds her message but its reply could not be read. Where the reply still names her
 * stored message, hers takes that id; else it waits, marked, for the copy a pull brings: either way
 * it shows once and is not offered again.
 */
function heldUnread(store: AppStore, local: Message, profileId: Id, raw: unknown) {
  const user = isObject(raw) ? userMessageOf(raw) : undefined;
  const ways = new Map(gaveWayNow(store));
  store.update((state) => {
    if (!state.account.profiles.some((p) => p.id === profileId)) return state;
    if (user) return { ...state, messages: settleMine(state.messages, local, profileId, user, ways) };
    if (!state.messages.some((m) => m.id === local.id)) return state;
    return {
      ...state,
      messages: state.messages.map((m) => (m.id === local.id ? { ...m, reached: true as const } : m)),
    };
  });
  replaceGaveWay(store, ways);
}

// The send that owns `streamingReply` now: an older one that ends late must not clear it.
const streamOwner = new WeakMap<AppStore, number>();
let sends = 0;

export async function sendMessage(store: AppStore, deps: SendDeps, text: string): Promise<SendResult> {
  const content = text.trim();
  const profile = activeProfileOf(store.getState().account);
  if (profile === null || content === '') return 'failed';

  const local: Message = {
    id: createId(),
    profileId: profile.id,
    role: 'user',
    content,
    createdAt: new Date(deps.now()).toISOString(),
  };
  store.update((s) => ({ ...s, messages: [...s.messages, local] }));
  return deliver(store, deps, local);
}

/**
 * Sends her message that got no answer once more, as the same message: no second copy is made.
 * Null when there is nothing to send: no such message, or it is not marked unsent (already
 * sent, or a send of it under way).
 */
export async function resendMessage(store: AppStore, deps: SendDeps, id: Id): Promise<SendResult | null> {
  const held = store.getState().messages.find((m) => m.id === id);
  if (held === undefined || held.role !== 'user' || held.unsent !== true) return null;
  if (deps.api() === null) return 'localOnly';
  const local: Message = {
    id: held.id,
    profileId: held.profileId,
    role: held.role,
    content: held.content,
    createdAt: held.createdAt,
  };
  // Unmarked at once: a second tap while this send runs finds nothing to send.
  store.update((s) => ({ ...s, messages: s.messages.map((m) => (m.id === id ? local : m)) }));
  return deliver(store, deps, local);
}

async function deliver(store: AppStore, deps: SendDeps, local: Message): Promise<SendResult> {
  const generation = store.generation();
  const client = deps.api();
  if (client === null) return 'localOnly';

  const send = ++sends;
  streamOwner.set(store, send);
  const done = noteSending(store, local.id);
  const live = () => store.generation() === generation;
  const answer = { reached: false };
  let result: SendResult = 'failed';
  try {
    try {
      result = await reply(store, deps, client, local, live, answer, (replyText) => {
        if (live() && streamOwner.get(store) === send) store.setVolatile({ streamingReply: replyText });
      });
    } catch {
      result = 'failed';
    } finally {
      if (streamOwner.get(store) === send) {
        streamOwner.delete(store);
        if (store.getVolatile().streamingReply !== '') store.setVolatile({ streamingReply: '' });
      }
    }
    // Kept, not sent: marked so that she can send it again. A copy that another tab took over
    // writes nothing; one that the server answered is held there already, and is not offered again.
    if (result !== 'ok' && live() && !answer.reached) {
      const ways = new Map(gaveWayNow(store));
      store.update((s) => markUnsent(s, local.id, ways));
      replaceGaveWay(store, ways);
    }
  } finally {
    // Only now: until it is marked, a copy its message gave way to may still move.
    done();
  }
  return result;
}

async function reply(
  store: AppStore,
  deps: SendDeps,
  client: ApiClient,
  local: Message,
  live: () => boolean,
  /** Set once the server has answered the chat request with its reply: the message is stored there. */
  answer: { reached: boolean },
  onText: (replyText: string) => void,
): Promise<SendResult> {
  try {
    await deps.ensureRegistered();
  } catch (error) {
    return resultOf(error);
  }
  if (!live()) return 'failed';
  // Registration may have moved the profile to a new id (another account); the message keeps its own.
  const profileOfMessage = () => store.getState().messages.find((m) => m.id === local.id)?.profileId;
  const known = profileOfMessage();
  if (known === undefined) return 'failed';
  // The server answers only for a profile it holds: one made while it was out of reach goes first.
  await deps.ensureProfileKnown(known);
  const profileId = profileOfMessage();
  if (!live() || profileId === undefined) return 'failed';

  const baseUrl = deps.baseUrl();
  const token = await deps.tokens.get();
  let raw: unknown;
  if (baseUrl !== null && token !== null) {
    try {
      raw = await streamChat(baseUrl, token, profileId, local.content, onText, deps.stream);
      answer.reached = true;
    } catch {
      return 'failed';
    }
  } else {
    const call = endpoints.chat(profileId, local.content);
    if (call === null) return 'failed';
    try {
      raw = await client.request(call.path, call);
      answer.reached = true;
    } catch (error) {
      return resultOf(error);
    }
  }

  const adopted = adoptChatReply(raw);
  if (!live()) return 'failed';
  if (adopted === null) {
    heldUnread(store, local, profileId, raw);
    return 'failed';
  }
  let stored = false;
  const ways = new Map(gaveWayNow(store));
  store.update((state) => {
    // A profile removed meanwhile takes no records.
    if (!state.account.profiles.some((p) => p.id === profileId)) return state;
    stored = true;
    return storeReply(state, local, profileId, adopted, new Date(deps.now()).toISOString(), ways);
  });
  if (stored) replaceGaveWay(store, ways);
  return stored ? 'ok' : 'failed';
}
