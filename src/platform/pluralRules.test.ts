// An engine without Intl.PluralRules (Hermes) gets the polyfill, with each language's rules.
describe('plural rules on an engine without them', () => {
  // The whole property descriptor is kept, not just the value, so that afterEach can put the
  // engine's own property back after a case has deleted it.
  const original = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
  afterEach(() => Object.defineProperty(Intl, 'PluralRules', original));

  it.each([
    ['ar', [0, 1, 2, 3, 11, 100], ['zero', 'one', 'two', 'few', 'many', 'other']],
    ['fr', [0, 1, 2], ['one', 'one', 'other']],
    ['en', [1, 2], ['one', 'other']],
    ['id', [1, 2], ['other', 'other']],
  ] as const)('installs the rules of %s', (language, counts, forms) => {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    // The polyfill installs itself as a side effect of being imported, so each case needs a fresh
    // module registry; a cached module would not run again.
    jest.isolateModules(() => require('./pluralRules'));
    expect(Intl.PluralRules).not.toBe(original.value);
    const rules = new Intl.PluralRules(language);
    expect(counts.map((n) => rules.select(n))).toEqual(forms);
  });

  it('leaves the engine’s own rules where it has them', () => {
    jest.isolateModules(() => require('./pluralRules'));
    expect(Intl.PluralRules).toBe(original.value);
  });
});
