// The one client through which the app talks to its backend. Every reply or failure ends
// either as the parsed body or as an `ApiError` of exactly one kind.
import type { HttpMethod, Locale } from '../store/types';
import { secureTokens, type TokenStore } from './deviceToken';
import { endpoints } from './endpoints';

export const REQUEST_TIME_LIMIT_MS = 15_000;
const MESSAGE_BODY_CHARS = 300;

export type ApiErrorKind = 'offline' | 'unauthorized' | 'rateLimited' | 'rejected' | 'server' | 'malformed';

export interface ApiErrorDetails {
  status?: number;
  message?: string;
  retryAfterSeconds?: number;
}

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly retryAfterSeconds?: number;

  constructor(kind: ApiErrorKind, details: ApiErrorDetails = {}) {
    super(details.message ?? kind);
    this.name = 'ApiError';
    this.kind = kind;
    if (details.status !== undefined) this.status = details.status;
    if (details.retryAfterSeconds !== undefined) this.retryAfterSeconds = details.retryAfterSeconds;
  }
}

export interface RequestOptions {
  method?: 'GET' | HttpMethod;
  /** Any JSON value; absent sends no body. */
  body?: unknown;
  /** false sends no device token (registration, health). */
  auth?: boolean;
}

export interface ApiClient {
  /** The parsed JSON reply, or undefined for 204. Raises `ApiError`. */
  request(path: string, options?: RequestOptions): Promise<unknown>;
  /** Stores the issued token. Raises `ApiError`, or the token store's own failure. */
  registerDevice(body: { language: Locale }): Promise<{ accountId: string }>;
  hasToken(): Promise<boolean>;
  /** Never raises. */
  health(): Promise<boolean>;
}

export interface ClientSettings {
  baseUrl: string;
  tokens: TokenStore;
  timeoutMs?: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Retry-After in seconds: absent reads as 0; a date or other non-number leaves it unknown. */
function retryAfter(header: string | null): number | undefined {
  const seconds = header === null ? 0 : Number(header);
  return Number.isFinite(seconds) ? seconds : undefined;
}

async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // the reply is not needed
  }
}

export function createClient({ baseUrl, tokens, timeoutMs = REQUEST_TIME_LIMIT_MS }: ClientSettings): ApiClient {
  const base = baseUrl.replace(/\/+$/, '');

  async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
    const { method = 'GET', body, auth = true } = options;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    let token: string | null = null;
    if (auth) {
      token = await tokens.get();
      if (token === null) throw new ApiError('unauthorized', { message: 'no device token' });
      headers.Authorization = `Bearer ${token}`;
    }
    // A reply may echo what it was sent; the token never travels on inside an error.
    const secret = token;
    const safe = (text: string) => (secret === null ? text : text.split(secret).join('[token]'));
    const payload = body === undefined ? undefined : JSON.stringify(body);

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const offline = (failure: unknown) =>
      new ApiError('offline', {
        message: timedOut
          ? `no reply within ${timeoutMs} ms`
          : safe(failure instanceof Error ? failure.message : String(failure)),
      });

    try {
      let response: Response;
      try {
        response = await fetch(base + path, { method, headers, body: payload, signal: controller.signal });
      } catch (failure) {
        throw offline(failure);
      }
      const { status } = response;

      if (status === 401) {
        await discard(response);
        await tokens.clear();
        throw new ApiError('unauthorized', { status, message: 'unauthorized' });
      }
      if (status === 429) {
        await discard(response);
        throw new ApiError('rateLimited', {
          status,
          message: 'too many requests',
          retryAfterSeconds: retryAfter(response.headers.get('retry-after')),
        });
      }
      if (status < 200 || status > 299) {
        let message: string;
        try {
          message = safe((await response.text()).slice(0, MESSAGE_BODY_CHARS));
        } catch {
          message = `HTTP ${status}`;
        }
        throw new ApiError(status >= 400 && status <= 499 ? 'rejected' : 'server', { status, message });
      }
      if (status === 204) {
        await discard(response);
        return undefined;
      }
      let text: string;
      try {
        text = await response.text();
      } catch (failure) {
        // The reply broke off or stalled past the time limit: nothing usable arrived.
        throw offline(failure);
      }
      try {
        return JSON.parse(text) as unknown;
      } catch (failure) {
        throw new ApiError('malformed', {
          status,
          message: safe(failure instanceof Error ? failure.message : String(failure)),
        });
      }
    } finally {
      clearTimeout(timer);
    }
  }

  async function registerDevice(body: { language: Locale }): Promise<{ accountId: string }> {
    const call = endpoints.registerDevice(body);
    const reply = await request(call.path, call);
    const token = isObject(reply) ? nonEmptyText(reply.token) : null;
    const accountId = isObject(reply) && isObject(reply.account) ? nonEmptyText(reply.account.id) : null;
    if (token === null || accountId === null) {
      throw new ApiError('malformed', { status: 201, message: 'device registration returned no token' });
    }
    await tokens.set(token);
    return { accountId };
  }

  async function health(): Promise<boolean> {
    try {
      const call = endpoints.health();
      const reply = await request(call.path, call);
      return isObject(reply) && reply.ok === true;
    } catch {
      return false;
    }
  }

  return {
    request,
    registerDevice,
    hasToken: async () => (await tokens.get()) !== null,
    health,
  };
}

/** The configured backend address, trimmed; null when the build is local-only. */
export function apiBaseUrl(): string | null {
  // Read literally: the bundler inlines EXPO_PUBLIC_* settings at build time.
  const value = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  return value === '' ? null : value;
}

let processClient: ApiClient | null = null;

/** The process's client, made on first use; null without a backend address. */
export function api(): ApiClient | null {
  if (processClient !== null) return processClient;
  const baseUrl = apiBaseUrl();
  if (baseUrl === null) return null;
  processClient = createClient({ baseUrl, tokens: secureTokens });
  return processClient;
}
