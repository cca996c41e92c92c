import { type CountryCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js';

/** Whether `region` (two letters, "GB") is one the phone library knows. */
export function isPhoneRegion(region: string): region is CountryCode {
  return isSupportedCountry(region);
}

/**
 * A phone in its one stored form, E.164 ("+447970279097"), or null when it cannot be a phone
 * number. A number without a country ("07970279097", or the app's typed number when no
 * country was picked) is read as one of `region`; "+44 07…", "0044…" and "44…" name the same.
 */
export function canonicalPhone(raw: string, region: CountryCode): string | null {
  const n = parsePhoneNumberFromString(raw.trim(), region);
  return n && n.isPossible() ? n.number : null;
}
