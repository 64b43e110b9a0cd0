// What the store and the screens take from the backend layer.
export { ApiError, api, apiBaseUrl, createClient, REQUEST_TIME_LIMIT_MS } from './client';
export type { ApiClient, ApiErrorKind, ClientSettings, RequestOptions } from './client';
export { deviceToken, secureTokens, tokenStoreOver } from './deviceToken';
export type { TokenStore } from './deviceToken';
export { endpoints, pathSegment, wireTime } from './endpoints';
export type { Call, Method, ReactionKind, ReportReason, Write } from './endpoints';
export * from './adopters';
