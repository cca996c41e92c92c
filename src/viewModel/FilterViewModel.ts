import { DropdownData } from '@/model/DropdownData';
import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { AuthRepository } from '@/repository/AuthRepository';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';

import { guardedCall, type FailureKind } from './guardedCall';
import { LoadableViewModel } from './LoadableViewModel';

/** What the filter needs of the lookup service; tests hand in fakes. */
export type FilterSource = Pick<AuthRepository, 'dropDownListApi' | 'countryListApi'>;

/** The age slider's range and its 12 steps of 2⅔ years. */
export const AGE_MIN = 18;
export const AGE_MAX = 50;
export const AGE_DIVISIONS = 12;

/** "18-50 years": both ends rounded to whole years. */
export function ageRangeText(minAge: number, maxAge: number): string {
  return `${Math.round(minAge)}-${Math.round(maxAge)} years`;
}

// A refused lookup shows in the error view alone; no network and failures also in a flush bar.
const flushUnlessRefused = (kind: FailureKind) => kind !== 'refused';

/** The filter screen's state: its own filter, shared with the home screen it opens, and the choices. */
export class FilterViewModel extends LoadableViewModel<null> {
  private _maritalStatusList: readonly DropdownItem[] | null = null;
  private _languageList: readonly DropdownItem[] | null = null;
  private _sectList: readonly DropdownItem[] | null = null;
  private _countryList: readonly DropdownItem[] = [];
  private _heightList: readonly DropdownItem[] = [];
  readonly filterModel = new FilterModel(AGE_MIN, AGE_MAX);

  /** `errorMessage` is null when there is no failure, and the form shows. */
  constructor(private readonly repository: FilterSource = new AuthRepository()) {
    super(null);
  }

  get maritalStatusList(): readonly DropdownItem[] | null {
    return this._maritalStatusList;
  }

  get languageList(): readonly DropdownItem[] | null {
    return this._languageList;
  }

  get sectList(): readonly DropdownItem[] | null {
    return this._sectList;
  }

  get countryList(): readonly DropdownItem[] {
    return this._countryList;
  }

  get heightList(): readonly DropdownItem[] {
    return this._heightList;
  }

  override clearError(): void {
    super.clearError();
    this.notifyListeners();
  }

  /** The fixed lists, then the countries. Without a network the form shows with what it has. */
  getDropDownList(): Promise<void> {
    return guardedCall({
      setBusy: this.busyWithErrorCleared,
      call: () => this.repository.dropDownListApi(),
      flushBar: flushUnlessRefused,
      onCompleted: (reply) => {
        const data = DropdownData.fromJson(reply.data);
        this._maritalStatusList = data.maritalStatuses;
        this._languageList = data.languages;
        this._sectList = data.sect;
        this._heightList = data.heightMaster;
        void this.getCountryList();
        this.notifyListeners();
      },
      onError: (text, kind) => {
        if (kind !== 'offline') this.setError(text);
      },
    });
  }

  getCountryList(): Promise<void> {
    return guardedCall({
      setBusy: this.busyWithErrorCleared,
      call: () => this.repository.countryListApi(),
      flushBar: flushUnlessRefused,
      onCompleted: (reply) => {
        this._countryList = DropdownItem.listFromPlacesReply(reply.data);
        this.notifyListeners();
      },
      onError: (text, kind) => {
        if (kind !== 'offline') this.setError(text);
      },
    });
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
