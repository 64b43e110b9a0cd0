import type { ApiClient, TokenStore } from '../../api';
import type { NotificationAdapter } from '../../notifications.common';
import type { Locale, Time } from '../types';

/** What the actions need besides the store itself. */
export interface ActionDeps {
  setLocale: (code: Locale) => void;
  /** The backend client; null when the build is local-only. */
  api: () => ApiClient | null;
  tokens: TokenStore;
  notifications: NotificationAdapter;
  /** Epoch milliseconds. */
  now: () => number;
}

/** Epoch milliseconds as a UTC time text. */
export const timeOf = (ms: number): Time => new Date(ms).toISOString();

/** A copy of `base` with `fields` written over it; a field given without a value is removed. */
export function merged<T extends object>(base: T, fields: object): T {
  return Object.fromEntries(Object.entries({ ...base, ...fields }).filter(([, value]) => value !== undefined)) as T;
}
