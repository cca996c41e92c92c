/*
 * Converts the sign-in request between its snake_case wire keys and the camelCase object used in
 * the app. The schema fills defaults and renames on the way in, while create builds the object
 * directly and toJson renames it back.
 */
import { z } from 'zod';

import { decode, text, withDefault } from './decode';

/** The sign-in request. */
export const AuthRequestModelSchema = z
  .object({
    email_or_phone: withDefault(text(), ''),
    password: withDefault(text(), ''),
    identity_matrix: withDefault(text(), ''),
  })
  .transform((r) => ({
    emailOrPhone: r.email_or_phone,
    password: r.password,
    identityMatrix: r.identity_matrix,
  }));

export type AuthRequestModel = z.output<typeof AuthRequestModelSchema>;

export interface AuthRequestJson {
  email_or_phone: string;
  password: string;
  identity_matrix: string;
}

export const AuthRequestModel = {
  schema: AuthRequestModelSchema,

  /** The caller passes the fields' texts already trimmed; the identity matrix is always empty. */
  create(emailOrPhone: string, password: string): AuthRequestModel {
    return { emailOrPhone, password, identityMatrix: '' };
  },

  fromJson(json: unknown): AuthRequestModel {
    return decode(AuthRequestModelSchema, json);
  },

  toJson(m: AuthRequestModel): AuthRequestJson {
    // The order of this literal is the order JSON.stringify writes, and a test compares that text
    // exactly.
    return { email_or_phone: m.emailOrPhone, password: m.password, identity_matrix: m.identityMatrix };
  },
};
