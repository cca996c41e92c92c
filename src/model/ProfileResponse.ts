/*
 * Turns the profile reply into the record the app works with. Each object schema first checks the
 * service's snake_case keys, then its transform renames the wanted ones to camelCase and leaves
 * the others out. The small schemas stand before the large ones because those use them as soon as
 * the module loads. Every type is derived from its schema's output, and a constant of the same
 * name pairs that schema with a fromJson.
 */
import { z } from 'zod';

import { bool, decode, ignored, ignoredAny, int, nullable, text, textList, withDefault } from './decode';
import { DropdownItemSchema } from './DropdownItem';

// The full profile of the public-profile reply. The service's misspelt keys
// ("intoduction", "firs_name", "maritial_status") are the ones read.

const item = () => nullable(DropdownItemSchema);

/**
 * Serves both `known_languages` and `mother_tongue`. The id is checked and then dropped, so `{ id:
 * 2 }` gives `{ name: null }`, while `{ id: '3' }` fails.
 */
export const LanguageSchema = z
  .object({
    id: ignored(int()),
    name: nullable(text()),
  })
  .transform((r) => ({ name: r.name }));
export type Language = z.output<typeof LanguageSchema>;

/**
 * A missing text stays null here, unlike the email of the contact details, which becomes the empty
 * text.
 */
export const IntroductionSchema = z
  .object({ introduction: nullable(text()) })
  .transform((r) => ({ introduction: r.introduction }));
export type Introduction = z.output<typeof IntroductionSchema>;

export const ContactDetailsSchema = z
  .object({
    email: withDefault(text(), ''),
    phone: ignored(text()),
  })
  .transform((r) => ({ email: r.email }));
export type ContactDetails = z.output<typeof ContactDetailsSchema>;

/**
 * Each of the three places can be null on its own. The postal code is not kept, yet sending it as
 * the number 10115 makes the whole decode fail.
 */
export const AddressSchema = z
  .object({
    country: item(),
    state: item(),
    city: item(),
    postal_code: ignored(text()),
  })
  .transform((r) => ({ country: r.country, state: r.state, city: r.city }));
export type Address = z.output<typeof AddressSchema>;

/**
 * Missing texts, the child count and the gallery get plain defaults, and missing lookup entries
 * become null. A reader therefore cannot tell a missing `no_of_children` from a real 0. Keys
 * marked as ignored are still type-checked: an `age` of '29' is refused.
 */
export const BasicInfoSchema = z
  .object({
    firs_name: withDefault(text(), ''),
    last_name: withDefault(text(), ''),
    code: ignored(text()),
    age: ignored(int()),
    religion: ignored(DropdownItemSchema),
    caste: item(),
    practicing: ignored(DropdownItemSchema),
    looking_for: item(),
    date_of_birth: withDefault(text(), ''),
    onbehalf: ignored(text()),
    no_of_children: withDefault(int(), 0),
    approved: ignored(int()),
    is_verified: ignored(int()),
    maritial_status: item(),
    gender: item(),
    education: item(),
    career: item(),
    height: item(),
    weight: item(),
    phone: withDefault(text(), ''),
    photo: withDefault(text(), ''),
    id_card_front: ignored(text()),
    id_card_back: ignored(text()),
    gallery_images: withDefault(textList(), [] as string[]),
  })
  .transform((r) => ({
    firstName: r.firs_name,
    lastName: r.last_name,
    caste: r.caste,
    lookingFor: r.looking_for,
    /** A date the editor parses. */
    dateOfBirth: r.date_of_birth,
    noOfChildren: r.no_of_children,
    maritalStatus: r.maritial_status,
    gender: r.gender,
    education: r.education,
    career: r.career,
    height: r.height,
    weight: r.weight,
    phone: r.phone,
    /** The profile picture's URL. */
    photo: r.photo,
    galleryImages: r.gallery_images,
  }));
export type BasicInfo = z.output<typeof BasicInfoSchema>;

/**
 * Nested objects may be null, so readers have to guard them, whereas the two lists can be walked
 * without a check. `profile_match` accepts any shape; the other ignored keys must still have the
 * right type.
 */
export const ProfileResponseSchema = z
  .object({
    intoduction: nullable(IntroductionSchema),
    basic_info: nullable(BasicInfoSchema),
    profile_pic_request: ignored(bool()),
    present_address: nullable(AddressSchema),
    contact_details: nullable(ContactDetailsSchema),
    known_languages: withDefault(z.array(LanguageSchema), [] as Language[]),
    mother_tongue: ignored(LanguageSchema),
    photo_gallery: withDefault(textList(), [] as string[]),
    profile_match: ignoredAny(),
    view_contact_check: ignored(bool()),
  })
  .transform((r) => ({
    introduction: r.intoduction,
    basicInfo: r.basic_info,
    presentAddress: r.present_address,
    contactDetails: r.contact_details,
    knownLanguages: r.known_languages,
    photoGallery: r.photo_gallery,
  }));
export type ProfileResponse = z.output<typeof ProfileResponseSchema>;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const Language = {
  schema: LanguageSchema,
  fromJson: (json: unknown): Language => decode(LanguageSchema, json),
};
export const Introduction = {
  schema: IntroductionSchema,
  fromJson: (json: unknown): Introduction => decode(IntroductionSchema, json),
};
export const ContactDetails = {
  schema: ContactDetailsSchema,
  fromJson: (json: unknown): ContactDetails => decode(ContactDetailsSchema, json),
};
export const Address = {
  schema: AddressSchema,
  fromJson: (json: unknown): Address => decode(AddressSchema, json),
};
export const BasicInfo = {
  schema: BasicInfoSchema,
  fromJson: (json: unknown): BasicInfo => decode(BasicInfoSchema, json),
};
export const ProfileResponse = {
  schema: ProfileResponseSchema,
  // Throws a DecodeException naming the path of the bad value, such as `known_languages[0]`; one
  // bad value anywhere refuses the whole profile.
  fromJson: (json: unknown): ProfileResponse => decode(ProfileResponseSchema, json),
};
