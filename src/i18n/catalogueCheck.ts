import type { PluralForm } from './languages';

type Tree = { readonly [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of leaves(value, path)) out.set(k, v);
  }
  return out;
}

const placeholderSet = (text: string): Set<string> =>
  new Set([...text.matchAll(/\{\{\s*([^,}\s]+)/g)].map((m) => m[1]));

const placeholders = (text: string): string => [...placeholderSet(text)].sort().join(',');

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const GENDER_SUFFIX = /_(male|female)$/;

/** A counted text's base key and form, or null for a plain text. */
function pluralOf(key: string): { base: string; form: PluralForm } | null {
  const m = PLURAL_SUFFIX.exec(key);
  return m ? { base: key.slice(0, m.index), form: m[1] as PluralForm } : null;
}

// A form may leave the count out ("one photo", "two photos" in Arabic), never another value.
const countedPlaceholders = (text: string): string =>
  [...placeholderSet(text)]
    .filter((name) => name !== 'count')
    .sort()
    .join(',');

/**
 * What is wrong with `catalogue` against the English one: a key missing or empty, a key English
 * does not have, a text whose {{placeholders}} differ, or a counted text (English's `key_one` /
 * `key_other`) without each of `forms`, the language's plural forms, or with a form it does not use.
 * A `key_male` or `key_female` form may stand beside a text English has.
 */
export function catalogueProblems(english: Tree, catalogue: Tree, forms: readonly PluralForm[]): string[] {
  const reference = leaves(english);
  const texts = leaves(catalogue);
  const problems: string[] = [];
  const counted = new Map<string, string>();
  for (const [key, text] of reference) {
    const plural = pluralOf(key);
    if (plural) {
      if (plural.form === 'other') counted.set(plural.base, text);
      continue;
    }
    const translated = texts.get(key);
    if (translated === undefined || translated.trim() === '') problems.push(`missing ${key}`);
    else if (placeholders(translated) !== placeholders(text)) problems.push(`placeholders differ in ${key}`);
  }
  for (const [base, text] of counted) {
    for (const form of forms) {
      const translated = texts.get(`${base}_${form}`);
      if (translated === undefined || translated.trim() === '') problems.push(`missing ${base}_${form}`);
      else if (countedPlaceholders(translated) !== countedPlaceholders(text))
        problems.push(`placeholders differ in ${base}_${form}`);
    }
  }
  for (const [key, text] of texts) {
    const plural = pluralOf(key);
    const gendered = GENDER_SUFFIX.exec(key);
    if (gendered) {
      // A gendered form stands beside the neutral text it words for one gender.
      const base = reference.get(key.slice(0, gendered.index));
      if (base === undefined) problems.push(`unknown ${key}`);
      else if (placeholders(text) !== placeholders(base)) problems.push(`placeholders differ in ${key}`);
      continue;
    }
    const known = plural ? counted.has(plural.base) && forms.includes(plural.form) : reference.has(key);
    if (!known) problems.push(`unknown ${key}`);
  }
  return problems;
}
