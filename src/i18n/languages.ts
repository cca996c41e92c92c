import type en from './locales/en';

export const SUPPORTED_LANGUAGES = ['en', 'ar', 'ur', 'fr', 'tr', 'id'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** The CLDR plural categories; a counted text has one key per category its language uses. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

// A counted text is English's `key_one`/`key_other`; another language may use any of the six forms.
type Plain<T> = {
  [K in keyof T as K extends `${string}_${PluralForm}` ? never : K]: T[K] extends string
    ? string
    : Texts<T[K]>;
};
type Counted<T> = {
  [K in keyof T as K extends `${infer Base}_other` ? `${Base}_${PluralForm}` : never]?: string;
};
// A text addressed to the member may have a form for each gender where the language marks it.
type Gendered<T> = {
  [K in keyof T as T[K] extends string ? `${K & string}_${'male' | 'female'}` : never]?: string;
};
type Texts<T> = Plain<T> & Counted<T> & Gendered<T>;
/** A language's catalogue: every key of the English one, and each counted text in the language's own forms. */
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

/**
 * The plural forms each language writes (CLDR's cardinal categories), so the catalogue check can
 * ask for each one: Arabic has six, French counts 0 as one, Indonesian has a single form.
 */
export const PLURAL_FORMS: Record<Language, readonly PluralForm[]> = {
  en: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
  ur: ['one', 'other'],
  fr: ['one', 'many', 'other'],
  tr: ['one', 'other'],
  id: ['other'],
};

/** Arabic and Urdu are written right to left. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ar' || language === 'ur';
}
