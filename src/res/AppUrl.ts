// The service's endpoint catalogue: one base URL (a build setting) and one
// URL per endpoint, each the base URL with the endpoint's path appended.

import { isReleaseBuild, isTestBuild, testServiceAddress } from '@/platform/buildMode';

/** The local stand-in service, which debug builds use when no base URL is set. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/api';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/** Thrown when the build's base URL cannot be used; its message says what to set. */
export class InvalidBaseUrlError extends Error {
  override name = 'InvalidBaseUrlError';
}

/**
 * Checks the configured base URL: an http(s) URL whose path ends in "/api".
 * A debug build without one uses the local stand-in. A release build must
 * name one, over https. Only a test build (a release bundle made for the
 * browser tests and benchmarks against the local stand-in) may also use
 * plain http, and then only to this device's own loopback address, where
 * nothing crosses a network.
 */
export function resolveBaseUrl(configured: string | undefined, release: boolean, testBuild = false): string {
  const given = configured?.trim() ?? '';
  if (given === '' && release) {
    throw new InvalidBaseUrlError(
      `This release build has no service address: build it with ${SETTING} set to the service's https URL ending in /api.`,
    );
  }
  const raw = (given === '' ? DEFAULT_BASE_URL : given).replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/?#]+)([^?#]*)$/i.exec(raw);
  if (!match) throw new InvalidBaseUrlError(`${SETTING} is not an http(s) URL: ${raw}`);
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/:\d+$/, '').toLowerCase();
  if (!/\/api$/.test(match[3])) {
    throw new InvalidBaseUrlError(`${SETTING} must end in /api: ${raw}`);
  }
  if (release && scheme !== 'https' && !(testBuild && LOOPBACK_HOSTS.has(host))) {
    throw new InvalidBaseUrlError(`A release build needs an https service address in ${SETTING}, got ${raw}`);
  }
  return raw;
}

let base: string | null = null;

function url(path: string): string {
  return AppUrl.baseUrl + path;
}

export class AppUrl {
  /** EXPO_PUBLIC_API_BASE_URL, read (and checked) on first use. */
  static get baseUrl(): string {
    // Expo inlines EXPO_PUBLIC_ variables only where they are written out in full.
    base ??= resolveBaseUrl(
      testServiceAddress() ?? process.env.EXPO_PUBLIC_API_BASE_URL,
      isReleaseBuild(),
      isTestBuild(),
    );
    return base;
  }

  /** Why the build's base URL cannot be used, or null when it can; the app checks this at start. */
  static refusal(): string | null {
    try {
      void AppUrl.baseUrl;
      return null;
    } catch (e) {
      if (e instanceof InvalidBaseUrlError) return e.message;
      throw e;
    }
  }

  /** Forgets the resolved base URL so the next use reads the setting again (tests). */
  static resetForTests(): void {
    base = null;
  }

  static get signInEndPoints() {
    return url('/signin');
  }
  static get sendVerificationCodeEndPoints() {
    return url('/send-code');
  }
  static get verifyCodeEndPoints() {
    return url('/verify/code');
  }
  static get uploadIdCardEndPoints() {
    return url('/uploadIdCard');
  }
  static get uploadProfileSelfieEndPoints() {
    return url('/uploadProfileSelfie');
  }
  static get uploadProfile4SelfieEndPoints() {
    return url('/uploadProfileFourSelfie');
  }
  static get uploadSectDetailsEndPoints() {
    return url('/member/spiritual-background/update');
  }
  static get uploadLanguagesEndPoints() {
    return url('/member/language/update');
  }
  static get updateTellUsProfileDataEndPoints() {
    return url('/member/tell-us-yourselft/update');
  }
  static get droDownListEndPoints() {
    return url('/member/get_dropdown_list_data');
  }
  static get countryListEndPoints() {
    return url('/member/countries');
  }
  static get stateListEndPoints() {
    return url('/member/states/');
  }
  static get citiesListEndPoints() {
    return url('/member/cities/');
  }
  static get changePasswordRequestsEndPoints() {
    return url('/reset/password');
  }
  static get deactivateAccountRequestsEndPoints() {
    return url('/member/account/deactivate');
  }
  static get getAllMembersEndPoints() {
    return url('/home/all-members');
  }
  static get getMemberProfileEndPoints() {
    return url('/member/public-profile/');
  }
  static get updateInterestRequestsEndPoints() {
    return url('/member/express-interest');
  }
  static get getInterestRequestsEndPoints() {
    return url('/member/interest-requests');
  }
  static get getMyInterestEndPoints() {
    return url('/member/my-interests');
  }
  static get updateInterestAcceptEndPoints() {
    return url('/member/interest-accept');
  }
  static get updateInterestRejectEndPoints() {
    return url('/member/interest-reject');
  }
  static get getNotificationsEndPoints() {
    return url('/member/notifications');
  }
  static get getNotificationMarkedAsReadEndPoints() {
    return url('/member/notification/');
  }
  static get getAllNotificationMarkedAsReadEndPoints() {
    return url('/member/mark-all-as-read');
  }
  static get getStaticPagesEndPoints() {
    return url('/static-page');
  }

  // Extensions of the service: a 404 means the service has none, and the app goes without.
  static get logoutEndPoints() {
    return url('/logout');
  }
  static get passwordResetEndPoints() {
    return url('/forgot-password');
  }
  static get passwordResetSendCodeEndPoints() {
    return url('/forgot-password/send-code');
  }
  static get passwordResetWithCodeEndPoints() {
    return url('/forgot-password/reset');
  }
}
