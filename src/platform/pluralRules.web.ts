// Every browser the web build serves has Intl.PluralRules: nothing to load.
export {};
