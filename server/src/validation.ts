import { z } from 'zod';
import { HttpError } from './context';

/** Parses a request body or answers 422 with the first problem. */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const r = schema.safeParse(body ?? {});
  if (r.success) return r.data;
  const issue = r.error.issues[0];
  const field = issue.path.join('.');
  throw new HttpError(
    422,
    field && !issue.message.includes(field) ? `${field}: ${issue.message}` : issue.message,
  );
}

/** An id that the app sends as decimal text (or a number). */
export const idText = z
  .union([z.number().int().positive(), z.string().regex(/^\d+$/, 'must be a numeric id')])
  .transform((v) => Number(v));

export const required = (label: string) => ({ error: `The ${label} field is required.` });

/** Path parameter ids. */
export function pathId(raw: unknown): number {
  if (typeof raw !== 'string' || !/^\d{1,12}$/.test(raw))
    throw new HttpError(422, 'The id must be a number.');
  return Number(raw);
}

/** Text of at most `max` characters. */
export const text = (max: number) =>
  z.string().max(max, `The text may not be longer than ${max} characters.`);

// In a unicode-aware pattern a well-formed pair is one character: only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether every string in a decoded JSON value, keys included, is well-formed Unicode. */
export function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value && typeof value === 'object')
    return Object.entries(value).every(([k, v]) => !LONE_SURROGATE.test(k) && wellFormed(v));
  return true;
}
