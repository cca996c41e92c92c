import type { FastifyError } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { knownField, type Language, type MessageKey, render, requiredKey, type TextParams } from './texts';

/** A JSON body's schema: a missing body reads as an empty object, so the first missing field is named. */
export const body = <T extends z.core.$ZodLooseShape>(shape: T) =>
  z.preprocess((v) => v ?? {}, z.object(shape));

/** An id that the app sends as decimal text (or a number). */
export const idText = z
  .union([z.number().int().positive(), z.string().regex(/^\d+$/, 'must be a numeric id')])
  .transform((v) => Number(v));

export const required = (label: string) => ({ error: `The ${label} field is required.` });

/** A path's `:id`. */
export const IdParams = z.object({
  id: z
    .string()
    .regex(/^\d{1,12}$/, 'The id must be a number.')
    .transform(Number),
});

/** Text of at most `max` characters. */
export const text = (max: number) =>
  z.string().max(max, `The text may not be longer than ${max} characters.`);

/**
 * The message of a failed schema check, in `language`: the first problem, as a sentence
 * naming its field when the service knows the field, else the schema's own text (with its
 * field when the text does not name it).
 */
export function validationMessage(
  err: FastifyError,
  language: Language = 'en',
  body?: unknown,
): string | null {
  if (!hasZodFastifySchemaValidationErrors(err)) return null;
  const issue = err.validation[0];
  const path = issue.instancePath.split('/').filter(Boolean);
  const field = path[0];
  if (field && knownField(field)) {
    const given = (body as Record<string, unknown> | null | undefined)?.[field];
    return render(language, ...sentenceOf(issue.keyword, issue.params, field, given));
  }
  const message = issue.message ?? 'The request is not valid.';
  const named = path.join('.');
  return named && !message.includes(named) ? `${named}: ${message}` : message;
}

type Sentence = [MessageKey, TextParams];

/** Which sentence a zod problem with a known field reads as. */
function sentenceOf(code: string, params: Record<string, unknown>, field: string, given: unknown): Sentence {
  const missing = given === undefined || given === null || (typeof given === 'string' && given.trim() === '');
  const bound = (v: unknown) => (typeof v === 'number' || typeof v === 'bigint' ? Number(v) : 0);
  if (code === 'too_big') {
    const max = bound(params.maximum);
    return [params.origin === 'string' ? 'tooLong' : 'tooLarge', { field, max }];
  }
  if (code === 'too_small') {
    const min = bound(params.minimum);
    if (params.origin === 'array' || (params.origin === 'string' && min <= 1) || missing)
      return [requiredKey(field), { field }];
    return [params.origin === 'string' ? 'tooShort' : 'tooSmall', { field, min }];
  }
  if (missing) return [requiredKey(field), { field }];
  return ['invalid', { field }];
}

/**
 * Whether JSON text nests arrays and objects at most `max` deep, read without recursion: a
 * body nested thousands deep would overflow the stack of every check that walks it.
 */
export function nestsAtMost(json: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

// In a unicode-aware pattern a well-formed pair is one character: only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether every string in a decoded JSON value, keys included, is well-formed Unicode. */
export function wellFormed(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return false;
    } else if (Array.isArray(v)) {
      for (const inner of v) stack.push(inner);
    } else if (v && typeof v === 'object') {
      for (const [k, inner] of Object.entries(v)) {
        if (LONE_SURROGATE.test(k)) return false;
        stack.push(inner);
      }
    }
  }
  return true;
}
