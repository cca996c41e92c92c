import '@/platform/pluralRules';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './locales/en';
import { type Catalogue, isRightToLeft, type Language } from './languages';

export { pickLanguage, isRightToLeft, SUPPORTED_LANGUAGES, type Language } from './languages';

// Each language but English is its own chunk, fetched only on a device that reads it.
const catalogues: Record<Exclude<Language, 'en'>, () => Promise<{ default: Catalogue }>> = {
  ar: () => import('./locales/ar'),
  ur: () => import('./locales/ur'),
  fr: () => import('./locales/fr'),
  tr: () => import('./locales/tr'),
  id: () => import('./locales/id'),
};

// English is there from the first render (and in every test); the device's language follows.
void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'ar', 'ur', 'fr', 'tr', 'id'],
  resources: { en: { translation: en } },
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

/**
 * The digits each language writes its numbers in. Pinned here, so that no engine's own data
 * (an older phone's may give Arabic-Indic digits for Arabic) mixes two kinds on one screen:
 * the digits a member types, the service's heights and times and the app's own counts agree.
 */
const DIGITS: Record<Language, string> = {
  en: 'latn',
  ar: 'latn',
  ur: 'latn',
  fr: 'latn',
  tr: 'latn',
  id: 'latn',
};

/** The locale every number and day of `language` is written in: the language with its digits. */
export function numberLocale(language: Language = currentLanguage()): string {
  return `${language}-u-nu-${DIGITS[language] ?? 'latn'}`;
}

/** A number as the app's language writes it; every number a screen shows goes through here or `{{x, number}}`. */
export function formatNumber(value: number): string {
  return new Intl.NumberFormat(numberLocale()).format(value);
}

// `{{x, number}}` in a catalogue follows the same rule.
i18next.services.formatter?.addCached('number', (language, options) => {
  const format = new Intl.NumberFormat(
    numberLocale(language as Language),
    options as Intl.NumberFormatOptions,
  );
  return (value: number) => format.format(value);
});

/** The catalogue's text for `key`, in the app's language. */
export const t = i18next.t.bind(i18next);

/** The app's language now. */
export function currentLanguage(): Language {
  return i18next.language as Language;
}

/** Switches to `language`, fetching its catalogue first when it is not there yet. */
export async function switchLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !i18next.hasResourceBundle(language, 'translation')) {
    const { default: catalogue } = await catalogues[language]();
    i18next.addResourceBundle(language, 'translation', catalogue);
  }
  await i18next.changeLanguage(language);
}

export { i18next };

/** The member's gender, as the languages that mark it word a text addressed to the member. */
export type Gender = 'male' | 'female';

let addressee: Gender | null = null;

/** The signed-in member's gender once it is known; null (not known, or no member) words texts neutrally. */
export function setAddressee(gender: Gender | null): void {
  addressee = gender;
}

/** The gender a service's gender entry names: its code ("M", "F") or its English name; null for any other. */
export function genderOf(item: { code?: unknown; name?: unknown } | null | undefined): Gender | null {
  const code = typeof item?.code === 'string' ? item.code.trim().toUpperCase() : '';
  const name = typeof item?.name === 'string' ? item.name.trim().toLowerCase() : '';
  if (code === 'F' || name === 'female') return 'female';
  if (code === 'M' || name === 'male') return 'male';
  return null;
}

/**
 * A text addressed to the member, or said by the member: the catalogue's form for the member's
 * gender (`key_female`, `key_male`) where the language has one, else the neutral `key`.
 */
// Untyped inside: the English catalogue has no gendered keys for the types to know of.
const untyped = i18next.t.bind(i18next) as unknown as (key: string, options: object) => string;
export const ta = ((key: string, options?: object) =>
  untyped(key, { ...options, context: addressee ?? undefined })) as unknown as typeof t;

let englishMessages: Map<string, string> | null = null;

/**
 * A text the app wrote in English outside a screen (a view model's or the client's
 * message, a list entry), in the app's language; any other text, the service's
 * messages among them, comes back as it is.
 */
export function tx(text: string): string {
  englishMessages ??= new Map(Object.entries(en.messages).map(([key, value]) => [value, key]));
  const key = englishMessages.get(text) as keyof typeof en.messages | undefined;
  return key ? ta(`messages.${key}`) : text;
}

/** Whether the app is laid out right to left (Arabic, Urdu). */
export function rightToLeft(): boolean {
  return isRightToLeft(currentLanguage());
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** Turns a back arrow, a forward arrow or a chevron to the reading direction; pictures keep theirs. */
export function directional(): typeof MIRRORED | undefined {
  return rightToLeft() ? MIRRORED : undefined;
}

/** A calendar day as the language writes it: English keeps the specified day/month/year. */
export function formatDay(date: Date, englishForm: (date: Date) => string): string {
  const language = currentLanguage();
  if (language === 'en') return englishForm(date);
  return new Intl.DateTimeFormat(numberLocale(language), {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).format(date);
}
