// The service's endpoint catalogue: one base URL (a build setting) and one
// URL per endpoint, each the base URL with the endpoint's path appended.

const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/api';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Thrown when the build's base URL cannot be used. */
export class InvalidBaseUrlError extends Error {
  override name = 'InvalidBaseUrlError';
}

function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

/**
 * Checks the configured base URL. A release build refuses anything but
 * https, except plain http to this device's loopback address.
 */
export function resolveBaseUrl(configured: string | undefined, release: boolean): string {
  const raw = configured && configured.trim() !== '' ? configured.trim() : DEFAULT_BASE_URL;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(raw);
  if (!match) throw new InvalidBaseUrlError(`The service base URL is not an http(s) URL: ${raw}`);
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/:\d+$/, '').toLowerCase();
  if (release && scheme !== 'https' && !LOOPBACK_HOSTS.has(host)) {
    throw new InvalidBaseUrlError(`A release build needs an https service base URL, got ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

let base: string | null = null;

function url(path: string): string {
  return AppUrl.baseUrl + path;
}

export class AppUrl {
  /** EXPO_PUBLIC_API_BASE_URL, read (and checked) on first use. */
  static get baseUrl(): string {
    // Expo inlines EXPO_PUBLIC_ variables only where they are written out in full.
    base ??= resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, isReleaseBuild());
    return base;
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
}
