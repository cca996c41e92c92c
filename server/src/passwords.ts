// Our password rules: long enough, hard to guess (judged by zxcvbn-ts with its common and
// language dictionaries and the member's own details), not the member's address.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as arabic from '@zxcvbn-ts/language-ar';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';
import * as french from '@zxcvbn-ts/language-fr';
import * as indonesian from '@zxcvbn-ts/language-id';
import { verifyPassword } from './security';

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;
/** What a request may carry, in UTF-16 code units: the rule itself counts characters. */
export const PASSWORD_MAX_UNITS = PASSWORD_MAX * 4;
/** zxcvbn's "safely unguessable" (about 10^8 guesses and more): the least a password must reach. */
const LEAST_SCORE = 3;

/**
 * One form for every way of typing a password: a composed "é" and "e" with its accent, full-width
 * letters and their plain ones are the same password.
 */
export const normalizePassword = (password: string): string => password.normalize('NFKC');

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as a person counts them: an emoji or a letter with its accent is one. */
export const characters = (s: string): number => {
  let n = 0;
  for (const _ of graphemes.segment(s)) n++;
  return n;
};

let estimator: ZxcvbnFactory | null = null;

/** Built on first use: the dictionaries take a moment to index. */
function strength(): ZxcvbnFactory {
  // The Arabic package names its lists without a language; suffixed, they cannot shadow another's.
  const arabicLists = Object.fromEntries(
    Object.entries(arabic.dictionary as Record<string, string[]>).map(([name, words]) => [
      `${name}-ar`,
      words,
    ]),
  );
  estimator ??= new ZxcvbnFactory({
    dictionary: {
      ...common.dictionary,
      ...english.dictionary,
      ...french.dictionary,
      ...indonesian.dictionary,
      ...arabicLists,
    },
    graphs: common.adjacencyGraphs,
    translations: english.translations,
    useLevenshteinDistance: true,
  });
  return estimator;
}

/** Who the password belongs to: it may not be made of their own details. */
export interface PasswordOwner {
  email: string | null;
  names?: (string | null | undefined)[];
  phone?: string | null;
}

const letters = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '')
    .replace(/\d+$/, '');

function ownDetails(owner: PasswordOwner): string[] {
  const out: string[] = [];
  if (owner.email) {
    const address = owner.email.toLowerCase();
    const local = address.split('@')[0];
    out.push(address, local, ...local.split(/[._+-]+/));
  }
  for (const name of owner.names ?? []) if (name?.trim()) out.push(name.trim().toLowerCase());
  if (owner.phone) out.push(owner.phone, owner.phone.replace(/^\+\d{1,3}/, ''));
  return out.filter((s) => s.length >= 3);
}

/**
 * The reason a password is refused, or null when it may be used: the one rule wherever a
 * password is set, read in its normal form. `published` are passwords anyone can read (the
 * built-in demo password).
 */
export function passwordProblem(
  raw: string,
  owner: PasswordOwner,
  published: readonly string[] = [],
): string | null {
  const password = normalizePassword(raw);
  const length = characters(password);
  if (length < PASSWORD_MIN) return `The password must be at least ${PASSWORD_MIN} characters.`;
  if (length > PASSWORD_MAX) return `The password may not be longer than ${PASSWORD_MAX} characters.`;
  // The app removes them when signing in: such a password could never be used.
  if (password.trim() !== password) return 'The password may not begin or end with a space.';
  const lower = password.toLowerCase();
  if (new Set(lower).size < 4) return 'The password has too few different characters.';
  if (published.some((p) => normalizePassword(p).toLowerCase() === lower))
    return 'This password is published. Please choose another.';
  if (owner.email) {
    const address = owner.email.toLowerCase();
    const local = letters(address.split('@')[0]);
    // "Nadia.Karim2026!" for nadia.karim@…: the address with a number or a sign added.
    if (lower === address || (local.length >= 3 && letters(password) === local))
      return 'The password may not be your e-mail address.';
  }
  if (strength().check(password, ownDetails(owner)).score < LEAST_SCORE)
    return 'This password is too common or too easy to guess. Please choose another.';
  return null;
}

/**
 * Whether `raw` is the password behind `stored`, read in its normal form; a password set before
 * passwords were normalised was hashed as it was typed, so that form is tried too.
 */
export async function passwordMatches(raw: string, stored: string): Promise<boolean> {
  const normal = normalizePassword(raw);
  if (await verifyPassword(normal, stored)) return true;
  return normal !== raw && verifyPassword(raw, stored);
}
