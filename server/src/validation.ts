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
