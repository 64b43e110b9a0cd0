// Reading JSON that came from outside: the rules every server record passes through.
import type { Id } from '../store/types';

export type JsonObject = Record<string, unknown>;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Own members only: a reply is data, and nothing may be read off a prototype.
export const member = (object: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;

/** A non-empty text, or undefined. */
export const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : undefined;
}

// An id addresses its record in later requests: an empty or dot id could only address
// the wrong resource.
export const usableId = (value: unknown): value is Id =>
  typeof value === 'string' && value !== '' && value !== '.' && value !== '..';

/** A copy without members whose value is undefined: absent fields are left out. */
export function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
