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

const placeholders = (text: string): string =>
  [...text.matchAll(/\{\{\s*([^,}\s]+)/g)]
    .map((m) => m[1])
    .sort()
    .join(',');

/**
 * What is wrong with `catalogue` against the English one: a key missing or
 * empty, a key English does not have, or a text whose {{placeholders}} differ.
 */
export function catalogueProblems(english: Tree, catalogue: Tree): string[] {
  const reference = leaves(english);
  const texts = leaves(catalogue);
  const problems: string[] = [];
  for (const [key, text] of reference) {
    const translated = texts.get(key);
    if (translated === undefined || translated.trim() === '') problems.push(`missing ${key}`);
    else if (placeholders(translated) !== placeholders(text)) problems.push(`placeholders differ in ${key}`);
  }
  for (const key of texts.keys()) if (!reference.has(key)) problems.push(`unknown ${key}`);
  return problems;
}
