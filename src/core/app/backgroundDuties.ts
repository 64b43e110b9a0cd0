import type React from 'react';
import { useInviteLink } from '../../account/invite/useInviteLink';
import { useI18n } from '../../foundation/i18n';
import { useReminders } from '../../health/reminders/useReminders';
import { useWidget } from '../../today/widget/useWidget';
import { apiBaseUrl } from '../api';
import type { StoreValue } from '../store';
import { useAutoSync } from '../sync/useAutoSync';

/**
 * The app-long duties, started on every draw of the root navigator and always in this order:
 * auto-sync, reminders, widget, invite links. Gives the invite screen while one is shown.
 * Each duty does nothing until `value.ready`.
 */
export function useBackgroundDuties(value: StoreValue): React.ReactElement | null {
  const { locale } = useI18n();
  const { ready, activeProfile: profile, tasks, milestones } = value;
  useAutoSync(value.sync, ready && apiBaseUrl() != null);
  useReminders({ enabled: value.remindersEnabled, ready, profile, tasks, milestones, locale });
  useWidget({ ready, profile, tasks, milestones });
  return useInviteLink(ready);
}
