import { z } from 'zod';

import { decode, ignored, int, text } from './decode';

// The member-list entry. Keys that the service sends but the app does not
// keep are still read, so their types are tested; untyped ("any") values
// are kept as they came. A list reply holds thousands of these, so the
// defaults are applied in the one transform per record rather than by a
// transform per field.

const optional = () => z.unknown().optional();

function photoUrls(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const entry of list) {
    if (typeof entry === 'string') out.push(entry);
    else if (typeof entry === 'number') out.push(String(entry));
  }
  return out;
}

export const EducationSchema = z.object({ degree: text() }).transform((r) => ({ degree: r.degree }));
export type Education = z.output<typeof EducationSchema>;

export const CareerSchema = z
  .object({ designation: text() })
  .transform((r) => ({ designation: r.designation }));
export type Career = z.output<typeof CareerSchema>;

// The member object also carries untyped keys that the app does not keep
// ("member_id", "member_user_id", "member_gender", "name", "birthday",
// "looking_for", "id_card_type", "id_card_front", "id_card_back", "city",
// "state", "weight", "religion", "interest", "interest_text"): an untyped key
// has nothing to test, so they are not read at all.
export const MemberSchema = z
  .object({
    introduction: optional(),
    marital_status: optional(),
    children: optional(),
    languages: text().nullish(),
    age: optional(),
    profilephoto: optional(),
    // One bad entry (a null, say) costs that photo, not the whole member list.
    selfie_photos: z.array(z.unknown()),
    country: optional(),
    height: optional(),
    practicing: optional(),
    caste: optional(),
    interest_status: optional(),
    // The service's word that the photo list is held back until an interest is accepted.
    photos_locked: optional(),
  })
  .transform((r) => ({
    /** Expected text. */
    introduction: r.introduction ?? null,
    /** Expected text. */
    maritalStatus: r.marital_status ?? null,
    /** Expected a number; 0 when absent. */
    children: r.children ?? 0,
    /** Language names joined by ",". */
    languages: r.languages ?? null,
    /** Expected a number. */
    age: r.age ?? null,
    /** Expected a URL text. */
    profilePhoto: r.profilephoto ?? null,
    /** Numbers become their decimal text; entries that are neither text nor a number are dropped. */
    selfiePhotos: photoUrls(r.selfie_photos),
    /** Expected text. */
    country: r.country ?? null,
    height: r.height ?? null,
    /** Expected text. */
    practicing: r.practicing ?? null,
    /** Expected text. */
    caste: r.caste ?? null,
    /** The heart is active when this is the number 1. */
    interestStatus: r.interest_status ?? null,
    /** True when the service held the photos back; a service that does not say so never locks. */
    photosLocked: r.photos_locked === 1,
  }));
export type Member = z.output<typeof MemberSchema>;

export const UserDataSchema = z
  .object({
    user_id: int(),
    first_name: text().nullish(),
    last_name: text().nullish(),
    email: ignored(text()),
    phone: ignored(text()),
    code: ignored(text()),
    membership: int().nullish(),
    member: MemberSchema,
    education: z.array(EducationSchema).nullish(),
    career: z.array(CareerSchema).nullish(),
  })
  .transform((r) => ({
    userId: r.user_id,
    firstName: r.first_name ?? null,
    lastName: r.last_name ?? null,
    /** 1 shows the verified badge. */
    membership: r.membership ?? null,
    member: r.member,
    education: r.education ?? [],
    career: r.career ?? [],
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
  /** The same entry with the member's interest status replaced. */
  withInterestStatus: (user: UserData, interestStatus: number): UserData => ({
    ...user,
    member: { ...user.member, interestStatus },
  }),
};
