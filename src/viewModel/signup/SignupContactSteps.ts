// Steps 1 and 2: the phone number and e-mail address, the code sent to them,
// and the code typed back.
import { Keyboard } from 'react-native';

import { SignupModel } from '@/model/SignupModel';
import { SignupRequestModel } from '@/model/SignupRequestModel';
import { NavigationService } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { Utils } from '@/feedback/Utils';
import { RouteNames } from '@/navigation/routeNames';
import { NETWORK_ERROR } from '@/res/failureTexts';

import { EMAIL_PATTERN } from '../LoginViewModel';
import type { SentCode, SignupHost } from './SignupState';

/** How long the service keeps a code valid. */
export const CODE_VALID_MS = 10 * 60_000;

/** The contacts a code request names, as the service compares them. */
function contactsOf(model: SignupModel): Pick<SentCode, 'email' | 'phone'> {
  return { email: (model.email ?? '').trim().toLowerCase(), phone: SignupModel.phone(model) };
}

/** The code request: e-mail, the phone with its dial code, and the two placeholders the service expects. */
export function sendCodeRequest(model: SignupModel): SignupRequestModel {
  return SignupRequestModel.create({
    email: model.email,
    phone: SignupModel.phone(model),
    fcmToken: 'dummy',
    firstName: 'dummy',
  });
}

export class SignupContactSteps {
  private restarting = false;

  constructor(private readonly host: SignupHost) {}

  /** Every change of the phone field, the e-mail field or the country picker (which passes the dial code). */
  updatePhoneAndEmail(phoneNumber: string, email: string, countryCode: string): void {
    this.host.update({ phoneNumber, email, countryCode });
  }

  /** Step 1 "Next". */
  proceedToStep2(): Promise<void> {
    return this.host.proceed(
      2,
      () => this._validateStep1(),
      () => {
        Keyboard.dismiss();
        // Back on step 1 and on again with the same contacts: the code sent before still
        // stands ("Resend" asks for a new one), and a verified one needs no second check.
        const earlier = this._earlierCode();
        if (earlier) {
          void NavigationService.navigateTo(earlier.verified ? RouteNames.signup3 : RouteNames.signup2);
          return Promise.resolve();
        }
        return this._sendVerificationCode({ resend: false });
      },
    );
  }

  /** The code sent before to the contacts now entered, while it is still valid. */
  private _earlierCode(): SentCode | null {
    const sent = this.host.sentCode;
    if (!sent || !SharedPreference.instance.authToken) return null;
    const now = contactsOf(this.host.model);
    if (sent.email !== now.email || sent.phone !== now.phone) return null;
    return sent.verified || Date.now() - sent.sentAt < CODE_VALID_MS ? sent : null;
  }

  /**
   * The service has ended the sign-up token (a day passed, or the registration was
   * started again elsewhere): a fresh code goes to the contacts already given, and
   * once it is verified the member is back on the screen they were on.
   */
  async restart(): Promise<void> {
    // A code request is never refused for its token; this is only a guard against a loop.
    if (this.restarting) return;
    this.restarting = true;
    const { screen, step } = this.host;
    if (screen > 2) this.host.returnTo = { screen, step };
    this.host.sentCode = null;
    // The refusal has been told; the code screen opens without it in its box.
    this.host.clearError();
    try {
      await this._sendVerificationCode({ resend: screen === 2 });
    } finally {
      this.restarting = false;
    }
  }

  /** Every change of the code boxes. */
  updateVerificationCode(code: string): void {
    if (this.host.errorMessage !== null) this.host.clearError();
    this.host.enteredCode = code;
    this.host.update({ verificationCode: code });
  }

  /** Step 2 "Next". */
  proceedToStep3(): Promise<void> {
    return this.host.proceed(
      3,
      () => this._validateStep2(),
      () => {
        Keyboard.dismiss();
        return this._verifyCode();
      },
    );
  }

  /** "Didn't get a code? Resend": the same request as step 1, answered in a flush bar. */
  async resendCode(): Promise<void> {
    if (this.host.isLoading) return;
    await this._sendVerificationCode({ resend: true });
  }

  private _isValidEmail(email: string): boolean {
    return EMAIL_PATTERN.test(email);
  }

  private _validateStep1(): boolean {
    const { phoneNumber, email } = this.host.model;
    let problem: string | null = null;
    if (!phoneNumber) problem = 'Please enter phone number';
    else if (phoneNumber.length <= 9) problem = 'Please enter valid phone number';
    else if (!email) problem = 'Please enter email';
    else if (!this._isValidEmail(email)) problem = 'Please enter valid email';
    return this.host.settle(problem);
  }

  private _validateStep2(): boolean {
    const code = this.host.model.verificationCode;
    let problem: string | null = null;
    if (!code) problem = 'Please enter verification code';
    else if (code.length !== 5) problem = 'Please enter valid 5-digit code';
    return this.host.settle(problem);
  }

  private _sendVerificationCode({ resend }: { resend: boolean }): Promise<void> {
    const body = JSON.stringify(SignupRequestModel.toJson(sendCodeRequest(this.host.model)));
    const contacts = contactsOf(this.host.model);
    return this.host.request({
      restartOnRefusedToken: false,
      call: () => this.host.repository.sendVerificationCodeApi(body),
      // The pause before the next screen must not take a second tap.
      busyThroughCompletion: !resend,
      onCompleted: async (reply) => {
        const user = reply.user;
        if (!user) {
          Utils.flushBarMessage('No data found', { isError: false });
          return;
        }
        // Every later call of the wizard is authorised by this token; a new code voids the one before.
        await SharedPreference.instance.setAuthToken(reply.accessToken);
        const approved = user.approved === 1;
        this.host.sentCode = { ...contacts, sentAt: Date.now(), verified: approved };
        if (resend) {
          this.host.showSuccess(reply.message || 'code send successfully');
          return;
        }
        this.host.showSuccess(approved ? 'user Already verified' : 'code send successfully');
        await this.host.wait(1000);
        void NavigationService.navigateTo(approved ? RouteNames.signup3 : RouteNames.signup2);
      },
    });
  }

  private async _verifyCode(): Promise<void> {
    this.host.setLoading(true);
    this.host.clearError();
    let body: string;
    try {
      await this.host.wait(1500);
      body = JSON.stringify(
        SignupRequestModel.toJson(SignupRequestModel.create({ verificationCode: this.host.enteredCode })),
      );
    } catch {
      this.host.setError(NETWORK_ERROR);
      this.host.setLoading(false);
      return;
    }
    // Busy until the service answers: a second tap must not send a second check.
    await this.host.request({
      restartOnRefusedToken: false,
      call: () => this.host.repository.verifyCodeApi(body),
      onCompleted: async (reply) => {
        if (this.host.sentCode) this.host.sentCode = { ...this.host.sentCode, verified: true };
        this.host.showSuccess(reply.message);
        const back = this.host.returnTo;
        this.host.returnTo = null;
        if (back === null) {
          void NavigationService.navigateTo(RouteNames.signup3);
          return;
        }
        await this.host.restoreScreen(back.screen, back.step);
      },
      onError: (_text, kind) => {
        if (kind !== 'refused') return;
        // The boxes empty themselves, and the model forgets the code with them, so that
        // "Next" on empty boxes asks for a code instead of spending an attempt on nothing.
        this.host.enteredCode = '';
        this.host.replaceModel(SignupModel.without(this.host.model, 'verificationCode'));
      },
    });
  }
}
