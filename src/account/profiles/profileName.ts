import type { Profile } from '../../core/store/types';
import type { Catalog } from '../../foundation/i18n';

/** The name she gave the profile, or its role's title. */
export function profileName(t: Catalog, profile: Profile): string {
  return profile.name ?? t.roles[profile.role].title;
}
