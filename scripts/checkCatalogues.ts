// `npm run lint`: every language's catalogue has exactly the English keys, with the same
// placeholders, and each counted text in every plural form its language uses.
import en from '../src/i18n/locales/en';
import ar from '../src/i18n/locales/ar';
import fr from '../src/i18n/locales/fr';
import id from '../src/i18n/locales/id';
import tr from '../src/i18n/locales/tr';
import ur from '../src/i18n/locales/ur';
import { catalogueProblems } from '../src/i18n/catalogueCheck';
import { PLURAL_FORMS } from '../src/i18n/languages';

const catalogues = { en, ar, fr, id, tr, ur };
let failed = false;
for (const [language, catalogue] of Object.entries(catalogues)) {
  for (const problem of catalogueProblems(en, catalogue, PLURAL_FORMS[language as keyof typeof catalogues])) {
    console.error(`src/i18n/locales/${language}.ts: ${problem}`);
    failed = true;
  }
}
if (failed) process.exit(1);
console.log(
  `catalogues: ${Object.keys(catalogues).length - 1} languages have every English key and plural form`,
);
