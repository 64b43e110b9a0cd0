import type { LiveTab } from '../../platform/liveTab.types';
import type { AppStore } from './appStore';

export interface LiveCopy {
  /** Claims the live copy and reads the saved state; shows the other tab's notice when that fails. */
  takeOver(): Promise<void>;
  /** Stands down when another copy takes over; returns the way to stop watching. */
  watch(): () => void;
}

/**
 * Only the live copy reads and writes the saved state: it reads once the one before it has
 * written what it held, and stops writing when another one takes over. `loaded` runs once the
 * state is read and this copy is live.
 */
export function createLiveCopy(
  store: AppStore,
  liveTab: LiveTab,
  showElsewhere: (elsewhere: boolean) => void,
  loaded: () => Promise<void> = () => Promise.resolve(),
): LiveCopy {
  let loading: Promise<unknown> = Promise.resolve();
  let claiming = false;
  return {
    async takeOver() {
      if (claiming) return;
      claiming = true;
      try {
        if (!(await liveTab.claim())) return showElsewhere(true);
        const read = store.load();
        loading = read;
        // The lock was taken while this tab stalled on its way here: the newer one is live.
        if (!(await read)) return showElsewhere(true);
        showElsewhere(false);
        await loaded();
      } finally {
        claiming = false;
      }
    },
    watch: () =>
      liveTab.onTakenOver(async (finish) => {
        // At once: a read under way is then not taken up, so nothing read is written after it.
        const down = store.standDown(finish);
        // After a read under way has ended, so that its outcome does not hide the notice.
        await loading;
        showElsewhere(true);
        await down;
      }),
  };
}
