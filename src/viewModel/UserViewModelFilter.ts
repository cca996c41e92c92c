// The member filter test, kept free of screen and navigation imports so it
// can run (and be measured) on its own.
import type { DropdownItem } from '@/model/DropdownItem';
import type { FilterModel } from '@/model/FilterModel';
import type { UserData } from '@/model/UserData';

/** A member's age that is not a number cannot be placed in an age range. */
export class AgeComparisonError extends Error {
  override name = 'AgeComparisonError';
  constructor(readonly age: unknown) {
    super(`The age ${JSON.stringify(age)} is not a number and cannot be compared with the age range`);
  }
}

const lower = (value: unknown): string => String(value).toLowerCase();

function choice(item: DropdownItem | null): string | null {
  return item ? lower(item.name ?? '') : null;
}

/**
 * The filter test over a whole list, in the list's order. Pure: neither the
 * list nor the filter is changed.
 */
export function filterMembers(users: readonly UserData[], filter: FilterModel): UserData[] {
  const { minAge, maxAge } = filter;
  // Lower-case each chosen name once, not once per member.
  const marital = choice(filter.maritalStatus);
  const sect = choice(filter.sect);
  const country = choice(filter.country);
  const language = choice(filter.language);
  const height = choice(filter.height);
  const out: UserData[] = [];
  for (const user of users) {
    const m = user.member;
    const age = m.age;
    if (age != null) {
      if (typeof age !== 'number') throw new AgeComparisonError(age);
      if (age < minAge || age > maxAge) continue;
    }
    if (marital !== null && (m.maritalStatus == null || lower(m.maritalStatus) !== marital)) continue;
    // The filter's sect is matched against the member's caste.
    if (sect !== null && (m.caste == null || lower(m.caste) !== sect)) continue;
    if (country !== null && (m.country == null || lower(m.country) !== country)) continue;
    if (language !== null && (m.languages == null || !m.languages.toLowerCase().includes(language))) continue;
    // A chosen height narrows like the other choices: the member's height text against its name.
    if (height !== null && (m.height == null || lower(m.height) !== height)) continue;
    out.push(user);
  }
  return out;
}

/** Whether one member passes the filter test. */
export function memberPassesFilter(user: UserData, filter: FilterModel): boolean {
  return filterMembers([user], filter).length === 1;
}
