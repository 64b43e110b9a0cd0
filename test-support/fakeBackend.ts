/**
 * Fake backend: a real HTTP server on 127.0.0.1 that speaks the app's backend interface, for
 * integration tests and browser journeys. Records live in memory, per account. Jest tests that use
 * it run in the environment of test-support/httpEnvironment.js (named in their first docblock).
 *
 *   const backend = await startFakeBackend({ chunkDelayMs: 0, now, shared, chat });
 *   backend.url                     base address "http://127.0.0.1:<port>"
 *   backend.faults.next(route, fault, times = 1)   script the next matching call(s)
 *   backend.faults.always(route, fault)            until `faults.clear()`
 *   backend.records(accountId)      a copy of one account's records (undefined when unknown)
 *   backend.edit(accountId, change) replace one account's records, to seed what a pull returns
 *   backend.accounts()              account ids in creation order
 *   backend.createAccount()         another party (a partner): { accountId, token }
 *   backend.setShared({ courses, products, posts })  what every account sees
 *   backend.setChat(script)         how the assistant answers: (text, profileId) => { chunks, facts?, tasks? }
 *   backend.requests                every request received: method, url (as on the wire), headers, body
 *   await backend.close()
 *   await refusingUrl()             an address where connections are refused
 *
 * A route is "METHOD /path" where ":name" matches any one segment ("GET /api/profiles/:id"), or "*";
 * the first scripted fault that matches is used.
 * Faults: refuse (close without a reply), delay (answer after `ms`), stall (send the head, then
 * nothing; the chat stream first sends `afterChunks` deltas, default 1), status (answer `status`
 * with `body` and an optional `retryAfter` header), malformed (200 and a body that is not JSON; the
 * chat stream: a delta that is not JSON), otherAccount (registration names a new account),
 * streamError and streamCut (the chat stream sends its deltas, then an "error" event, or ends
 * without "done"). refuse, status, malformed and a stall outside the chat answer before the call
 * has any effect.
 *
 * Registration hands every registering device the same account (the one of the last registration)
 * with a fresh token, unless otherAccount is scripted. Creating an id the account already holds
 * leaves the record as it is and succeeds. The chat stores its messages when it sends "done", or
 * answers plain JSON when the request does not accept "text/event-stream". CORS allows any origin
 * and the Authorization header, and exposes Retry-After.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Row = Record<string, unknown>;

/**
 * `kind` selects the variant. handle() deals with refuse, status and delay itself; malformed and
 * stall are left to streamChat when the call is a chat stream; streamError and streamCut have an
 * effect only there, and otherAccount only in registration.
 */
export type Fault =
  | { kind: 'refuse' }
  | { kind: 'delay'; ms: number }
  | { kind: 'stall'; afterChunks?: number }
  | { kind: 'status'; status: number; body?: string; retryAfter?: string }
  | { kind: 'malformed' }
  | { kind: 'otherAccount' }
  | { kind: 'streamError'; error?: string }
  | { kind: 'streamCut' };

/**
 * The chunks are sent as one delta each, and joined without a separator they form the stored
 * message, so spaces must be part of the chunks.
 */
export interface ChatAnswer {
  chunks: string[];
  /** Facts drawn from the message: at least `text`; ids and times are the server's. */
  facts?: Row[];
  /** Tasks drawn from the message: at least `title`. */
  tasks?: Row[];
}
export type ChatScript = (text: string, profileId: string) => ChatAnswer;

export interface Partner {
  id: string;
  profileId: string;
  label?: string;
  scopes: string[];
  connected: boolean;
  lastSeenAt?: string;
  /**
   * The secret a partner presents to accept. It is given out once, in the answer to the invite;
   * partnerView leaves it out of later lists.
   */
  inviteToken: string;
  invitedAt: number;
}

export interface AccountRecords {
  id: string;
  language: string;
  activeProfileId?: string;
  profiles: Row[];
  facts: Row[];
  tasks: Row[];
  messages: Row[];
  labResults: Row[];
  contractions: Row[];
  milestones: Row[];
  foods: Row[];
  partners: Partner[];
  /** Invites of other accounts that this one accepted. */
  partnerOf: Array<{ accountId: string; partnerId: string }>;
  /**
   * No endpoint returns these; a test reads them through `records()`.
   */
  reports: Row[];
}

export interface Shared {
  courses: Row[];
  products: Row[];
  /** Posts of others: feed items as the server sends them (ids, texts, counters...). */
  posts: Row[];
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface FakeBackendOptions {
  /** Pause between the chat stream's events; 0 keeps tests fast. Default 5. */
  chunkDelayMs?: number;
  /** The server's clock, epoch milliseconds. */
  now?: () => number;
  shared?: Partial<Shared>;
  chat?: ChatScript;
  /** A fixed port, for a web build that has the address written in; default: any free one. */
  port?: number;
}

export interface FakeBackend {
  url: string;
  faults: {
    next(route: string, fault: Fault, times?: number): void;
    always(route: string, fault: Fault): void;
    clear(): void;
  };
  records(accountId: string): AccountRecords | undefined;
  edit(accountId: string, change: (records: AccountRecords) => AccountRecords): void;
  accounts(): string[];
  createAccount(language?: string): { accountId: string; token: string };
  setShared(shared: Partial<Shared>): void;
  setChat(script: ChatScript): void;
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * The lists whose rows carry a profileId. Deleting a profile filters exactly these, so a new list
 * of this sort must be added here or its rows outlive their profile.
 */
const RECORD_LISTS = ['facts', 'tasks', 'messages', 'labResults', 'contractions', 'milestones', 'foods'] as const;
type RecordList = (typeof RECORD_LISTS)[number];

const ROLES = ['pregnant', 'mother', 'planning'];
const SCOPES = ['term', 'tasks', 'appointments', 'chat', 'memory', 'labs'];
const DEFAULT_SCOPES = ['term', 'tasks', 'appointments'];
const REACTIONS = ['liked', 'refused', 'rash', 'tummy'];
const REPORT_REASONS = ['abuse', 'dangerousAdvice', 'spam', 'other'];
/**
 * Three days, 259,200,000 ms. An invite is still accepted at exactly that age and is expired one
 * millisecond later.
 */
const INVITE_LIFETIME_MS = 3 * 86_400_000;
const MAX_BODY_BYTES = 1_000_000;

/**
 * Sent with each answer, errors and scripted faults included; without these headers a browser
 * would hide the status and body from the web build.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Retry-After',
};
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

const defaultChat: ChatScript = () => ({ chunks: ['Спасибо, ', 'я это ', 'запомню.'] });

/**
 * Arrays and null are also of type "object", so both are ruled out by hand before a value is used
 * as a row.
 */
const isObject = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Rejects the empty string as well, so ids, titles and dates checked with it are never blank.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
const copy = <T>(value: T): T => structuredClone(value);
/**
 * Gives a new row without the keys, so the stored one stays as it was.
 */
const omit = (row: Row, ...keys: string[]): Row =>
  Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));

interface Answer {
  status: number;
  json?: unknown;
  headers?: Record<string, string>;
}
const answer = (status: number, json?: unknown): Answer => ({ status, json });
const refuse = (status: number, error: string): Answer => ({ status, json: { error } });

/**
 * What a handler gets when no token is needed. The fault is passed along because registration and
 * the chat stream act on it themselves.
 */
interface OpenContext {
  params: Record<string, string>;
  query: URLSearchParams;
  body: Row;
  fault: Fault | undefined;
  req: IncomingMessage;
  res: ServerResponse;
}
interface Context extends OpenContext {
  account: AccountRecords;
}

/**
 * 'streamed' means the handler has written to the response itself, and handle() must not send
 * another answer.
 */
type Outcome = Answer | 'streamed' | Promise<Answer | 'streamed'>;

/**
 * `open` is the discriminant: when it is false, handle() must find an account first, and the
 * handler's type then guarantees that one is there.
 */
type Route = { method: string; pattern: string[] } & (
  { open: true; handler: (ctx: OpenContext) => Outcome } | { open: false; handler: (ctx: Context) => Outcome }
);

const wantsStream = (req: IncomingMessage) => String(req.headers.accept ?? '').includes('text/event-stream');

/**
 * The slice drops the empty part before the leading slash: "/api/tasks/:id" becomes "api",
 * "tasks", ":id". Request paths are cut the same way, so the two line up by index.
 */
function splitPattern(pattern: string): string[] {
  return pattern.split('/').slice(1);
}

/**
 * Gives the parameters, or null when the path does not fit. "/api/facts/:id" against "api",
 * "facts", "f1" gives { id: "f1" }. A pattern without parameters gives an empty object, so callers
 * must test for null and not for emptiness.
 */
function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = segments[i];
    else if (pattern[i] !== segments[i]) return null;
  }
  return params;
}

/**
 * The parameter names of a scripted route need not equal those of the real one, since any ":name"
 * matches one segment: "/api/profiles/:id" also fits the route written with ":profileId".
 */
function faultMatches(route: string, method: string, segments: string[]): boolean {
  if (route === '*') return true;
  const [routeMethod, routePath = ''] = route.split(' ');
  return routeMethod === method && matchSegments(splitPattern(routePath), segments) !== null;
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const chunkDelayMs = options.chunkDelayMs ?? 5;
  const now = options.now ?? Date.now;
  // The offset lets two records made in the same call have different times, even when a test fixes
  // the clock.
  const iso = (offsetMs = 0) => new Date(now() + offsetMs).toISOString();
  let chat = options.chat ?? defaultChat;
  // Copied, so that later changes to the caller's objects do not show up in answers; lists that
  // are not given stay empty.
  let shared: Shared = { courses: [], products: [], posts: [], ...copy(options.shared ?? {}) };

  const accounts = new Map<string, AccountRecords>();
  // Several tokens may lead to one account, as each registration adds a token and leaves the
  // earlier ones valid.
  const tokens = new Map<string, string>();
  // The account that the next registration hands out; null before the first one and after this
  // account is deleted.
  let deviceAccount: string | null = null;
  // Searched from the front, so faults are used in the order they were scripted. `left` counts the
  // uses still to come.
  const scripted: Array<{ route: string; fault: Fault; left: number }> = [];
  const requests: ReceivedRequest[] = [];
  // Timers of answers that are still waiting, kept so that close() can cancel them.
  const pauses = new Set<{ timer: ReturnType<typeof setTimeout> }>();

  // Community: own posts of accounts, their comments and every account's reactions.
  let posts: Row[] = [];
  let comments: Row[] = [];
  // At most one entry per account, post and kind; the reactions handler removes the old entry
  // before it adds one.
  let reactions: Array<{ accountId: string; postId: string; kind: string }> = [];

  // The account is in the map as soon as it is created; an account without a token cannot make
  // calls that need one.
  function newAccount(language = 'ru'): AccountRecords {
    const account: AccountRecords = {
      id: randomUUID(),
      language,
      profiles: [],
      facts: [],
      tasks: [],
      messages: [],
      labResults: [],
      contractions: [],
      milestones: [],
      foods: [],
      partners: [],
      partnerOf: [],
      reports: [],
    };
    accounts.set(account.id, account);
    return account;
  }

  function issueToken(accountId: string): string {
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, accountId);
    return token;
  }

  // The entry removes itself when its timer fires. If close() clears the timer first, the promise
  // never settles and the code awaiting it simply does not go on.
  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          pauses.delete(entry);
          resolve();
        }, ms),
      };
      pauses.add(entry);
    });
  }

  // Looking up a fault also uses it up, so this must run once per request. With times = 2, `left`
  // goes to 1 and the entry stays, then to 0 and it is removed. Entries for other routes keep
  // their place and count.
  function takeFault(method: string, segments: string[]): Fault | undefined {
    const index = scripted.findIndex((s) => faultMatches(s.route, method, segments));
    if (index < 0) return undefined;
    const entry = scripted[index];
    entry.left -= 1;
    if (entry.left <= 0) scripted.splice(index, 1);
    return entry.fault;
  }

  // Every account's data is replaced as a whole; handlers never change a stored record in place.
  function save(account: AccountRecords): AccountRecords {
    accounts.set(account.id, account);
    return account;
  }

  const profileOf = (account: AccountRecords, id: string) => account.profiles.find((p) => p.id === id);
  const has = (rows: Row[], id: unknown) => rows.some((r) => r.id === id);

  function withList(account: AccountRecords, name: RecordList, rows: Row[]): AccountRecords {
    // Builds on the account it is given, so that account must be the current one. Handlers that
    // look up and save without awaiting in between fulfil this.
    return save({ ...account, [name]: rows });
  }

  /** A creation under a profile: unknown profile 404; an id already held leaves the record. */
  function create(ctx: Context, name: RecordList, valid: boolean, record: () => Row): Answer {
    // The profile is checked before the body, so a bad body for an unknown profile gives 404. The
    // id is searched among all rows of the list, whatever their profile, and a repeated creation
    // answers 200 with the held row where a new one gets 201.
    const { account, params, body } = ctx;
    if (!profileOf(account, params.profileId)) return refuse(404, 'unknown profile');
    if (!valid || !isText(body.id)) return refuse(400, 'bad body');
    const held = account[name].find((r) => r.id === body.id);
    if (held) return answer(200, held);
    // id and profileId come last, so a value from `record()` cannot replace them.
    const row = { ...record(), id: body.id, profileId: params.profileId };
    withList(account, name, [...account[name], row]);
    return answer(201, row);
  }

  // `update` returns the complete new row, or null for a body it does not accept. The row is then
  // swapped by identity, which keeps its position in the list.
  function change(ctx: Context, name: RecordList, id: string, update: (row: Row) => Row | null): Answer {
    const row = ctx.account[name].find((r) => r.id === id);
    if (!row) return refuse(404, 'not found');
    const next = update(row);
    if (next === null) return refuse(400, 'bad body');
    withList(
      ctx.account,
      name,
      ctx.account[name].map((r) => (r === row ? next : r)),
    );
    return answer(204);
  }

  // The second deletion of the same id answers 404, since the first has already removed the row.
  function remove(ctx: Context, name: RecordList, id: string): Answer {
    if (!has(ctx.account[name], id)) return refuse(404, 'not found');
    withList(
      ctx.account,
      name,
      ctx.account[name].filter((r) => r.id !== id),
    );
    return answer(204);
  }

  function partnerView(partner: Partner): Row {
    // Expiry concerns unused invites; once connected, a partner does not expire, however old the
    // invite is.
    const expired = !partner.connected && now() - partner.invitedAt > INVITE_LIFETIME_MS;
    return {
      id: partner.id,
      ...(partner.label !== undefined ? { label: partner.label } : {}),
      scopes: partner.scopes,
      connected: partner.connected,
      expired,
      ...(partner.lastSeenAt !== undefined ? { lastSeenAt: partner.lastSeenAt } : {}),
    };
  }

  // Built anew for each viewer. Likes are counted over all accounts, while likedByMe,
  // bookmarkedByMe and mine depend on who asks.
  function feedFor(accountId: string): Row[] {
    const likes = (postId: unknown) => reactions.filter((r) => r.postId === postId && r.kind === 'like').length;
    const mineHas = (postId: unknown, kind: string) =>
      reactions.some((r) => r.accountId === accountId && r.postId === postId && r.kind === kind);
    const own = posts.map((post): Row => {
      // The author's account id is taken out of the item; the viewer learns only through `mine`
      // whether the post is their own.
      const { accountId: author, ...item } = post;
      const postComments = comments.filter((c) => c.postId === post.id);
      // New comments are appended, so the last one is the latest; without comments this is
      // undefined and lastCommentAt is left out.
      const last = postComments.at(-1)?.createdAt;
      return {
        ...item,
        likeCount: likes(post.id),
        commentCount: postComments.length,
        ...(last !== undefined ? { lastCommentAt: last } : {}),
        likedByMe: mineHas(post.id, 'like'),
        bookmarkedByMe: mineHas(post.id, 'bookmark'),
        mine: author === accountId,
        hidden: false,
      };
    });
    // Newest first: ISO times sort correctly as text, and a post without a time counts as '' and
    // goes to the end. The spread makes a new array, so sorting does not reorder the shared posts.
    return [...own, ...shared.posts].sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')));
  }

  // `own` is a post that some account created here, not necessarily the caller, so handlers still
  // compare its accountId. A shared post is known but has no `own`.
  function findPost(id: string): { own: Row | undefined; known: boolean } {
    const own = posts.find((p) => p.id === id);
    return { own, known: own !== undefined || shared.posts.some((p) => p.id === id) };
  }

  /** The chat's stored result: both messages, and the facts and tasks drawn from the text. */
  function chatResult(account: AccountRecords, profileId: string, text: string, script: ChatAnswer) {
    // The ids and times are fixed before anything is sent or stored, so the reply and the stored
    // records agree. The assistant's message is stamped 1 ms later, which keeps the pair in order
    // under a fixed clock.
    const userMessage = { id: randomUUID(), profileId, role: 'user', content: text, createdAt: iso() };
    const message = {
      id: randomUUID(),
      profileId,
      role: 'assistant',
      content: script.chunks.join(''),
      createdAt: iso(1),
    };
    // The order of the spread decides who wins: a script may set its own createdAt, but id,
    // profileId and sourceMessageId are the server's.
    const facts = (script.facts ?? []).map((f) => ({
      createdAt: iso(1),
      ...f,
      id: randomUUID(),
      profileId,
      sourceMessageId: message.id,
    }));
    // As with facts, except that the script may also override done and source.
    const tasks = (script.tasks ?? []).map((t) => ({
      done: false,
      source: 'chat',
      createdAt: iso(1),
      ...t,
      id: randomUUID(),
      profileId,
      sourceMessageId: message.id,
    }));
    // Stored on the account as it stands when the answer ends: other calls may have changed it.
    const store = () => {
      const current = accounts.get(account.id);
      // An account deleted while the answer was streaming must not be brought back by saving it.
      if (!current) return;
      save({
        ...current,
        messages: [...current.messages, userMessage, message],
        facts: [...current.facts, ...facts],
        tasks: [...current.tasks, ...tasks],
      });
    };
    const reply = {
      userMessage: { id: userMessage.id, createdAt: userMessage.createdAt },
      message: { id: message.id, content: message.content, createdAt: message.createdAt },
      facts,
      tasks,
    };
    return { reply, store };
  }

  // Sends the deltas, then ends in one of several ways depending on the fault. Only the path that
  // reaches "done" stores the result; a stall, a cut, an error or a client that has left returns
  // before that.
  async function streamChat(ctx: Context, script: ChatAnswer, result: ReturnType<typeof chatResult>) {
    const { res, fault } = ctx;
    let closed = false;
    res.on('close', () => {
      closed = true;
    });
    res.writeHead(200, { ...CORS, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    // Sends the head at once, so the client sees the status before the first pause is over.
    res.flushHeaders();
    const send = async (event: string, data: string) => {
      // The pause comes before each event, so the client may have gone by the time it ends; the
      // check below then skips the write.
      await pause(chunkDelayMs);
      if (!closed && !res.destroyed) res.write(`event: ${event}\ndata: ${data}\n\n`);
    };
    // With three chunks and afterChunks: 2, two deltas are sent and then nothing more.
    const chunks = fault?.kind === 'stall' ? script.chunks.slice(0, fault.afterChunks ?? 1) : script.chunks;
    for (const [i, chunk] of chunks.entries()) {
      // Only the first delta is broken JSON. The others follow as usual, and the stream still ends
      // with "done".
      await send('delta', fault?.kind === 'malformed' && i === 0 ? '{"text": ' : JSON.stringify({ text: chunk }));
    }
    // A stall returns without ending the response, so the connection stays open until the client
    // drops it or close() cuts it.
    if (closed || fault?.kind === 'stall') return;
    if (fault?.kind === 'streamCut') return void res.end();
    if (fault?.kind === 'streamError') {
      await send('error', JSON.stringify({ error: fault.error ?? 'assistant unavailable' }));
      return void res.end();
    }
    // Stored before "done" goes out, so a client that pulls right after this event finds the new
    // records.
    result.store();
    await send('done', JSON.stringify(result.reply));
    res.end();
  }

  const routes: Route[] = [];
  const route = (method: string, pattern: string, handler: (ctx: Context) => Outcome) =>
    void routes.push({ method, pattern: splitPattern(pattern), open: false, handler });
  const openRoute = (method: string, pattern: string, handler: (ctx: OpenContext) => Outcome) =>
    void routes.push({ method, pattern: splitPattern(pattern), open: true, handler });

  openRoute('POST', '/api/auth/device', ({ body, fault }) => {
    // Checked before any account is created, so a bad language leaves no account behind.
    if (body.language !== 'ru' && body.language !== 'kk') return refuse(400, 'language');
    const known = deviceAccount === null ? undefined : accounts.get(deviceAccount);
    // A known account keeps the language of its first registration; the new value counts only when
    // an account is created.
    const account = known && fault?.kind !== 'otherAccount' ? known : newAccount(body.language);
    // After otherAccount the new account takes this place, so the next plain registration returns
    // it and not the earlier one.
    deviceAccount = account.id;
    return answer(201, { token: issueToken(account.id), account: { id: account.id } });
  });
  openRoute('GET', '/health', () => answer(200, { ok: true }));

  route('GET', '/api/profiles', ({ account }) =>
    answer(200, {
      id: account.id,
      profiles: account.profiles,
      ...(account.activeProfileId !== undefined ? { activeProfileId: account.activeProfileId } : {}),
    }),
  );
  route('POST', '/api/profiles', ({ account, body }) => {
    const { id, role, name, city, data } = body;
    if (!isText(id) || !ROLES.includes(role as string) || !isObject(data)) return refuse(400, 'bad profile');
    if (!optionalText(name) || !optionalText(city)) return refuse(400, 'bad profile');
    // The body is validated even when the id is held: a broken repeat gets 400, while a valid one
    // gets the stored profile with its values unchanged.
    const held = profileOf(account, id);
    if (held) return answer(200, held);
    const profile: Row = { id, role, createdAt: iso(), data, ...(name ? { name } : {}), ...(city ? { city } : {}) };
    save({ ...account, profiles: [...account.profiles, profile] });
    return answer(201, profile);
  });
  route('GET', '/api/profiles/:profileId', ({ account, params, query }) => {
    if (!profileOf(account, params.profileId)) return refuse(404, 'unknown profile');
    const since = query.get('messagesSince');
    const of = (rows: Row[]) => rows.filter((r) => r.profileId === params.profileId);
    // Strictly later, compared as text, which works because both sides are ISO times of the same
    // form. Without the parameter the messages are not filtered by time.
    const messages = of(account.messages).filter((m) => since === null || String(m.createdAt) > since);
    return answer(200, {
      id: params.profileId,
      facts: of(account.facts),
      tasks: of(account.tasks),
      messages,
      labResults: of(account.labResults),
      contractions: of(account.contractions),
      milestones: of(account.milestones),
      foods: of(account.foods),
    });
  });
  route('POST', '/api/profiles/:profileId/activate', ({ account, params }) => {
    if (!profileOf(account, params.profileId)) return refuse(404, 'unknown profile');
    save({ ...account, activeProfileId: params.profileId });
    return answer(204);
  });
  route('PATCH', '/api/profiles/:profileId', ({ account, params, body }) => {
    const profile = profileOf(account, params.profileId);
    if (!profile) return refuse(404, 'unknown profile');
    const { name, city, data } = body;
    // null is accepted here, unlike at creation, and has the same effect as leaving the field out:
    // the value is removed.
    const nameOk = name === null || optionalText(name);
    const cityOk = city === null || optionalText(city);
    if (!nameOk || !cityOk || !isObject(data)) return refuse(400, 'bad profile');
    // The old name and city are dropped first, so an update has to repeat those that should stay.
    // `data` is replaced whole and not merged.
    const next = {
      ...omit(profile, 'name', 'city'),
      data,
      ...(isText(name) ? { name } : {}),
      ...(isText(city) ? { city } : {}),
    };
    save({ ...account, profiles: account.profiles.map((p) => (p === profile ? next : p)) });
    return answer(204);
  });
  route('DELETE', '/api/profiles/:profileId', ({ account, params }) => {
    const id = params.profileId;
    if (!profileOf(account, id)) return refuse(404, 'unknown profile');
    const lists = Object.fromEntries(
      RECORD_LISTS.map((name) => [name, account[name].filter((r) => r.profileId !== id)]),
    );
    const next: AccountRecords = { ...account, ...lists, profiles: account.profiles.filter((p) => p.id !== id) };
    // `next` is a fresh object, so the delete does not touch the stored account. Without it the
    // account would name a profile that no longer exists.
    if (next.activeProfileId === id) delete next.activeProfileId;
    save(next);
    return answer(204);
  });

  route('POST', '/api/profiles/:profileId/chat', async (ctx) => {
    const { account, params, body } = ctx;
    if (!profileOf(account, params.profileId)) return refuse(404, 'unknown profile');
    // Trimmed for the check alone; the text is passed on and stored as it was sent.
    if (typeof body.text !== 'string' || body.text.trim() === '') return refuse(400, 'empty message');
    const script = chat(body.text, params.profileId);
    // Nothing is stored yet: the plain answer stores at once, the stream only when it gets to its
    // end.
    const result = chatResult(account, params.profileId, body.text, script);
    if (wantsStream(ctx.req)) {
      await streamChat(ctx, script, result);
      return 'streamed';
    }
    result.store();
    return answer(200, result.reply);
  });

  route('POST', '/api/profiles/:profileId/facts', (ctx) =>
    create(ctx, 'facts', typeof ctx.body.text === 'string', () => ({ text: ctx.body.text, createdAt: iso() })),
  );
  route('PATCH', '/api/facts/:id', (ctx) =>
    change(ctx, 'facts', ctx.params.id, (row) => (isText(ctx.body.text) ? { ...row, text: ctx.body.text } : null)),
  );
  route('DELETE', '/api/facts/:id', (ctx) => remove(ctx, 'facts', ctx.params.id));

  route('POST', '/api/profiles/:profileId/tasks', (ctx) => {
    const { title, detail, scheduledAt } = ctx.body;
    const valid = isText(title) && optionalText(detail) && optionalText(scheduledAt);
    return create(ctx, 'tasks', valid, () => ({
      title,
      ...(detail !== undefined ? { detail } : {}),
      ...(scheduledAt !== undefined ? { scheduledAt } : {}),
      done: false,
      source: 'user',
      createdAt: iso(),
    }));
  });
  route('PATCH', '/api/tasks/:id', (ctx) =>
    change(ctx, 'tasks', ctx.params.id, (row) => {
      if (typeof ctx.body.done !== 'boolean') return null;
      // A task has completedAt only while it is done. The old value is dropped first, so undoing
      // removes it and completing again sets a new time.
      const rest = omit(row, 'completedAt');
      return ctx.body.done ? { ...rest, done: true, completedAt: iso() } : { ...rest, done: false };
    }),
  );

  route('POST', '/api/profiles/:profileId/contractions', (ctx) =>
    create(ctx, 'contractions', isText(ctx.body.startedAt), () => ({ startedAt: ctx.body.startedAt })),
  );
  route('PATCH', '/api/contractions/:id', (ctx) =>
    change(ctx, 'contractions', ctx.params.id, (row) =>
      isText(ctx.body.endedAt) ? { ...row, endedAt: ctx.body.endedAt } : null,
    ),
  );

  route('POST', '/api/profiles/:profileId/labs', (ctx) => {
    const { analyte, value, takenOn } = ctx.body;
    const valid = isText(analyte) && typeof value === 'number' && isText(takenOn);
    return create(ctx, 'labResults', valid, () => ({ analyte, value, takenOn, createdAt: iso() }));
  });
  route('DELETE', '/api/labs/:id', (ctx) => remove(ctx, 'labResults', ctx.params.id));

  route('PUT', '/api/profiles/:profileId/milestones', ({ account, params, body }) => {
    if (!profileOf(account, params.profileId)) return refuse(404, 'unknown profile');
    if (!isText(body.slug) || !isText(body.markedOn)) return refuse(400, 'bad mark');
    // A mark is identified by profile and slug, not by an id from the client. Marking again
    // returns the held mark with its first date.
    const held = account.milestones.find((m) => m.profileId === params.profileId && m.slug === body.slug);
    if (held) return answer(200, held);
    const mark = { id: randomUUID(), profileId: params.profileId, slug: body.slug, markedOn: body.markedOn };
    withList(account, 'milestones', [...account.milestones, mark]);
    return answer(201, mark);
  });
  route('DELETE', '/api/profiles/:profileId/milestones/:slug', ({ account, params }) => {
    // The slug arrives as one decoded segment; colons in it, as in "lesson:sleep:naps", mean
    // nothing here, since a colon is special only in route patterns.
    const held = account.milestones.find((m) => m.profileId === params.profileId && m.slug === params.slug);
    if (!held) return refuse(404, 'not found');
    withList(
      account,
      'milestones',
      account.milestones.filter((m) => m !== held),
    );
    return answer(204);
  });

  route('POST', '/api/profiles/:profileId/foods', (ctx) => {
    const { food, triedOn, reaction, note } = ctx.body;
    const valid =
      isText(food) &&
      isText(triedOn) &&
      (reaction === undefined || REACTIONS.includes(reaction as string)) &&
      optionalText(note);
    return create(ctx, 'foods', valid, () => ({
      food,
      triedOn,
      ...(reaction !== undefined ? { reaction } : {}),
      ...(note !== undefined ? { note } : {}),
    }));
  });
  route('PATCH', '/api/foods/:id', (ctx) =>
    change(ctx, 'foods', ctx.params.id, (row) => {
      const { reaction } = ctx.body;
      const rest = omit(row, 'reaction');
      // A body without a reaction clears the old one and is not an error; an unknown reaction
      // gives null, which `change` turns into 400.
      if (reaction === undefined) return rest;
      return REACTIONS.includes(reaction as string) ? { ...rest, reaction } : null;
    }),
  );
  route('DELETE', '/api/foods/:id', (ctx) => remove(ctx, 'foods', ctx.params.id));

  route('GET', '/api/community/feed', ({ account }) => answer(200, { posts: feedFor(account.id) }));
  route('POST', '/api/community/posts', ({ account, body }) => {
    const { id, profileId, text, anonymous } = body;
    const profile = isText(profileId) ? profileOf(account, profileId) : undefined;
    if (!isText(id) || !isText(text) || typeof anonymous !== 'boolean' || !profile) return refuse(400, 'bad post');
    const held = findPost(id);
    // The author repeating a creation gets the stored post. An id held by another account or by a
    // shared post is a conflict, since findPost looks in both places.
    if (held.own?.accountId === account.id) return answer(200, held.own);
    if (held.known) return refuse(409, 'id taken');
    // Name and city are copied into the post when it is written, so later changes to the profile
    // do not alter it. An anonymous post carries neither.
    const author = anonymous
      ? {}
      : { ...(profile.name ? { authorName: profile.name } : {}), ...(profile.city ? { city: profile.city } : {}) };
    const post = { id, accountId: account.id, profileId, anonymous, text, createdAt: iso(), ...author };
    posts = [...posts, post];
    return answer(201, post);
  });
  route('DELETE', '/api/community/posts/:postId', ({ account, params }) => {
    const { own, known } = findPost(params.postId);
    if (!known) return refuse(404, 'not found');
    // A shared post has no `own`, so the comparison with undefined fails and it gets 403 as well:
    // nobody can delete it.
    if (own?.accountId !== account.id) return refuse(403, 'not yours');
    posts = posts.filter((p) => p !== own);
    // Comments and reactions go with their post, or they would attach to a later post created with
    // the same id.
    comments = comments.filter((c) => c.postId !== params.postId);
    reactions = reactions.filter((r) => r.postId !== params.postId);
    return answer(204);
  });
  route('PUT', '/api/community/posts/:postId/reactions', ({ account, params, body }) => {
    if (!findPost(params.postId).known) return refuse(404, 'not found');
    const { kind, on } = body;
    if ((kind !== 'like' && kind !== 'bookmark') || typeof on !== 'boolean') return refuse(400, 'bad reaction');
    // Taking out the caller's earlier entry first makes the call repeatable: switching a like on
    // twice still counts once, and switching off one that was never set changes nothing.
    const others = reactions.filter(
      (r) => !(r.accountId === account.id && r.postId === params.postId && r.kind === kind),
    );
    reactions = on ? [...others, { accountId: account.id, postId: params.postId, kind }] : others;
    return answer(204);
  });
  route('POST', '/api/community/posts/:postId/comments', ({ account, params, body }) => {
    if (!findPost(params.postId).known) return refuse(404, 'not found');
    const { id, profileId, text, anonymous } = body;
    const profile = isText(profileId) ? profileOf(account, profileId) : undefined;
    if (!isText(id) || !isText(text) || typeof anonymous !== 'boolean' || !profile) return refuse(400, 'bad comment');
    // Comment ids are unique over all posts, so a repeat returns the held comment even if the path
    // names a different post.
    const held = comments.find((c) => c.id === id);
    if (held) return held.accountId === account.id ? answer(200, held) : refuse(409, 'id taken');
    const author = !anonymous && profile.name ? { authorName: profile.name } : {};
    const comment = {
      id,
      postId: params.postId,
      accountId: account.id,
      profileId,
      text,
      anonymous,
      createdAt: iso(),
      ...author,
    };
    comments = [...comments, comment];
    return answer(201, comment);
  });
  route('POST', '/api/community/posts/:postId/reports', ({ account, params, body }) => {
    if (!findPost(params.postId).known) return refuse(404, 'not found');
    const { profileId, reason, note } = body;
    if (!isText(profileId) || !REPORT_REASONS.includes(reason as string) || !optionalText(note)) {
      return refuse(400, 'bad report');
    }
    save({
      ...account,
      reports: [
        ...account.reports,
        { postId: params.postId, profileId, reason, ...(note !== undefined ? { note } : {}) },
      ],
    });
    return answer(204);
  });

  route('GET', '/api/courses', () => answer(200, { courses: shared.courses }));
  route('GET', '/api/catalog', () => answer(200, { products: shared.products }));

  route('GET', '/api/partner', ({ account }) => answer(200, { partners: account.partners.map(partnerView) }));
  route('POST', '/api/partner/invites', ({ account, body }) => {
    const { profileId, label } = body;
    if (!isText(profileId) || !profileOf(account, profileId) || !optionalText(label)) return refuse(400, 'bad invite');
    // The partner entry exists from the moment of the invite, with connected false; accepting
    // changes this entry and creates no second one.
    const partner: Partner = {
      id: randomUUID(),
      profileId,
      ...(isText(label) ? { label } : {}),
      scopes: DEFAULT_SCOPES,
      connected: false,
      inviteToken: randomBytes(24).toString('base64url'),
      invitedAt: now(),
    };
    save({ ...account, partners: [...account.partners, partner] });
    return answer(201, { token: partner.inviteToken, partner: partnerView(partner) });
  });
  route('PATCH', '/api/partner/:partnerId/scopes', ({ account, params, body }) => {
    const partner = account.partners.find((p) => p.id === params.partnerId);
    if (!partner) return refuse(404, 'not found');
    const { scopes } = body;
    // An empty list passes, since `every` is true for it, and leaves the partner without any
    // scope.
    if (!Array.isArray(scopes) || !scopes.every((s) => SCOPES.includes(s))) return refuse(400, 'bad scopes');
    save({ ...account, partners: account.partners.map((p) => (p === partner ? { ...p, scopes: [...scopes] } : p)) });
    return answer(204);
  });
  route('POST', '/api/partner/:partnerId/revoke', ({ account, params }) => {
    if (!account.partners.some((p) => p.id === params.partnerId)) return refuse(404, 'not found');
    // The invite token lives in the removed entry, so revoking an invite that was not yet accepted
    // also makes its token unknown.
    save({ ...account, partners: account.partners.filter((p) => p.id !== params.partnerId) });
    return answer(204);
  });
  route('POST', '/api/partner/accept', ({ account, body }) => {
    if (!isText(body.token)) return refuse(400, 'bad token');
    // The token does not say whose it is, so the partners of each account are searched until one
    // matches.
    for (const owner of accounts.values()) {
      const partner = owner.partners.find((p) => p.inviteToken === body.token);
      if (!partner) continue;
      if (owner.id === account.id) return refuse(400, 'own invite');
      if (partner.connected || now() - partner.invitedAt > INVITE_LIFETIME_MS)
        return refuse(404, 'invite used or expired');
      const connected = { ...partner, connected: true, lastSeenAt: iso() };
      save({ ...owner, partners: owner.partners.map((p) => (p === partner ? connected : p)) });
      // Two saves work because owner and account are different here, own invites having been
      // refused above; for one and the same account the second save would overwrite the first.
      save({ ...account, partnerOf: [...account.partnerOf, { accountId: owner.id, partnerId: partner.id }] });
      return answer(204);
    }
    return refuse(404, 'unknown invite');
  });

  route('DELETE', '/api/account', ({ account }) => {
    accounts.delete(account.id);
    // Drops each token of the account, not just the one used for this call, so other clients of it
    // get 401 too.
    for (const [token, owner] of tokens) if (owner === account.id) tokens.delete(token);
    if (deviceAccount === account.id) deviceAccount = null;
    // The ids are collected before the posts are removed, because comments and reactions by other
    // accounts on these posts must go as well.
    const gone = new Set(posts.filter((p) => p.accountId === account.id).map((p) => p.id));
    posts = posts.filter((p) => !gone.has(p.id));
    comments = comments.filter((c) => c.accountId !== account.id && !gone.has(c.postId as string));
    reactions = reactions.filter((r) => r.accountId !== account.id && !gone.has(r.postId));
    return answer(204);
  });

  function reply(res: ServerResponse, { status, json, headers }: Answer) {
    // The client may have left, for instance during a delay, and writing a head to a finished
    // response would throw.
    if (res.writableEnded || res.destroyed) return;
    const body = json === undefined ? '' : JSON.stringify(json);
    res.writeHead(status, { ...CORS, ...(body ? { 'Content-Type': 'application/json' } : {}), ...headers });
    res.end(body);
  }

  // Gives the body, or null when it is too large or reading fails. Parts over the limit are
  // counted but not kept, and the request is read to its end before the 413 is sent. Decoding
  // after joining keeps characters whole that were split between two parts.
  function readBody(req: IncomingMessage): Promise<string | null> {
    return new Promise((resolve) => {
      let size = 0;
      const parts: Buffer[] = [];
      req.on('data', (part: Buffer) => {
        size += part.length;
        if (size <= MAX_BODY_BYTES) parts.push(part);
      });
      req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(parts).toString('utf8')));
      req.on('error', () => resolve(null));
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    // Preflights are answered before the request log and the faults, so a browser's extra OPTIONS
    // call does not use up a scripted fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT);
      return void res.end();
    }
    const raw = await readBody(req);
    // Recorded before faults, routing and the token check, so a test also sees the calls that were
    // refused.
    requests.push({ method, url, headers: { ...req.headers }, body: raw ?? '' });
    if (raw === null) return reply(res, refuse(413, 'too large'));

    const [pathname, search = ''] = url.split('?');
    let segments: string[];
    try {
      // Split first and decode afterwards: an encoded slash stays inside its segment, so an id
      // such as "a%2Fb" is one parameter. A broken percent sequence throws and gives 400.
      segments = pathname.split('/').slice(1).map(decodeURIComponent);
    } catch {
      return reply(res, refuse(400, 'bad path'));
    }

    // Taken once per request, before routing and the token check, so even a call that will end in
    // 401 or 404 uses up a matching fault.
    const fault = takeFault(method, segments);
    if (fault?.kind === 'refuse') return void req.socket.destroy();
    if (fault?.kind === 'status') {
      const headers = fault.retryAfter !== undefined ? { 'Retry-After': fault.retryAfter } : undefined;
      if (res.writableEnded) return;
      res.writeHead(fault.status, { ...CORS, 'Content-Type': 'application/json', ...headers });
      return void res.end(fault.body ?? '');
    }
    // After the wait the call goes on as usual. The account is looked up below, so it shows the
    // changes made during the delay.
    if (fault?.kind === 'delay') await pause(fault.ms);

    let match: { route: Route; params: Record<string, string> } | undefined;
    // The first route that fits wins, in the order of registration; a fixed path that a ":name"
    // pattern of equal length also fits must be registered before it.
    for (const candidate of routes) {
      const params = candidate.method === method ? matchSegments(candidate.pattern, segments) : null;
      if (params) {
        match = { route: candidate, params };
        break;
      }
    }
    if (!match) return reply(res, refuse(404, 'no such endpoint'));

    let account: AccountRecords | undefined;
    if (!match.route.open) {
      const header = String(req.headers.authorization ?? '');
      const owner = header.startsWith('Bearer ') ? tokens.get(header.slice(7)) : undefined;
      // No await may come between this lookup and the handler's save, or a concurrent call could
      // be overwritten. The chat does wait, so its store() reads the account again.
      account = owner === undefined ? undefined : accounts.get(owner);
      if (!account) return reply(res, refuse(401, 'unauthorized'));
    }

    // For these calls malformed and stall are left to streamChat, which has to send its deltas
    // first.
    const isStream = match.route.pattern.at(-1) === 'chat' && wantsStream(req);
    if (fault?.kind === 'malformed' && !isStream) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      return void res.end('{"ok": tr');
    }
    if (fault?.kind === 'stall' && !isStream) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      // The head is sent but the response is not ended, so the client waits for a body that never
      // comes.
      return void res.flushHeaders();
    }

    // An empty body counts as an empty object, so calls that carry no data, such as activations
    // and deletions, still reach their handlers.
    let body: unknown = {};
    if (raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        return reply(res, refuse(400, 'body is not JSON'));
      }
    }
    if (!isObject(body)) return reply(res, refuse(400, 'body is not an object'));

    const ctx: OpenContext = { params: match.params, query: new URLSearchParams(search), body, fault, req, res };
    const outcome = await (match.route.open
      ? match.route.handler(ctx)
      : match.route.handler({ ...ctx, account: account! }));
    if (outcome !== 'streamed') reply(res, outcome);
  }

  const server = createServer((req, res) => {
    // A handler that throws becomes a 500. Once the head has gone out the status cannot change, so
    // the connection is cut instead.
    handle(req, res).catch(() => {
      if (!res.headersSent) reply(res, refuse(500, 'fake backend failed'));
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a fixed port already in use, into a rejected start
    // instead of an uncaught error.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    faults: {
      next: (route, fault, times = 1) => void scripted.push({ route, fault, left: times }),
      // Infinity minus one is still Infinity, so `left` never reaches 0 and the entry stays until
      // clear(). Faults scripted after it for the same route are not reached.
      always: (route, fault) => void scripted.push({ route, fault, left: Infinity }),
      // Empties the array in place, since takeFault reads this same array.
      clear: () => void scripted.splice(0),
    },
    records: (accountId) => {
      const account = accounts.get(accountId);
      // A copy, so a test can change what it gets without touching the server's data; an unknown
      // account stays undefined.
      return account && copy(account);
    },
    edit: (accountId, change) => {
      const account = accounts.get(accountId);
      if (!account) throw new Error(`no account ${accountId}`);
      // The id is set last, so a change that returns another id still replaces this account and
      // does not add one under a different key.
      save({ ...change(copy(account)), id: accountId });
    },
    accounts: () => [...accounts.keys()],
    createAccount: (language = 'ru') => {
      const account = newAccount(language);
      return { accountId: account.id, token: issueToken(account.id) };
    },
    setShared: (next) => {
      // Only the lists that are given are replaced: setting courses leaves products and posts as
      // they were.
      shared = { ...shared, ...copy(next) };
    },
    setChat: (script) => {
      chat = script;
    },
    requests,
    close: async () => {
      // Paused answers are dropped, not finished: their sockets are closed below.
      for (const entry of pauses) clearTimeout(entry.timer);
      pauses.clear();
      // This comes before the close is awaited, because server.close() waits for open connections
      // and a stalled response would hold it up forever.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: connecting to it is refused. */
export async function refusingUrl(): Promise<string> {
  // Opened only to learn a port that the system has free. The address is returned after the server
  // has closed, which is why connecting to it is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
