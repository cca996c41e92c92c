/*
 * Sends faulty requests to the registration routes and checks the sentence each one is refused
 * with, in English and in five other languages. CASES describes the requests, send turns one into
 * a JSON or form POST, and the loop makes one test per case. The first test obtains the token that
 * most cases need, so it has to run before them. Since no request is accepted, the same sign-up
 * serves them all. A second group checks languageOf alone, which picks the language from the
 * Accept-Language header.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { languageOf } from '../src/texts';
import { jpeg, lastCode, signupBody, useTestService } from './helpers';

type Send =
  { json: unknown } | { form: Record<string, string | { bytes: Uint8Array; name: string; type: string }> };

interface Case {
  name: string;
  path: string;
  /** Whether the route takes the verified sign-up token. */
  token: boolean;
  /**
   * A function, so that every sending gets a body of its own; it may be async because the pictures
   * are.
   */
  send: () => Promise<Send> | Send;
  /** The English sentence, and the words naming the field in each other language (none for a sentence without one). */
  en: RegExp;
  named?: Partial<Record<'ar' | 'ur' | 'fr' | 'tr' | 'id', string>>;
}

const LANGS = ['ar', 'ur', 'fr', 'tr', 'id'] as const;

// A seventeen-year-old: eighteen years ago tomorrow.
function seventeen(): string {
  const d = new Date();
  // Date.UTC carries a day past the end of the month over: on 31 March 2026 it gets day 32 of
  // March 2008, which becomes 2008-04-01, one day short of eighteen years. UTC throughout, so the
  // machine's time zone does not shift the day.
  const day = new Date(Date.UTC(d.getUTCFullYear() - 18, d.getUTCMonth(), d.getUTCDate() + 1));
  return `${day.toISOString().slice(0, 10)} 00:00:00.000`;
}

/**
 * Shared by the two last-name cases: whatever is wrong with the field, the sentence must name it
 * with the same words.
 */
const lastName = { ar: 'اسم العائلة', ur: 'آخری نام', fr: 'nom de famille', tr: 'oyad', id: 'nama belakang' };

/**
 * Each case is meant to break one rule and keep the others, so that the expected sentence is the
 * one that comes back. Where a request has more than one fault, the pattern also fixes which of
 * them is reported.
 */
const CASES: Case[] = [
  {
    name: 'a code request without a valid e-mail',
    path: '/send-code',
    token: false,
    send: () => ({ json: { email: 'nobody', phone: '7700900123' } }),
    en: /^Your e-mail address is not valid\.$/,
    named: { fr: 'adresse e-mail', tr: 'e-posta', id: 'email', ar: 'البريد', ur: 'ای میل' },
  },
  {
    name: 'a code request without a phone',
    path: '/send-code',
    token: false,
    send: () => ({ json: { email: 'someone@example.com' } }),
    en: /^Please enter your phone number\.$/,
    named: { fr: 'téléphone', tr: 'telefon', id: 'telepon', ar: 'الهاتف', ur: 'فون' },
  },
  {
    name: 'a code check without a code',
    path: '/verify/code',
    token: true,
    send: () => ({ json: {} }),
    en: /^Please enter the verification code\.$/,
    named: { fr: 'code', tr: 'kod', id: 'kode', ar: 'رمز', ur: 'کوڈ' },
  },
  {
    name: 'an ID upload without its type',
    path: '/uploadIdCard',
    token: true,
    // Both pictures are real ones, which leaves the missing type as the only thing to refuse.
    send: async () => ({ form: { id_card_front: await jpeg(), id_card_back: await jpeg() } }),
    en: /^Please choose the type of your ID\.$/,
  },
  {
    name: 'an ID upload without its back',
    path: '/uploadIdCard',
    token: true,
    send: async () => ({ form: { id_card_type: 'id_card', id_card_front: await jpeg() } }),
    en: /^Please add the back of your ID\.$/,
    named: { fr: 'verso', tr: 'arka', id: 'belakang' },
  },
  {
    name: 'an ID upload that is not a picture',
    path: '/uploadIdCard',
    token: true,
    // Name and type both claim a JPEG while the bytes are plain text, so the content itself has to
    // be looked at. Both sides are wrong, and the front is the one reported.
    send: () => ({
      form: {
        id_card_type: 'id_card',
        id_card_front: {
          bytes: new TextEncoder().encode('not a picture'),
          name: 'a.jpg',
          type: 'image/jpeg',
        },
        id_card_back: { bytes: new TextEncoder().encode('not a picture'), name: 'b.jpg', type: 'image/jpeg' },
      },
    }),
    en: /^The front of your ID must be a JPEG, PNG or HEIC picture\.$/,
    named: { fr: 'recto', tr: 'ön', id: 'depan' },
  },
  {
    name: 'a selfie upload without the selfie',
    path: '/uploadProfileSelfie',
    token: true,
    // An unrelated field keeps the form from being empty, so the refusal is about the picture and
    // not about an unreadable body.
    send: () => ({ form: { other: 'x' } }),
    en: /^Please add your selfie\.$/,
  },
  {
    name: 'the four photos with none',
    path: '/uploadProfileFourSelfie',
    token: true,
    send: () => ({ form: { other: 'x' } }),
    en: /^Please add at least one photo\.$/,
  },
  {
    name: 'faith without a sect',
    path: '/member/spiritual-background/update',
    token: true,
    // member_caste_id is the field the sentence calls the sect. The religion is null as well, but
    // that is not what gets refused.
    send: () => ({ json: { member_religion_id: null, member_practicing_id: '1', member_caste_id: null } }),
    en: /^Please choose your sect\.$/,
    named: { ar: 'المذهب', ur: 'مسلک', tr: 'mezheb', id: 'mazhab', fr: 'courant' },
  },
  {
    name: 'faith with a sect that is not a number',
    path: '/member/spiritual-background/update',
    token: true,
    send: () => ({ json: { member_caste_id: 'abc' } }),
    en: /^Your sect is not valid\.$/,
  },
  {
    name: 'faith with a sect that does not exist',
    path: '/member/spiritual-background/update',
    token: true,
    // A number this time, so it passes the check that 'abc' fails and is refused because no such
    // choice exists.
    send: () => ({ json: { member_caste_id: '99999' } }),
    en: /^Your sect is not one of the choices offered\.$/,
  },
  {
    name: 'no languages',
    path: '/member/language/update',
    token: true,
    send: () => ({ json: { known_languages: [] } }),
    en: /^Please choose the languages you speak\.$/,
  },
  {
    name: 'a last name of 118 characters',
    path: '/member/tell-us-yourselft/update',
    token: true,
    send: () => ({ json: signupBody({ last_name: 'L'.repeat(118) }) }),
    en: /^Your last name can be at most 60 characters\.$/,
    named: lastName,
  },
  {
    name: 'an empty last name',
    path: '/member/tell-us-yourselft/update',
    token: true,
    // Empty asks for the name to be entered, which is another sentence than the one for a name
    // that is too long.
    send: () => ({ json: signupBody({ last_name: '' }) }),
    en: /^Please enter your last name\.$/,
    named: lastName,
  },
  {
    name: 'a bio over the limit',
    path: '/member/tell-us-yourselft/update',
    token: true,
    // Five characters 2001 times make 10,005, just over the limit, and 10,004 if the last space is
    // trimmed; 2000 times would be exactly 10,000.
    send: () => ({ json: signupBody({ introduction: 'word '.repeat(2001) }) }),
    en: /^Your bio can be at most 10,000 characters\.$/,
  },
  {
    name: 'a seventeen-year-old',
    path: '/member/tell-us-yourselft/update',
    token: true,
    // Both date fields get the same day, so the two cannot contradict each other.
    send: () => ({ json: signupBody({ birthday: seventeen(), date_of_birth: seventeen() }) }),
    en: /^Your date of birth says you are under 18: members must be at least 18 years old\.$/,
  },
  {
    name: 'a date that is no date',
    path: '/member/tell-us-yourselft/update',
    token: true,
    // It has the form of a date, but February has no 30th. A plain Date would roll it over to 2
    // March, so the day must be checked against the calendar.
    send: () => ({ json: signupBody({ birthday: '1990-02-30', date_of_birth: '1990-02-30' }) }),
    en: /^Your date of birth is not valid\.$/,
  },
  {
    name: 'a country that does not exist',
    path: '/member/tell-us-yourselft/update',
    token: true,
    send: () => ({ json: signupBody({ present_country_id: '99999' }) }),
    en: /^Your country is not one of the choices offered\.$/,
  },
  {
    name: 'a state of another country',
    path: '/member/tell-us-yourselft/update',
    token: true,
    // State 1 exists but belongs to another country than 2. The city is null so that it cannot be
    // the part refused.
    send: () => ({
      json: signupBody({ present_country_id: '2', present_state_id: '1', present_city_id: null }),
    }),
    en: /^Your state is not in your country\.$/,
  },
  {
    name: 'children below zero',
    path: '/member/tell-us-yourselft/update',
    token: true,
    send: () => ({ json: signupBody({ children: -1 }) }),
    en: /^Your number of children must be at least 0\.$/,
  },
  {
    name: 'a common password',
    path: '/member/tell-us-yourselft/update',
    token: true,
    // Eleven characters and a matching confirmation, so neither the length rule nor the comparison
    // can answer first.
    send: () => ({ json: signupBody({ password: 'password123', password_confirmation: 'password123' }) }),
    en: /^This password is too common or too easy to guess\. Please choose another\.$/,
  },
  {
    name: 'a password too short',
    path: '/member/tell-us-yourselft/update',
    token: true,
    send: () => ({ json: signupBody({ password: 'Ab#1', password_confirmation: 'Ab#1' }) }),
    en: /^The password must be at least 8 characters\.$/,
  },
  {
    name: 'a confirmation that differs',
    path: '/member/tell-us-yourselft/update',
    token: true,
    // Only the confirmation is replaced; the password stays the one from signupBody.
    send: () => ({ json: signupBody({ password_confirmation: 'Secret#124' }) }),
    en: /^Your password confirmation does not match your password\.$/,
  },
];

describe('the refusals of the registration routes', () => {
  const { api, svc } = useTestService();
  let token = '';

  const send = async (c: Case, language: string | null) => {
    const what = await c.send();
    const headers: Record<string, string> = {};
    // Read when the request is sent, not when the tests are set up, so the token from the first
    // test is in place by then.
    if (c.token) headers.Authorization = `Bearer ${token}`;
    if (language !== null) headers['Accept-Language'] = language;
    let body: string | FormData;
    if ('json' in what) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(what.json);
    } else {
      // No Content-Type here: fetch sets it for a FormData body together with the boundary, and a
      // header set by hand would lack that.
      body = new FormData();
      for (const [k, v] of Object.entries(what.form)) {
        if (typeof v === 'string') body.append(k, v);
        else body.append(k, new Blob([Buffer.from(v.bytes)], { type: v.type }), v.name);
      }
    }
    const res = await fetch(svc.url + c.path, { method: 'POST', headers, body });
    // A reply without a message turns into the text "undefined", which no expected sentence
    // matches.
    return { status: res.status, message: String(((await res.json()) as { message?: unknown }).message) };
  };

  test('a verified sign-up to refuse', async () => {
    const email = 'refused@example.com';
    const sent = await api.post('/send-code', {
      email,
      phone: '7700900123',
      fcm_token: 'dummy',
      first_name: 'dummy',
    });
    token = (sent.body.data as { access_token: string }).access_token;
    // The code must be confirmed, as the later routes take the token of a verified sign-up.
    const ok = await api.post('/verify/code', { verification_code: await lastCode(api, email) }, token);
    assert.equal(ok.body.status, true);
  });

  for (const c of CASES) {
    test(`${c.name}: a sentence in each language`, async () => {
      // Without a language the reply is English, and it serves as the yardstick for the requests
      // that follow. With the five languages and the two variants below, each case is sent eight
      // times.
      const english = await send(c, null);
      assert.equal(english.status, 422, english.message);
      assert.match(english.message, c.en);
      // An unknown language, and English asked for by name, read the same.
      assert.equal((await send(c, 'de-DE,de;q=0.9')).message, english.message);
      assert.equal((await send(c, 'en-GB')).message, english.message);
      for (const lang of LANGS) {
        // English is offered at a lower weight, so a language without its own sentence could fall
        // back to it; the comparison below catches that.
        const r = await send(c, `${lang};q=0.9,en;q=0.5`);
        assert.equal(r.status, 422);
        assert.notEqual(r.message, english.message, `${lang} is still English`);
        // A sentence: no JSON key, no schema path, no library wording; it ends as a sentence does.
        assert.doesNotMatch(r.message, /_|Too big|Too small|Invalid input|^\w+(\.\w+)*: /);
        // Urdu ends a sentence with its own full stop, ۔, hence the two characters.
        assert.match(r.message, /[.۔]$/);
        const named = c.named?.[lang];
        if (named)
          assert.ok(
            r.message.toLocaleLowerCase(lang).includes(named.toLocaleLowerCase(lang)),
            `${lang}: ${r.message} does not name ${named}`,
          );
      }
    });
  }
});

describe('the language a request asks for', () => {
  // Weights and order decide among the languages on offer: "de, tr;q=0.5" skips German and takes
  // Turkish, and ur at 0.3 beats fr at 0.2. A region such as -EG is ignored. No header, *, an
  // unknown language or an unreadable header all give English.
  const table: [string | undefined, string][] = [
    [undefined, 'en'],
    ['fr-FR,fr;q=0.9,en;q=0.8', 'fr'],
    ['de, tr;q=0.5', 'tr'],
    ['ar-EG', 'ar'],
    ['id', 'id'],
    ['ur-PK;q=0.3, fr;q=0.2', 'ur'],
    ['de-DE', 'en'],
    ['*', 'en'],
    ['garbage;;q=x', 'en'],
  ];
  for (const [header, language] of table) {
    test(`${header ?? 'no header'} reads as ${language}`, () => {
      // languageOf needs only the headers, so a plain object stands for the request. The key is
      // lower case, as Node delivers header names.
      assert.equal(
        languageOf({ headers: header === undefined ? {} : { 'accept-language': header } }),
        language,
      );
    });
  }
});
