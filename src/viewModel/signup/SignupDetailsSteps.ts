// Step 8: the personal details, with the country, state and city lookups.
import { DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import { NavigationService } from '@/navigation/NavigationService';
import { Utils } from '@/feedback/Utils';
import { RouteNames } from '@/navigation/routeNames';
import { PASSWORD_TOO_SHORT, SIGNUP_PASSWORDS_DIFFER } from '@/res/failureTexts';

import type { LookupWatch } from '../ChoiceLists';
import type { SignupHost } from './SignupState';
import { birthdayProblem, nameProblem } from './fieldRules';

import { MIN_PASSWORD_LENGTH } from '../passwordRule';

export { MIN_PASSWORD_LENGTH };
/** A lookup id as the place lookups take it: a whole number. */
function placeId(item: DropdownItem | null, what: string): number {
  const id = Number(item?.id);
  if (!item || !Number.isInteger(id)) throw new Error(`No ${what} chosen`);
  return id;
}

export class SignupDetailsSteps {
  constructor(private readonly host: SignupHost) {}

  /** Screen 8, each time it opens. */
  getCountryList(): Promise<void> {
    return this.host.choices.loadCountries(
      {
        setBusy: this.host.busyWithErrorCleared,
        onError: (text, kind) => {
          if (kind !== 'offline') this.host.setError(text);
        },
      },
      () => this.host.notify(),
    );
  }

  /** The states of the chosen country, behind the progress dialog. */
  getStateByCountryId(): Promise<void> {
    const country = this.host.model.country;
    return this.host.choices.loadStates(
      () => placeId(country, 'country'),
      // A late answer for a country since replaced is of no use.
      () => DropdownItem.equals(this.host.model.country, country),
      this.placeWatch,
      () => this.host.notify(),
    );
  }

  /** The cities of the chosen state, behind the progress dialog. */
  getCitiesByStateId(): Promise<void> {
    const state = this.host.model.state;
    return this.host.choices.loadCities(
      () => placeId(state, 'state'),
      () => DropdownItem.equals(this.host.model.state, state),
      this.placeWatch,
      () => this.host.notify(),
    );
  }

  setFirstName(text: string): void {
    this.host.firstNameController.text = text;
    this.host.update({ firstName: text });
  }

  setLastName(text: string): void {
    this.host.lastNameController.text = text;
    this.host.update({ lastName: text });
  }

  setPassword(text: string): void {
    this.host.passwordController.text = text;
    this.host.update({ password: text });
  }

  setConfirmPassword(text: string): void {
    this.host.passwordConfirmationController.text = text;
    this.host.update({ passwordConfirmation: text });
  }

  setGender(item: DropdownItem): void {
    this.host.update({ gender: item });
  }

  setDateOfBirth(date: Date): void {
    this.host.update({ dateOfBirth: date });
  }

  setMaritalStatus(item: DropdownItem): void {
    this.host.update({ maritalStatus: item });
  }

  setLookingFor(item: DropdownItem): void {
    this.host.update({ lookingFor: item });
  }

  /** A new country forgets the state and city chosen in the old one, then loads its states. */
  setCountry(item: DropdownItem): Promise<void> {
    let model = SignupModel.copyWith(this.host.model, { country: item });
    if (!DropdownItem.equals(item, this.host.model.country)) {
      model = SignupModel.without(model, 'state', 'city');
      this.host.choices.forgetStates();
    }
    this.host.replaceModel(model);
    return this.getStateByCountryId();
  }

  /** A new state forgets the city chosen in the old one, then loads its cities. */
  setState(item: DropdownItem): Promise<void> {
    let model = SignupModel.copyWith(this.host.model, { state: item });
    if (!DropdownItem.equals(item, this.host.model.state)) {
      model = SignupModel.without(model, 'city');
      this.host.choices.forgetCities();
    }
    this.host.replaceModel(model);
    return this.getCitiesByStateId();
  }

  setCity(item: DropdownItem): void {
    this.host.update({ city: item });
  }

  setHeight(item: DropdownItem): void {
    this.host.update({ height: item });
  }

  setWeight(item: DropdownItem): void {
    this.host.update({ weight: item });
  }

  setEducationLevel(item: DropdownItem): void {
    this.host.update({ educationLevel: item });
  }

  setOccupation(item: DropdownItem): void {
    this.host.update({ occupation: item });
  }

  incrementChildren(): void {
    this.host.update({ numberOfChildren: this.host.model.numberOfChildren + 1 });
  }

  /** Stops at zero. */
  decrementChildren(): void {
    if (this.host.model.numberOfChildren <= 0) return;
    this.host.update({ numberOfChildren: this.host.model.numberOfChildren - 1 });
  }

  /** Whether screen 8's "Continue" is blue: the names, both passwords and five choices given. */
  canProceedFromPersonalDetailsScreen(): boolean {
    const m = this.host.model;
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
    const { password, passwordConfirmation, firstName, lastName, dateOfBirth } = this.host.model;
    // What the service would refuse is told under its field, and the member stays to mend it.
    if (nameProblem(firstName, 'first') || nameProblem(lastName, 'last') || birthdayProblem(dateOfBirth))
      return;
    if ((password ?? '').length < MIN_PASSWORD_LENGTH) {
      Utils.flushBarMessage(PASSWORD_TOO_SHORT);
      return;
    }
    if (password !== passwordConfirmation) {
      Utils.flushBarMessage(SIGNUP_PASSWORDS_DIFFER);
      return;
    }
    void NavigationService.navigateTo(RouteNames.signup9);
    this.host.moveTo(9);
  }

  /** A state or city lookup: the modal progress dialog instead of the busy flag. */
  private readonly placeWatch: LookupWatch = {
    setBusy: (busy) => {
      if (!busy) return Utils.closeProgressDialog();
      this.host.clearError();
      Utils.showProgressDialog();
    },
    onError: (text, kind) => {
      if (kind === 'failed') this.host.setError(text);
    },
  };
}
