// Server records enter the store only through these adopters: pure functions that keep
// what they can read, fill defaults and drop the rest. They never raise.
import { isValidDate, toUtcDays, type Date } from '../../foundation/dates';
import type {
  Comment,
  Contraction,
  Course,
  Fact,
  Food,
  Id,
  LabResult,
  Lesson,
  LessonBlock,
  Locale,
  Message,
  Milestone,
  Post,
  PostStage,
  Product,
  Task,
} from '../store/types';
import { FACT_CATEGORIES, FOOD_REACTIONS, PRODUCT_CATEGORIES, PRODUCT_TAGS, ROLES, TASK_SOURCES } from '../store/types';
import { isObject, member, text, finite, list, oneOf, usableId, present, type JsonObject } from './json';

/**
 * The seven lists are required members: a list that could not be read is empty, not absent.
 */
export interface ProfileData {
  facts: Fact[];
  tasks: Task[];
  messages: Message[];
  labResults: LabResult[];
  contractions: Contraction[];
  milestones: Milestone[];
  foods: Food[];
}

/**
 * The id has already passed usableId, so adopters copy item.id without testing it again.
 */
type RecordItem = JsonObject & { id: Id };

const POST_STAGE_KINDS: readonly PostStage['kind'][] = ['week', 'month', 'planning'];

/**
 * Filters without reordering, so the server's order survives. A value that is no array gives an
 * empty list, and an item without a usable id is dropped because a record could not be identified
 * without one.
 */
function recordItems(value: unknown): RecordItem[] {
  return list(value).filter((item): item is RecordItem => isObject(item) && usableId(member(item, 'id')));
}

/**
 * The imported Date type hides the global name in this module, so the constructor has to be
 * reached through globalThis. Adopters call this once before mapping, which gives records without
 * a time in one batch the same createdAt.
 */
const nowText = () => new globalThis.Date().toISOString();

/** The first ten characters of a text; undefined for anything else. */
export function dateOnly(value: unknown): Date | undefined {
  // Cuts and does not validate: '2024-03-05T08:00:00Z' gives '2024-03-05', but a shorter text such
  // as '2024-3-5' passes as it is. Callers must not assume a real calendar date.
  const t = text(value);
  return t === undefined ? undefined : t.slice(0, 10);
}

// Extended ISO 8601 date-time; a time without a zone is read as UTC, like the server's own.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?$/;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** Milliseconds since the epoch of an ISO 8601 date-time text; undefined when it does not parse. */
export function epochMs(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TIME.exec(value);
  if (match === null) return undefined;
  // Groups that did not match are undefined, so the defaults stand in for missing seconds,
  // fraction and offset. The empty slot skips the Z group: Z and no zone both end up with offset
  // 0.
  const [, day, hh, mm, ss = '0', fraction = '', , sign, offH = '0', offM = '0'] = match;
  const hours = Number(hh);
  const minutes = Number(mm);
  const seconds = Number(ss);
  // The pattern checks only digit counts, so ranges are tested here. 30 February, hour 24 and
  // second 60 are refused rather than rolled over into the next day or minute.
  if (!isValidDate(day) || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (Number(offH) > 23 || Number(offM) > 59) return undefined;
  // Minutes east of UTC, negative for a minus sign. '+05:00' gives 300, so 15:00 becomes 10:00
  // once the offset is subtracted below.
  const offset = (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
  // Pads before cutting, so '5' means 500 ms and not 5. Digits past the third are cut, not
  // rounded: '1234' gives 123.
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  return toUtcDays(day) * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis - offset * MINUTE_MS;
}

/**
 * Builds new arrays on each call, so one caller filling its lists cannot change another's.
 */
export function emptyProfileData(): ProfileData {
  return { facts: [], tasks: [], messages: [], labResults: [], contractions: [], milestones: [], foods: [] };
}

export function adoptFacts(items: unknown, profileId: Id, sourceMessageId?: Id): Fact[] {
  const now = nowText();
  // An empty source id becomes undefined here, so it never ends up in a record. The fact's own
  // source, where readable, takes precedence.
  const fallback = text(sourceMessageId);
  // A fact is never dropped for its content: an unreadable text becomes '', and an unknown
  // category or absent source leaves no key, since present removes members that are undefined.
  return recordItems(items).map((item) =>
    present<Fact>({
      id: item.id,
      profileId,
      text: text(member(item, 'text')) ?? '',
      category: oneOf(FACT_CATEGORIES, member(item, 'category')),
      sourceMessageId: text(member(item, 'sourceMessageId')) ?? fallback,
      createdAt: text(member(item, 'createdAt')) ?? now,
    }),
  );
}

export function adoptTasks(items: unknown, profileId: Id, sourceMessageId?: Id): Task[] {
  const now = nowText();
  const fallback = text(sourceMessageId);
  return recordItems(items).map((item) => {
    // Strict comparison, so the text 'true' or the number 1 leaves the task open. The result also
    // decides whether completedAt is read at all.
    const done = member(item, 'done') === true;
    return present<Task>({
      id: item.id,
      profileId,
      title: text(member(item, 'title')) ?? '',
      detail: text(member(item, 'detail')),
      scheduledAt: text(member(item, 'scheduledAt')),
      done,
      // Only a done task has a completion: the streak and the day's count read it as done.
      completedAt: done ? text(member(item, 'completedAt')) : undefined,
      source: oneOf(TASK_SOURCES, member(item, 'source')) ?? 'chat',
      sourceMessageId: text(member(item, 'sourceMessageId')) ?? fallback,
      createdAt: text(member(item, 'createdAt')) ?? now,
    });
  });
}

export function adoptMessages(items: unknown, profileId: Id): Message[] {
  const now = nowText();
  // No optional members here, so present is not needed. Any role other than 'user' counts as the
  // assistant's.
  return recordItems(items).map((item) => ({
    id: item.id,
    profileId,
    role: member(item, 'role') === 'user' ? 'user' : 'assistant',
    content: text(member(item, 'content')) ?? '',
    createdAt: text(member(item, 'createdAt')) ?? now,
  }));
}

export function adoptLabResults(items: unknown, profileId: Id): LabResult[] {
  const now = nowText();
  return recordItems(items).flatMap((item) => {
    const value = finite(member(item, 'value'));
    const takenOn = dateOnly(member(item, 'takenOn'));
    // Compared with undefined and not by truthiness, because 0 is a valid value. The analyte may
    // be unreadable and becomes '', but a result without a number or a date is dropped.
    if (value === undefined || takenOn === undefined) return [];
    return [
      {
        id: item.id,
        profileId,
        analyte: text(member(item, 'analyte')) ?? '',
        value,
        takenOn,
        createdAt: text(member(item, 'createdAt')) ?? now,
      },
    ];
  });
}

export function adoptContractions(items: unknown, profileId: Id): Contraction[] {
  return recordItems(items).flatMap((item) => {
    // The start is required and 0, the epoch itself, is a valid one. An unreadable end only leaves
    // endedAt out, giving the same record as a contraction with no end.
    const startedAt = epochMs(member(item, 'startedAt'));
    if (startedAt === undefined) return [];
    return [present<Contraction>({ id: item.id, profileId, startedAt, endedAt: epochMs(member(item, 'endedAt')) })];
  });
}

export function adoptMilestones(items: unknown, profileId: Id): Milestone[] {
  return recordItems(items).flatMap((item) => {
    const slug = text(member(item, 'slug'));
    const markedOn = dateOnly(member(item, 'markedOn'));
    // Neither member has a sensible default, so a mark lacking one is dropped whole.
    if (slug === undefined || markedOn === undefined) return [];
    return [{ id: item.id, profileId, slug, markedOn }];
  });
}

export function adoptFoods(items: unknown, profileId: Id): Food[] {
  return recordItems(items).flatMap((item) => {
    const food = text(member(item, 'food'));
    const triedOn = dateOnly(member(item, 'triedOn'));
    // Name and date decide whether the food is kept. Reaction and note are optional and can only
    // drop out singly.
    if (food === undefined || triedOn === undefined) return [];
    return [
      present<Food>({
        id: item.id,
        profileId,
        food,
        triedOn,
        reaction: oneOf(FOOD_REACTIONS, member(item, 'reaction')),
        note: text(member(item, 'note')),
      }),
    ];
  });
}

export function adoptProfileData(reply: unknown): ProfileData {
  if (!isObject(reply)) return emptyProfileData();
  const profileId = member(reply, 'id');
  // The reply's own id becomes the owner of each record below, overriding any profileId inside the
  // items. Without a usable one the lists are not read, however good their records.
  if (!usableId(profileId)) return emptyProfileData();
  return {
    facts: adoptFacts(member(reply, 'facts'), profileId),
    tasks: adoptTasks(member(reply, 'tasks'), profileId),
    messages: adoptMessages(member(reply, 'messages'), profileId),
    labResults: adoptLabResults(member(reply, 'labResults'), profileId),
    contractions: adoptContractions(member(reply, 'contractions'), profileId),
    milestones: adoptMilestones(member(reply, 'milestones'), profileId),
    foods: adoptFoods(member(reply, 'foods'), profileId),
  };
}

/** The named list of a reply object; empty for any other reply. */
const listOf = (reply: unknown, name: string): unknown => (isObject(reply) ? member(reply, name) : undefined);

function adoptStage(value: unknown): PostStage | undefined {
  if (!isObject(value)) return undefined;
  const kind = oneOf(POST_STAGE_KINDS, member(value, 'kind'));
  // A known kind is enough for a stage. A missing or unreadable value becomes null, so the member
  // is present either way.
  return kind === undefined ? undefined : { kind, value: finite(member(value, 'value')) ?? null };
}

export function adoptPosts(reply: unknown): Post[] {
  const now = nowText();
  return recordItems(listOf(reply, 'posts')).flatMap((item) => {
    const body = text(member(item, 'text'));
    // The text is the one member besides the id that a post cannot do without; the others have a
    // default or are left out.
    if (body === undefined) return [];
    // Set once and used twice below: an anonymous post keeps neither authorName nor city, even
    // when the server sends them.
    const anonymous = member(item, 'anonymous') === true;
    const expert = member(item, 'expertReply');
    const author = isObject(expert) ? text(member(expert, 'author')) : undefined;
    const role = isObject(expert) ? text(member(expert, 'role')) : undefined;
    const replyText = isObject(expert) ? text(member(expert, 'text')) : undefined;
    return [
      present<Post>({
        id: item.id,
        anonymous,
        authorName: anonymous ? undefined : text(member(item, 'authorName')),
        text: body,
        stage: adoptStage(member(item, 'stage')),
        city: anonymous ? undefined : text(member(item, 'city')),
        createdAt: text(member(item, 'createdAt')) ?? now,
        lastCommentAt: text(member(item, 'lastCommentAt')),
        likeCount: finite(member(item, 'likeCount')) ?? 0,
        commentCount: finite(member(item, 'commentCount')) ?? 0,
        likedByMe: member(item, 'likedByMe') === true,
        bookmarkedByMe: member(item, 'bookmarkedByMe') === true,
        mine: member(item, 'mine') === true,
        hidden: member(item, 'hidden') === true,
        hiddenNote: text(member(item, 'hiddenNote')),
        expertReply:
          isObject(expert) && author !== undefined && role !== undefined && replyText !== undefined
            ? { author, role, text: replyText, createdAt: text(member(expert, 'createdAt')) ?? now }
            : undefined,
      }),
    ];
  });
}

export function adoptComments(reply: unknown, postId: Id): Comment[] {
  const now = nowText();
  // The comment gets the postId the caller asked for, not one found in the item.
  return recordItems(listOf(reply, 'comments')).flatMap((item) => {
    const body = text(member(item, 'text'));
    if (body === undefined) return [];
    const anonymous = member(item, 'anonymous') === true;
    return [
      present<Comment>({
        id: item.id,
        postId,
        anonymous,
        authorName: anonymous ? undefined : text(member(item, 'authorName')),
        text: body,
        createdAt: text(member(item, 'createdAt')) ?? now,
        mine: member(item, 'mine') === true,
      }),
    ];
  });
}

/**
 * Returns a list of none or one block so that flatMap can drop unreadable blocks in place. Only
 * the members of the given kind are copied, so a text block loses any items it carried.
 */
function adoptBlock(value: unknown): LessonBlock[] {
  if (!isObject(value)) return [];
  const kind = member(value, 'kind');
  if (kind === 'text' || kind === 'callout') {
    const body = text(member(value, 'text'));
    return body === undefined ? [] : [{ kind, text: body }];
  }
  if (kind === 'list') {
    // text serves only as a test here. Having passed it, the entry is a non-empty string, which is
    // what the cast relies on.
    const items = list(member(value, 'items')).flatMap((entry) => (text(entry) === undefined ? [] : [entry as string]));
    return items.length === 0 ? [] : [{ kind, items }];
  }
  return [];
}

/**
 * There is no fallback to another locale: without texts for the one asked for, the lesson or
 * course that called this is dropped.
 */
function translation(value: JsonObject, locale: Locale): JsonObject | undefined {
  const translations = member(value, 'translations');
  if (!isObject(translations)) return undefined;
  const texts = member(translations, locale);
  return isObject(texts) ? texts : undefined;
}

function adoptLesson(value: unknown, locale: Locale): Lesson[] {
  if (!isObject(value)) return [];
  const slug = text(member(value, 'slug'));
  const because = text(member(value, 'because'));
  const texts = translation(value, locale);
  const title = texts && text(member(texts, 'title'));
  // Slug and reason come from the lesson itself, the title from its translation. Lacking any of
  // them, the lesson is dropped before its blocks are read.
  if (slug === undefined || because === undefined || texts === undefined || title === undefined) return [];
  const blocks = list(member(texts, 'blocks')).flatMap(adoptBlock);
  if (blocks.length === 0) return [];
  // Blocks is never empty at this point. Unreadable minutes count as 1.
  return [{ slug, title, minutes: finite(member(value, 'minutes')) ?? 1, because, blocks }];
}

export function adoptCourses(reply: unknown, locale: Locale): Course[] {
  // Uses list and not recordItems, because a course is identified by its slug and has no id to
  // check.
  return list(listOf(reply, 'courses')).flatMap((value) => {
    if (!isObject(value)) return [];
    const slug = text(member(value, 'slug'));
    const role = oneOf(ROLES, member(value, 'role'));
    const texts = translation(value, locale);
    const title = texts && text(member(texts, 'title'));
    if (slug === undefined || role === undefined || texts === undefined || title === undefined) return [];
    // The arrow function matters: flatMap passes the index as second argument, which adoptLesson
    // would take for the locale.
    const lessons = list(member(value, 'lessons')).flatMap((lesson) => adoptLesson(lesson, locale));
    // Runs after the lessons are filtered, so a course whose lessons were all unreadable in this
    // locale is dropped like one sent without any.
    if (lessons.length === 0) return [];
    return [{ slug, title, subtitle: text(member(texts, 'subtitle')) ?? '', role, lessons }];
  });
}

export function adoptProducts(reply: unknown): Product[] {
  return recordItems(listOf(reply, 'products')).flatMap((item) => {
    const category = oneOf(PRODUCT_CATEGORIES, member(item, 'category'));
    const title = text(member(item, 'title'));
    const priceTenge = finite(member(item, 'priceTenge'));
    // A price of 0 is kept and only a negative one refused. Category, title and price have no
    // default, so a fault in one of them costs the product.
    if (category === undefined || title === undefined || priceTenge === undefined || priceTenge < 0) return [];
    const partnerName = text(member(item, 'partnerName'));
    const partnerUrl = text(member(item, 'partnerUrl'));
    return [
      present<Product>({
        id: item.id,
        category,
        title,
        vendor: text(member(item, 'vendor')),
        detail: text(member(item, 'detail')),
        priceTenge,
        tags: list(member(item, 'tags')).flatMap((tag) => {
          // Filters tag by tag, so an unknown one does not affect its neighbours: 'iron', 'Iron',
          // 5, 'folate' gives 'iron', 'folate'. Order and repeats are left as sent.
          const known = oneOf(PRODUCT_TAGS, tag);
          return known === undefined ? [] : [known];
        }),
        fromWeek: finite(member(item, 'fromWeek')),
        partner:
          partnerName !== undefined && partnerUrl !== undefined ? { name: partnerName, url: partnerUrl } : undefined,
      }),
    ];
  });
}
