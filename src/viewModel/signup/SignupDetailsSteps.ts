// Step 8: the personal details, with the country, state and city lookups.
import type { ApiResponse } from '@/data/response/ApiResponse';
import { DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import { NavigationService } from '@/navigation/NavigationService';
import { Utils } from '@/utils/Utils';
import { RouteNames } from '@/navigation/routeNames';

import { SignupFaithSteps } from './SignupFaithSteps';

export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT = 'Minimum 8 digits required for password';
export const PASSWORDS_DIFFER = 'password and conform password are not same';

/** A lookup id as the place lookups take it: a whole number. */
function placeId(item: DropdownItem | null, what: string): number {
  const id = Number(item?.id);
  if (!item || !Number.isInteger(id)) throw new Error(`No ${what} chosen`);
  return id;
}

export class SignupDetailsSteps extends SignupFaithSteps {
  /** Screen 8, each time it opens. */
  getCountryList(): Promise<void> {
    return this._request({
      setBusy: this._busyWithErrorCleared,
      call: () => this.repository.countryListApi(),
      onCompleted: (reply) => this._setLists({ countryList: DropdownItem.listFromPlacesReply(reply.data) }),
      onError: (text, kind) => {
        if (kind !== 'offline') this._setError(text);
      },
    });
  }

  /** The states of the chosen country, behind the progress dialog. */
  getStateByCountryId(): Promise<void> {
    const country = this.signupModel.country;
    return this._placeLookup(
      () => this.repository.stateListByIdApi(placeId(country, 'country')),
      // A late answer for a country since replaced is of no use.
      (states) => {
        if (DropdownItem.equals(this.signupModel.country, country)) this._setLists({ stateList: states });
      },
    );
  }

  /** The cities of the chosen state, behind the progress dialog. */
  getCitiesByStateId(): Promise<void> {
    const state = this.signupModel.state;
    return this._placeLookup(
      () => this.repository.citiesListByStateIdApi(placeId(state, 'state')),
      (cities) => {
        if (DropdownItem.equals(this.signupModel.state, state)) this._setLists({ cityList: cities });
      },
    );
  }

  setFirstName(text: string): void {
    this.firstNameController.text = text;
    this._update({ firstName: text });
  }

  setLastName(text: string): void {
    this.lastNameController.text = text;
    this._update({ lastName: text });
  }

  setPassword(text: string): void {
    this.passwordController.text = text;
    this._update({ password: text });
  }

  setConfirmPassword(text: string): void {
    this.passwordConfirmationController.text = text;
    this._update({ passwordConfirmation: text });
  }

  setGender(item: DropdownItem): void {
    this._update({ gender: item });
  }

  setDateOfBirth(date: Date): void {
    this._update({ dateOfBirth: date });
  }

  setMaritalStatus(item: DropdownItem): void {
    this._update({ maritalStatus: item });
  }

  setLookingFor(item: DropdownItem): void {
    this._update({ lookingFor: item });
  }

  /** A new country forgets the state and city chosen in the old one, then loads its states. */
  setCountry(item: DropdownItem): Promise<void> {
    let model = SignupModel.copyWith(this.signupModel, { country: item });
    if (!DropdownItem.equals(item, this.signupModel.country)) {
      model = SignupModel.without(model, 'state', 'city');
      this._lists = { ...this._lists, stateList: [], cityList: [] };
    }
    this._replaceModel(model);
    return this.getStateByCountryId();
  }

  /** A new state forgets the city chosen in the old one, then loads its cities. */
  setState(item: DropdownItem): Promise<void> {
    let model = SignupModel.copyWith(this.signupModel, { state: item });
    if (!DropdownItem.equals(item, this.signupModel.state)) {
      model = SignupModel.without(model, 'city');
      this._lists = { ...this._lists, cityList: [] };
    }
    this._replaceModel(model);
    return this.getCitiesByStateId();
  }

  setCity(item: DropdownItem): void {
    this._update({ city: item });
  }

  setHeight(item: DropdownItem): void {
    this._update({ height: item });
  }

  setWeight(item: DropdownItem): void {
    this._update({ weight: item });
  }

  setEducationLevel(item: DropdownItem): void {
    this._update({ educationLevel: item });
  }

  setOccupation(item: DropdownItem): void {
    this._update({ occupation: item });
  }

  incrementChildren(): void {
    this._update({ numberOfChildren: this.signupModel.numberOfChildren + 1 });
  }

  /** Stops at zero. */
  decrementChildren(): void {
    if (this.signupModel.numberOfChildren <= 0) return;
    this._update({ numberOfChildren: this.signupModel.numberOfChildren - 1 });
  }

  /** Whether screen 8's "Continue" is blue: the names, both passwords and five choices given. */
  canProceedFromPersonalDetailsScreen(): boolean {
    const m = this.signupModel;
    return (
      !!m.firstName &&
      !!m.lastName &&
      !!m.password &&
      !!m.passwordConfirmation &&
      m.gender !== null &&
      m.dateOfBirth !== null &&
      m.maritalStatus !== null &&
      m.country !== null &&
      m.occupation !== null
    );
  }

  /** Step 8 "Continue": nothing is sent yet. */
  proceedToStep9(): void {
    if (!this.canProceedFromPersonalDetailsScreen()) return;
    const { password, passwordConfirmation } = this.signupModel;
    if ((password ?? '').length < MIN_PASSWORD_LENGTH) {
      Utils.flushBarMessage(PASSWORD_TOO_SHORT);
      return;
    }
    if (password !== passwordConfirmation) {
      Utils.flushBarMessage(PASSWORDS_DIFFER);
      return;
    }
    this._currentStep = 9;
    void NavigationService.navigateTo(RouteNames.signup9);
    this.notifyListeners();
  }

  /** A state or city lookup: the modal progress dialog instead of the busy flag. */
  private _placeLookup(call: () => Promise<ApiResponse<unknown>>, apply: (places: DropdownItem[]) => void) {
    return this._request({
      setBusy: (busy) => {
        if (!busy) return Utils.closeProgressDialog();
        this._clearError();
        Utils.showProgressDialog();
      },
      call,
      onCompleted: (reply) => apply(DropdownItem.listFromPlacesReply(reply.data)),
      onError: (text, kind) => {
        if (kind === 'failed') this._setError(text);
      },
    });
  }
}
