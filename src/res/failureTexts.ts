// Every failure text a member reads that the app itself writes, in one place:
// the client's, the view models' and the screens'. Two kinds stay where they
// are made: the camera's, in its own chunk (platform/picture.ts), and a reply
// that does not fit its record (model/decode.ts, which imports nothing of the
// app). The service's messages pass through as they come. These stay English
// here and are shown in the member's language (`tx`, the catalogue's messages).
import { t } from '@/i18n';

// The connection and the service.
export const NO_INTERNET = 'No Internet Connection';
export const NO_CONNECTION = 'No Internet Connection OR Server Not Responding.';
/** Shown when the service turns a request down without saying why. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
export const redirectRefused = (status: number): string =>
  status === 0 ? t('formats.redirectRefused') : t('formats.redirectRefusedStatus', { status });
export const noReplyWithin = (seconds: number): string => t('formats.noReplyWithin', { count: seconds });
export const uploadAnswered = (status: number): string => t('formats.uploadAnswered', { status });

// Sign-in and the account.
export const NOT_APPROVED = 'Account is not approved, please contact administrator';
export const ENTER_PASSWORD = 'Please enter password';
export const ENTER_CONFIRM_PASSWORD = 'Please enter confirm password';
export const PASSWORDS_DIFFER = 'Password and Confirm-Password should be same';
export const SELECT_REASON = 'Please select reason';
export const ENTER_CURRENT_PASSWORD = 'Please enter your current password';
export const ENTER_EMAIL_OR_PHONE = 'Please enter your email or phone';
export const ENTER_RESET_CODE = 'Please enter the code';

// The signup wizard.
export const NETWORK_ERROR = 'Network error. Please check your connection and try again.';
export const PASSWORD_TOO_SHORT = 'Minimum 8 digits required for password';
export const SIGNUP_PASSWORDS_DIFFER = 'password and conform password are not same';

// The profile editor and the pages.
export const NO_STATES = 'No states were found for the selected country.';
export const NO_CITIES = 'No cities were found for the selected state.';
export const NO_DATA_FOUND = 'No Data Found!';
export const RENDERER_FAILED = 'The page could not be shown';
