import * as failureTexts from '@/res/failureTexts';

import { catalogueProblems } from './catalogueCheck';
import { slideInterpolator } from '@/navigation/AnimatedRoute';

import { directional, formatDay, i18next, pickLanguage, rightToLeft, switchLanguage, t, tx } from './index';
import en from './locales/en';
import ar from './locales/ar';
import fr from './locales/fr';
import id from './locales/id';
import tr from './locales/tr';
import ur from './locales/ur';

describe('the device language', () => {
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
  const english = { a: { one: 'One', two: 'Two {{count}}' }, b: 'Bee' };

  it('passes a catalogue with every key', () => {
    expect(catalogueProblems(english, { a: { one: 'Un', two: 'Deux {{count}}' }, b: 'Bé' })).toEqual([]);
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
    expect(catalogueProblems(english, catalogue)).toContain(problem);
  });

  it.each(Object.entries({ ar, fr, id, tr, ur }))('finds nothing wrong in %s', (_language, catalogue) => {
    expect(catalogueProblems(en, catalogue)).toEqual([]);
  });
});

describe('texts written outside the screens', () => {
  it('has every fixed failure text in the catalogue, so each is shown translated', () => {
    const fixed = Object.values(failureTexts as Record<string, unknown>).filter(
      (v): v is string => typeof v === 'string',
    );
    const known = new Set<string>(Object.values(en.messages));
    expect(fixed.filter((text) => !known.has(text))).toEqual([]);
  });

  it('leaves a text it does not know, such as the service’s, as it is', () => {
    expect(tx('Ce compte est suspendu')).toBe('Ce compte est suspendu');
  });
});

describe('a language other than English', () => {
  afterEach(() => switchLanguage('en'));

  it('is fetched and used, with English kept for the fallback', async () => {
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
    ['fr', 'Âge : 1\u202f234'],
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
    const progress = { interpolate: ({ outputRange }: { outputRange: number[] }) => outputRange[0] };
    const style = slideInterpolator('left')({
      current: { progress },
      layouts: { screen: { width: 1, height: 1 } },
    } as never) as { cardStyle: { transform: { translateX?: number }[] } };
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
    const day = new Date(1997, 9, 24);
    const english = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    expect(formatDay(day, english)).toBe('24/10/1997');
    await switchLanguage('tr');
    expect(formatDay(day, english)).toBe('24.10.1997');
  });
});
