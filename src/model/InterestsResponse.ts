/*
 * Reads the interest-list reply from JSON into nested camelCase objects and turns them back into
 * the wire form. Each record has a schema that validates and renames in one pass, and a companion
 * object, named like its type, that offers fromJson and toJson. The response schema nests the
 * others, so one fromJson at the top checks the whole tree, and toJson walks down it the same way.
 */
import { z } from 'zod';

import { bool, decode, int, nullable, text } from './decode';

// The body of both interest-list calls. Every field is optional (absent or
// null reads as null); each record writes back the same keys in order.

export const MetaLinkSchema = z
  .object({ url: nullable(text()), label: nullable(text()), active: nullable(bool()) })
  .transform((r) => ({ url: r.url, label: r.label, active: r.active }));
/**
 * Shares its name with the const further down. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export type MetaLink = z.output<typeof MetaLinkSchema>;

export const LinksSchema = z
  .object({ first: nullable(text()), last: nullable(text()), prev: nullable(text()), next: nullable(text()) })
  .transform((r) => ({ first: r.first, last: r.last, prev: r.prev, next: r.next }));
export type Links = z.output<typeof LinksSchema>;

/**
 * The links field in here is a list of MetaLink records, unlike the four-field links object that
 * sits beside meta in the response.
 */
export const MetaSchema = z
  .object({
    current_page: nullable(int()),
    from: nullable(int()),
    last_page: nullable(int()),
    links: nullable(z.array(MetaLinkSchema)),
    path: nullable(text()),
    per_page: nullable(int()),
    to: nullable(int()),
    total: nullable(int()),
  })
  .transform((r) => ({
    currentPage: r.current_page,
    from: r.from,
    lastPage: r.last_page,
    links: r.links,
    path: r.path,
    perPage: r.per_page,
    to: r.to,
    total: r.total,
  }));
export type Meta = z.output<typeof MetaSchema>;

/**
 * The keys must match the wire spelling, "mothere_tongue" included: a key that doesn't match
 * counts as absent and would quietly read as null.
 */
export const InterestUserSchema = z
  .object({
    id: nullable(int()),
    user_id: nullable(int()),
    package_update_alert: nullable(bool()),
    photo: nullable(text()),
    name: nullable(text()),
    age: nullable(int()),
    religion: nullable(text()),
    country: nullable(text()),
    mothere_tongue: nullable(text()),
    status: nullable(text()),
  })
  .transform((r) => ({
    /** The interest's own id, sent to accept or reject it. */
    id: r.id,
    userId: r.user_id,
    packageUpdateAlert: r.package_update_alert,
    photo: r.photo,
    name: r.name,
    age: r.age,
    religion: r.religion,
    country: r.country,
    mothereTongue: r.mothere_tongue,
    /** "pending", "approved" or "rejected", in any case. */
    status: r.status,
  }));
export type InterestUser = z.output<typeof InterestUserSchema>;

export const InterestsResponseSchema = z
  .object({
    result: nullable(bool()),
    data: nullable(z.array(InterestUserSchema)),
    links: nullable(LinksSchema),
    meta: nullable(MetaSchema),
    pending_count: nullable(int()),
  })
  .transform((r) => ({
    result: r.result,
    data: r.data,
    links: r.links,
    meta: r.meta,
    pendingCount: r.pending_count,
  }));
export type InterestsResponse = z.output<typeof InterestsResponseSchema>;

export const MetaLink = {
  schema: MetaLinkSchema,
  fromJson: (json: unknown): MetaLink => decode(MetaLinkSchema, json),
  // Meta.toJson passes this straight to map, which works because it is an arrow function that
  // doesn't use this.
  toJson: (m: MetaLink) => ({ url: m.url, label: m.label, active: m.active }),
};

export const Links = {
  schema: LinksSchema,
  fromJson: (json: unknown): Links => decode(LinksSchema, json),
  toJson: (l: Links) => ({ first: l.first, last: l.last, prev: l.prev, next: l.next }),
};

export const Meta = {
  schema: MetaSchema,
  fromJson: (json: unknown): Meta => decode(MetaSchema, json),
  // Null and an empty list stay distinct: links of null is written as null, and [] as [].
  toJson: (m: Meta) => ({
    current_page: m.currentPage,
    from: m.from,
    last_page: m.lastPage,
    links: m.links === null ? null : m.links.map(MetaLink.toJson),
    path: m.path,
    per_page: m.perPage,
    to: m.to,
    total: m.total,
  }),
};

export const InterestUser = {
  schema: InterestUserSchema,
  fromJson: (json: unknown): InterestUser => decode(InterestUserSchema, json),
  toJson: (u: InterestUser) => ({
    id: u.id,
    user_id: u.userId,
    package_update_alert: u.packageUpdateAlert,
    photo: u.photo,
    name: u.name,
    age: u.age,
    religion: u.religion,
    country: u.country,
    mothere_tongue: u.mothereTongue,
    status: u.status,
  }),
};

export const InterestsResponse = {
  schema: InterestsResponseSchema,
  /** A response with every field absent: the lists' state before the first load. */
  empty: (): InterestsResponse => ({ result: null, data: null, links: null, meta: null, pendingCount: null }),
  // Throws on a wrong type at any depth and returns no partial response: { data: [{ age: '29' }] }
  // fails at data[0].age.
  fromJson: (json: unknown): InterestsResponse => decode(InterestsResponseSchema, json),
  // Nested records go to their own toJson after a null check, because those functions read their
  // argument's fields at once. The result of empty() can therefore be written too, with null under
  // each key.
  toJson: (r: InterestsResponse) => ({
    result: r.result,
    data: r.data === null ? null : r.data.map(InterestUser.toJson),
    links: r.links === null ? null : Links.toJson(r.links),
    meta: r.meta === null ? null : Meta.toJson(r.meta),
    pending_count: r.pendingCount,
  }),
};
