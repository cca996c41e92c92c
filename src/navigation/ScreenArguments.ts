/*
 * Holds the optional member and filter a route can be opened with; each is null unless given, so
 * `new ScreenArguments()` is an empty record.
 */
import type { FilterModel } from '@/model/FilterModel';
import type { UserData } from '@/model/UserData';

/** The one argument record that routes receive. */
export class ScreenArguments {
  userData: UserData | null;
  filterModel: FilterModel | null;

  constructor({
    userData = null,
    filterModel = null,
  }: { userData?: UserData | null; filterModel?: FilterModel | null } = {}) {
    this.userData = userData;
    this.filterModel = filterModel;
  }
}
