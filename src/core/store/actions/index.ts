import type { AppStore } from '../appStore';
import type { Locale } from '../types';

/** What the actions need besides the store itself. */
export interface ActionDeps {
  setLocale: (code: Locale) => void;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreActions {}

export function createActions(_store: AppStore, _deps: ActionDeps): StoreActions {
  return {};
}
