// Phone: the app runs once; it is always the live copy.
import type { LiveTab, LockHolding } from './liveTab.types';

export type { LiveTab, LockHolding };

export const liveTab: LiveTab = {
  claim: () => Promise.resolve(true),
  holding: () => Promise.resolve('held'),
  onTakenOver: () => () => undefined,
};
