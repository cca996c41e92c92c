/*
 * Reads the member's user record from JSON and writes it back for storage. The schema checks types
 * and fills defaults under the wire keys, then authResponseModelFromJson copies the result into
 * the camelCase interface and authResponseModelToJson maps it back. A new stored field therefore
 * has to be added to the schema, the interface and both mappings.
 */
import { z } from 'zod';

import { decode } from './decode';

// Absent or null reads as the default; a value of another JSON type fails.
const int = (fallback: number) =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
/**
 * Lets any JSON type through, so the number 180 and the text "180" are both kept as they are; only
 * undefined and null become the fallback.
 */
const anyValue = (fallback: unknown) =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === undefined || v === null ? fallback : v));

export const MaritalStatusSchema = z.object({
  id: int(0),
  name: text,
});
export type MaritalStatus = z.infer<typeof MaritalStatusSchema>;

/**
 * A function rather than a shared constant, so each record gets its own object and changing one
 * leaves the others alone.
 */
export const emptyMaritalStatus = (): MaritalStatus => ({ id: 0, name: '' });

export function maritalStatusToJson(m: MaritalStatus): { id: number; name: string } {
  return { id: m.id, name: m.name };
}

export const AuthResponseModelSchema = z.object({
  id: int(0),
  type: text,
  verification_code: anyValue(''),
  name: text,
  membership: int(0),
  email_verified_at: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  photo_approved: int(0),
  blocked: int(0),
  deactivated: int(0),
  approved: int(0),
  email: text,
  birthday: int(0),
  height: anyValue(0),
  marital_status_id: MaritalStatusSchema.nullish().transform((v) => v ?? emptyMaritalStatus()),
  avatar: text,
  avatar_original: text,
  phone: text,
  code: text,
});

/** The signed-in member's user record. */
export interface AuthResponseModel {
  id: number;
  type: string;
  /**
   * Narrow this before use, since the schema accepts any JSON type. It isn't part of the stored
   * form, so a record read back from storage has the default here.
   */
  verificationCode: unknown;
  name: string;
  membership: number;
  /**
   * Stays null when absent, unlike the other text fields, which become empty text.
   */
  emailVerifiedAt: string | null;
  photoApproved: number;
  blocked: number;
  deactivated: number;
  approved: number;
  email: string;
  birthday: number;
  height: unknown;
  /**
   * Read from "marital_status_id", which must hold an object with id and name: a bare number there
   * fails.
   */
  maritalStatus: MaritalStatus;
  avatar: string;
  avatarOriginal: string;
  phone: string;
  code: string;
}

/** Reads a user record; throws a DecodeException naming the key when a value has the wrong type. */
export function authResponseModelFromJson(json: unknown): AuthResponseModel {
  const r = decode(AuthResponseModelSchema, json);
  return {
    id: r.id,
    type: r.type,
    verificationCode: r.verification_code,
    name: r.name,
    membership: r.membership,
    emailVerifiedAt: r.email_verified_at,
    photoApproved: r.photo_approved,
    blocked: r.blocked,
    deactivated: r.deactivated,
    approved: r.approved,
    email: r.email,
    birthday: r.birthday,
    height: r.height,
    maritalStatus: r.marital_status_id,
    avatar: r.avatar,
    avatarOriginal: r.avatar_original,
    phone: r.phone,
    code: r.code,
  };
}

/** The stored form: every key read above but "verification_code", in this order. */
export function authResponseModelToJson(m: AuthResponseModel): Record<string, unknown> {
  return {
    id: m.id,
    type: m.type,
    name: m.name,
    membership: m.membership,
    email_verified_at: m.emailVerifiedAt,
    photo_approved: m.photoApproved,
    blocked: m.blocked,
    deactivated: m.deactivated,
    approved: m.approved,
    email: m.email,
    birthday: m.birthday,
    height: m.height,
    marital_status_id: maritalStatusToJson(m.maritalStatus),
    avatar: m.avatar,
    avatar_original: m.avatarOriginal,
    phone: m.phone,
    code: m.code,
  };
}
