// Steps 3, 4 and 7: the identity document, the one selfie with the terms, and
// the four profile photos.
import { errorText } from '@/data/AppException';
import { MultipartDataModel } from '@/model/MultipartDataModel';
import type { SignupModel } from '@/model/SignupModel';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';

import type { SignupHost } from './SignupState';
import { t, tx } from '@/i18n';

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

export class SignupUploadSteps {
  constructor(private readonly host: SignupHost) {}

  /** The ID type list: "id_card" or "driver_licence". */
  updateIdType(type: string): void {
    this.host.update({ idType: type });
  }

  updateFrontIdImage(path: string): void {
    this.host.update({ frontIdImagePath: path });
  }

  updateBackIdImage(path: string): void {
    this.host.update({ backIdImagePath: path });
  }

  /**
   * A tap on an ID card of step 3: a new picture of that side replaces the old one. A
   * picture that cannot be taken leaves the card as it was and says why in the error box;
   * as with the selfies, each new try starts with the box hidden.
   */
  async captureIdImage(side: 'front' | 'back'): Promise<void> {
    this.host.clearError();
    try {
      const path = await this.host.pickImage();
      if (!path) return;
      if (side === 'front') this.updateFrontIdImage(path);
      else this.updateBackIdImage(path);
    } catch (e) {
      this.host.setError(t('formats.captureIdFailed', { reason: tx(errorText(e)) }));
    }
  }

  /** Step 3 "Upload & Continue". */
  proceedToStep4(): Promise<void> {
    return this.host.proceed(
      4,
      () => this._validateStep3(),
      () => this._sendIdDetails(),
    );
  }

  /** An empty selfie place of step 4. */
  async addSelfieImage(): Promise<void> {
    this.host.clearError();
    try {
      const path = await this.host.pickImage();
      if (path) this.host.update({ selfieImages: [...this.host.model.selfieImages, path] });
    } catch (e) {
      this.host.setError(t('formats.captureSelfieFailed', { reason: tx(errorText(e)) }));
    }
  }

  removeSelfieImage(index: number): void {
    const rest = withoutEntry(this.host.model.selfieImages, index);
    if (rest) this.host.update({ selfieImages: rest });
  }

  updateTermsAgreement(agreed: boolean): void {
    this.host.update({ agreedToTerms: agreed });
  }

  /** Step 4 "Upload & Continue". */
  proceedToStep5(): Promise<void> {
    return this.host.proceed(
      5,
      () => this._validateStep4(),
      () => this._sendProfilePicture(),
    );
  }

  /** An empty photo place of step 7; busy while the camera is open. */
  async addFinalSelfieImage(): Promise<void> {
    if (this.host.isLoading) return;
    this.host.setLoading(true);
    this.host.clearError();
    try {
      const path = await this.host.pickImage();
      if (path) this.host.update({ finalSelfieImagePaths: [...this.host.model.finalSelfieImagePaths, path] });
    } catch (e) {
      this.host.setError(t('formats.captureFinalSelfieFailed', { reason: tx(errorText(e)) }));
    } finally {
      this.host.setLoading(false);
    }
  }

  removeFinalSelfieImage(index: number): void {
    const rest = withoutEntry(this.host.model.finalSelfieImagePaths, index);
    if (rest) this.host.update({ finalSelfieImagePaths: rest });
  }

  canProceedFromFinalSelfieScreen(): boolean {
    return this.host.model.finalSelfieImagePaths.length >= PHOTOS_NEEDED;
  }

  /** Step 7 "Upload & Continue". */
  proceedToStep8(): Promise<void> {
    return this.host.proceed(
      8,
      () => this._validateStep7(),
      () => this._sendFourProfilePicture(),
    );
  }

  private _validateStep3(): boolean {
    const { idType, frontIdImagePath, backIdImagePath } = this.host.model;
    let problem: string | null = null;
    if (!idType) problem = 'Please select ID type';
    else if (!frontIdImagePath) problem = 'Please upload front side of ID';
    else if (!backIdImagePath) problem = 'Please upload back side of ID';
    return this.host.settle(problem);
  }

  private _validateStep4(): boolean {
    const { selfieImages, agreedToTerms } = this.host.model;
    let problem: string | null = null;
    if (selfieImages.length === 0) problem = 'Please upload at least 1 clear, front-facing photos';
    else if (agreedToTerms !== true) problem = 'Please agree to terms and conditions';
    return this.host.settle(problem);
  }

  private _validateStep7(): boolean {
    return this.host.settle(
      this.canProceedFromFinalSelfieScreen() ? null : 'Please upload at least 4 clear photos',
    );
  }

  private _sendIdDetails(): Promise<void> {
    return this.host.request({
      call: () => this.host.repository.sendIdDetails(idCardParts(this.host.model)),
      onCompleted: (reply) => {
        this.host.showSuccess(reply.message);
        void NavigationService.navigateTo(RouteNames.signup5);
      },
    });
  }

  private _sendProfilePicture(): Promise<void> {
    return this.host.request({
      call: () =>
        this.host.repository.sendProfileSelfiePhoto([
          MultipartDataModel.file('selfie_photo', this.host.model.selfieImages[0]),
        ]),
      onCompleted: (reply) => {
        this.host.showSuccess(reply.message);
        void NavigationService.navigateTo(RouteNames.signup5);
      },
    });
  }

  private _sendFourProfilePicture(): Promise<void> {
    return this.host.request({
      call: () => this.host.repository.sendFourProfilePicture(profilePhotoParts(this.host.model)),
      busyThroughCompletion: true,
      onCompleted: async () => {
        this.host.showSuccess(PICTURES_UPLOADED);
        await this.host.wait(2000);
        void NavigationService.navigateTo(RouteNames.signup8);
      },
    });
  }
}
