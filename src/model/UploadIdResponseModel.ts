/*
 * Decodes the member record from an upload reply and can write it out again under the service's
 * keys. fromJson runs the schema, which checks each key and then renames it to camelCase; toJson
 * does the renaming in reverse. Apart from the language list, values pass through unchanged, and
 * missing ones become null rather than a default. That list arrives as a single text, is split
 * while decoding, and leaves as an array.
 */
import { z } from 'zod';

import { decode, int, nullable, text } from './decode';

/** The member record that the identity-document upload's reply carries. */
export interface UploadIdResponseModel {
  /**
   * Null stands for a key that was missing or null in the reply; the two cases cannot be told
   * apart afterwards.
   */
  id: number | null;
  userId: number | null;
  gender: string | null;
  birthday: string | null;
  introduction: string | null;
  /**
   * A number here, whereas the signup request carries the field of the same name as text; convert
   * when passing a value from one to the other.
   */
  maritalStatusId: number | null;
  lookingForId: number | null;
  children: number | null;
  onBehalvesId: number | null;
  annualSalaryRangeId: number | null;
  mothereTongue: string | null;
  /**
   * Null when the reply had no such key, and an empty list when it held a text without any names,
   * such as '[]'.
   */
  knownLanguages: string[] | null;
  /**
   * Text, unlike the other ids in this record; a reply with the number 2 here is refused.
   */
  currentPackageId: string | null;
  remainingInterest: number | null;
  remainingContactView: number | null;
  remainingProfileViewerView: number | null;
  remainingProfileImageView: number | null;
  remainingGalleryImageView: number | null;
  remainingPhotoGallery: number | null;
  /**
   * An integer, not a path or URL; the same holds for `idCardBack`.
   */
  idCardFront: number | null;
  idCardBack: number | null;
  idCardType: string | null;
  /**
   * Kept as the raw text from the reply; unlike the languages, it is not split into a list.
   */
  selfiePhotos: string | null;
  autoProfileMatch: number | null;
  packageValidity: string | null;
  ignoredUsers: string | null;
  ignoredBy: string | null;
  reportedUser: string | null;
  reportedBy: string | null;
  blockedReason: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
}

/**
 * The written form, not a description of what is read: `known_languages` is an array here, while
 * the schema expects it as text.
 */
export interface UploadIdResponseJson {
  id: number | null;
  user_id: number | null;
  gender: string | null;
  birthday: string | null;
  introduction: string | null;
  marital_status_id: number | null;
  looking_for_id: number | null;
  children: number | null;
  on_behalves_id: number | null;
  annual_salary_range_id: number | null;
  mothere_tongue: string | null;
  known_languages: string[] | null;
  current_package_id: string | null;
  remaining_interest: number | null;
  remaining_contact_view: number | null;
  remaining_profile_viewer_view: number | null;
  remaining_profile_image_view: number | null;
  remaining_gallery_image_view: number | null;
  remaining_photo_gallery: number | null;
  id_card_front: number | null;
  id_card_back: number | null;
  id_card_type: string | null;
  selfie_photos: string | null;
  auto_profile_match: number | null;
  package_validity: string | null;
  ignored_users: string | null;
  ignored_by: string | null;
  reported_user: string | null;
  reported_by: string | null;
  blocked_reason: string | null;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: string | null;
}

/**
 * "known_languages" arrives as one text holding a list (such as a JSON array
 * written out as text): brackets and double quotes are removed, the rest is
 * split at commas, pieces are trimmed and empty ones dropped.
 */
export function parseKnownLanguages(value: string): string[] {
  // The steps depend on their order: '["English", "Arabic"]' loses its brackets and quotes to
  // become 'English, Arabic', splits into 'English' and ' Arabic', and trimming removes the
  // leftover space. The final filter is needed because splitting an empty text yields one empty
  // piece, so '[]' would otherwise give a list with a blank name. A comma always separates, even
  // one that stood between quotes.
  return value
    .replace(/[[\]"]/g, '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

/**
 * The transform runs after the type check, so parseKnownLanguages is handed nothing but text, and
 * an array in the reply fails before reaching it. The null test compares explicitly because a
 * plain truthiness test would turn '' into null instead of an empty list.
 */
const knownLanguages = z
  .string()
  .nullish()
  .transform((v) => (v === undefined || v === null ? null : parseKnownLanguages(v)));

/**
 * No key is required, so an empty object decodes to a record of nulls. A present value of the
 * wrong type fails the whole record, and 2.5 does not pass as an integer.
 */
export const UploadIdResponseModelSchema = z
  .object({
    id: nullable(int()),
    user_id: nullable(int()),
    gender: nullable(text()),
    birthday: nullable(text()),
    introduction: nullable(text()),
    marital_status_id: nullable(int()),
    looking_for_id: nullable(int()),
    children: nullable(int()),
    on_behalves_id: nullable(int()),
    annual_salary_range_id: nullable(int()),
    mothere_tongue: nullable(text()),
    known_languages: knownLanguages,
    current_package_id: nullable(text()),
    remaining_interest: nullable(int()),
    remaining_contact_view: nullable(int()),
    remaining_profile_viewer_view: nullable(int()),
    remaining_profile_image_view: nullable(int()),
    remaining_gallery_image_view: nullable(int()),
    remaining_photo_gallery: nullable(int()),
    id_card_front: nullable(int()),
    id_card_back: nullable(int()),
    id_card_type: nullable(text()),
    selfie_photos: nullable(text()),
    auto_profile_match: nullable(int()),
    package_validity: nullable(text()),
    ignored_users: nullable(text()),
    ignored_by: nullable(text()),
    reported_user: nullable(text()),
    reported_by: nullable(text()),
    blocked_reason: nullable(text()),
    created_at: nullable(text()),
    updated_at: nullable(text()),
    deleted_at: nullable(text()),
  })
  .transform((r): UploadIdResponseModel => ({
    id: r.id,
    userId: r.user_id,
    gender: r.gender,
    birthday: r.birthday,
    introduction: r.introduction,
    maritalStatusId: r.marital_status_id,
    lookingForId: r.looking_for_id,
    children: r.children,
    onBehalvesId: r.on_behalves_id,
    annualSalaryRangeId: r.annual_salary_range_id,
    mothereTongue: r.mothere_tongue,
    knownLanguages: r.known_languages,
    currentPackageId: r.current_package_id,
    remainingInterest: r.remaining_interest,
    remainingContactView: r.remaining_contact_view,
    remainingProfileViewerView: r.remaining_profile_viewer_view,
    remainingProfileImageView: r.remaining_profile_image_view,
    remainingGalleryImageView: r.remaining_gallery_image_view,
    remainingPhotoGallery: r.remaining_photo_gallery,
    idCardFront: r.id_card_front,
    idCardBack: r.id_card_back,
    idCardType: r.id_card_type,
    selfiePhotos: r.selfie_photos,
    autoProfileMatch: r.auto_profile_match,
    packageValidity: r.package_validity,
    ignoredUsers: r.ignored_users,
    ignoredBy: r.ignored_by,
    reportedUser: r.reported_user,
    reportedBy: r.reported_by,
    blockedReason: r.blocked_reason,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
    deletedAt: r.deleted_at,
  }));

export const UploadIdResponseModel = {
  schema: UploadIdResponseModelSchema,

  // Gives the same values as decoding an empty object, but without running the schema. Each call
  // returns a new object, so changing one result does not affect another.
  empty(): UploadIdResponseModel {
    return {
      id: null,
      userId: null,
      gender: null,
      birthday: null,
      introduction: null,
      maritalStatusId: null,
      lookingForId: null,
      children: null,
      onBehalvesId: null,
      annualSalaryRangeId: null,
      mothereTongue: null,
      knownLanguages: null,
      currentPackageId: null,
      remainingInterest: null,
      remainingContactView: null,
      remainingProfileViewerView: null,
      remainingProfileImageView: null,
      remainingGalleryImageView: null,
      remainingPhotoGallery: null,
      idCardFront: null,
      idCardBack: null,
      idCardType: null,
      selfiePhotos: null,
      autoProfileMatch: null,
      packageValidity: null,
      ignoredUsers: null,
      ignoredBy: null,
      reportedUser: null,
      reportedBy: null,
      blockedReason: null,
      createdAt: null,
      updatedAt: null,
      deletedAt: null,
    };
  },

  // Throws a DecodeException whose message names the key, such as "id: expected a number, got
  // text".
  fromJson(json: unknown): UploadIdResponseModel {
    return decode(UploadIdResponseModelSchema, json);
  },

  /** All 33 keys in order; absent fields as null, "known_languages" as an array of texts. */
  toJson(m: UploadIdResponseModel): UploadIdResponseJson {
    // The line order sets the key order. Values are copied as they stand, without a `??` fallback,
    // so an absent field has to be null already, as `empty` and fromJson make it. The language
    // list is spread into a new array so that later changes to the output do not reach the record.
    return {
      id: m.id,
      user_id: m.userId,
      gender: m.gender,
      birthday: m.birthday,
      introduction: m.introduction,
      marital_status_id: m.maritalStatusId,
      looking_for_id: m.lookingForId,
      children: m.children,
      on_behalves_id: m.onBehalvesId,
      annual_salary_range_id: m.annualSalaryRangeId,
      mothere_tongue: m.mothereTongue,
      known_languages: m.knownLanguages === null ? null : [...m.knownLanguages],
      current_package_id: m.currentPackageId,
      remaining_interest: m.remainingInterest,
      remaining_contact_view: m.remainingContactView,
      remaining_profile_viewer_view: m.remainingProfileViewerView,
      remaining_profile_image_view: m.remainingProfileImageView,
      remaining_gallery_image_view: m.remainingGalleryImageView,
      remaining_photo_gallery: m.remainingPhotoGallery,
      id_card_front: m.idCardFront,
      id_card_back: m.idCardBack,
      id_card_type: m.idCardType,
      selfie_photos: m.selfiePhotos,
      auto_profile_match: m.autoProfileMatch,
      package_validity: m.packageValidity,
      ignored_users: m.ignoredUsers,
      ignored_by: m.ignoredBy,
      reported_user: m.reportedUser,
      reported_by: m.reportedBy,
      blocked_reason: m.blockedReason,
      created_at: m.createdAt,
      updated_at: m.updatedAt,
      deleted_at: m.deletedAt,
    };
  },
};
