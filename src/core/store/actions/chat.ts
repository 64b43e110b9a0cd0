// The chat send: the one action that talks to the backend while the user waits.
import { apiBaseUrl } from '../../api';
import type { EventStreamOptions } from '../../chat/eventStream';
import { resendMessage, sendMessage, type SendResult } from '../../chat/send';
import type { AppStore } from '../appStore';
import type { Id } from '../types';
import type { ActionDeps } from './deps';

export type { SendResult };

export interface ChatDeps extends Pick<ActionDeps, 'api' | 'tokens' | 'now'> {
  /** The store's one registration step, shared with the sync and the invite acceptance. */
  ensureRegistered: () => Promise<void>;
  /** Carries the profile to the server first when it may not be there yet. */
  ensureProfileKnown: (profileId: Id) => Promise<void>;
  /** The base address the stream opens its request under; the build's setting by default. */
  baseUrl?: () => string | null;
  stream?: EventStreamOptions;
}

export interface ChatActions {
  /** Always settles with a result; never fails. */
  sendMessage(text: string): Promise<SendResult>;
  /** Sends her unanswered message again; null when there is nothing to send. Never fails. */
  resendMessage(id: Id): Promise<SendResult | null>;
}

export function chatActions(store: AppStore, deps: ChatDeps): ChatActions {
  const send = { ...deps, baseUrl: deps.baseUrl ?? apiBaseUrl };
  return {
    sendMessage: (text) => sendMessage(store, send, text),
    resendMessage: (id) => resendMessage(store, send, id),
  };
}
