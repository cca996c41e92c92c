import type { DropdownItem } from './DropdownItem';

/**
 * Everything a member enters in the signup wizard (the profile editor reuses
 * it). Immutable: a change is a new record made by `copyWith`, and the lists
 * are never changed in place.
 */
export interface SignupModel {
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /** The dial code of the picked country, such as "+44"; it goes in front of the number. */
  readonly countryCode: string | null;
  readonly verificationCode: string | null;
  /** "id_card" or "driver_licence". */
  readonly idType: string | null;
  /** Local paths (or, on the web, blob URIs) of the pictures taken. */
  readonly frontIdImagePath: string | null;
  readonly backIdImagePath: string | null;
  readonly selfieImages: readonly string[];
  readonly religiousPracticeLevel: DropdownItem | null;
  readonly sect: DropdownItem | null;
  /** Absent reads as not agreed. */
  readonly agreedToTerms: boolean | null;
  readonly finalSelfieImagePaths: readonly string[];
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly password: string | null;
  readonly passwordConfirmation: string | null;
  readonly gender: DropdownItem | null;
  /** Local midnight of the member's birthday. */
  readonly dateOfBirth: Date | null;
  readonly maritalStatus: DropdownItem | null;
  readonly numberOfChildren: number;
  readonly lookingFor: DropdownItem | null;
  readonly country: DropdownItem | null;
  readonly state: DropdownItem | null;
  readonly city: DropdownItem | null;
  readonly educationLevel: DropdownItem | null;
  readonly occupation: DropdownItem | null;
  readonly height: DropdownItem | null;
  readonly weight: DropdownItem | null;
  readonly languages: readonly DropdownItem[];
  readonly bio: string | null;
}

/** The fields that may be absent, and so the ones `without` can clear. */
export type SignupOptionalField = {
  [K in keyof SignupModel]: null extends SignupModel[K] ? K : never;
}[keyof SignupModel];

const EMPTY: SignupModel = {
  phoneNumber: null,
  email: null,
  countryCode: null,
  verificationCode: null,
  idType: null,
  frontIdImagePath: null,
  backIdImagePath: null,
  selfieImages: [],
  religiousPracticeLevel: null,
  sect: null,
  agreedToTerms: null,
  finalSelfieImagePaths: [],
  firstName: null,
  lastName: null,
  password: null,
  passwordConfirmation: null,
  gender: null,
  dateOfBirth: null,
  maritalStatus: null,
  numberOfChildren: 0,
  lookingFor: null,
  country: null,
  state: null,
  city: null,
  educationLevel: null,
  occupation: null,
  height: null,
  weight: null,
  languages: [],
  bio: null,
};

export const SignupModel = {
  /** A record with every default: nothing entered, no pictures, no children. */
  create(): SignupModel {
    return EMPTY;
  },

  /**
   * A new record where every given, non-absent argument replaces its field;
   * an argument can never clear a field (see `without`).
   */
  copyWith(model: SignupModel, changes: { readonly [K in keyof SignupModel]?: SignupModel[K] }): SignupModel {
    const next: Record<string, unknown> = { ...model };
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined && value !== null) next[key] = value;
    return next as unknown as SignupModel;
  },

  /** A new record with the named fields absent again (a state that belonged to another country). */
  without(model: SignupModel, ...fields: SignupOptionalField[]): SignupModel {
    const next: Record<string, unknown> = { ...model };
    for (const field of fields) next[field] = null;
    return next as unknown as SignupModel;
  },

  /** The phone number as the service takes it: the dial code directly followed by the number. */
  phone(model: SignupModel): string {
    return `${model.countryCode ?? ''}${model.phoneNumber ?? ''}`;
  },

  /** A lookup entry's id as the service takes it, decimal text; null for no entry. */
  idText(item: DropdownItem | null | undefined): string | null {
    if (!item || item.id === null || item.id === undefined) return null;
    return String(item.id);
  },
};
