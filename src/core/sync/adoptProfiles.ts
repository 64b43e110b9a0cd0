// The profile list of a pull enters the store through this adopter, like every other server
// record: a profile the app cannot read must never be saved, since every launch would read it.
import { isValidDate, type Date } from '../../foundation/dates';
import { pathSegment } from '../api/endpoints';
import { CYCLE_LENGTH_DAYS, PERIOD_LENGTH_DAYS, emptyRoleData } from '../store/state';
import { ROLES, type Id, type Profile, type Role, type RoleData, type Sex, type TryingFor } from '../store/types';
import { isObject, member, text, oneOf, present } from '../api/json';

const SEXES: readonly Sex[] = ['girl', 'boy'];
const TRYING_FOR: readonly TryingFor[] = ['lt3', 'm3to6', 'm6to12', 'gt12'];

function date(value: unknown): Date | undefined {
  const head = typeof value === 'string' ? value.slice(0, 10) : undefined;
  return isValidDate(head) ? head : undefined;
}

const wholeAboveZero = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

const wholeWithin = (value: unknown, { min, max }: { min: number; max: number }): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;

/** The role's empty data with the fields that fit the role, their type and their range. */
export function adoptRoleData(role: Role, value: unknown): RoleData {
  const data = isObject(value) ? value : {};
  const field = (key: string) => member(data, key);
  switch (role) {
    case 'pregnant':
      return present({ ...emptyRoleData(role), lastPeriodDate: date(field('lastPeriodDate')) });
    case 'mother':
      return present({
        ...emptyRoleData(role),
        childBirthDate: date(field('childBirthDate')),
        childName: text(field('childName')),
        sex: oneOf(SEXES, field('sex')),
        birthWeightGrams: wholeAboveZero(field('birthWeightGrams')),
        birthHeightCm: wholeAboveZero(field('birthHeightCm')),
        clinic: text(field('clinic')),
      });
    case 'planning': {
      const empty = emptyRoleData(role) as Extract<RoleData, { role: 'planning' }>;
      return present({
        ...empty,
        cycleLengthDays: wholeWithin(field('cycleLengthDays'), CYCLE_LENGTH_DAYS) ?? empty.cycleLengthDays,
        periodLengthDays: wholeWithin(field('periodLengthDays'), PERIOD_LENGTH_DAYS) ?? empty.periodLengthDays,
        lastPeriodDate: date(field('lastPeriodDate')),
        tryingFor: oneOf(TRYING_FOR, field('tryingFor')),
      });
    }
  }
}

/** One server profile in the local shape; null when it has no usable id or no known role. */
export function adoptProfile(
  value: unknown,
  now: () => string = () => new globalThis.Date().toISOString(),
): Profile | null {
  if (!isObject(value)) return null;
  const id = member(value, 'id');
  const role = oneOf(ROLES, member(value, 'role'));
  // The id shapes request paths: it must make exactly one path segment.
  if (typeof id !== 'string' || pathSegment(id) === null || role === undefined) return null;
  return present<Profile>({
    id,
    role,
    createdAt: text(member(value, 'createdAt')) ?? now(),
    data: adoptRoleData(role, member(value, 'data')),
    name: text(member(value, 'name')),
    city: text(member(value, 'city')),
  });
}

/**
 * The server's profiles in its order. One that cannot be read gives way to the local profile of
 * the same id, so a damaged reply never takes a profile (and with it its records) off the device.
 */
export function adoptProfiles(items: readonly unknown[], local: readonly Profile[]): Profile[] {
  const localById = new Map<Id, Profile>(local.map((p) => [p.id, p]));
  const seen = new Set<Id>();
  const out: Profile[] = [];
  for (const item of items) {
    const adopted = adoptProfile(item);
    const rawId = isObject(item) ? member(item, 'id') : undefined;
    const profile = adopted ?? (typeof rawId === 'string' ? localById.get(rawId) : undefined);
    // A repeated id would make two profiles of one.
    if (profile === undefined || seen.has(profile.id)) continue;
    seen.add(profile.id);
    out.push(profile);
  }
  return out;
}
