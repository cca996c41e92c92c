import type { DropdownItem } from '@/model/DropdownItem';
import type { SignupModel } from '@/model/SignupModel';

import { SignupDrafts, type SignupDraft } from '@/storage/SignupDraft';

import { ChangeNotifier } from '../ChangeNotifier';
import type { TextController } from '../textControllers';
import { SignupContactSteps } from './SignupContactSteps';
import { SignupDetailsSteps } from './SignupDetailsSteps';
import { SignupFaithSteps } from './SignupFaithSteps';
import { SignupLanguageAndBioSteps } from './SignupLanguageAndBioSteps';
import { SignupState, type SignupDependencies } from './SignupState';
import { SignupUploadSteps } from './SignupUploadSteps';
import { bioProblem, birthdayProblem, nameProblem } from './fieldRules';

export type { SignupDependencies, SignupSource } from './SignupState';
// What the screens need of the step groups; the groups themselves stay inside this folder.
export { ID_TYPES, PHOTOS_NEEDED } from './SignupUploadSteps';
// A list not loaded yet: one empty list, so a screen sees no change from read to read.
const NONE: readonly DropdownItem[] = [];

export { MAX_BIO_WORDS, MIN_BIO_WORDS, finalProfileRequest } from './SignupLanguageAndBioSteps';
export { PHONE_DIGITS, phoneDigits } from './fieldRules';

/**
 * The registration wizard's one app-wide view model: every signup screen
 * reads and calls this instance, so what the member entered survives moving
 * between the screens. The state lives in one `SignupState`; each step group
 * is an object given that state as its host, in the order of the screens:
 * contact (1-2), uploads (3, 4, 7), faith (5-6), details (8), languages and
 * bio (9-10). The members below are the ones the screens call.
 */
export class SignupViewModel extends ChangeNotifier {
  private readonly state: SignupState;
  private readonly contact: SignupContactSteps;
  private readonly uploads: SignupUploadSteps;
  private readonly faith: SignupFaithSteps;
  private readonly details: SignupDetailsSteps;
  private readonly languageAndBio: SignupLanguageAndBioSteps;

  constructor(deps: Partial<SignupDependencies> = {}) {
    super();
    this.state = new SignupState(deps, () => this.notifyListeners());
    this.contact = new SignupContactSteps(this.state);
    this.uploads = new SignupUploadSteps(this.state);
    this.faith = new SignupFaithSteps(this.state);
    this.details = new SignupDetailsSteps(this.state);
    this.languageAndBio = new SignupLanguageAndBioSteps(this.state);
    this.state.onRegistrationEnded = () => this.contact.restart();
    this.state.loadChoicesFor = (screen) => this.loadChoicesFor(screen);
  }

  // The state.

  get signupModel(): SignupModel {
    return this.state.model;
  }
  /** Counts the main buttons' passes, not the screens shown; feeds `goBack` and the headers. */
  get currentStep(): number {
    return this.state.step;
  }
  /** While set, every signup screen's main button shows a spinner and ignores taps. */
  get isLoading(): boolean {
    return this.state.isLoading;
  }
  /** The text of the current screen's error box; null shows no box. */
  get errorMessage(): string | null {
    return this.state.errorMessage;
  }
  /** Words in the bio. */
  get wordCount(): number {
    return this.state.wordCount;
  }
  /** The code as typed in the five boxes; emptied when the service turns it down. */
  get enteredCode(): string | null {
    return this.state.enteredCode;
  }
  get firstNameController(): TextController {
    return this.state.firstNameController;
  }
  get lastNameController(): TextController {
    return this.state.lastNameController;
  }
  get passwordController(): TextController {
    return this.state.passwordController;
  }
  get passwordConfirmationController(): TextController {
    return this.state.passwordConfirmationController;
  }
  get bioController(): TextController {
    return this.state.bioController;
  }
  get practicingList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.practicings ?? NONE;
  }
  get maritalStatusList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.maritalStatuses ?? NONE;
  }
  get lookingForList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.lookingFor ?? NONE;
  }
  get languageList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.languages ?? NONE;
  }
  get sectList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.sect ?? NONE;
  }
  get genderList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.genderMaster ?? NONE;
  }
  get countryList(): readonly DropdownItem[] {
    return this.state.choices.countries;
  }
  get stateList(): readonly DropdownItem[] {
    return this.state.choices.states;
  }
  get cityList(): readonly DropdownItem[] {
    return this.state.choices.cities;
  }
  get heightList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.heightMaster ?? NONE;
  }
  get weightList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.weightMaster ?? NONE;
  }
  get educationList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.educationMaster ?? NONE;
  }
  get careerList(): readonly DropdownItem[] {
    return this.state.choices.fixed?.careerMaster ?? NONE;
  }

  /** Hides the error box. */
  clearError(): void {
    this.state.clearError();
  }
  /** The back arrow of the wizard's headers: one step back, and the top screen popped. */
  goBack(): void {
    this.state.goBack();
  }
  /** After a registration or a logout the wizard starts afresh; the lookup lists stay. */
  forgetMember(): void {
    this.state.forgetMember();
  }
  /** A wizard screen came to the top: the screen a restart goes on at. */
  shownScreen(screen: number): void {
    this.state.shownScreen(screen);
  }
  /** "Continue registration": the kept entries, token and screen. */
  resumeRegistration(draft: SignupDraft): Promise<void> {
    return this.state.resume(draft);
  }

  /**
   * A screen opened out of the wizard's order (going on after a restart): past the faith
   * screen, the lists it loads are the later screens' choices, and on step 8 the states
   * and cities of the places already chosen are offered again.
   */
  private async loadChoicesFor(screen: number): Promise<void> {
    if (screen <= 5) return;
    await this.faith.getDropDownList();
    if (screen !== 8) return;
    const { country, state } = this.state.model;
    if (country) await this.details.getStateByCountryId();
    if (state) await this.details.getCitiesByStateId();
  }
  /** A registration kept on the device at start-up, handed out once: the start screen offers it. */
  takeKeptRegistration(): SignupDraft | null {
    return SignupDrafts.take();
  }
  /** "Start over": the kept registration and everything entered go. */
  startOver(): void {
    this.state.forgetMember();
  }

  // Steps 1 and 2.

  updatePhoneAndEmail(phoneNumber: string, email: string, countryCode: string): void {
    this.contact.updatePhoneAndEmail(phoneNumber, email, countryCode);
  }
  proceedToStep2(): Promise<void> {
    return this.contact.proceedToStep2();
  }
  updateVerificationCode(code: string): void {
    this.contact.updateVerificationCode(code);
  }
  proceedToStep3(): Promise<void> {
    return this.contact.proceedToStep3();
  }
  resendCode(): Promise<void> {
    return this.contact.resendCode();
  }

  // Steps 3, 4 and 7.

  updateIdType(type: string): void {
    this.uploads.updateIdType(type);
  }
  updateFrontIdImage(path: string): void {
    this.uploads.updateFrontIdImage(path);
  }
  updateBackIdImage(path: string): void {
    this.uploads.updateBackIdImage(path);
  }
  captureIdImage(side: 'front' | 'back'): Promise<void> {
    return this.uploads.captureIdImage(side);
  }
  proceedToStep4(): Promise<void> {
    return this.uploads.proceedToStep4();
  }
  addSelfieImage(): Promise<void> {
    return this.uploads.addSelfieImage();
  }
  removeSelfieImage(index: number): void {
    this.uploads.removeSelfieImage(index);
  }
  updateTermsAgreement(agreed: boolean): void {
    this.uploads.updateTermsAgreement(agreed);
  }
  proceedToStep5(): Promise<void> {
    return this.uploads.proceedToStep5();
  }
  addFinalSelfieImage(): Promise<void> {
    return this.uploads.addFinalSelfieImage();
  }
  removeFinalSelfieImage(index: number): void {
    this.uploads.removeFinalSelfieImage(index);
  }
  canProceedFromFinalSelfieScreen(): boolean {
    return this.uploads.canProceedFromFinalSelfieScreen();
  }
  proceedToStep8(): Promise<void> {
    return this.uploads.proceedToStep8();
  }

  // Steps 5 and 6.

  getDropDownList(): Promise<void> {
    return this.faith.getDropDownList();
  }
  getSectList(): Promise<void> {
    return this.faith.getSectList();
  }
  setSect(item: DropdownItem): void {
    this.faith.setSect(item);
  }
  setReligiousPracticeLevel(item: DropdownItem): void {
    this.faith.setReligiousPracticeLevel(item);
  }
  proceedToStep6(): Promise<void> {
    return this.faith.proceedToStep6();
  }
  proceedToStep7(): Promise<void> {
    return this.faith.proceedToStep7();
  }
  uploadSectDetails(): Promise<void> {
    return this.faith.uploadSectDetails();
  }

  // Step 8.

  getCountryList(): Promise<void> {
    return this.details.getCountryList();
  }
  getStateByCountryId(): Promise<void> {
    return this.details.getStateByCountryId();
  }
  getCitiesByStateId(): Promise<void> {
    return this.details.getCitiesByStateId();
  }
  setFirstName(text: string): void {
    this.details.setFirstName(text);
  }
  setLastName(text: string): void {
    this.details.setLastName(text);
  }
  setPassword(text: string): void {
    this.details.setPassword(text);
  }
  setConfirmPassword(text: string): void {
    this.details.setConfirmPassword(text);
  }
  setGender(item: DropdownItem): void {
    this.details.setGender(item);
  }
  setDateOfBirth(date: Date): void {
    this.details.setDateOfBirth(date);
  }
  setMaritalStatus(item: DropdownItem): void {
    this.details.setMaritalStatus(item);
  }
  setLookingFor(item: DropdownItem): void {
    this.details.setLookingFor(item);
  }
  setCountry(item: DropdownItem): Promise<void> {
    return this.details.setCountry(item);
  }
  setState(item: DropdownItem): Promise<void> {
    return this.details.setState(item);
  }
  setCity(item: DropdownItem): void {
    this.details.setCity(item);
  }
  setHeight(item: DropdownItem): void {
    this.details.setHeight(item);
  }
  setWeight(item: DropdownItem): void {
    this.details.setWeight(item);
  }
  setEducationLevel(item: DropdownItem): void {
    this.details.setEducationLevel(item);
  }
  setOccupation(item: DropdownItem): void {
    this.details.setOccupation(item);
  }
  incrementChildren(): void {
    this.details.incrementChildren();
  }
  decrementChildren(): void {
    this.details.decrementChildren();
  }
  /** What the service would refuse in the first name, told under the field; null when nothing. */
  get firstNameProblem(): string | null {
    return nameProblem(this.state.model.firstName, 'first');
  }
  get lastNameProblem(): string | null {
    return nameProblem(this.state.model.lastName, 'last');
  }
  get birthdayProblem(): string | null {
    return birthdayProblem(this.state.model.dateOfBirth);
  }
  get bioProblem(): string | null {
    return bioProblem(this.state.model.bio);
  }
  canProceedFromPersonalDetailsScreen(): boolean {
    return this.details.canProceedFromPersonalDetailsScreen();
  }
  proceedToStep9(): void {
    this.details.proceedToStep9();
  }

  // Steps 9 and 10.

  selectLanguage(item: DropdownItem): void {
    this.languageAndBio.selectLanguage(item);
  }
  removeLanguage(item: DropdownItem): void {
    this.languageAndBio.removeLanguage(item);
  }
  proceedToStep10(): Promise<void> {
    return this.languageAndBio.proceedToStep10();
  }
  updateLanguagesToServer(): Promise<void> {
    return this.languageAndBio.updateLanguagesToServer();
  }
  setBio(text: string): void {
    this.languageAndBio.setBio(text);
  }
  validateWords(text: string | null | undefined): string | null {
    return this.languageAndBio.validateWords(text);
  }
  proceedToFinalisation(): Promise<void> {
    return this.languageAndBio.proceedToFinalisation();
  }
  updateTellUsProfileData(): Promise<void> {
    return this.languageAndBio.updateTellUsProfileData();
  }

  override dispose(): void {
    this.state.dispose();
    super.dispose();
  }
}
