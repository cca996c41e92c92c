// The profile editor: the own profile copied into a `SignupModel`, the
// setters of its fields, the save through the wizard's final profile call,
// and a new picture, uploaded as soon as it is picked.
import { DropdownItem } from '@/model/DropdownItem';
import { MultipartDataModel } from '@/model/MultipartDataModel';
import type { ProfileResponse } from '@/model/ProfileResponse';
import { SignupModel } from '@/model/SignupModel';
import { SignupRequestModel } from '@/model/SignupRequestModel';
import type { ImageSource } from '@/services/ImagePickerService';
import { Logger } from '@/services/logger';
import { fromIsoDay } from '@/utils/calendarDate';
import { Utils } from '@/feedback/Utils';

import { guardedCall, reportFailure } from './guardedCall';
import { TextController } from './textControllers';
import { finalProfileRequest } from './signup/SignupViewModel';
import { ProfileChoiceLists, type ProfileEditHost, type ProfileEditSource } from './ProfileChoiceLists';

export type { ImageSource } from '@/services/ImagePickerService';

/** The JPEG quality of a new profile picture. */
export const PICTURE_QUALITY = 85;

export interface ProfileEditorHost extends ProfileEditHost {
  /** The own profile as last loaded. */
  profile(): ProfileResponse | null;
  /** Loads the own profile again; resolves once it is in or has failed. */
  reloadProfile(): Promise<void>;
  /** A check that the member signed in now is still the one signed in when it was made. */
  sameMember(): () => boolean;
}

export interface ProfileEditorDependencies {
  /** A picture from the camera or the library; null when the member cancels. */
  pickImage: (source: ImageSource) => Promise<string | null>;
  /** The pause between a saved profile and its reload. */
  wait: (ms: number) => Promise<void>;
}

const logger = new Logger('UserViewModel');

// The picker's code loads when the member first picks a picture, not with the first screen.
const pickWithService = async (source: ImageSource) =>
  (await import('@/services/ImagePickerService')).ImagePickerService.pickImage({
    imageQuality: PICTURE_QUALITY,
    source,
  });

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The day of a profile's date of birth: "1990-05-12", or the day of a date
 * and time such as "1990-05-12 00:00:00"; null when absent or not a date.
 */
export function dateOfBirthFrom(text: string | null | undefined): Date | null {
  const day = /^(\d{4}-\d{2}-\d{2})(?:$|[ T])/.exec((text ?? '').trim());
  return day ? fromIsoDay(day[1]) : null;
}

/** A lookup item worth copying from the profile: present and with an id. */
function withId(item: DropdownItem | null | undefined): DropdownItem | null {
  return item && item.id !== null && item.id !== undefined ? item : null;
}

/**
 * The saved profile: the wizard's final profile of the edited values, less
 * what the editor never sends (contact, password, membership). All 24 keys,
 * ids as text, null for what is not set, the date of birth as null when none.
 */
export function profileUpdateRequest(model: SignupModel): SignupRequestModel {
  return {
    ...finalProfileRequest(model),
    email: null,
    phone: null,
    password: null,
    passwordConfirmation: null,
    membership: null,
  };
}

/** The profile editor's state: the record, the two name texts, the picked picture and the choice lists. */
export class ProfileEditor {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  /** The last picture picked (its local path or URI). */
  selectedImage: string | null = null;
  /** The values being edited; a `SignupModel`, as the wizard's. */
  editModel: SignupModel = SignupModel.create();
  /** The choice lists the form offers, with the country, state and city cascade. */
  readonly choices: ProfileChoiceLists;

  private _busy = 0;
  private readonly pickPicture: ProfileEditorDependencies['pickImage'];
  private readonly wait: ProfileEditorDependencies['wait'];

  constructor(
    private readonly repository: ProfileEditSource,
    private readonly host: ProfileEditorHost,
    deps: Partial<ProfileEditorDependencies> = {},
  ) {
    this.pickPicture = deps.pickImage ?? pickWithService;
    this.wait = deps.wait ?? realWait;
    this.choices = new ProfileChoiceLists(repository, {
      notify: () => this.host.notify(),
      setBusy: this.setBusy,
      editModel: () => this.editModel,
      setEditModel: (model) => (this.editModel = model),
    });
  }

  /** An editor call is under way: the editor shows its spinner. */
  get isBusy(): boolean {
    return this._busy > 0;
  }

  /** The lookup lists' last failure: the editor shows its error view. */
  get errorMessage(): string {
    return this.choices.errorMessage;
  }

  private readonly setBusy = (on: boolean): void => {
    this._busy = Math.max(0, this._busy + (on ? 1 : -1));
    this.host.shareBusy(on);
    this.host.notify();
  };

  private update(changes: Parameters<typeof SignupModel.copyWith>[1]): void {
    this.editModel = SignupModel.copyWith(this.editModel, changes);
    this.host.notify();
  }

  /** Copies the own profile into the form; a value the profile lacks leaves the field as it was. */
  setValues(): void {
    const p = this.host.profile();
    const b = p?.basicInfo ?? null;
    this.firstNameController.text = b?.firstName ?? '';
    this.lastNameController.text = b?.lastName ?? '';
    const address = p?.presentAddress ?? null;
    this.editModel = SignupModel.copyWith(this.editModel, {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      ...(b
        ? {
            dateOfBirth: dateOfBirthFrom(b.dateOfBirth),
            numberOfChildren: b.noOfChildren,
            gender: withId(b.gender),
            maritalStatus: withId(b.maritalStatus),
            lookingFor: withId(b.lookingFor),
            height: withId(b.height),
            weight: withId(b.weight),
            educationLevel: withId(b.education),
            occupation: withId(b.career),
            country: withId(address?.country),
            state: withId(address?.state),
            city: withId(address?.city),
          }
        : {}),
    });
    this.host.notify();
  }

  setFirstName(text: string): void {
    this.firstNameController.text = text;
    this.update({ firstName: text });
  }

  setLastName(text: string): void {
    this.lastNameController.text = text;
    this.update({ lastName: text });
  }

  setGender(item: DropdownItem): void {
    this.update({ gender: item });
  }

  setDateOfBirth(date: Date): void {
    this.update({ dateOfBirth: date });
  }

  setMaritalStatus(item: DropdownItem): void {
    this.update({ maritalStatus: item });
  }

  setLookingFor(item: DropdownItem): void {
    this.update({ lookingFor: item });
  }

  setHeight(item: DropdownItem): void {
    this.update({ height: item });
  }

  setWeight(item: DropdownItem): void {
    this.update({ weight: item });
  }

  setEducationLevel(item: DropdownItem): void {
    this.update({ educationLevel: item });
  }

  setOccupation(item: DropdownItem): void {
    this.update({ occupation: item });
  }

  incrementChildren(): void {
    this.update({ numberOfChildren: this.editModel.numberOfChildren + 1 });
  }

  /** Stops at zero. */
  decrementChildren(): void {
    if (this.editModel.numberOfChildren <= 0) return;
    this.update({ numberOfChildren: this.editModel.numberOfChildren - 1 });
  }

  /** Both names given: "Update" is blue and saves. */
  canProceedToUpdate(): boolean {
    return !!this.editModel.firstName && !!this.editModel.lastName;
  }

  proceedToUpdate(): Promise<void> {
    return this.canProceedToUpdate() ? this.updateTellUsProfileData() : Promise.resolve();
  }

  /** Saves the form; on success the spinner stays a second and until the fresh profile is in. */
  updateTellUsProfileData(): Promise<void> {
    const current = this.host.sameMember();
    return guardedCall({
      setBusy: this.setBusy,
      call: () => {
        const body = JSON.stringify(SignupRequestModel.toJson(profileUpdateRequest(this.editModel)));
        return this.repository.updateTellUsProfileDataApi(body);
      },
      busyThroughCompletion: true,
      onCompleted: async (reply) => {
        // The member who saved has left: nothing of theirs is shown or loaded again.
        if (!current()) return;
        if (reply.message) Utils.flushBarMessage(reply.message, { isError: false });
        await this.wait(1000);
        await this.host.reloadProfile();
      },
    });
  }

  /** A picture from the camera or the library, uploaded at once; cancelling changes nothing. */
  async pickImage(source: ImageSource): Promise<void> {
    let path: string | null;
    try {
      path = await this.pickPicture(source);
    } catch (e) {
      logger.error('Error picking image: ', e);
      // A refused camera or an unreadable file is the member's to hear about.
      reportFailure(e);
      return;
    }
    if (!path) return;
    this.selectedImage = path;
    const upload = this.uploadProfilePicture();
    this.host.notify();
    await upload;
  }

  /** Uploads `selectedImage` as the profile picture; the profile reloads to show it. */
  uploadProfilePicture(): Promise<void> {
    const path = this.selectedImage;
    const current = this.host.sameMember();
    return guardedCall({
      setBusy: this.setBusy,
      call: () => {
        if (!path) throw new Error('No picture picked');
        return this.repository.sendProfileSelfiePhoto([MultipartDataModel.file('selfie_photo', path)]);
      },
      onCompleted: (reply) => {
        if (!current()) return;
        if (reply.message) Utils.flushBarMessage(reply.message, { isError: false });
        void this.host.reloadProfile();
      },
    });
  }

  /** "Retry" of the editor: the lookup lists and the profile again, then the form from the profile. */
  async reload(): Promise<void> {
    const lists = this.choices.getDropDownList();
    await this.host.reloadProfile();
    this.setValues();
    await lists;
  }

  /** Forgets the last picked picture. */
  forgetPicture(): void {
    this.selectedImage = null;
  }

  /** Forgets everything of the member: the next member starts from an empty form. The holder redraws. */
  forget(): void {
    this.editModel = SignupModel.create();
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.selectedImage = null;
    this.choices.forgetPlaces();
  }

  dispose(): void {
    this.firstNameController.dispose();
    this.lastNameController.dispose();
  }
}
