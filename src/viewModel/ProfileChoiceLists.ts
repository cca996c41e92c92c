// The profile editor's choice lists: the fixed lookup lists in one call, then
// the countries, the states of the chosen country and the cities of the
// chosen state, each restarting what follows it.
import { DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import type { AuthRepository } from '@/repository/AuthRepository';
import type { LookupSource } from '@/repository/LookupRepository';
import { Utils } from '@/feedback/Utils';
import { NO_CITIES, NO_STATES } from '@/res/failureTexts';

import { ChoiceLists, errorViewWatch, type LookupWatch } from './ChoiceLists';
import { reportFailure } from './guardedCall';

/** What the editor needs of the lookup, profile and upload service; tests hand in the real repository over a fake client. */
export type ProfileEditSource = LookupSource &
  Pick<AuthRepository, 'updateTellUsProfileDataApi' | 'sendProfileSelfiePhoto'>;

/** What the editor's state needs of the view model that holds it. */
export interface ProfileEditHost {
  /** Redraws every screen that reads the view model. */
  notify(): void;
  /** Counts one operation in (true) or out (false) of the view model's shared busy flag. */
  shareBusy(on: boolean): void;
}

/** What the choice lists need of the editor that holds them: its busy count and the record they fill. */
export interface ChoiceListsHost {
  notify(): void;
  /** Counts one lookup in (true) or out (false) of the editor's busy flag, and notifies. */
  setBusy(on: boolean): void;
  /** The values being edited. */
  editModel(): SignupModel;
  /** Replaces the values being edited, without notifying. */
  setEditModel(model: SignupModel): void;
}

/**
 * The entries worth offering, in order: each with an id and a name that is
 * not empty, and each id and name pair once (the first stays). An entry
 * without a name is dropped like one with an empty name: one bad entry must
 * not keep the member from the whole form.
 */
export function _filterValidItems(list: readonly DropdownItem[]): DropdownItem[] {
  const seen = new Set<string>();
  const out: DropdownItem[] = [];
  for (const item of list) {
    if (item.id === null || item.id === undefined) continue;
    if (item.name === null || item.name === undefined) continue;
    const name = typeof item.name === 'string' ? item.name : String(item.name);
    if (name === '') continue;
    const key = `${String(item.id)}_${name}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/** A place's id as the state and city lookups take it: a whole number. */
function placeId(item: DropdownItem): number {
  const id = Number(item.id);
  if (!Number.isInteger(id)) throw new Error(`The id ${String(item.id)} is not a whole number`);
  return id;
}

// A list not loaded yet: one empty list, so a screen sees no change from read to read.
const NONE: readonly DropdownItem[] = [];

/** The editor's choice lists and the part of its record they fill. */
export class ProfileChoiceLists {
  private readonly lists: ChoiceLists;
  private _error = '';

  constructor(
    repository: ProfileEditSource,
    private readonly host: ChoiceListsHost,
  ) {
    this.lists = new ChoiceLists(repository, _filterValidItems);
  }

  get genders(): readonly DropdownItem[] {
    return this.lists.fixed?.genderMaster ?? NONE;
  }
  /** Null until the first lookup answer: the editor leaves the field out until then. */
  get maritalStatuses(): readonly DropdownItem[] | null {
    return this.lists.fixed?.maritalStatuses ?? null;
  }
  /** Null until the first lookup answer, like `maritalStatuses`. */
  get lookingForOptions(): readonly DropdownItem[] | null {
    return this.lists.fixed?.lookingFor ?? null;
  }
  get countries(): readonly DropdownItem[] {
    return this.lists.countries;
  }
  get states(): readonly DropdownItem[] {
    return this.lists.states;
  }
  get cities(): readonly DropdownItem[] {
    return this.lists.cities;
  }
  get heights(): readonly DropdownItem[] {
    return this.lists.fixed?.heightMaster ?? NONE;
  }
  get weights(): readonly DropdownItem[] {
    return this.lists.fixed?.weightMaster ?? NONE;
  }
  get educationLevels(): readonly DropdownItem[] {
    return this.lists.fixed?.educationMaster ?? NONE;
  }
  get occupations(): readonly DropdownItem[] {
    return this.lists.fixed?.careerMaster ?? NONE;
  }

  /** The lookup lists' last failure: the editor shows its error view. */
  get errorMessage(): string {
    return this._error;
  }

  private get editModel(): SignupModel {
    return this.host.editModel();
  }

  private set editModel(model: SignupModel) {
    this.host.setEditModel(model);
  }

  private setError(text: string): void {
    this._error = text;
    this.host.notify();
  }

  private update(changes: Parameters<typeof SignupModel.copyWith>[1]): void {
    this.editModel = SignupModel.copyWith(this.editModel, changes);
    this.host.notify();
  }

  // Without the lists the form cannot place the member: a failure shows the
  // error view, whose Retry loads the lists again.
  private readonly watch = errorViewWatch(
    (on) => this.host.setBusy(on),
    (text) => this.setError(text),
  );

  /** The fixed lists, cleaned; then the countries. */
  getDropDownList(): Promise<void> {
    return this.lists.loadFixed(
      errorViewWatch(
        (on) => {
          if (on) this._error = '';
          this.host.setBusy(on);
        },
        (text) => this.setError(text),
      ),
      () => {
        void this.getCountryList();
        this.host.notify();
      },
    );
  }

  /** The countries, then the states of the profile's country, keeping the profile's state. */
  getCountryList(): Promise<void> {
    return this.lists.loadCountries(this.watch, () => {
      void this.getStateByCountryId(true);
      this.host.notify();
    });
  }

  /**
   * The states of the chosen country, behind the progress dialog. `initial`
   * keeps the chosen state; otherwise the first state of the new list is
   * chosen and its cities follow.
   */
  getStateByCountryId(initial: boolean): Promise<void> {
    const country = this.editModel.country;
    if (country === null) return noParent();
    return this.lists.loadStates(
      () => placeId(country),
      () => DropdownItem.equals(this.editModel.country, country),
      PROGRESS_DIALOG,
      (states) => {
        if (!initial) {
          if (states.length === 0) {
            // The state and city chosen belong to the old country: they go.
            this.lists.forgetCities();
            this.editModel = SignupModel.without(this.editModel, 'state', 'city');
            this.host.notify();
            reportFailure(NO_STATES);
            return;
          }
          this.editModel = SignupModel.copyWith(this.editModel, { state: states[0] });
        }
        this.host.notify();
        void this.getCitiesByStateId(initial);
      },
    );
  }

  /** The cities of the chosen state, behind the progress dialog; `initial` as for the states. */
  getCitiesByStateId(initial: boolean): Promise<void> {
    const state = this.editModel.state;
    if (state === null) return noParent();
    return this.lists.loadCities(
      () => placeId(state),
      () => DropdownItem.equals(this.editModel.state, state),
      PROGRESS_DIALOG,
      (cities) => {
        if (!initial) {
          if (cities.length === 0) {
            this.editModel = SignupModel.without(this.editModel, 'city');
            this.host.notify();
            reportFailure(NO_CITIES);
            return;
          }
          this.editModel = SignupModel.copyWith(this.editModel, { city: cities[0] });
        }
        this.host.notify();
      },
    );
  }

  setCountry(item: DropdownItem): void {
    this.update({ country: item });
    void this.getStateByCountryId(false);
  }

  setState(item: DropdownItem): void {
    this.update({ state: item });
    void this.getCitiesByStateId(false);
  }

  setCity(item: DropdownItem): void {
    this.update({ city: item });
  }

  /** The lists that follow the member's own place, forgotten with the member. */
  forgetPlaces(): void {
    this.lists.forgetStates();
    this._error = '';
  }
}

/** A state or city lookup shows the modal progress dialog, closed on every outcome. */
const PROGRESS_DIALOG: LookupWatch = {
  setBusy: (on) => (on ? Utils.showProgressDialog() : Utils.closeProgressDialog()),
};

/** Without a chosen parent nothing is asked; the progress dialog still opens and closes. */
function noParent(): Promise<void> {
  Utils.showProgressDialog();
  Utils.closeProgressDialog();
  return Promise.resolve();
}
