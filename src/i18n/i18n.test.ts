/*
 * Tests the translation layer against the real catalogues: choosing a language, checking each
 * catalogue against English, and reading texts, numbers, days, plurals and gendered forms. The
 * current language and the addressee are shared state, so the groups that change them put them
 * back after each test. Cases await switchLanguage before they read anything, because the texts
 * and formats depend on the language current at the moment of the call.
 */
import * as failureTexts from '@/res/failureTexts';
import { CAMERA_PERMISSION_DENIED } from '@/platform/imagePicker';
import { UNREADABLE_FILE } from '@/platform/imagePicker.web';
import { PICTURE_UNREADABLE } from '@/platform/picture';

import { catalogueProblems } from './catalogueCheck';
import { slideInterpolator } from '@/navigation/AnimatedRoute';

import {
  directional,
  formatDay,
  formatNumber,
  genderOf,
  i18next,
  type Language,
  numberLocale,
  pickLanguage,
  rightToLeft,
  setAddressee,
  SUPPORTED_LANGUAGES,
  switchLanguage,
  t,
  ta,
  tx,
} from './index';
import { PLURAL_FORMS } from './languages';
import en from './locales/en';
import ar from './locales/ar';
import fr from './locales/fr';
import id from './locales/id';
import tr from './locales/tr';
import ur from './locales/ur';

describe('the device language', () => {
  // The device's order decides: de, ur, en gives ur, although English is supported too. Where
  // languageCode is null the tag has to serve, so tr-TR gives tr.
  it.each([
    ['the first supported one', [{ languageCode: 'fr' }, { languageCode: 'ar' }], 'fr'],
    ['past unsupported ones', [{ languageCode: 'de' }, { languageCode: 'ur' }, { languageCode: 'en' }], 'ur'],
    ['English when none is supported', [{ languageCode: 'de' }, { languageCode: 'ja' }], 'en'],
    ['English when the device names none', [], 'en'],
    ['the language of a regional tag', [{ languageCode: null, languageTag: 'tr-TR' }], 'tr'],
    ['Indonesian under its old code', [{ languageCode: 'in' }], 'id'],
    ['a code in capitals', [{ languageCode: 'AR' }], 'ar'],
  ])('picks %s', (_what, locales, expected) => {
    expect(pickLanguage(locales)).toBe(expected);
  });
});

describe('the catalogue check', () => {
  // Groups are flattened to dotted keys such as a.two. The names one and two are plain keys here,
  // since a plural form needs the underscore, as in photos_one.
  const english = { a: { one: 'One', two: 'Two {{count}}' }, b: 'Bee' };
  const forms = ['one', 'other'] as const;

  it('passes a catalogue with every key', () => {
    expect(catalogueProblems(english, { a: { one: 'Un', two: 'Deux {{count}}' }, b: 'Bé' }, forms)).toEqual(
      [],
    );
  });

  it.each([
    ['a missing key', { a: { one: 'Un' }, b: 'Bé' }, 'missing a.two'],
    ['an empty text', { a: { one: 'Un', two: ' ' }, b: 'Bé' }, 'missing a.two'],
    ['a missing group', { b: 'Bé' }, 'missing a.one'],
    [
      'a key English lacks',
      { a: { one: 'Un', two: 'Deux {{count}}', three: 'Trois' }, b: 'Bé' },
      'unknown a.three',
    ],
    ['a lost placeholder', { a: { one: 'Un', two: 'Deux' }, b: 'Bé' }, 'placeholders differ in a.two'],
  ])('fails on %s', (_what, catalogue, problem) => {
    // One fault can yield several problems, so the list need only contain the named one: without
    // group a, both a.one and a.two are missing.
    expect(catalogueProblems(english, catalogue, forms)).toContain(problem);
  });

  // English counts photos in two forms; the language checked here writes three.
  const counted = {
    p: { photos_one: '{{count}} photo of {{name}}', photos_other: '{{count}} photos of {{name}}' },
  };
  const threeForms = ['one', 'two', 'other'] as const;
  // The first two forms leave out {{count}}. The check drops that name from both sides before
  // comparing, so each form is left with just {{name}} and agrees with English.
  const all = {
    photos_one: 'a photo of {{name}}',
    photos_two: 'two photos of {{name}}',
    photos_other: '{{count}} photos of {{name}}',
  };

  it('passes a counted text in each of the language’s forms, a form without the count included', () => {
    expect(catalogueProblems(counted, { p: all }, threeForms)).toEqual([]);
  });

  // A form outside the language's list is unknown even though its base is counted, as with
  // photos_few. The bare key photos counts as no form at all, so it brings three missing forms and
  // one unknown key.
  it.each([
    [
      'a missing plural form',
      { photos_one: all.photos_one, photos_other: all.photos_other },
      'missing p.photos_two',
    ],
    ['a form the language does not use', { ...all, photos_few: 'few' }, 'unknown p.photos_few'],
    [
      'a form that lost another value',
      { ...all, photos_two: 'two photos' },
      'placeholders differ in p.photos_two',
    ],
    ['the bare key instead of forms', { photos: '{{count}} photos of {{name}}' }, 'missing p.photos_one'],
  ])('fails on %s', (_what, catalogue, problem) => {
    expect(catalogueProblems(counted, { p: catalogue }, threeForms)).toContain(problem);
  });

  // English is also checked against itself, which shows that its own counted texts have both of
  // their forms.
  it.each(Object.entries({ en, ar, fr, id, tr, ur }))('finds nothing wrong in %s', (language, catalogue) => {
    expect(catalogueProblems(en, catalogue, PLURAL_FORMS[language as Language])).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES)('knows the plural forms %s has in this engine', (language) => {
    // i18next chooses a form through Intl.PluralRules. If PLURAL_FORMS lacked one of the engine's
    // categories, the catalogue check would not demand a text that is asked for at run time. Both
    // lists are sorted because only their members matter.
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    expect([...categories].sort()).toEqual([...PLURAL_FORMS[language]].sort());
  });
});

describe('texts written outside the screens', () => {
  it('has every fixed failure text in the catalogue, so each is shown translated', () => {
    const fixed = [
      ...Object.values(failureTexts as Record<string, unknown>),
      // The camera's and the browser's own refusals, shown inside "Failed to capture ...".
      CAMERA_PERMISSION_DENIED,
      UNREADABLE_FILE,
      PICTURE_UNREADABLE,
    ].filter((v): v is string => typeof v === 'string');
    // tx finds a translation by the English wording, so a failure text must match an entry of
    // en.messages exactly or it is shown in English.
    const known = new Set<string>(Object.values(en.messages));
    // Comparing the leftover texts with an empty list makes a failure print the ones that are
    // missing.
    expect(fixed.filter((text) => !known.has(text))).toEqual([]);
  });

  it('leaves a text it does not know, such as the service’s, as it is', () => {
    expect(tx('Ce compte est suspendu')).toBe('Ce compte est suspendu');
  });
});

describe('a language other than English', () => {
  afterEach(() => switchLanguage('en'));

  it('is fetched and used, with English kept for the fallback', async () => {
    // A test that switches to French belongs below this one: a French bundle already loaded would
    // fail this line.
    expect(i18next.hasResourceBundle('fr', 'translation')).toBe(false);
    await switchLanguage('fr');
    expect(t('login.welcomeBack')).toBe(fr.login.welcomeBack);
    expect(tx(failureTexts.NO_INTERNET)).toBe(fr.messages.noInternetConnection);
    await switchLanguage('en');
    expect(t('login.welcomeBack')).toBe('Welcome Back');
  });

  // Grouping shows whose form a number takes.
  it.each([
    ['en', 'Age: 1,234'],
    ['fr', 'Âge\u00a0: 1\u202f234'],
    ['tr', 'Yaş: 1.234'],
    ['id', 'Usia: 1.234'],
  ] as const)('writes numbers in the form of %s', async (language, expected) => {
    await switchLanguage(language);
    expect(t('formats.ageChip', { age: 1234 })).toBe(expected);
  });
});

describe('right to left', () => {
  afterEach(() => switchLanguage('en'));

  // The start of a page sliding in from the side, in page widths.
  const slideStart = (): number => {
    // Stands in for the animated progress value: taking the first entry of the output range gives
    // the style at the start of the slide. With a screen width of 1, a result of 1 means one page
    // to the right and -1 one page to the left.
    const progress = { interpolate: ({ outputRange }: { outputRange: number[] }) => outputRange[0] };
    const style = slideInterpolator('left')({
      current: { progress },
      layouts: { screen: { width: 1, height: 1 } },
    } as never) as { cardStyle: { transform: { translateX?: number }[] } };
    // NaN equals neither expected side, so a style without translateX fails the test.
    return style.cardStyle.transform[0].translateX ?? NaN;
  };

  it.each([
    ['en', false, 1],
    ['fr', false, 1],
    ['ar', true, -1],
    ['ur', true, -1],
  ] as const)('in %s: mirrored %s, pages slide in from %d', async (language, mirrored, side) => {
    await switchLanguage(language);
    expect(rightToLeft()).toBe(mirrored);
    expect(directional() !== undefined).toBe(mirrored);
    expect(slideStart()).toBe(side);
  });

  it('writes a calendar day in the language’s form, English as d/m/yyyy', async () => {
    // Months count from 0 in Date, so 9 is October; the English writer below adds the 1 back.
    const day = new Date(1997, 9, 24);
    const english = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    expect(formatDay(day, english)).toBe('24/10/1997');
    await switchLanguage('tr');
    // The same English writer is passed, yet the day comes out with dots, so Turkish does not use
    // it.
    expect(formatDay(day, english)).toBe('24.10.1997');
  });
});

describe('counted texts', () => {
  afterEach(() => switchLanguage('en'));

  // The form CLDR gives each count: Arabic has six, French counts 0 as one, Indonesian one for all.
  const COUNTS = [0, 1, 2, 3, 11, 100];
  // Each list runs parallel to COUNTS: for Arabic, 11 stands at index 4 and takes 'many', while
  // 100 at index 5 takes 'other'. A count added to one must be added at the same place in the
  // other.
  const FORMS: Record<Language, string[]> = {
    en: ['other', 'one', 'other', 'other', 'other', 'other'],
    ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
    ur: ['other', 'one', 'other', 'other', 'other', 'other'],
    fr: ['one', 'one', 'other', 'other', 'other', 'other'],
    tr: ['other', 'one', 'other', 'other', 'other', 'other'],
    id: ['other', 'other', 'other', 'other', 'other', 'other'],
  };
  const catalogues = { en, ar, fr, id, tr, ur } as const;
  // Pairs every supported language with every count, so a failure names the exact language, number
  // and form.
  const cases = SUPPORTED_LANGUAGES.flatMap((language) =>
    COUNTS.map((count, i) => [language, count, FORMS[language][i]] as const),
  );

  it.each(cases)('in %s, %d photos take the %s form', async (language, count, form) => {
    await switchLanguage(language);
    // The catalogues have different sets of form keys, so the group is read as a plain record to
    // look a form up by its built name.
    const forms = catalogues[language].formats as Record<string, string>;
    // The counts stay below 1000, so String(count) needs no grouping separator to match the
    // formatted number. A form that words the number, such as the Arabic dual, has no placeholder
    // and passes through unchanged.
    const expected = forms[`photosUploaded_${form}`].replace('{{count, number}}', String(count));
    expect(t('formats.photosUploaded', { count })).toBe(expected);
  });

  it.each([
    ['en', 1, '1 photo uploaded.'],
    ['en', 3, '3 photos uploaded.'],
    ['fr', 0, '0 photo envoyée.'],
    ['fr', 1, '1 photo envoyée.'],
    ['fr', 2, '2 photos envoyées.'],
    ['ar', 1, 'تم رفع صورة واحدة.'],
    ['ar', 2, 'تم رفع صورتين.'],
    ['ar', 3, 'تم رفع 3 صور.'],
    ['ar', 11, 'تم رفع 11 صورة.'],
    ['ur', 1, '1 تصویر اپ لوڈ ہو گئی۔'],
    ['ur', 2, '2 تصاویر اپ لوڈ ہو گئیں۔'],
  ] as const)('in %s, %d photos read “%s”', async (language, count, start) => {
    await switchLanguage(language);
    // Only the opening is compared, so these rows do not depend on whatever the text says after
    // it.
    expect(t('formats.photosUploaded', { count }).startsWith(start)).toBe(true);
  });

  // The Arabic rows for years show two plural forms at work: 5 takes 'few' and 30 takes 'many',
  // each with its own noun. With 1 and 2 photos the noun alone carries the number and no digit is
  // written.
  it.each([
    ['formats.addMorePhotos', 'en', 1, 'Please add 1 more photo to continue.'],
    ['formats.addMorePhotos', 'ar', 2, 'يرجى إضافة صورتين أخريين للمتابعة.'],
    ['formats.addMorePhotos', 'ar', 1, 'يرجى إضافة صورة أخرى للمتابعة.'],
    ['formats.ageYears', 'en', 1, '1 year'],
    ['formats.ageYears', 'ar', 5, '5 سنوات'],
    ['formats.ageYears', 'ar', 30, '30 سنة'],
    ['formats.ageYears', 'fr', 1, '1 an'],
    ['formats.digits', 'ar', 5, '5 أرقام'],
    ['formats.noReplyWithin', 'en', 1, 'The service did not answer within 1 second. Please try again.'],
  ] as const)('%s in %s at %d reads “%s”', async (key, language, count, expected) => {
    await switchLanguage(language);
    expect(t(key, { count })).toBe(expected);
  });
});

describe('French typography', () => {
  // Flattens the catalogue's groups into one list of texts, counted and gendered forms included.
  const texts = [...Object.values(fr)].flatMap((group) => Object.values(group as Record<string, string>));

  // A plain space lets « ? » or « : » begin a line of its own.
  it.each([
    ['a plain space before ; ! ? or :', / [;!?:]/],
    ['a plain space inside guillemets', /« | »/],
  ])('has no %s', (_what, pattern) => {
    expect(texts.filter((text) => pattern.test(text))).toEqual([]);
  });
});

describe('texts addressed to the member', () => {
  // The addressee is kept apart from the language, so switching back to English would not clear it
  // for the next test.
  afterEach(async () => {
    setAddressee(null);
    await switchLanguage('en');
  });

  // A null gender expects wording that fits anyone: Arabic turns the question into a bare
  // confirmation, French writes sûr(e). With a gender set, the expected wording is the male or
  // female form where the language has one.
  it.each([
    ['ar', 'home.areYouSure', null, 'تأكيد'],
    ['ar', 'home.areYouSure', 'male', 'هل أنت متأكد؟'],
    ['ar', 'home.areYouSure', 'female', 'هل أنتِ متأكدة؟'],
    ['ar', 'logoutDialog.areYouSureYou', null, 'تأكيد تسجيل الخروج؟'],
    ['ar', 'logoutDialog.areYouSureYou', 'female', 'هل أنتِ متأكدة أنكِ تريدين تسجيل الخروج؟'],
    ['ar', 'homeWelcomeBlock.welcomeTo', 'female', 'أهلًا بكِ،'],
    ['ar', 'homeWelcomeBlock.welcomeTo', 'male', 'أهلًا بك،'],
    ['ur', 'logoutDialog.areYouSureYou', 'female', 'کیا آپ واقعی لاگ آؤٹ کرنا چاہتی ہیں؟'],
    ['ur', 'logoutDialog.areYouSureYou', 'male', 'کیا آپ واقعی لاگ آؤٹ کرنا چاہتے ہیں؟'],
    ['fr', 'home.areYouSure', null, 'Êtes-vous sûr(e)\u202f?'],
    ['fr', 'home.areYouSure', 'female', 'Êtes-vous sûre\u202f?'],
    ['fr', 'home.areYouSure', 'male', 'Êtes-vous sûr\u202f?'],
    // Languages that do not mark it read the one text.
    ['tr', 'home.areYouSure', 'female', 'Emin misiniz?'],
    ['en', 'home.areYouSure', 'female', 'Are you Sure ??'],
  ] as const)('in %s, %s for a member of gender %s', async (language, key, gender, expected) => {
    await switchLanguage(language);
    setAddressee(gender);
    expect(ta(key)).toBe(expected);
  });

  // What the member says of herself: a deactivation reason, written in English by the view model.
  it.each([
    ['fr', 'female', "Je ne suis pas satisfaite de l'application"],
    ['fr', null, "Je ne suis pas satisfait(e) de l'application"],
    ['ur', 'female', 'میں وقفہ لے رہی ہوں'],
  ] as const)('in %s, a reason said by a member of gender %s', async (language, gender, expected) => {
    await switchLanguage(language);
    setAddressee(gender);
    // These must be the exact English wordings of the catalogue, since tx returns a text it does
    // not know unchanged.
    const reason = language === 'ur' ? "I'm taking a break" : "I'm not satisfied with the app";
    expect(tx(reason)).toBe(expected);
  });

  // The code decides whatever language the name is in, so F with an Arabic name is female. With no
  // code the English name is read, and anything else gives null, which leaves the neutral texts in
  // use.
  it.each([
    [{ code: 'F', name: 'أنثى' }, 'female'],
    [{ code: 'M', name: 'Male' }, 'male'],
    [{ code: null, name: 'Female' }, 'female'],
    [{ code: 'X', name: 'Other' }, null],
    [null, null],
  ])('reads the gender of %j as %s', (item, gender) => {
    expect(genderOf(item)).toBe(gender);
  });
});

describe('digits', () => {
  afterEach(() => switchLanguage('en'));

  // One rule per language, whatever the engine's own data would give (older data gives
  // Arabic-Indic digits for Arabic, and would mix them with the typed code and the service's values).
  it.each(SUPPORTED_LANGUAGES)('%s writes every number in its one kind of digits', async (language) => {
    await switchLanguage(language);
    // The spy still calls the real constructor, so the texts are genuine while the locale of each
    // formatter is recorded. It is set after the switch, so formatters made during the switch are
    // not counted.
    const format = jest.spyOn(Intl, 'NumberFormat');
    const inText = t('formats.ageChip', { age: 27 });
    const alone = formatNumber(27);
    const day = formatDay(new Date(1997, 9, 24), () => '24/10/1997');
    // i18next keeps its formatters: only the locale of each one made counts.
    expect(new Set(format.mock.calls.map(([locale]) => locale))).toEqual(new Set([numberLocale()]));
    // Puts the real constructor back before the next line builds a formatter of its own, and
    // before the next language runs.
    format.mockRestore();
    expect(new Intl.NumberFormat(numberLocale()).resolvedOptions().numberingSystem).toBe('latn');
    expect(inText).toContain('27');
    expect(alone).toBe('27');
    // The pattern holds ASCII digits, so a year written in any other digits would fail.
    expect(day).toMatch(/1997/);
  });

  it('holds no literal digit in a catalogue text a screen shows, only in fixed messages', () => {
    // A number passed as a value goes through the language's formatter, but a digit typed into a
    // text does not and would keep its own form whatever numberLocale says.
    const screens = Object.entries(ar).filter(([group]) => group !== 'messages');
    // Placeholders are cut out first, so a digit inside {{...}} does not count. Each hit is
    // reported as group.key, which tells where to look.
    const withDigits = screens.flatMap(([group, texts]) =>
      Object.entries(texts as Record<string, string>)
        .filter(([, text]) => /\d/.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        .map(([key]) => `${group}.${key}`),
    );
    expect(withDigits).toEqual([]);
  });
});

describe('texts joined from parts', () => {
  afterEach(() => switchLanguage('en'));

  // The values are strings, so no number formatting takes part and only order and marks are
  // tested: Arabic joins name and age with its own comma, Urdu puts the name first, and Turkish
  // puts it last, after a colon.
  it.each([
    ['en', 'formats.nameAge', { name: 'Amina Rahman', age: '27' }, 'Amina Rahman, 27'],
    ['ar', 'formats.nameAge', { name: 'أمينة', age: '27' }, 'أمينة، 27'],
    ['ur', 'formats.acceptName', { name: 'عائشہ' }, 'عائشہ کو قبول کریں'],
    ['tr', 'formats.rejectName', { name: 'Ayşe' }, 'Reddet: Ayşe'],
    ['fr', 'formats.labelValue', { label: "Nombre d'enfants", value: '2' }, "Nombre d'enfants\u00a0: 2"],
  ] as const)(
    'in %s, %s reads in the language’s order and marks',
    async (language, key, values, expected) => {
      await switchLanguage(language);
      expect(t(key, values)).toBe(expected);
    },
  );
});
