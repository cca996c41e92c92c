// The wizard's state and the one way its steps call the service. The step
// groups build on this class, each in its own file; `SignupViewModel` is the
// last of them.
import type { DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import { AuthRepository } from '@/repository/AuthRepository';
import { Logger } from '@/services/logger';
import { NavigationService } from '@/navigation/NavigationService';
import { Utils } from '@/utils/Utils';

import { ChangeNotifier } from '../ChangeNotifier';
import { guardedCall, type GuardedCall } from '../guardedCall';
import { TextController } from '../LoginViewModel';

/** The service calls the wizard makes; tests hand in the real repository over a fake client. */
export type SignupSource = Pick<
  AuthRepository,
  | 'sendVerificationCodeApi'
  | 'verifyCodeApi'
  | 'sendIdDetails'
  | 'sendProfileSelfiePhoto'
  | 'sendFourProfilePicture'
  | 'uploadSectDetails'
  | 'uploadLanguagesApi'
  | 'updateTellUsProfileDataApi'
  | 'dropDownListApi'
  | 'countryListApi'
  | 'stateListByIdApi'
  | 'citiesListByStateIdApi'
>;

export interface SignupDependencies {
  repository: SignupSource;
  /** Takes a picture with the camera; null when the member cancels. */
  pickImage: () => Promise<string | null>;
  /** The pauses between a success and the next screen. */
  wait: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The camera code loads when the member first takes a picture, not with the first screen.
const takePicture = async () =>
  (await import('@/services/ImagePickerService')).ImagePickerService.pickImage();

type Lists = {
  practicingList: readonly DropdownItem[];
  maritalStatusList: readonly DropdownItem[];
  lookingForList: readonly DropdownItem[];
  languageList: readonly DropdownItem[];
  sectList: readonly DropdownItem[];
  genderList: readonly DropdownItem[];
  countryList: readonly DropdownItem[];
  stateList: readonly DropdownItem[];
  cityList: readonly DropdownItem[];
  heightList: readonly DropdownItem[];
  weightList: readonly DropdownItem[];
  educationList: readonly DropdownItem[];
  careerList: readonly DropdownItem[];
};

const NO_LISTS: Lists = {
  practicingList: [],
  maritalStatusList: [],
  lookingForList: [],
  languageList: [],
  sectList: [],
  genderList: [],
  countryList: [],
  stateList: [],
  cityList: [],
  heightList: [],
  weightList: [],
  educationList: [],
  careerList: [],
};

/** What the wizard holds between its screens; one instance for the whole process. */
export class SignupState extends ChangeNotifier {
  protected readonly logger = new Logger('SignupViewModel');
  protected readonly repository: SignupSource;
  protected readonly pickImage: () => Promise<string | null>;
  protected readonly wait: (ms: number) => Promise<void>;

  private _signupModel: SignupModel = SignupModel.create();
  protected _currentStep = 1;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  protected _wordCount = 0;
  protected _lists: Lists = NO_LISTS;
  protected _enteredCode: string | null = null;

  // The texts of the step 8 and step 10 fields, kept while the screens come and go.
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly passwordController = new TextController();
  readonly passwordConfirmationController = new TextController();
  readonly bioController = new TextController();

  constructor(deps: Partial<SignupDependencies> = {}) {
    super();
    this.repository = deps.repository ?? new AuthRepository();
    this.pickImage = deps.pickImage ?? takePicture;
    this.wait = deps.wait ?? realWait;
  }

  get signupModel(): SignupModel {
    return this._signupModel;
  }

  /** Counts the main buttons' passes, not the screens shown; feeds `goBack` and the headers. */
  get currentStep(): number {
    return this._currentStep;
  }

  /** While set, every signup screen's main button shows a spinner and ignores taps. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The text of the current screen's error box; null shows no box. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Words in the bio. */
  get wordCount(): number {
    return this._wordCount;
  }

  /** The code as typed in the five boxes; emptied when the service turns it down. */
  get enteredCode(): string | null {
    return this._enteredCode;
  }

  get practicingList(): readonly DropdownItem[] {
    return this._lists.practicingList;
  }
  get maritalStatusList(): readonly DropdownItem[] {
    return this._lists.maritalStatusList;
  }
  get lookingForList(): readonly DropdownItem[] {
    return this._lists.lookingForList;
  }
  get languageList(): readonly DropdownItem[] {
    return this._lists.languageList;
  }
  get sectList(): readonly DropdownItem[] {
    return this._lists.sectList;
  }
  get genderList(): readonly DropdownItem[] {
    return this._lists.genderList;
  }
  get countryList(): readonly DropdownItem[] {
    return this._lists.countryList;
  }
  get stateList(): readonly DropdownItem[] {
    return this._lists.stateList;
  }
  get cityList(): readonly DropdownItem[] {
    return this._lists.cityList;
  }
  get heightList(): readonly DropdownItem[] {
    return this._lists.heightList;
  }
  get weightList(): readonly DropdownItem[] {
    return this._lists.weightList;
  }
  get educationList(): readonly DropdownItem[] {
    return this._lists.educationList;
  }
  get careerList(): readonly DropdownItem[] {
    return this._lists.careerList;
  }

  protected _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  protected _setError(message: string): void {
    this._errorMessage = message;
    this.notifyListeners();
  }

  protected _clearError(): void {
    this._errorMessage = null;
    this.notifyListeners();
  }

  /** A validation's end: its message in the error box, or the box hidden when it passed. */
  protected _settle(problem: string | null): boolean {
    if (problem === null) {
      this._clearError();
      return true;
    }
    this._setError(problem);
    return false;
  }

  /**
   * A main button: when not busy and the step's check passes, the step
   * counter moves to `step` and the step's call starts.
   */
  protected async _proceed(step: number, check: () => boolean, start: () => Promise<void>): Promise<void> {
    if (this._isLoading || !check()) return;
    this._currentStep = step;
    const started = start();
    this.notifyListeners();
    await started;
  }

  /** Hides the error box. */
  clearError(): void {
    this._clearError();
  }

  /** The back arrow of the wizard's headers: one step back, and the top screen popped. */
  goBack(): void {
    if (this._currentStep <= 1) return;
    this._currentStep -= 1;
    NavigationService.goBack();
    this.notifyListeners();
  }

  /** The fields whose text the view model keeps. */
  private _textFields(): TextController[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.passwordController,
      this.passwordConfirmationController,
      this.bioController,
    ];
  }

  /** The busy flag of a call that starts with the error box hidden. */
  protected readonly _busyWithErrorCleared = (busy: boolean): void => {
    if (busy) this._errorMessage = null;
    this._setLoading(busy);
  };

  /** Stores a copy of the record with the given fields, then notifies. */
  protected _update(changes: Parameters<typeof SignupModel.copyWith>[1]): void {
    this._replaceModel(SignupModel.copyWith(this._signupModel, changes));
  }

  protected _replaceModel(model: SignupModel): void {
    this._signupModel = model;
    this.notifyListeners();
  }

  protected _setLists(changes: Partial<Lists>): void {
    this._lists = { ...this._lists, ...changes };
    this.notifyListeners();
  }

  /** A green flush bar with the service's message, when it sent one. */
  protected _showSuccess(message: string | null | undefined): void {
    if (message) Utils.flushBarMessage(message, { isError: false });
  }

  /**
   * The wizard's request pattern: busy on, the connectivity question, one
   * repository call, busy off on every path; a refusal or a failure is
   * logged and shown in an error flush bar unless the step says otherwise.
   */
  protected _request<D, L = never>(call: Omit<GuardedCall<D, L>, 'setBusy'> & Partial<GuardedCall<D, L>>) {
    return guardedCall<D, L>({ setBusy: (busy) => this._setLoading(busy), ...call });
  }

  /**
   * After a registration or a logout the wizard starts afresh, and the
   * password no longer sits in memory: what was typed, chosen and
   * photographed goes; the lookup lists, which are nobody's, stay.
   */
  forgetMember(): void {
    this._signupModel = SignupModel.create();
    this._currentStep = 1;
    this._errorMessage = null;
    this._wordCount = 0;
    this._enteredCode = null;
    // The states and cities follow the country that was chosen.
    this._lists = { ...this._lists, stateList: [], cityList: [] };
    for (const field of this._textFields()) field.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const field of this._textFields()) field.dispose();
    super.dispose();
  }
}
