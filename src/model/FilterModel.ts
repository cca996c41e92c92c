import type { DropdownItem } from '@/model/DropdownItem';

/** The member filter, shared by reference between the filter screen, the home shell and the list load. */
export class FilterModel {
  minAge: number;
  maxAge: number;
  maritalStatus: DropdownItem | null = null;
  sect: DropdownItem | null = null;
  country: DropdownItem | null = null;
  height: DropdownItem | null = null;
  language: DropdownItem | null = null;

  constructor(minAge = 18.0, maxAge = 50.0) {
    this.minAge = minAge;
    this.maxAge = maxAge;
  }

  clear(): void {
    this.minAge = 18;
    this.maxAge = 50;
    this.maritalStatus = null;
    this.sect = null;
    this.country = null;
    this.height = null;
    this.language = null;
  }
}
