import type { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import type { AuthRepository } from '@/repository/AuthRepository';
import { SharedPreference } from '@/storage/SharedPreference';
import { Utils } from '@/feedback/Utils';
import {
  ENTER_CONFIRM_PASSWORD,
  ENTER_CURRENT_PASSWORD,
  ENTER_PASSWORD,
  PASSWORDS_DIFFER,
} from '@/res/failureTexts';

import { guardedCall } from './guardedCall';
import { FocusHandle, TextController } from './textControllers';

/** What the account calls need of the service; tests hand in fakes. */
export type AccountSource = Pick<AuthRepository, 'changePasswordApi' | 'deactivateAccountApi'> &
  Partial<Pick<AuthRepository, 'logoutApi'>>;

/** How long a success's message shows before the logout that follows it. */
export const LOGOUT_PAUSE_MS = 2000;

/** The deactivation request; the reason chosen stays on the device. */
export const DEACTIVATION_BODY = JSON.stringify({ deacticvation_status: 1 });

/**
 * The password change request, keys in the order the service lists them, and the current
 * password, without which a token alone (a phone left unlocked) could take the account over.
 */
export function changePasswordBody(
  password: string,
  confirmation: string,
  email: string | null,
  current: string,
): string {
  return JSON.stringify({
    send_code_by: 'email',
    current_password: current,
    email_or_phone: email,
    password,
    password_confirmation: confirmation,
  });
}

/** What the account part needs of the view model that holds it. */
export interface AccountHost {
  notifyListeners(): void;
  /** The view model's shared busy flag, raised and lowered with the account's own. */
  setBusy(on: boolean): void;
  logout(): Promise<void>;
}

/**
 * Changing the password and deactivating the account: the two password
 * texts, their masking and focus, and the calls that end in a logout.
 */
export class AccountSecurity {
  readonly currentPasswordController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly currentPasswordFocusNode = new FocusHandle();
  readonly passwordFocusNode = new FocusHandle();
  readonly confirmPasswordFocusNode = new FocusHandle();
  isCurrentPasswordHidden = true;
  isPasswordHidden = true;
  isConfirmPasswordHidden = true;

  private sending = false;
  // From a success until its logout: a second press would go out with a session the service has ended.
  private leaving = false;

  constructor(
    private readonly host: AccountHost,
    private readonly repository: AccountSource,
  ) {}

  /** A call is on its way, or a success is about to log out: the buttons spin and ignore presses. */
  get isBusy(): boolean {
    return this.sending || this.leaving;
  }

  /** Both texts empty and masked again (without notifying). */
  forget(): void {
    this.currentPasswordController.clear();
    this.isCurrentPasswordHidden = true;
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.isPasswordHidden = true;
    this.isConfirmPasswordHidden = true;
  }

  setCurrentPassword(text: string): void {
    this.currentPasswordController.text = text;
    this.host.notifyListeners();
  }

  toggleCurrentPasswordVisibility(): void {
    this.isCurrentPasswordHidden = !this.isCurrentPasswordHidden;
    this.host.notifyListeners();
  }

  handleCurrentPasswordSubmitted(): void {
    this.passwordFocusNode.requestFocus();
  }

  setPassword(text: string): void {
    this.passwordController.text = text;
    this.host.notifyListeners();
  }

  setConfirmPassword(text: string): void {
    this.confirmPasswordController.text = text;
    this.host.notifyListeners();
  }

  togglePasswordVisibility(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.host.notifyListeners();
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
    this.host.notifyListeners();
  }

  handlePassWordFieldSubmitted(): void {
    this.confirmPasswordFocusNode.requestFocus();
  }

  /** The texts exactly as typed: no trimming and no length rule here (the service has its own). */
  async validateFields(): Promise<void> {
    if (this.isBusy) return;
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    const problem =
      this.currentPasswordController.text === ''
        ? ENTER_CURRENT_PASSWORD
        : password === ''
          ? ENTER_PASSWORD
          : confirmation === ''
            ? ENTER_CONFIRM_PASSWORD
            : password !== confirmation
              ? PASSWORDS_DIFFER
              : null;
    if (problem) {
      Utils.flushBarMessage(problem);
      return;
    }
    await this.updatePassword();
  }

  updatePassword(): Promise<void> {
    const email = SharedPreference.instance.userDetails?.email ?? null;
    const body = changePasswordBody(
      this.passwordController.text,
      this.confirmPasswordController.text,
      email,
      this.currentPasswordController.text,
    );
    return this.send(() => this.repository.changePasswordApi(body));
  }

  deactivateAccount(): Promise<void> {
    if (this.isBusy) return Promise.resolve();
    return this.send(() => this.repository.deactivateAccountApi(DEACTIVATION_BODY));
  }

  /** Either call; a success shows its message, empties the texts and logs out two seconds later. */
  private send(call: () => Promise<ApiResponse<unknown>>): Promise<void> {
    return guardedCall({
      setBusy: (on) => {
        this.sending = on;
        this.host.setBusy(on);
      },
      call: async () => {
        const reply = await call();
        // Set before the call's busy flag drops, so the button never frees up in between.
        if (reply.status === Status.COMPLETED) this.leaving = true;
        return reply;
      },
      onCompleted: async (reply) => {
        if (reply.message) Utils.flushBarMessage(reply.message, { isError: false });
        this.forget();
        this.host.notifyListeners();
        try {
          await new Promise((resolve) => setTimeout(resolve, LOGOUT_PAUSE_MS));
          await this.host.logout();
        } finally {
          this.leaving = false;
          this.host.notifyListeners();
        }
      },
    });
  }
}
