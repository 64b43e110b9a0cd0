// Every request the app makes, as one table: method, path and body per endpoint.
// Queued writes and direct calls both take their request from here, and every path
// parameter goes through `pathSegment`, so no value (server ids and slugs included)
// can leave its segment and address another resource.
import type { Date } from '../../foundation/dates';
import type {
  Contraction,
  Fact,
  Food,
  FoodReaction,
  HttpMethod,
  Id,
  LabResult,
  Locale,
  PartnerScope,
  Profile,
  Task,
} from '../store/types';

export type Method = 'GET' | HttpMethod;
export type JsonBody = Record<string, unknown>;

/** One request: a path under the base address, its method and optional JSON body. */
export interface Call<M extends Method = Method> {
  method: M;
  path: string;
  body?: JsonBody;
  /** false: sent without the device token. */
  auth?: false;
}

/** A write, in the shape the queue keeps. */
export type Write = Call<HttpMethod>;

export type ReportReason = 'abuse' | 'dangerousAdvice' | 'spam' | 'other';
export type ReactionKind = 'like' | 'bookmark';

// RFC 3986 unreserved characters, plus ":" and "@", which are legal in a segment and
// appear in the app's own slugs ("bag:exchange-card", "lesson:a:b").
const SEGMENT_LITERAL = /^[A-Za-z0-9\-._~:@]$/;
const MAX_DECODE_ROUNDS = 8;

/** True when the value is, or decodes (at any depth) to, "." or "..". */
function isDotSegment(value: string): boolean {
  let current = value;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round += 1) {
    if (current === '.' || current === '..') return true;
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return false;
    }
    if (next === current) return false;
    current = next;
  }
  return true;
}

/**
 * One path parameter as exactly one segment: everything outside the unreserved set,
 * ":" and "@" is percent-encoded. Null for a value no encoding makes safe: not a text,
 * empty, a dot segment in any encoding, or not encodable (a lone surrogate).
 */
export function pathSegment(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || isDotSegment(value)) return null;
  let out = '';
  for (const char of value) {
    if (SEGMENT_LITERAL.test(char)) {
      out += char;
      continue;
    }
    let encoded: string;
    try {
      encoded = encodeURIComponent(char);
    } catch {
      return null;
    }
    // encodeURIComponent leaves !'()* as they are; here they are encoded too.
    out += encoded === char ? `%${char.charCodeAt(0).toString(16).toUpperCase()}` : encoded;
  }
  return out;
}

/** A path template whose every interpolation is a path parameter; null when one is refused. */
function path(parts: TemplateStringsArray, ...params: unknown[]): string | null {
  let out = parts[0];
  for (let i = 0; i < params.length; i += 1) {
    const segment = pathSegment(params[i]);
    if (segment === null) return null;
    out += segment + parts[i + 1];
  }
  return out;
}

function call<M extends Method>(method: M, at: string | null, body?: JsonBody): Call<M> | null {
  if (at === null) return null;
  return body === undefined ? { method, path: at } : { method, path: at, body };
}

/** A copy without the members whose value is undefined: absent members are not sent. */
function present(body: JsonBody): JsonBody {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

// The 24-character form "YYYY-MM-DDTHH:MM:SS.sssZ" exists for years 0000 to 9999 only.
const EARLIEST_MS = -62167219200000;
const LATEST_MS = 253402300799999;

/** Epoch milliseconds as the wire's UTC time text; null when there is no such text. */
export function wireTime(ms: number): string | null {
  if (!Number.isFinite(ms) || ms < EARLIEST_MS || ms > LATEST_MS) return null;
  return new globalThis.Date(ms).toISOString();
}

function profileDataPath(profileId: Id, messagesSince?: string): string | null {
  const at = path`/api/profiles/${profileId}`;
  if (at === null || messagesSince === undefined || messagesSince === '') return at;
  return `${at}?messagesSince=${encodeURIComponent(messagesSince)}`;
}

type ProfileFields = Pick<Profile, 'id' | 'role' | 'data' | 'name' | 'city'>;

export const endpoints = {
  // Direct calls, answered at once.
  registerDevice: (body: { language: Locale }): Call<'POST'> => ({
    method: 'POST',
    path: '/api/auth/device',
    body: { language: body.language },
    auth: false,
  }),
  health: (): Call<'GET'> => ({ method: 'GET', path: '/health', auth: false }),
  listProfiles: (): Call<'GET'> => ({ method: 'GET', path: '/api/profiles' }),
  profileData: (profileId: Id, messagesSince?: string) => call('GET', profileDataPath(profileId, messagesSince)),
  communityFeed: (): Call<'GET'> => ({ method: 'GET', path: '/api/community/feed' }),
  courses: (): Call<'GET'> => ({ method: 'GET', path: '/api/courses' }),
  catalog: (): Call<'GET'> => ({ method: 'GET', path: '/api/catalog' }),
  chat: (profileId: Id, text: string) => call('POST', path`/api/profiles/${profileId}/chat`, { text }),
  listPartners: (): Call<'GET'> => ({ method: 'GET', path: '/api/partner' }),
  invitePartner: (profileId: Id, label?: string): Call<'POST'> => ({
    method: 'POST',
    path: '/api/partner/invites',
    body: present({ profileId, label }),
  }),
  setPartnerScopes: (partnerId: string, scopes: readonly PartnerScope[]) =>
    call('PATCH', path`/api/partner/${partnerId}/scopes`, { scopes: [...scopes] }),
  revokePartner: (partnerId: string) => call('POST', path`/api/partner/${partnerId}/revoke`),
  acceptInvite: (token: string): Call<'POST'> => ({ method: 'POST', path: '/api/partner/accept', body: { token } }),
  deleteAccount: (): Call<'DELETE'> => ({ method: 'DELETE', path: '/api/account' }),

  // Queued writes.
  createProfile: (profile: ProfileFields): Write => ({
    method: 'POST',
    path: '/api/profiles',
    body: present({ id: profile.id, role: profile.role, name: profile.name, city: profile.city, data: profile.data }),
  }),
  activateProfile: (profileId: Id) => call('POST', path`/api/profiles/${profileId}/activate`),
  // The one body that sends null: an update clears a name or city the profile no longer has.
  updateProfile: (profile: ProfileFields) =>
    call('PATCH', path`/api/profiles/${profile.id}`, {
      name: profile.name ?? null,
      city: profile.city ?? null,
      data: profile.data,
    }),
  deleteProfile: (profileId: Id) => call('DELETE', path`/api/profiles/${profileId}`),
  createFact: (fact: Pick<Fact, 'id' | 'profileId' | 'text'>) =>
    call('POST', path`/api/profiles/${fact.profileId}/facts`, { id: fact.id, text: fact.text }),
  editFact: (factId: Id, text: string) => call('PATCH', path`/api/facts/${factId}`, { text }),
  deleteFact: (factId: Id) => call('DELETE', path`/api/facts/${factId}`),
  createTask: (task: Pick<Task, 'id' | 'profileId' | 'title' | 'detail' | 'scheduledAt'>) =>
    call(
      'POST',
      path`/api/profiles/${task.profileId}/tasks`,
      present({ id: task.id, title: task.title, detail: task.detail, scheduledAt: task.scheduledAt }),
    ),
  setTaskDone: (taskId: Id, done: boolean) => call('PATCH', path`/api/tasks/${taskId}`, { done }),
  startContraction: (contraction: Pick<Contraction, 'id' | 'profileId' | 'startedAt'>) => {
    const startedAt = wireTime(contraction.startedAt);
    if (startedAt === null) return null;
    return call('POST', path`/api/profiles/${contraction.profileId}/contractions`, { id: contraction.id, startedAt });
  },
  stopContraction: (contractionId: Id, endedAtMs: number) => {
    const endedAt = wireTime(endedAtMs);
    if (endedAt === null) return null;
    return call('PATCH', path`/api/contractions/${contractionId}`, { endedAt });
  },
  createLab: (lab: Pick<LabResult, 'id' | 'profileId' | 'analyte' | 'value' | 'takenOn'>) =>
    call('POST', path`/api/profiles/${lab.profileId}/labs`, {
      id: lab.id,
      analyte: lab.analyte,
      value: lab.value,
      takenOn: lab.takenOn,
    }),
  deleteLab: (labId: Id) => call('DELETE', path`/api/labs/${labId}`),
  markMilestone: (profileId: Id, slug: string, markedOn: Date) =>
    call('PUT', path`/api/profiles/${profileId}/milestones`, { slug, markedOn }),
  unmarkMilestone: (profileId: Id, slug: string) => call('DELETE', path`/api/profiles/${profileId}/milestones/${slug}`),
  createFood: (food: Pick<Food, 'id' | 'profileId' | 'food' | 'triedOn' | 'reaction' | 'note'>) =>
    call(
      'POST',
      path`/api/profiles/${food.profileId}/foods`,
      present({ id: food.id, food: food.food, triedOn: food.triedOn, reaction: food.reaction, note: food.note }),
    ),
  // Clearing the reaction sends {}.
  setFoodReaction: (foodId: Id, reaction?: FoodReaction) =>
    call('PATCH', path`/api/foods/${foodId}`, present({ reaction })),
  deleteFood: (foodId: Id) => call('DELETE', path`/api/foods/${foodId}`),
  createPost: (post: { id: Id; profileId: Id; text: string; anonymous: boolean }): Write => ({
    method: 'POST',
    path: '/api/community/posts',
    body: { id: post.id, profileId: post.profileId, text: post.text, anonymous: post.anonymous },
  }),
  deletePost: (postId: Id) => call('DELETE', path`/api/community/posts/${postId}`),
  setPostReaction: (postId: Id, reaction: { profileId: Id; kind: ReactionKind; on: boolean }) =>
    call('PUT', path`/api/community/posts/${postId}/reactions`, {
      profileId: reaction.profileId,
      kind: reaction.kind,
      on: reaction.on,
    }),
  createComment: (postId: Id, comment: { id: Id; profileId: Id; text: string; anonymous: boolean }) =>
    call('POST', path`/api/community/posts/${postId}/comments`, {
      id: comment.id,
      profileId: comment.profileId,
      text: comment.text,
      anonymous: comment.anonymous,
    }),
  reportPost: (postId: Id, report: { profileId: Id; reason: ReportReason; note?: string }) =>
    call(
      'POST',
      path`/api/community/posts/${postId}/reports`,
      present({ profileId: report.profileId, reason: report.reason, note: report.note }),
    ),
} as const;
