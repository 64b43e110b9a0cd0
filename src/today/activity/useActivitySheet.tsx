/*
 * Keeps one shown flag for a full-screen modal around ActivityScreen. The modal and the screen
 * inside it get the same close callback, so either can end the sheet.
 */
import React, { useCallback, useState } from 'react';
import { useT } from '../../foundation/i18n';
import { FullScreenModal } from '../../foundation/ui';
import { ActivityScreen } from './ActivityScreen';

/** The bell's sheet: `openActivity` shows it; the caller renders `activitySheet` once. */
export function useActivitySheet(): { openActivity: () => void; activitySheet: React.ReactElement } {
  const t = useT();
  const [shown, setShown] = useState(false);
  // The setter is stable, so callers get the same function on each render.
  const openActivity = useCallback(() => setShown(true), []);
  const close = useCallback(() => setShown(false), []);
  const activitySheet = (
    <FullScreenModal visible={shown} onClose={close} title={t.screens.activity.title}>
      <ActivityScreen onClose={close} />
    </FullScreenModal>
  );
  return { openActivity, activitySheet };
}
