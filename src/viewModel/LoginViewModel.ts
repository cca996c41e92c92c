/*
 * Holds the sign-in form and carries a button press through validation, the request, the stored
 * session and the move to the home screen. The fields keep the raw text, while validation and the
 * request body read it through the trimming getters. isLoading both shows progress and turns away
 * a second press. A successful reply is used in a fixed order: token, user details, emptied
 * password, navigation. Apart from that, the model asks quietly whether a password reset is
 * offered.
 */
import { errorText } from '@/data/AppException';
import { AuthRequestModel } from '@/model/AuthRequestModel';
import { AuthRepository } from '@/repository/AuthRepository';
import { NavigationService } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { Utils } from '@/feedback/Utils';
import { RouteNames } from '@/navigation/routeNames';
import { NOT_APPROVED } from '@/res/failureTexts';
import { Status } from '@/data/response/Status';

import { ChangeNotifier } from './ChangeNotifier';
import { guardedCall } from './guardedCall';
import { FocusHandle, TextController } from './textControllers';
import { t } from '@/i18n';

/** Whole text, case-sensitive; a final label of 2 to 4 characters. */
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Sign-in state; app-wide, so the typed e-mail survives leaving the screen. */
export class LoginViewModel extends ChangeNotifier {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly emailFocusNode = new FocusHandle();
  readonly passwordFocusNode = new FocusHandle();

  obscurePassword = true;
  isLoading = false;
  emailError: string | null = null;
  passwordError: string | null = null;
  errorMessage: string | null = null;
  /** The service offers the forgotten-password reset: the login screen shows the way to it. */
  passwordResetAvailable = false;
  /**
   * Keeps two visits in quick succession from sending the same question twice.
   */
  private askingForReset = false;

  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super();
  }

  /**
   * Asks the service whether it offers the reset (an extension). A 404, or no answer, leaves
   * the link hidden; the next visit asks again. Nothing is shown to the member either way.
   */
  async checkPasswordReset(): Promise<void> {
    // A positive answer is kept for the life of this object; a negative one is not, so a later
    // call asks again.
    if (this.passwordResetAvailable || this.askingForReset) return;
    this.askingForReset = true;
    try {
      const reply = await this.authRepository.passwordResetAvailableApi();
      this.passwordResetAvailable = reply.status === Status.COMPLETED;
    } catch {
      this.passwordResetAvailable = false;
    } finally {
      // Runs after success and failure alike; otherwise one failed question would block every
      // later one.
      this.askingForReset = false;
      this.notifyListeners();
    }
  }

  get email(): string {
    return this.emailController.text.trim();
  }

  get password(): string {
    return this.passwordController.text.trim();
  }

  get isEmailValid(): boolean {
    return EMAIL_PATTERN.test(this.email);
  }

  /**
   * Counts trimmed characters and serves as a hint for the screen; validateFields accepts a
   * password of any length above zero.
   */
  get isPasswordValid(): boolean {
    return this.password.length >= 6;
  }

  /** Typing in the e-mail field; clears the errors once the field had one. */
  setEmail(text: string): void {
    // The text is stored before either branch, so listeners are told once, with the new text and
    // the cleared errors together.
    this.emailController.text = text;
    if (this.emailError != null) this.clearErrors();
    else this.notifyListeners();
  }

  setPassword(text: string): void {
    this.passwordController.text = text;
    if (this.passwordError != null) this.clearErrors();
    else this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  clearErrors(): void {
    this.emailError = null;
    this.passwordError = null;
    this.errorMessage = null;
    this.notifyListeners();
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  handleEmailFieldSubmitted(): void {
    this.passwordFocusNode.requestFocus();
  }

  /**
   * Works out both errors afresh and notifies once at the end. An empty e-mail gets its own text
   * before the pattern is tried, so "" reads as required and "bad" as invalid.
   */
  validateFields(): void {
    this.emailError = null;
    this.passwordError = null;
    const email = this.email;
    if (email.length === 0) this.emailError = 'Email is required';
    else if (!EMAIL_PATTERN.test(email)) this.emailError = 'Please enter a valid email';
    if (this.password.length === 0) this.passwordError = 'Password is required';
    this.notifyListeners();
  }

  /** The "Get Started" button. */
  async onLoginPressed(): Promise<void> {
    // login raises the flag before it first waits, so a second tap finds it set even while the
    // request has hardly begun.
    if (this.isLoading) return;
    this.validateFields();
    // With both fields wrong, both errors are stored but the flush bar names the e-mail alone.
    if (this.emailError != null) {
      Utils.flushBarMessage(this.emailError);
      return;
    }
    if (this.passwordError != null) {
      Utils.flushBarMessage(this.passwordError);
      return;
    }
    await this.login();
  }

  async login(): Promise<void> {
    this.setLoading(true);
    this.clearErrors();
    let body: string;
    try {
      // The body is built outside guardedCall, so a failure here has to store its message and
      // lower the busy flag itself; otherwise the button would stay blocked.
      body = JSON.stringify(AuthRequestModel.toJson(AuthRequestModel.create(this.email, this.password)));
    } catch (e) {
      this.errorMessage = t('formats.loginFailed', { reason: errorText(e) });
      this.setLoading(false);
      return;
    }
    await guardedCall({
      setBusy: (busy) => this.setLoading(busy),
      call: () => this.authRepository.loginApi(body),
      onCompleted: async (reply) => {
        const user = reply.user;
        // Approval must be exactly the number 1. A missing user or an approved value of 0 ends
        // here, before anything is stored, and leaves the typed password in place.
        if (!user || user.approved !== 1) {
          Utils.flushBarMessage(NOT_APPROVED);
          return;
        }
        const session = SharedPreference.instance;
        // Each write is awaited before the next step. If storing the token fails, no user details
        // are written and the home screen does not open.
        await session.setAuthToken(reply.accessToken);
        await session.setUserDetails(user);
        // This model outlives the login screen, so the password has to be removed by hand.
        this.passwordController.clear();
        this.notifyListeners();
        NavigationService.navigateAndReplace(RouteNames.home);
      },
    });
  }

  /** After a logout the form starts empty: the next member never sees the last one's address. */
  forgetMember(): void {
    this.emailController.clear();
    this.passwordController.clear();
    // A password made visible by the last member would otherwise start unmasked for the next one.
    this.obscurePassword = true;
    this.clearErrors();
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    this.emailFocusNode.dispose();
    this.passwordFocusNode.dispose();
    super.dispose();
  }
}
