// What the service would refuse, told at the field before any request: the
// limits are the service's own (one module both sides read).
import { t } from '@/i18n';
import { ageOn, BIO_MAX_LENGTH, MIN_AGE_YEARS, NAME_MAX_LENGTH } from '@/res/registrationLimits';

/** The digits the phone field keeps. */
export const PHONE_DIGITS = 10;

/** A first or last name longer than the service keeps (it trims first). */
export function nameProblem(text: string | null | undefined, which: 'first' | 'last'): string | null {
  if ((text ?? '').trim().length <= NAME_MAX_LENGTH) return null;
  const key = which === 'first' ? 'signupChecks.firstNameTooLong' : 'signupChecks.lastNameTooLong';
  return t(key, { max: NAME_MAX_LENGTH });
}

/** A date of birth of someone under age on `today` (local calendar days). */
export function birthdayProblem(birthday: Date | null, today = new Date()): string | null {
  if (!birthday) return null;
  const age = ageOn(
    { year: birthday.getFullYear(), month: birthday.getMonth() + 1, day: birthday.getDate() },
    { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
  );
  return age < MIN_AGE_YEARS ? t('signupChecks.tooYoung', { age: MIN_AGE_YEARS }) : null;
}

/** A bio longer than the service keeps. */
export function bioProblem(text: string | null | undefined): string | null {
  return (text ?? '').length > BIO_MAX_LENGTH ? t('signupChecks.bioTooLong', { max: BIO_MAX_LENGTH }) : null;
}

/**
 * The digits of a phone number as typed or pasted: spaces, dashes, brackets and
 * dots go; an international prefix (+ or 00) and the picked country's dial code
 * go; a trunk 0 goes when the number would be too long with it. At most ten.
 */
export function phoneDigits(text: string, dialCode: string | null): string {
  const trimmed = text.trim();
  let digits = trimmed.replace(/\D/g, '');
  const international = trimmed.startsWith('+') || digits.startsWith('00');
  if (international) {
    digits = digits.replace(/^00/, '');
    const code = (dialCode ?? '').replace(/\D/g, '');
    if (code && digits.startsWith(code) && digits.length > code.length) digits = digits.slice(code.length);
  }
  if (digits.length > PHONE_DIGITS || international) digits = digits.replace(/^0+/, '');
  return digits.slice(0, PHONE_DIGITS);
}
