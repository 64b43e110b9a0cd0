/*
 * Declares the shapes of the records held by the store, together with run-time lists of some of
 * the allowed values. StoreState gathers them: profiles sit inside the account, while facts,
 * tasks, messages and other personal records lie in flat lists and point to their owner by
 * profileId. Unions such as RoleData and LessonBlock are told apart by a literal field, which must
 * be checked before the fields of one variant are read. The Date imported here hides the global
 * Date class throughout, and stands for a calendar day, not an instant.
 */
import type { Date } from '../../foundation/dates';

export type Id = string;
/** ISO 8601 UTC timestamp text. */
export type Time = string;
export type Locale = 'ru' | 'kk';
export type Role = 'pregnant' | 'mother' | 'planning';
/**
 * Types are gone at run time, so the profile adopter checks a server's role against this list. The
 * compiler does not notice a role missing here; such a role would be refused on every pull.
 */
export const ROLES: readonly Role[] = ['pregnant', 'mother', 'planning'];

export interface PregnantRoleData {
  role: 'pregnant';
  lastPeriodDate?: Date;
}

export type Sex = 'girl' | 'boy';

export interface MotherRoleData {
  role: 'mother';
  childBirthDate?: Date;
  childName?: string;
  sex?: Sex;
  /**
   * The profile adopter takes weight and height from the server only as whole numbers above zero,
   * so a height of 51.5 is dropped, not rounded.
   */
  birthWeightGrams?: number;
  birthHeightCm?: number;
  clinic?: string;
}

export type TryingFor = 'lt3' | 'm3to6' | 'm6to12' | 'gt12';

export interface PlanningRoleData {
  role: 'planning';
  /**
   * Both lengths are required: an absent or out-of-range value from the server is replaced by the
   * defaults, 28 and 5. The adopter accepts 1 to 365 days for the cycle and 1 to 10 for the
   * period.
   */
  cycleLengthDays: number;
  periodLengthDays: number;
  lastPeriodDate?: Date;
  tryingFor?: TryingFor;
}

/**
 * The role literal selects the variant. Profile also carries a role beside its data, and the type
 * does not tie the two together; code that writes a profile has to keep them equal, as the adopter
 * does by building the data from the profile's role.
 */
export type RoleData = PregnantRoleData | MotherRoleData | PlanningRoleData;

export interface Profile {
  id: Id;
  role: Role;
  createdAt: Time;
  data: RoleData;
  name?: string;
  city?: string;
}

export interface Account {
  locale: Locale;
  /**
   * May name a profile that is not in the list; activeProfileOf then gives null.
   */
  activeProfileId: Id | null;
  profiles: Profile[];
  onboardingCompleted: boolean;
}

export interface Message {
  id: Id;
  profileId: Id;
  role: 'user' | 'assistant';
  content: string;
  createdAt: Time;
  /** A message of hers whose last send got no answer: the chat offers to send it again. */
  unsent?: true;
  /**
   * A message of hers that the server holds though its reply could not be read: not offered again,
   * and its server copy, once a pull brings it, takes its place.
   */
  reached?: true;
}

export type FactCategory = 'health' | 'nutrition' | 'doctors' | 'daily';
export const FACT_CATEGORIES: readonly FactCategory[] = ['health', 'nutrition', 'doctors', 'daily'];

export interface Fact {
  id: Id;
  profileId: Id;
  text: string;
  category?: FactCategory;
  /**
   * Names the message the fact was taken from. The backfill does not send such a fact, and message
   * ids survive a change of account, so the reference keeps pointing at its message.
   */
  sourceMessageId?: Id;
  createdAt: Time;
}

export type TaskSource = 'chat' | 'system' | 'user';
export const TASK_SOURCES: readonly TaskSource[] = ['chat', 'system', 'user'];

export interface Task {
  id: Id;
  profileId: Id;
  title: string;
  detail?: string;
  /** Date or time text; its first ten characters are the task's date. */
  scheduledAt?: string;
  done: boolean;
  completedAt?: Time;
  /**
   * The backfill re-creates the user's own tasks but not those from the chat.
   */
  source: TaskSource;
  sourceMessageId?: Id;
  createdAt: Time;
}

export interface Contraction {
  id: Id;
  profileId: Id;
  /** Epoch milliseconds. */
  startedAt: number;
  /**
   * Absent while the contraction has no recorded end; a test for absence, not for falsiness, is
   * the right one, since times are plain numbers and 0 is valid.
   */
  endedAt?: number;
}

export interface LabResult {
  id: Id;
  profileId: Id;
  analyte: string;
  value: number;
  takenOn: Date;
  createdAt: Time;
}

export interface Milestone {
  id: Id;
  profileId: Id;
  slug: string;
  markedOn: Date;
}

export type FoodReaction = 'liked' | 'refused' | 'rash' | 'tummy';
/** Every reaction, in the order the feeding diary offers them. */
export const FOOD_REACTIONS: readonly FoodReaction[] = ['liked', 'refused', 'rash', 'tummy'];

export interface Food {
  id: Id;
  profileId: Id;
  food: string;
  triedOn: Date;
  reaction?: FoodReaction;
  note?: string;
}

export interface PostStage {
  kind: 'week' | 'month' | 'planning';
  value: number | null;
}

export interface ExpertReply {
  author: string;
  role: string;
  text: string;
  createdAt: Time;
}

export interface Post {
  id: Id;
  anonymous: boolean;
  authorName?: string;
  text: string;
  stage?: PostStage;
  city?: string;
  createdAt: Time;
  lastCommentAt?: Time;
  likeCount: number;
  commentCount: number;
  likedByMe: boolean;
  bookmarkedByMe: boolean;
  mine: boolean;
  hidden: boolean;
  hiddenNote?: string;
  expertReply?: ExpertReply;
}

export interface Comment {
  id: Id;
  postId: Id;
  anonymous: boolean;
  authorName?: string;
  text: string;
  createdAt: Time;
  mine: boolean;
}

export type ProductCategory = 'vitamins' | 'clothing' | 'orthopedic' | 'care';
export type ProductTag = 'iron' | 'folate' | 'vitaminD' | 'calcium' | 'support' | 'skin' | 'sleep';
export const PRODUCT_CATEGORIES: readonly ProductCategory[] = ['vitamins', 'clothing', 'orthopedic', 'care'];
export const PRODUCT_TAGS: readonly ProductTag[] = [
  'iron',
  'folate',
  'vitaminD',
  'calcium',
  'support',
  'skin',
  'sleep',
];

export interface Product {
  id: Id;
  category: ProductCategory;
  title: string;
  vendor?: string;
  detail?: string;
  priceTenge: number;
  tags: ProductTag[];
  fromWeek?: number;
  partner?: { name: string; url: string };
}

export interface CartEntry {
  productId: Id;
  quantity: number;
}

/**
 * Only a list block has items; text and callout blocks have text. Check kind before reading
 * either.
 */
export type LessonBlock = { kind: 'text' | 'callout'; text: string } | { kind: 'list'; items: string[] };

export interface Lesson {
  slug: string;
  title: string;
  minutes: number;
  because: string;
  blocks: LessonBlock[];
}

export interface Course {
  slug: string;
  title: string;
  subtitle: string;
  role: Role;
  lessons: Lesson[];
}

/**
 * Writes only: reads do not go through the queue.
 */
export type HttpMethod = 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface QueuedOp {
  id: Id;
  method: HttpMethod;
  path: string;
  /**
   * Absent for writes that need no content, such as activating a profile. What it holds must
   * survive JSON, because the queue is part of the saved state.
   */
  body?: Record<string, unknown>;
  /** Epoch milliseconds. */
  createdAt: number;
  attempts: number;
}

export type PartnerScope = 'term' | 'tasks' | 'appointments' | 'chat' | 'memory' | 'labs';
/**
 * Together with the default list below this covers the six scopes, three in each and none in both.
 * A new scope has to be placed by hand, since the compiler does not check that the lists are
 * complete.
 */
export const PRIVATE_PARTNER_SCOPES: readonly PartnerScope[] = ['chat', 'memory', 'labs'];
export const DEFAULT_PARTNER_SCOPES: readonly PartnerScope[] = ['term', 'tasks', 'appointments'];

export interface StoreState {
  account: Account;
  facts: Fact[];
  tasks: Task[];
  messages: Message[];
  contractions: Contraction[];
  labs: LabResult[];
  milestones: Milestone[];
  foods: Food[];
  posts: Post[];
  comments: Comment[];
  communitySeenAt: Time | null;
  cart: CartEntry[];
  catalog: Product[];
  courses: Course[];
  remindersEnabled: boolean;
  activitySeenAt: Time | null;
  queue: QueuedOp[];
  backfilled: boolean;
  messagesReadTo: Record<Id, Time>;
  accountId: string | null;
}

/**
 * The counts exist only on their own variant: pending when writes are queued, pulled and kept
 * after a sync. Narrow on status before reading them.
 */
export type SyncStatus =
  | { status: 'needsAuth' }
  | { status: 'offline' }
  | { status: 'queued'; pending: number }
  | { status: 'synced'; pulled: number; kept: number };
