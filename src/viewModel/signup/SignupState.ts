// The wizard's state and the one way its steps call the service. It is the
// one holder of what the member entered; the step groups are given it as
// their host (`SignupHost`), and `SignupViewModel` shows it to the screens.
import { SignupModel } from '@/model/SignupModel';
import { AuthRepository } from '@/repository/AuthRepository';
import type { LookupSource } from '@/repository/LookupRepository';
import { Logger } from '@/services/logger';
import { NavigationService } from '@/navigation/NavigationService';
import { WizardGate } from '@/navigation/wizardGate';
import { Utils } from '@/feedback/Utils';
import { UnAuthorizedException, UploadException } from '@/data/AppException';
import { SharedPreference } from '@/storage/SharedPreference';
import { SignupDrafts, type SignupDraft } from '@/storage/SignupDraft';
import { RouteNames, type RouteName } from '@/navigation/routeNames';

import { ChoiceLists } from '../ChoiceLists';
import { guardedCall, type GuardedCall } from '../guardedCall';
import { TextController } from '../textControllers';

/** The service calls the wizard makes; tests hand in the real repository over a fake client. */
export type SignupSource = LookupSource &
  Pick<
    AuthRepository,
    | 'sendVerificationCodeApi'
    | 'verifyCodeApi'
    | 'sendIdDetails'
    | 'sendProfileSelfiePhoto'
    | 'sendFourProfilePicture'
    | 'uploadSectDetails'
    | 'uploadLanguagesApi'
    | 'updateTellUsProfileDataApi'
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

/** A code the service sent: to which contacts, when (ms), and whether it has been verified. */
export interface SentCode {
  email: string;
  phone: string;
  sentAt: number;
  verified: boolean;
}

/** A wizard call: `guardedCall`'s, busy on the wizard's flag unless given. */
export type WizardCall<D, L> = Omit<GuardedCall<D, L>, 'setBusy'> &
  Partial<GuardedCall<D, L>> & {
    /**
     * False: a 401 does not restart the contacts' confirmation. The code request is sent
     * without the token; the code screen has its own way to a fresh code ("Resend").
     */
    restartOnRefusedToken?: boolean;
  };

/** What a step group may read and change of the wizard's state. */
export interface SignupHost {
  readonly logger: Logger;
  readonly repository: SignupSource;
  readonly pickImage: () => Promise<string | null>;
  readonly wait: (ms: number) => Promise<void>;
  readonly model: SignupModel;
  /** The choice lists of screens 5 to 9. */
  readonly choices: ChoiceLists;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  enteredCode: string | null;
  /** The last code the service sent in this run of the wizard; null before the first. */
  sentCode: SentCode | null;
  wordCount: number;
  readonly firstNameController: TextController;
  readonly lastNameController: TextController;
  readonly passwordController: TextController;
  readonly passwordConfirmationController: TextController;
  readonly bioController: TextController;
  /** Stores a copy of the record with the given fields, then notifies. */
  update(changes: Parameters<typeof SignupModel.copyWith>[1]): void;
  replaceModel(model: SignupModel): void;
  /** Redraws the screens. */
  notify(): void;
  setLoading(value: boolean): void;
  setError(message: string): void;
  clearError(): void;
  /** A validation's end: its message in the error box, or the box hidden when it passed. */
  settle(problem: string | null): boolean;
  /** A main button: when not busy and the check passes, the step counter moves to `step` and the call starts. */
  proceed(step: number, check: () => boolean, start: () => Promise<void>): Promise<void>;
  /** Moves the step counter and notifies. */
  moveTo(step: number): void;
  /** The busy flag of a call that starts with the error box hidden. */
  readonly busyWithErrorCleared: (busy: boolean) => void;
  /**
   * The wizard's request pattern over `guardedCall`, busy on the wizard's flag unless the step
   * says otherwise; a refusal of the sign-up token then restarts the contacts' confirmation.
   */
  request<D, L = never>(call: WizardCall<D, L>): Promise<void>;
  /** A green flush bar with the service's message, when it sent one. */
  showSuccess(message: string | null | undefined): void;
  forgetMember(): void;
  /** The wizard screen last shown. */
  readonly screen: number;
  /** The step counter. */
  readonly step: number;
  /** Where to go on once a restarted registration's new code is verified; null for none. */
  returnTo: { screen: number; step: number } | null;
  /** Runs when the service has ended the sign-up token: the contacts are confirmed afresh. */
  onRegistrationEnded: (() => Promise<void>) | null;
  /** Opens wizard screen `screen` above the start screen, the step counter at `step`, its choices loaded. */
  restoreScreen(screen: number, step: number): Promise<void>;
}

/** The wizard's screens by number. */
export const SCREEN_ROUTES: Record<number, RouteName> = {
  1: RouteNames.signup1,
  2: RouteNames.signup2,
  3: RouteNames.signup3,
  4: RouteNames.signup4,
  5: RouteNames.signup5,
  6: RouteNames.signup6,
  7: RouteNames.signup7,
  8: RouteNames.signup8,
  9: RouteNames.signup9,
  10: RouteNames.signup10,
};

/** Whether a failure says the service no longer knows the sign-up token. */
function tokenEnded(failure: unknown): boolean {
  return (
    (failure instanceof UnAuthorizedException || failure instanceof UploadException) && failure.status === 401
  );
}

/**
 * The paths among `paths` whose files can still be read. Asked of the camera's module,
 * which loads apart from the first screens (so its file helpers stay out of them).
 */
async function readable(paths: readonly string[]): Promise<string[]> {
  if (paths.length === 0) return [];
  const { ImagePickerService } = await import('@/services/ImagePickerService');
  const ok = await Promise.all(paths.map((p) => ImagePickerService.stillThere(p)));
  return paths.filter((_, i) => ok[i]);
}

/** What the wizard holds between its screens; one instance for the whole process. */
export class SignupState implements SignupHost {
  readonly logger = new Logger('SignupViewModel');
  readonly repository: SignupSource;
  readonly pickImage: () => Promise<string | null>;
  readonly wait: (ms: number) => Promise<void>;
  readonly choices: ChoiceLists;

  private _model: SignupModel = SignupModel.create();
  private _step = 1;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  /** Words in the bio. */
  wordCount = 0;
  /** The code as typed in the five boxes; emptied when the service turns it down. */
  enteredCode: string | null = null;
  sentCode: SentCode | null = null;
  returnTo: { screen: number; step: number } | null = null;
  onRegistrationEnded: (() => Promise<void>) | null = null;
  /** The wizard screen last shown. */
  private _screen = 1;
  /** When this registration began, for the kept draft's day. */
  private _startedAt: number | null = null;

  // The texts of the step 8 and step 10 fields, kept while the screens come and go.
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly passwordController = new TextController();
  readonly passwordConfirmationController = new TextController();
  readonly bioController = new TextController();

  constructor(
    deps: Partial<SignupDependencies>,
    private readonly redraw: () => void,
  ) {
    this.repository = deps.repository ?? new AuthRepository();
    // A lookup refused for the sign-up token tells of its end as a step's request does.
    const source = this.repository;
    const noticed =
      <A extends unknown[], R>(lookup: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        try {
          return await lookup(...args);
        } catch (e) {
          if (tokenEnded(e)) void this.onRegistrationEnded?.();
          throw e;
        }
      };
    this.choices = new ChoiceLists({
      dropDownListApi: noticed(() => source.dropDownListApi()),
      countryListApi: noticed(() => source.countryListApi()),
      stateListByIdApi: noticed((id: number) => source.stateListByIdApi(id)),
      citiesListByStateIdApi: noticed((id: number) => source.citiesListByStateIdApi(id)),
    });
    this.pickImage = deps.pickImage ?? takePicture;
    this.wait = deps.wait ?? realWait;
  }

  get model(): SignupModel {
    return this._model;
  }

  /** Redraws the screens, and keeps the registration on the device while the wizard runs. */
  notify(): void {
    this.redraw();
    this.keep();
  }

  /** A wizard screen came to the top. */
  shownScreen(screen: number): void {
    if (this._screen === screen) return;
    this._screen = screen;
    this.keep();
  }

  /** The draft of what the member has entered, written to the device's store. */
  private keep(): void {
    // Nothing entered, or no wizard under way (ended, forgotten): nothing to keep.
    if (!WizardGate.isOpen || this._model === SignupModel.create()) return;
    this._startedAt ??= Date.now();
    void SignupDrafts.save({
      startedAt: this._startedAt,
      screen: this._screen,
      step: this._step,
      token: SharedPreference.instance.authToken,
      sentCode: this.sentCode,
      model: SignupModel.without(this._model, 'password', 'passwordConfirmation', 'verificationCode'),
    });
  }

  /**
   * Goes on with a registration kept on the device: its entries, its token, and
   * the screen reached, above the start screen. Pictures whose files are gone are
   * asked for again.
   */
  async resume(draft: SignupDraft): Promise<void> {
    const m = draft.model;
    const [front, back, selfies, photos] = await Promise.all([
      readable(m.frontIdImagePath ? [m.frontIdImagePath] : []),
      readable(m.backIdImagePath ? [m.backIdImagePath] : []),
      readable(m.selfieImages),
      readable(m.finalSelfieImagePaths),
    ]);
    this._model = {
      ...m,
      frontIdImagePath: front[0] ?? null,
      backIdImagePath: back[0] ?? null,
      selfieImages: selfies,
      finalSelfieImagePaths: photos,
    };
    this._step = draft.step;
    this._screen = draft.screen;
    this._startedAt = draft.startedAt;
    this._errorMessage = null;
    this.sentCode = draft.sentCode;
    this.firstNameController.text = m.firstName ?? '';
    this.lastNameController.text = m.lastName ?? '';
    this.bioController.text = m.bio ?? '';
    await SharedPreference.instance.setAuthToken(draft.token);
    WizardGate.open();
    await this.restoreScreen(draft.screen, draft.step);
  }

  /** Set by the view model: what a screen opened out of the wizard's order must load first. */
  loadChoicesFor: (screen: number) => Promise<void> = async () => {};

  async restoreScreen(screen: number, step: number): Promise<void> {
    this._step = step;
    NavigationService.resetToStack([RouteNames.start, SCREEN_ROUTES[screen]]);
    this.notify();
    await this.loadChoicesFor(screen);
  }

  get step(): number {
    return this._step;
  }

  get screen(): number {
    return this._screen;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  setLoading(value: boolean): void {
    this._isLoading = value;
    this.notify();
  }

  setError(message: string): void {
    this._errorMessage = message;
    this.notify();
  }

  clearError(): void {
    this._errorMessage = null;
    this.notify();
  }

  settle(problem: string | null): boolean {
    if (problem === null) {
      this.clearError();
      return true;
    }
    this.setError(problem);
    return false;
  }

  async proceed(step: number, check: () => boolean, start: () => Promise<void>): Promise<void> {
    if (this._isLoading || !check()) return;
    this._step = step;
    const started = start();
    this.notify();
    await started;
  }

  moveTo(step: number): void {
    this._step = step;
    this.notify();
  }

  /** The back arrow of the wizard's headers: one step back, and the top screen popped. */
  goBack(): void {
    if (this._step <= 1) return;
    this._step -= 1;
    NavigationService.goBack();
    this.notify();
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

  readonly busyWithErrorCleared = (busy: boolean): void => {
    if (busy) this._errorMessage = null;
    this.setLoading(busy);
  };

  update(changes: Parameters<typeof SignupModel.copyWith>[1]): void {
    this.replaceModel(SignupModel.copyWith(this._model, changes));
  }

  replaceModel(model: SignupModel): void {
    this._model = model;
    this.notify();
  }

  showSuccess(message: string | null | undefined): void {
    if (message) Utils.flushBarMessage(message, { isError: false });
  }

  async request<D, L = never>(call: WizardCall<D, L>): Promise<void> {
    let ended = false;
    await guardedCall<D, L>({
      setBusy: (busy) => this.setLoading(busy),
      ...call,
      call: async () => {
        try {
          return await call.call();
        } catch (e) {
          ended = call.restartOnRefusedToken !== false && tokenEnded(e);
          throw e;
        }
      },
    });
    // The service no longer knows the sign-up token: the contacts given are confirmed afresh.
    if (ended) await this.onRegistrationEnded?.();
  }

  /**
   * After a registration or a logout the wizard starts afresh, and the
   * password no longer sits in memory: what was typed, chosen and
   * photographed goes; the lookup lists, which are nobody's, stay.
   */
  forgetMember(): void {
    this._model = SignupModel.create();
    this._step = 1;
    this._errorMessage = null;
    this.wordCount = 0;
    this.enteredCode = null;
    this.sentCode = null;
    this.returnTo = null;
    this._screen = 1;
    this._startedAt = null;
    WizardGate.close();
    void SignupDrafts.clear();
    // The states and cities follow the country that was chosen.
    this.choices.forgetStates();
    for (const field of this._textFields()) field.clear();
    this.notify();
  }

  dispose(): void {
    for (const field of this._textFields()) field.dispose();
  }
}
