import type { Profile } from '../../core/store/types';
import type { Catalog } from '../../foundation/i18n';
import { shownName } from '../../foundation/names';

/** The name she gave the profile, or its role's title when she gave none (or only spaces). */
export function profileName(t: Catalog, profile: Profile): string {
  return shownName(profile.name) ?? t.roles[profile.role].title;
}
