// The records of a saved state, checked as strictly as the server's: the state is read on every
// launch, so one record that the screens cannot read would keep the app from ever opening.
// A record that conforms is kept as it is (no copy: a state of years is read at each start);
// one that does not is rebuilt by its adopter, or dropped when nothing usable is left.
import {
  adoptComments,
  adoptFacts,
  adoptFoods,
  adoptLabResults,
  adoptMessages,
  adoptMilestones,
  adoptPosts,
  adoptTasks,
} from '../api/adopters';
import { finite, isObject, member, oneOf, present, text, usableId, type JsonObject } from '../api/json';
import { adoptRoleData } from '../sync/adoptProfiles';
import type {
  CartEntry,
  Comment,
  Contraction,
  Course,
  Fact,
  Food,
  HttpMethod,
  LabResult,
  Lesson,
  LessonBlock,
  Message,
  Milestone,
  Post,
  Product,
  Profile,
  QueuedOp,
  Task,
} from './types';
import { FACT_CATEGORIES, FOOD_REACTIONS, PRODUCT_CATEGORIES, PRODUCT_TAGS, ROLES, TASK_SOURCES } from './types';

/** The record itself when it conforms, a rebuilt copy, or null to drop it. */
export type SavedCheck<T> = (value: unknown) => T | null;

const METHODS: readonly HttpMethod[] = ['POST', 'PATCH', 'PUT', 'DELETE'];

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const optText = (v: unknown) => v === undefined || isText(v);
const isIn = (values: readonly string[], v: unknown) => typeof v === 'string' && values.includes(v);
const optIn = (values: readonly string[], v: unknown) => v === undefined || isIn(values, v);
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown, min: number) => isNumber(v) && Number.isInteger(v) && (v as number) >= min;
/** What the adopters keep of a date: a text of at most ten characters. */
const isDay = (v: unknown) => isText(v) && v.length <= 10;

/** A per-profile record: checked by `conforms`, else rebuilt by its adopter for its own profile. */
function perProfile<T>(
  conforms: (r: JsonObject) => boolean,
  adopt: (items: unknown, profileId: string) => T[],
): SavedCheck<T> {
  return (value) => {
    if (!isObject(value) || !usableId(member(value, 'id'))) return null;
    const profileId = member(value, 'profileId');
    if (!isText(profileId)) return null;
    if (conforms(value)) return value as T;
    return adopt([value], profileId)[0] ?? null;
  };
}

export const savedFact = perProfile<Fact>(
  (r) =>
    typeof r.text === 'string' &&
    optIn(FACT_CATEGORIES, r.category) &&
    optText(r.sourceMessageId) &&
    isText(r.createdAt),
  adoptFacts,
);

export const savedTask = perProfile<Task>(
  (r) =>
    typeof r.title === 'string' &&
    optText(r.detail) &&
    optText(r.scheduledAt) &&
    typeof r.done === 'boolean' &&
    (r.done ? optText(r.completedAt) : r.completedAt === undefined) &&
    isIn(TASK_SOURCES, r.source) &&
    optText(r.sourceMessageId) &&
    isText(r.createdAt),
  adoptTasks,
);

export const savedMessage = perProfile<Message>(
  (r) =>
    (r.role === 'user' || r.role === 'assistant') &&
    typeof r.content === 'string' &&
    isText(r.createdAt) &&
    (r.unsent === undefined || (r.unsent === true && r.role === 'user')) &&
    (r.reached === undefined || (r.reached === true && r.role === 'user')),
  adoptMessages,
);

export const savedLab = perProfile<LabResult>(
  (r) => typeof r.analyte === 'string' && isNumber(r.value) && isDay(r.takenOn) && isText(r.createdAt),
  adoptLabResults,
);

export const savedMilestone = perProfile<Milestone>((r) => isText(r.slug) && isDay(r.markedOn), adoptMilestones);

export const savedFood = perProfile<Food>(
  (r) => isText(r.food) && isDay(r.triedOn) && optIn(FOOD_REACTIONS, r.reaction) && optText(r.note),
  adoptFoods,
);

// Saved with epoch milliseconds, unlike the server's time texts.
export const savedContraction = perProfile<Contraction>(
  (r) => isNumber(r.startedAt) && (r.endedAt === undefined || isNumber(r.endedAt)),
  (items, profileId) =>
    (items as JsonObject[]).flatMap((r) =>
      isNumber(r.startedAt)
        ? [
            present<Contraction>({
              id: r.id as string,
              profileId,
              startedAt: r.startedAt as number,
              endedAt: finite(r.endedAt),
            }),
          ]
        : [],
    ),
);

/** Plain JSON values compared by content. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && sameJson((a as JsonObject)[k], (b as JsonObject)[k]),
  );
}

/** A shared record the adopter reads in full: kept when the adopter would give it back unchanged. */
function adoptedOrSame<T>(adopt: (value: JsonObject) => T | undefined): SavedCheck<T> {
  return (value) => {
    if (!isObject(value)) return null;
    const adopted = adopt(value);
    if (adopted === undefined) return null;
    return sameJson(adopted, value) ? (value as T) : adopted;
  };
}

export const savedPost = adoptedOrSame<Post>((v) => adoptPosts({ posts: [v] })[0]);

export const savedComment = adoptedOrSame<Comment>((v) => {
  const postId = member(v, 'postId');
  return isText(postId) ? adoptComments({ comments: [v] }, postId)[0] : undefined;
});

/**
 * A profile needs an id and a known role. Its role data is kept only as the adopter would read it
 * for that role: data of another role, missing, of the wrong type or out of range is rebuilt from
 * what fits the role, so every screen of the role has its frame.
 */
export const savedProfile: SavedCheck<Profile> = (value) => {
  if (!isObject(value)) return null;
  const id = member(value, 'id');
  const role = oneOf(ROLES, member(value, 'role'));
  if (!usableId(id) || role === undefined) return null;
  const { data, createdAt, name, city } = value;
  const adopted = adoptRoleData(role, data);
  const dataFits = sameJson(adopted, data);
  if (dataFits && isText(createdAt) && optText(name) && optText(city)) return value as unknown as Profile;
  return present<Profile>({
    id,
    role,
    createdAt: text(createdAt) ?? new Date().toISOString(),
    data: adopted,
    name: text(name),
    city: text(city),
  });
};

export const savedCartEntry: SavedCheck<CartEntry> = (value) =>
  isObject(value) && isText(value.productId) && isWhole(value.quantity, 1) ? (value as unknown as CartEntry) : null;

/** A write that cannot be sent as it was queued is dropped; its counters are made good. */
export const savedQueuedOp: SavedCheck<QueuedOp> = (value) => {
  if (!isObject(value) || !usableId(value.id) || !isIn(METHODS, value.method)) return null;
  if (typeof value.path !== 'string' || !value.path.startsWith('/api/')) return null;
  if (value.body !== undefined && !isObject(value.body)) return null;
  if (isNumber(value.createdAt) && isWhole(value.attempts, 0)) return value as unknown as QueuedOp;
  return {
    ...(value as unknown as QueuedOp),
    createdAt: isNumber(value.createdAt) ? (value.createdAt as number) : Date.now(),
    attempts: isWhole(value.attempts, 0) ? (value.attempts as number) : 0,
  };
};

// Catalog and courses are the server's, pulled afresh by every sync: what does not conform is dropped.
export const savedProduct: SavedCheck<Product> = (value) => {
  if (!isObject(value)) return null;
  const { id, category, title, vendor, detail, priceTenge, tags, fromWeek, partner } = value;
  const ok =
    usableId(id) &&
    isIn(PRODUCT_CATEGORIES, category) &&
    isText(title) &&
    optText(vendor) &&
    optText(detail) &&
    isNumber(priceTenge) &&
    (priceTenge as number) >= 0 &&
    Array.isArray(tags) &&
    tags.every((t) => isIn(PRODUCT_TAGS, t)) &&
    (fromWeek === undefined || isNumber(fromWeek)) &&
    (partner === undefined || (isObject(partner) && isText(partner.name) && isText(partner.url)));
  return ok ? (value as unknown as Product) : null;
};

const isBlock = (b: unknown): b is LessonBlock =>
  isObject(b) &&
  (((b.kind === 'text' || b.kind === 'callout') && isText(b.text)) ||
    (b.kind === 'list' && Array.isArray(b.items) && b.items.length > 0 && b.items.every(isText)));

const isLesson = (l: unknown): l is Lesson =>
  isObject(l) &&
  isText(l.slug) &&
  isText(l.title) &&
  isNumber(l.minutes) &&
  isText(l.because) &&
  Array.isArray(l.blocks) &&
  l.blocks.length > 0 &&
  l.blocks.every(isBlock);

export const savedCourse: SavedCheck<Course> = (value) =>
  isObject(value) &&
  isText(value.slug) &&
  isText(value.title) &&
  typeof value.subtitle === 'string' &&
  isIn(ROLES, value.role) &&
  Array.isArray(value.lessons) &&
  value.lessons.length > 0 &&
  value.lessons.every(isLesson)
    ? (value as unknown as Course)
    : null;
