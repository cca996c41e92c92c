// Steps 9 and 10: the languages spoken, the bio with its word rule, and the
// final profile that completes the registration.
import { DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import { SignupRequestModel } from '@/model/SignupRequestModel';
import { NavigationService } from '@/navigation/NavigationService';
import { toIsoDay } from '@/utils/calendarDate';
import { RouteNames } from '@/navigation/routeNames';

import { reportFailure } from '../guardedCall';
import type { SignupHost } from './SignupState';
import { t, tx } from '@/i18n';
import { bioProblem } from './fieldRules';

export const MIN_BIO_WORDS = 100;
export const MAX_BIO_WORDS = 500;

/** The words of a text: runs of anything but white space. */
export function wordCountOf(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).filter((w) => w !== '').length;
}

/** The bio's rule: the message for too few or too many words, or null. */
export function validateWords(text: string | null | undefined): string | null {
  const count = wordCountOf(text ?? '');
  if (count < MIN_BIO_WORDS) return t('formats.bioTooShort', { min: MIN_BIO_WORDS, count });
  if (count > MAX_BIO_WORDS) return t('formats.bioTooLong', { max: MAX_BIO_WORDS, count });
  return null;
}

/** The languages in the order chosen, by id. */
export function languagesBody(model: SignupModel): { known_languages: string[] } {
  return { known_languages: model.languages.map((l) => SignupModel.idText(l) ?? '') };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as YYYY-MM-DD HH:MM:SS.mmm. */
export function dateTimeText(date: Date): string {
  return (
    `${toIsoDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

// The choices the final profile needs, with the labels of screen 8, in the order they are checked.
const REQUIRED_CHOICES = [
  ['maritalStatus', 'Marital Status'],
  ['lookingFor', 'Looking for'],
  ['country', 'Country'],
  ['state', 'State'],
  ['city', 'City'],
  ['gender', 'Gender'],
  ['height', 'Height'],
  ['weight', 'Weight'],
  ['educationLevel', 'Education Level'],
  ['occupation', 'Occupation'],
  ['dateOfBirth', 'Date of Birth'],
] as const satisfies readonly (readonly [keyof SignupModel, string])[];

/** The message naming the first choice the final profile still lacks, or null. */
export function missingChoice(model: SignupModel): string | null {
  const missing = REQUIRED_CHOICES.find(([field]) => model[field] === null);
  return missing ? t('formats.chooseDetail', { field: tx(missing[1]) }) : null;
}

/** The final profile: every entry, ids as text, the date in both date keys. */
export function finalProfileRequest(model: SignupModel): SignupRequestModel {
  const born = model.dateOfBirth ? dateTimeText(model.dateOfBirth) : null;
  return SignupRequestModel.create({
    email: model.email,
    phone: SignupModel.phone(model),
    firstName: model.firstName,
    lastName: model.lastName,
    password: model.password,
    passwordConfirmation: model.passwordConfirmation,
    genderMasterId: SignupModel.idText(model.gender),
    birthday: born,
    dateOfBirth: born,
    membership: 1,
    maritalStatusId: SignupModel.idText(model.maritalStatus),
    children: model.numberOfChildren,
    lookingForId: SignupModel.idText(model.lookingFor),
    introduction: model.bio,
    presentCountryId: SignupModel.idText(model.country),
    presentStateId: SignupModel.idText(model.state),
    presentCityId: SignupModel.idText(model.city),
    heightMasterId: SignupModel.idText(model.height),
    weightMasterId: SignupModel.idText(model.weight),
    educationMasterId: SignupModel.idText(model.educationLevel),
    careerMasterId: SignupModel.idText(model.occupation),
  });
}

export class SignupLanguageAndBioSteps {
  constructor(private readonly host: SignupHost) {}

  /** A language chosen once shows once. */
  selectLanguage(item: DropdownItem): void {
    const languages = this.host.model.languages;
    if (languages.some((l) => DropdownItem.equals(l, item))) return;
    this.host.update({ languages: [...languages, item] });
  }

  removeLanguage(item: DropdownItem): void {
    const languages = this.host.model.languages;
    const index = languages.findIndex((l) => DropdownItem.equals(l, item));
    if (index < 0) return;
    this.host.update({ languages: languages.filter((_, i) => i !== index) });
  }

  /** Step 9 "Next". */
  async proceedToStep10(): Promise<void> {
    if (this.host.isLoading) return;
    if (this.host.model.languages.length === 0) {
      this.host.setError('Please select languages');
      return;
    }
    this.host.clearError();
    await this.updateLanguagesToServer();
  }

  updateLanguagesToServer(): Promise<void> {
    const body = JSON.stringify(languagesBody(this.host.model));
    return this.host.request({
      setBusy: this.host.busyWithErrorCleared,
      call: async () => {
        await this.host.wait(2000);
        return this.host.repository.uploadLanguagesApi(body);
      },
      onCompleted: (reply) => {
        this.host.showSuccess(reply.message);
        NavigationService.navigateAndReplace(RouteNames.signup10);
      },
    });
  }

  /** Every change of the bio field. */
  setBio(text: string): void {
    this.host.bioController.text = text;
    this.host.wordCount = this._getWordCount(text);
    this.host.update({ bio: text });
  }

  /** The bio field's validator; also run at "Next". */
  validateWords(text: string | null | undefined): string | null {
    return validateWords(text);
  }

  private _getWordCount(text: string): number {
    return wordCountOf(text);
  }

  /** Step 10 "Next": the bio must hold 100 to 500 words before anything is sent. */
  async proceedToFinalisation(): Promise<void> {
    if (this.host.isLoading) return;
    const bio = this.host.model.bio;
    const problem = !bio ? 'Please enter bio' : (bioProblem(bio) ?? this.validateWords(bio));
    if (problem !== null) {
      this.host.setError(problem);
      return;
    }
    this.host.clearError();
    await this.updateTellUsProfileData();
  }

  updateTellUsProfileData(): Promise<void> {
    this.host.busyWithErrorCleared(true);
    const missing = missingChoice(this.host.model);
    if (missing !== null) {
      reportFailure(missing);
      this.host.setLoading(false);
      return Promise.resolve();
    }
    const body = JSON.stringify(SignupRequestModel.toJson(finalProfileRequest(this.host.model)));
    return this.host.request({
      call: async () => {
        await this.host.wait(2000);
        return this.host.repository.updateTellUsProfileDataApi(body);
      },
      busyThroughCompletion: true,
      onCompleted: async (reply) => {
        this.host.showSuccess(reply.message);
        await this.host.wait(1000);
        // The login screen alone: no wizard page stays beneath it, nor in the browser's history.
        NavigationService.navigateAndPop();
        this.host.forgetMember();
      },
    });
  }
}
