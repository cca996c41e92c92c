import { z } from 'zod';

import { anyValue, decode, ignored, ignoredAny, int, nullable, text, textList, withDefault } from './decode';

// The member-list entry. Keys that the service sends but the app does not
// keep are still read, so their types are tested; untyped ("any") values
// are kept as they came.

export const EducationSchema = z.object({ degree: text() }).transform((r) => ({ degree: r.degree }));
export type Education = z.output<typeof EducationSchema>;

export const CareerSchema = z
  .object({ designation: text() })
  .transform((r) => ({ designation: r.designation }));
export type Career = z.output<typeof CareerSchema>;

export const MemberSchema = z
  .object({
    member_id: ignoredAny(),
    member_user_id: ignoredAny(),
    member_gender: ignoredAny(),
    name: ignoredAny(),
    birthday: ignoredAny(),
    introduction: anyValue(null),
    marital_status: anyValue(null),
    looking_for: ignoredAny(),
    children: anyValue(0),
    languages: nullable(text()),
    age: anyValue(null),
    profilephoto: anyValue(null),
    id_card_type: ignoredAny(),
    id_card_front: ignoredAny(),
    id_card_back: ignoredAny(),
    selfie_photos: textList(),
    country: anyValue(null),
    city: ignoredAny(),
    state: ignoredAny(),
    height: anyValue(null),
    weight: ignoredAny(),
    religion: ignoredAny(),
    practicing: anyValue(null),
    caste: anyValue(null),
    interest: ignoredAny(),
    interest_status: anyValue(null),
    interest_text: ignoredAny(),
  })
  .transform((r) => ({
    /** Expected text. */
    introduction: r.introduction,
    /** Expected text. */
    maritalStatus: r.marital_status,
    /** Expected a number; 0 when absent. */
    children: r.children,
    /** Language names joined by ",". */
    languages: r.languages,
    /** Expected a number. */
    age: r.age,
    /** Expected a URL text. */
    profilePhoto: r.profilephoto,
    selfiePhotos: r.selfie_photos,
    /** Expected text. */
    country: r.country,
    height: r.height,
    /** Expected text. */
    practicing: r.practicing,
    /** Expected text. */
    caste: r.caste,
    /** The heart is active when this is the number 1. */
    interestStatus: r.interest_status,
  }));
export type Member = z.output<typeof MemberSchema>;

export const UserDataSchema = z
  .object({
    user_id: int(),
    first_name: nullable(text()),
    last_name: nullable(text()),
    email: ignored(text()),
    phone: ignored(text()),
    code: ignored(text()),
    membership: nullable(int()),
    member: MemberSchema,
    education: withDefault(z.array(EducationSchema), [] as Education[]),
    career: withDefault(z.array(CareerSchema), [] as Career[]),
  })
  .transform((r) => ({
    userId: r.user_id,
    firstName: r.first_name,
    lastName: r.last_name,
    /** 1 shows the verified badge. */
    membership: r.membership,
    member: r.member,
    education: r.education,
    career: r.career,
  }));
export type UserData = z.output<typeof UserDataSchema>;

export const Education = {
  schema: EducationSchema,
  fromJson: (json: unknown): Education => decode(EducationSchema, json),
};

export const Career = {
  schema: CareerSchema,
  fromJson: (json: unknown): Career => decode(CareerSchema, json),
};

export const Member = {
  schema: MemberSchema,
  fromJson: (json: unknown): Member => decode(MemberSchema, json),
};

export const UserData = {
  schema: UserDataSchema,
  fromJson: (json: unknown): UserData => decode(UserDataSchema, json),
};
