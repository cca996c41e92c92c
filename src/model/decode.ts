// Shared pieces of every wire record: the decode error, the field helpers
// (absent or null gives the default, a wrong JSON type fails) and `decode`.
import { z } from 'zod';

/** The one error a reply that does not fit its record ends in. */
export class DecodeException extends Error {
  override name = 'DecodeException';

  /**
   * @param path where in the reply, e.g. `data[3].member.selfie_photos` ("" is the reply itself)
   * @param problem what was wrong, e.g. `expected text, got a number`
   */
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path || 'reply'}: ${problem}`);
  }

  /** The same failure seen from an enclosing value (`prefix` is its key path). */
  within(prefix: string): DecodeException {
    return new DecodeException(joinPath(prefix, this.path), this.problem);
  }

  // Shown to the member as it is: what went wrong in words, where in the reply for whoever reads the log.
  override toString(): string {
    return `The service's reply could not be read (${this.message}).`;
  }
}

export function joinPath(prefix: string, path: string): string {
  if (!prefix) return path;
  if (!path) return prefix;
  return path.startsWith('[') ? `${prefix}${path}` : `${prefix}.${path}`;
}

/** Names the JSON type of a value, never the value itself (it may be a secret). */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const EXPECTED: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'an integer',
  boolean: 'a boolean',
  array: 'an array',
  object: 'an object',
  record: 'an object',
  nonoptional: 'a value',
};

const RECEIVED: Record<string, string> = {
  string: 'text',
  number: 'a number',
  boolean: 'a boolean',
  array: 'an array',
  object: 'an object',
  undefined: 'absent',
};

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else out += out ? `.${String(key)}` : String(key);
  }
  return out;
}

function problemOf(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    const expected = EXPECTED[issue.expected] ?? issue.expected;
    if ('input' in issue) return `expected ${expected}, got ${describeJson(issue.input)}`;
    // Parsed without the input reported: zod's own wording names the type received.
    const received = /received (\w+)/.exec(issue.message)?.[1];
    return received ? `expected ${expected}, got ${RECEIVED[received] ?? received}` : `expected ${expected}`;
  }
  if ((issue.code === 'too_big' || issue.code === 'too_small') && issue.origin === 'int') {
    return 'expected an integer, got a number out of range';
  }
  return issue.message;
}

function fromZodError(error: z.ZodError, at: string): DecodeException {
  const issue = error.issues[0];
  if (!issue) return new DecodeException(at, 'does not fit');
  return new DecodeException(joinPath(at, pathText(issue.path)), problemOf(issue));
}

/** Decodes `json` with `schema`; a misfit throws `DecodeException` naming the key path. */
export function decode<S extends z.ZodType>(schema: S, json: unknown, at = ''): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  // Parsing again with the inputs reported is slower, so only a misfit pays for it.
  const detailed = schema.safeParse(json, { reportInput: true });
  throw fromZodError(detailed.success ? result.error : detailed.error, at);
}

/**
 * Runs a converter on the value found at `at`; whatever decode failure it
 * throws comes out as a `DecodeException` whose path starts at `at`.
 */
export function convertAt<T>(convert: (json: unknown) => T, json: unknown, at: string): T {
  try {
    return convert(json);
  } catch (e) {
    if (e instanceof DecodeException) throw e.within(at);
    if (e instanceof z.ZodError) throw fromZodError(e, at);
    throw e;
  }
}

/** Decodes JSON text; text that is not JSON is a `DecodeException` too. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The engine's own message quotes the text, which is no business of a log or the screen.
    throw new DecodeException('', 'not valid JSON');
  }
}

// --- field helpers -------------------------------------------------------

/** A JSON text. */
export const text = () => z.string();
/** A JSON integer (within the safe range). */
export const int = () => z.int();
/** A JSON boolean. */
export const bool = () => z.boolean();

/** Absent or null gives `fallback`; any other value must fit `schema`. */
export function withDefault<S extends z.ZodType, D>(schema: S, fallback: D) {
  return schema.nullish().transform((v): z.output<S> | D => (v ?? fallback) as z.output<S> | D);
}

/** Absent or null gives null. */
export function nullable<S extends z.ZodType>(schema: S) {
  return withDefault(schema, null);
}

/** Any JSON value, stored untested; absent or null gives `fallback`. */
export function anyValue<D>(fallback: D) {
  return z
    .unknown()
    .optional()
    .transform((v): unknown => v ?? fallback);
}

/** A key that is read (and type-tested) but whose value is not kept. */
export function ignored<S extends z.ZodType>(schema: S) {
  return schema.nullish();
}

/** Any JSON value that is read but not kept. */
export const ignoredAny = () => z.unknown().optional();

/** A list of text: each element a text or a number (numbers become their decimal text). */
export const textList = () =>
  z.array(
    z
      .union([z.string(), z.number()], {
        error: (issue) => `expected text or a number, got ${describeJson(issue.input)}`,
      })
      .transform(String),
  );

/** A JSON object as the decoder sees it. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
