/*
 * Defines the signup request in its two shapes, camelCase for the app and snake_case for the wire,
 * and the conversions between them. A caller builds a record with `create`, naming just the fields
 * it has, and toJson writes the full set of keys. In the other direction fromJson checks a reply
 * against the schema and renames its keys. A new field has to be added to both interfaces, the
 * schema, its transform, `create` and toJson.
 */
import { z } from 'zod';

import { decode, int, nullable, text, withDefault } from './decode';

/**
 * The one request record of the signup wizard and the profile editor: the
 * code request, the code check and the details update. Lookup ids travel as
 * decimal text.
 */
export interface SignupRequestModel {
  /**
   * Null means not given in a record made by `create`; after reading a reply, a missing text is ''
   * instead, so code that handles both has to test for both.
   */
  email: string | null;
  phone: string | null;
  fcmToken: string | null;
  verificationCode: string | null;
  firstName: string | null;
  lastName: string | null;
  password: string | null;
  passwordConfirmation: string | null;
  /**
   * Text, not a number, as for the other lookup ids here: a reply with the number 2 is refused.
   */
  genderMasterId: string | null;
  /**
   * Separate from `dateOfBirth`: each has its own key on the wire, and setting one does not fill
   * the other.
   */
  birthday: string | null;
  dateOfBirth: string | null;
  /**
   * A true integer, as is `children`. It has no default when read, so 0 and absent remain
   * distinct.
   */
  membership: number | null;
  code: string | null;
  maritalStatusId: string | null;
  children: number | null;
  lookingForId: string | null;
  introduction: string | null;
  presentCountryId: string | null;
  presentStateId: string | null;
  presentCityId: string | null;
  heightMasterId: string | null;
  weightMasterId: string | null;
  educationMasterId: string | null;
  careerMasterId: string | null;
}

/**
 * The keys are required and nullable rather than optional, so the compiler rejects a toJson that
 * leaves one out.
 */
export interface SignupRequestJson {
  email: string | null;
  phone: string | null;
  fcm_token: string | null;
  verification_code: string | null;
  first_name: string | null;
  last_name: string | null;
  password: string | null;
  password_confirmation: string | null;
  gender_master_id: string | null;
  birthday: string | null;
  date_of_birth: string | null;
  membership: number | null;
  code: string | null;
  marital_status_id: string | null;
  children: number | null;
  looking_for_id: string | null;
  introduction: string | null;
  present_country_id: string | null;
  present_state_id: string | null;
  present_city_id: string | null;
  height_master_id: string | null;
  weight_master_id: string | null;
  education_master_id: string | null;
  career_master_id: string | null;
}

// Reading (the code check's reply): a missing or null text is the empty
// text, a missing or null integer stays absent.
export const SignupRequestModelSchema = z
  .object({
    email: withDefault(text(), ''),
    phone: withDefault(text(), ''),
    fcm_token: withDefault(text(), ''),
    verification_code: withDefault(text(), ''),
    first_name: withDefault(text(), ''),
    last_name: withDefault(text(), ''),
    password: withDefault(text(), ''),
    password_confirmation: withDefault(text(), ''),
    gender_master_id: withDefault(text(), ''),
    birthday: withDefault(text(), ''),
    date_of_birth: withDefault(text(), ''),
    membership: nullable(int()),
    code: withDefault(text(), ''),
    marital_status_id: withDefault(text(), ''),
    children: nullable(int()),
    looking_for_id: withDefault(text(), ''),
    introduction: withDefault(text(), ''),
    present_country_id: withDefault(text(), ''),
    present_state_id: withDefault(text(), ''),
    present_city_id: withDefault(text(), ''),
    height_master_id: withDefault(text(), ''),
    weight_master_id: withDefault(text(), ''),
    education_master_id: withDefault(text(), ''),
    career_master_id: withDefault(text(), ''),
  })
  .transform((r): SignupRequestModel => ({
    email: r.email,
    phone: r.phone,
    fcmToken: r.fcm_token,
    verificationCode: r.verification_code,
    firstName: r.first_name,
    lastName: r.last_name,
    password: r.password,
    passwordConfirmation: r.password_confirmation,
    genderMasterId: r.gender_master_id,
    birthday: r.birthday,
    dateOfBirth: r.date_of_birth,
    membership: r.membership,
    code: r.code,
    maritalStatusId: r.marital_status_id,
    children: r.children,
    lookingForId: r.looking_for_id,
    introduction: r.introduction,
    presentCountryId: r.present_country_id,
    presentStateId: r.present_state_id,
    presentCityId: r.present_city_id,
    heightMasterId: r.height_master_id,
    weightMasterId: r.weight_master_id,
    educationMasterId: r.education_master_id,
    careerMasterId: r.career_master_id,
  }));

/**
 * Carries the same name as the interface, so one import gives both the type and its operations.
 */
export const SignupRequestModel = {
  schema: SignupRequestModelSchema,

  /** A record with only the given fields set; every other field is absent. */
  create(fields: Partial<SignupRequestModel> = {}): SignupRequestModel {
    // The given fields are spread last so that they win over the nulls. An undefined among them
    // wins as well, which is why toJson guards each field again.
    return {
      email: null,
      phone: null,
      fcmToken: null,
      verificationCode: null,
      firstName: null,
      lastName: null,
      password: null,
      passwordConfirmation: null,
      genderMasterId: null,
      birthday: null,
      dateOfBirth: null,
      membership: null,
      code: null,
      maritalStatusId: null,
      children: null,
      lookingForId: null,
      introduction: null,
      presentCountryId: null,
      presentStateId: null,
      presentCityId: null,
      heightMasterId: null,
      weightMasterId: null,
      educationMasterId: null,
      careerMasterId: null,
      ...fields,
    };
  },

  // Throws a DecodeException when a present value has the wrong type, for example "children:
  // expected a number, got text" for '2'. Missing keys do not throw.
  fromJson(json: unknown): SignupRequestModel {
    return decode(SignupRequestModelSchema, json);
  },

  /** All 24 keys in order; absent fields as null. */
  toJson(m: SignupRequestModel): SignupRequestJson {
    // The order of these lines is the key order in the JSON text, so moving one changes what is
    // sent. `??` replaces just null and undefined; `||` would also turn a `children` of 0 and an
    // empty text into null.
    return {
      email: m.email ?? null,
      phone: m.phone ?? null,
      fcm_token: m.fcmToken ?? null,
      verification_code: m.verificationCode ?? null,
      first_name: m.firstName ?? null,
      last_name: m.lastName ?? null,
      password: m.password ?? null,
      password_confirmation: m.passwordConfirmation ?? null,
      gender_master_id: m.genderMasterId ?? null,
      birthday: m.birthday ?? null,
      date_of_birth: m.dateOfBirth ?? null,
      membership: m.membership ?? null,
      code: m.code ?? null,
      marital_status_id: m.maritalStatusId ?? null,
      children: m.children ?? null,
      looking_for_id: m.lookingForId ?? null,
      introduction: m.introduction ?? null,
      present_country_id: m.presentCountryId ?? null,
      present_state_id: m.presentStateId ?? null,
      present_city_id: m.presentCityId ?? null,
      height_master_id: m.heightMasterId ?? null,
      weight_master_id: m.weightMasterId ?? null,
      education_master_id: m.educationMasterId ?? null,
      career_master_id: m.careerMasterId ?? null,
    };
  },
};
