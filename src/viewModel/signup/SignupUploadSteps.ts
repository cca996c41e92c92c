// Steps 3, 4 and 7: the identity document, the one selfie with the terms, and
// the four profile photos.
import { errorText } from '@/data/AppException';
import { MultipartDataModel } from '@/model/MultipartDataModel';
import type { SignupModel } from '@/model/SignupModel';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';

import { SignupContactSteps } from './SignupContactSteps';

export const ID_TYPES = [
  { label: 'National ID', value: 'id_card' },
  { label: 'Driving License', value: 'driver_licence' },
] as const;

export const PHOTOS_NEEDED = 4;
export const PICTURES_UPLOADED = 'pictures uploaded successfully';

/** `list` without the entry at `index`; null when there is none there. */
function withoutEntry(list: readonly string[], index: number): readonly string[] | null {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  return list.filter((_, i) => i !== index);
}

/** The identity upload: its type, then the two sides. */
export function idCardParts(model: SignupModel): MultipartDataModel[] {
  return [
    MultipartDataModel.field('id_card_type', model.idType),
    MultipartDataModel.file('id_card_front', model.frontIdImagePath ?? ''),
    MultipartDataModel.file('id_card_back', model.backIdImagePath ?? ''),
  ];
}

/** The four profile photos, "selfie_photo_1" to "selfie_photo_4"; a fifth is never sent. */
export function profilePhotoParts(model: SignupModel): MultipartDataModel[] {
  return model.finalSelfieImagePaths
    .slice(0, PHOTOS_NEEDED)
    .map((path, i) => MultipartDataModel.file(`selfie_photo_${i + 1}`, path));
}

export class SignupUploadSteps extends SignupContactSteps {
  /** The ID type list: "id_card" or "driver_licence". */
  updateIdType(type: string): void {
    this._update({ idType: type });
  }

  updateFrontIdImage(path: string): void {
    this._update({ frontIdImagePath: path });
  }

  updateBackIdImage(path: string): void {
    this._update({ backIdImagePath: path });
  }

  /**
   * A tap on an ID card of step 3: a new picture of that side replaces the old one. A
   * picture that cannot be taken leaves the card as it was and says why in the error box;
   * as with the selfies, each new try starts with the box hidden.
   */
  async captureIdImage(side: 'front' | 'back'): Promise<void> {
    this._clearError();
    try {
      const path = await this.pickImage();
      if (!path) return;
      if (side === 'front') this.updateFrontIdImage(path);
      else this.updateBackIdImage(path);
    } catch (e) {
      this._setError(`Failed to capture ID photo: ${errorText(e)}`);
    }
  }

  /** Step 3 "Upload & Continue". */
  proceedToStep4(): Promise<void> {
    return this._proceed(
      4,
      () => this._validateStep3(),
      () => this._sendIdDetails(),
    );
  }

  /** An empty selfie place of step 4. */
  async addSelfieImage(): Promise<void> {
    this._clearError();
    try {
      const path = await this.pickImage();
      if (path) this._update({ selfieImages: [...this.signupModel.selfieImages, path] });
    } catch (e) {
      this._setError(`Failed to capture selfie: ${errorText(e)}`);
    }
  }

  removeSelfieImage(index: number): void {
    const rest = withoutEntry(this.signupModel.selfieImages, index);
    if (rest) this._update({ selfieImages: rest });
  }

  updateTermsAgreement(agreed: boolean): void {
    this._update({ agreedToTerms: agreed });
  }

  /** Step 4 "Upload & Continue". */
  proceedToStep5(): Promise<void> {
    return this._proceed(
      5,
      () => this._validateStep4(),
      () => this._sendProfilePicture(),
    );
  }

  /** An empty photo place of step 7; busy while the camera is open. */
  async addFinalSelfieImage(): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    this._clearError();
    try {
      const path = await this.pickImage();
      if (path) this._update({ finalSelfieImagePaths: [...this.signupModel.finalSelfieImagePaths, path] });
    } catch (e) {
      this._setError(`Failed to capture final selfie: ${errorText(e)}`);
    } finally {
      this._setLoading(false);
    }
  }

  removeFinalSelfieImage(index: number): void {
    const rest = withoutEntry(this.signupModel.finalSelfieImagePaths, index);
    if (rest) this._update({ finalSelfieImagePaths: rest });
  }

  canProceedFromFinalSelfieScreen(): boolean {
    return this.signupModel.finalSelfieImagePaths.length >= PHOTOS_NEEDED;
  }

  /** Step 7 "Upload & Continue". */
  proceedToStep8(): Promise<void> {
    return this._proceed(
      8,
      () => this._validateStep7(),
      () => this._sendFourProfilePicture(),
    );
  }

  protected _validateStep3(): boolean {
    const { idType, frontIdImagePath, backIdImagePath } = this.signupModel;
    let problem: string | null = null;
    if (!idType) problem = 'Please select ID type';
    else if (!frontIdImagePath) problem = 'Please upload front side of ID';
    else if (!backIdImagePath) problem = 'Please upload back side of ID';
    return this._settle(problem);
  }

  protected _validateStep4(): boolean {
    const { selfieImages, agreedToTerms } = this.signupModel;
    let problem: string | null = null;
    if (selfieImages.length === 0) problem = 'Please upload at least 1 clear, front-facing photos';
    else if (agreedToTerms !== true) problem = 'Please agree to terms and conditions';
    return this._settle(problem);
  }

  protected _validateStep7(): boolean {
    return this._settle(
      this.canProceedFromFinalSelfieScreen() ? null : 'Please upload at least 4 clear photos',
    );
  }

  protected _sendIdDetails(): Promise<void> {
    return this._request({
      call: () => this.repository.sendIdDetails(idCardParts(this.signupModel)),
      onCompleted: (reply) => {
        this._showSuccess(reply.message);
        void NavigationService.navigateTo(RouteNames.signup5);
      },
    });
  }

  protected _sendProfilePicture(): Promise<void> {
    return this._request({
      call: () =>
        this.repository.sendProfileSelfiePhoto([
          MultipartDataModel.file('selfie_photo', this.signupModel.selfieImages[0]),
        ]),
      onCompleted: (reply) => {
        this._showSuccess(reply.message);
        void NavigationService.navigateTo(RouteNames.signup5);
      },
    });
  }

  protected _sendFourProfilePicture(): Promise<void> {
    return this._request({
      call: () => this.repository.sendFourProfilePicture(profilePhotoParts(this.signupModel)),
      busyThroughCompletion: true,
      onCompleted: async () => {
        this._showSuccess(PICTURES_UPLOADED);
        await this.wait(2000);
        void NavigationService.navigateTo(RouteNames.signup8);
      },
    });
  }
}
