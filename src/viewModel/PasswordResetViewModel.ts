import { AuthRepository } from '@/repository/AuthRepository';
import { Utils } from '@/feedback/Utils';
import { NavigationService } from '@/navigation/NavigationService';
import {
  ENTER_CONFIRM_PASSWORD,
  ENTER_EMAIL_OR_PHONE,
  ENTER_PASSWORD,
  ENTER_RESET_CODE,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
} from '@/res/failureTexts';

import { ChangeNotifier } from './ChangeNotifier';
import { guardedCall } from './guardedCall';
import { MIN_PASSWORD_LENGTH } from './passwordRule';
import { FocusHandle, TextController } from './textControllers';

/** What the reset needs of the service; tests hand in fakes. */
export type PasswordResetSource = Pick<
  AuthRepository,
  'passwordResetSendCodeApi' | 'passwordResetWithCodeApi'
>;

/** The request for a code, by e-mail or phone. */
export function resetCodeBody(emailOrPhone: string): string {
  return JSON.stringify({ email_or_phone: emailOrPhone });
}

/** The new password with the code that was sent. */
export function resetPasswordBody(
  emailOrPhone: string,
  code: string,
  password: string,
  confirmation: string,
): string {
  return JSON.stringify({
    email_or_phone: emailOrPhone,
    verification_code: code,
    password,
    password_confirmation: confirmation,
  });
}

/**
 * A forgotten password: the e-mail or phone, then the code sent to the member with a new
 * password. Belongs to its screen; a success returns to the login screen.
 */
export class PasswordResetViewModel extends ChangeNotifier {
  readonly emailOrPhoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly passwordFocusNode = new FocusHandle();
  readonly confirmPasswordFocusNode = new FocusHandle();
  /** 'ask' for the address, then 'reset' once a code is on its way. */
  stage: 'ask' | 'reset' = 'ask';
  isLoading = false;
  isPasswordHidden = true;
  isConfirmPasswordHidden = true;

  constructor(private readonly repository: PasswordResetSource = new AuthRepository()) {
    super();
  }

  get emailOrPhone(): string {
    return this.emailOrPhoneController.text.trim();
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  setEmailOrPhone(text: string): void {
    this.set(() => (this.emailOrPhoneController.text = text));
  }
  setCode(text: string): void {
    // Five digits; anything else typed or pasted is dropped.
    this.set(() => (this.codeController.text = text.replace(/\D/g, '').slice(0, 5)));
  }
  setPassword(text: string): void {
    this.set(() => (this.passwordController.text = text));
  }
  setConfirmPassword(text: string): void {
    this.set(() => (this.confirmPasswordController.text = text));
  }
  togglePasswordVisibility(): void {
    this.set(() => (this.isPasswordHidden = !this.isPasswordHidden));
  }
  toggleConfirmPasswordVisibility(): void {
    this.set(() => (this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden));
  }

  /** Back to the address, to ask for a new code. */
  askAgain(): void {
    this.set(() => {
      this.stage = 'ask';
      this.codeController.clear();
    });
  }

  private setBusy = (on: boolean): void => this.set(() => (this.isLoading = on));

  async sendCode(): Promise<void> {
    if (this.isLoading) return;
    if (this.emailOrPhone === '') {
      Utils.flushBarMessage(ENTER_EMAIL_OR_PHONE);
      return;
    }
    const body = resetCodeBody(this.emailOrPhone);
    await guardedCall({
      setBusy: this.setBusy,
      call: () => this.repository.passwordResetSendCodeApi(body),
      onCompleted: (reply) => {
        if (reply.message) Utils.flushBarMessage(reply.message, { isError: false });
        this.set(() => (this.stage = 'reset'));
      },
    });
  }

  /** The registration's rule on the device; the service checks the rest and says why it refuses. */
  private problem(): string | null {
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    if (this.codeController.text.length !== 5) return ENTER_RESET_CODE;
    if (password === '') return ENTER_PASSWORD;
    if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
    if (confirmation === '') return ENTER_CONFIRM_PASSWORD;
    if (password !== confirmation) return PASSWORDS_DIFFER;
    return null;
  }

  async resetPassword(): Promise<void> {
    if (this.isLoading) return;
    const problem = this.problem();
    if (problem) {
      Utils.flushBarMessage(problem);
      return;
    }
    const body = resetPasswordBody(
      this.emailOrPhone,
      this.codeController.text,
      this.passwordController.text,
      this.confirmPasswordController.text,
    );
    await guardedCall({
      setBusy: this.setBusy,
      call: () => this.repository.passwordResetWithCodeApi(body),
      onCompleted: (reply) => {
        if (reply.message) Utils.flushBarMessage(reply.message, { isError: false });
        this.passwordController.clear();
        this.confirmPasswordController.clear();
        NavigationService.goBack();
      },
    });
  }

  override dispose(): void {
    for (const c of [
      this.emailOrPhoneController,
      this.codeController,
      this.passwordController,
      this.confirmPasswordController,
    ])
      c.dispose();
    super.dispose();
  }
}
