// Phone: the app runs once; it is always the live copy.
import type { LiveTab } from './liveTab.types';

export type { LiveTab };

export const liveTab: LiveTab = {
  claim: () => Promise.resolve(true),
  onTakenOver: () => () => undefined,
};
