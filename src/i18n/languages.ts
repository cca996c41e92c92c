import type en from './locales/en';

export const SUPPORTED_LANGUAGES = ['en', 'ar', 'ur', 'fr', 'tr', 'id'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };
/** A language's catalogue: every key of the English one. */
export type Catalogue = Texts<typeof en>;

/** One entry of the device's preferred languages, best first (expo-localization's shape). */
export interface PreferredLocale {
  languageCode: string | null;
  languageTag?: string;
}

/** The first of the device's languages the app has, else English. */
export function pickLanguage(locales: readonly PreferredLocale[]): Language {
  for (const locale of locales) {
    const code = (locale.languageCode ?? locale.languageTag?.split('-')[0] ?? '').toLowerCase();
    // Indonesian's old code is still reported by some devices.
    const normalised = code === 'in' ? 'id' : code;
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(normalised)) return normalised as Language;
  }
  return 'en';
}

/** Arabic and Urdu are written right to left. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ar' || language === 'ur';
}
