import type { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { AuthRepository } from '@/repository/AuthRepository';
import type { LookupSource } from '@/repository/LookupRepository';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';

import { ChoiceLists, errorViewWatch } from './ChoiceLists';
import { LoadableViewModel } from './LoadableViewModel';

/** The lookup service the filter's lists come from; tests hand in the real repository over a fake client. */
export type FilterSource = LookupSource;

/** The age slider's range and its 12 steps of 2⅔ years. */
export const AGE_MIN = 18;
export const AGE_MAX = 50;
export const AGE_DIVISIONS = 12;

/** "18-50 years": both ends rounded to whole years. */
export function ageRangeText(minAge: number, maxAge: number): string {
  return `${Math.round(minAge)}-${Math.round(maxAge)} years`;
}

// A list not loaded yet: one empty list, so a screen sees no change from read to read.
const NONE: readonly DropdownItem[] = [];

/** The filter screen's state: its own filter, shared with the home screen it opens, and the choices. */
export class FilterViewModel extends LoadableViewModel<null> {
  private readonly choices: ChoiceLists;
  readonly filterModel = new FilterModel(AGE_MIN, AGE_MAX);

  /** `errorMessage` is null when there is no failure, and the form shows. */
  constructor(repository: FilterSource = new AuthRepository()) {
    super(null);
    this.choices = new ChoiceLists(repository);
  }

  /** Null until the first answer, like the languages and the sects: the field shows once its list is in. */
  get maritalStatusList(): readonly DropdownItem[] | null {
    return this.choices.fixed?.maritalStatuses ?? null;
  }

  get languageList(): readonly DropdownItem[] | null {
    return this.choices.fixed?.languages ?? null;
  }

  get sectList(): readonly DropdownItem[] | null {
    return this.choices.fixed?.sect ?? null;
  }

  get countryList(): readonly DropdownItem[] {
    return this.choices.countries;
  }

  get heightList(): readonly DropdownItem[] {
    return this.choices.fixed?.heightMaster ?? NONE;
  }

  override clearError(): void {
    super.clearError();
    this.notifyListeners();
  }

  private readonly watch = errorViewWatch(this.busyWithErrorCleared, (text) => this.setError(text));

  /** The fixed lists, then the countries. Without a network the form shows with what it has. */
  getDropDownList(): Promise<void> {
    return this.choices.loadFixed(this.watch, () => {
      void this.getCountryList();
      this.notifyListeners();
    });
  }

  getCountryList(): Promise<void> {
    return this.choices.loadCountries(this.watch, () => this.notifyListeners());
  }

  /** The slider's raw values: the ends may carry fractions of a year. */
  updateAgeRange(start: number, end: number): void {
    this.filterModel.minAge = start;
    this.filterModel.maxAge = end;
    this.notifyListeners();
  }

  updateMaritalStatus(item: DropdownItem): void {
    this.filterModel.maritalStatus = item;
    this.notifyListeners();
  }

  updateSect(item: DropdownItem): void {
    this.filterModel.sect = item;
    this.notifyListeners();
  }

  updateCountry(item: DropdownItem): void {
    this.filterModel.country = item;
    this.notifyListeners();
  }

  updateHeight(item: DropdownItem): void {
    this.filterModel.height = item;
    this.notifyListeners();
  }

  updateLanguage(item: DropdownItem): void {
    this.filterModel.language = item;
    this.notifyListeners();
  }

  /**
   * "Continue": a new home screen over this one, carrying this very filter.
   * Done again and again, it replaces the earlier rounds instead of piling
   * them up: a home screen never goes back to what lies beneath it.
   */
  applyFilters(): void {
    void NavigationService.navigateAboveFirst(
      RouteNames.home,
      RouteNames.home,
      new ScreenArguments({ filterModel: this.filterModel }),
    );
    this.notifyListeners();
  }

  /** "Clear": 18 to 50 and no choices. */
  clearFilters(): void {
    this.filterModel.clear();
    this.notifyListeners();
  }
}
