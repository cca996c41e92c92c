// A registration that forgives: kept over a reload and gone on with, started
// over, mistakes told at the field before anything is sent, a pasted phone.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, PHONE, screenshot, testContext } from './browser';
import ar from '../src/i18n/locales/ar';
import en from '../src/i18n/locales/en';
import { homeScreen } from './pages/home';
import { loginPage } from './pages/login';
import { signupWizard, STEP_LIMIT_MS, walkWizard } from './pages/signup';
import { startScreens } from './pages/start';
import { pictures } from './pictures';
import { client } from '../server/test/helpers';
import { apiUrl, codeFor, newMember, outbox, useBrowser } from './session';

/**
 * The local storage key the app keeps a registration under. The tests read it and also plant a
 * draft with it, so it must match the app's own key.
 */
const DRAFT_KEY = 'velmora.signupDraft';

/**
 * The function runs inside the page and can't see this module's constants, so the key is passed
 * in. Gives null when nothing is kept.
 */
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);

/** Every request the page sends to `path`, counted from now. */
function requestsTo(page: Page, path: string): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    // Compares the end of the path, so a prefix before it or a query after it makes no difference.
    // The event fires as a request is issued, so refused ones count too.
    if (new URL(r.url()).pathname.endsWith(path)) n++;
  });
  // A function, not a number, so that the caller reads the count as it stands at that moment.
  return { count: () => n };
}

test.describe('a registration kept over a reload', () => {
  const browser = useBrowser();
  let files: string[];
  // Made once for the whole group. The walk needs six: files 0 and 1 are the two sides of the
  // card, 2 to 5 the four selfies.
  test.beforeAll(async () => {
    files = await pictures(6);
  });

  test('reloaded at step 3 and at step 8: "Continue registration", the entries still there, and the registration finished', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('resumed');
    const start = startScreens(page);
    const wizard = signupWizard(page);
    await start.passSplash();
    await start.skipToSignup();
    // Stops on arriving at step 3: steps 1 and 2 are sent, and nothing is entered on step 3 yet.
    await walkWizard(page, member, files, {}, 3);

    await start.reopen();
    await screenshot(page, 'resume-offer');
    await start.continueRegistration.click();
    await wizard.onStep(3);
    // Gone on with the token it had: no new code was needed.
    assert.equal((await outbox(member.email)).length, 1);

    await walkWizard(page, member, files, {}, 8, 3);
    // Filled in without pressing the main button, so the reload finds entries that were never
    // submitted.
    await wizard.details(member);
    await start.reopen();
    await start.continueRegistration.click();
    await wizard.onStep(8);
    assert.equal(await page.getByLabel('First Name').inputValue(), 'Amira');
    assert.equal(await page.getByLabel('Last Name').inputValue(), 'Haddad');
    assert.equal(await wizard.birthday.inputValue(), '1990-03-05');
    // The passwords are never kept: typed again.
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
    // Searches the raw stored text, so the password would be found under any field name.
    assert.ok(!(await kept(page))?.includes(member.password));
    await screenshot(page, 'resume-step-8');
    // Resumes at step 8 and goes on to the end. The `fill` hook stands in for the usual entries
    // and types the two passwords alone; everything else on the step has to come from the kept
    // draft.
    await walkWizard(
      page,
      member,
      files,
      {
        8: {
          fill: async () => {
            await page.getByLabel('Password', { exact: true }).fill(member.password);
            await page.getByLabel('Password Confirm').fill(member.password);
          },
        },
      },
      undefined,
      8,
    );

    await loginPage(page).shown(STEP_LIMIT_MS);
    assert.equal(await kept(page), null, 'nothing kept once the wizard ends');
    // Signing in proves that the resumed walk ended in a real account with the retyped password.
    await loginPage(page).submitSignIn(member.email, member.password);
    await homeScreen(page).shown(STEP_LIMIT_MS);
    await context.close();
  });

  test('"Start over" clears the entries', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('started-over');
    const start = startScreens(page);
    const wizard = signupWizard(page);
    await start.passSplash();
    await start.skipToSignup();
    await walkWizard(page, member, files, {}, 3);
    // Shows that something was kept before starting over, so the null further down means it was
    // cleared.
    assert.notEqual(await kept(page), null);

    await start.reopen();
    await start.startOver.click();
    await start.startView.waitFor();
    assert.equal(await kept(page), null);
    await start.getStarted.click();
    await wizard.onStep(1);
    assert.equal(await wizard.phone.inputValue(), '');
    assert.equal(await wizard.email.inputValue(), '');
    // Reloaded again, nothing is offered: the onboarding as on a first run.
    await page.reload();
    // Waits for the onboarding before counting: `count()` doesn't wait, and during the splash it
    // would give zero whatever came next.
    await start.pager.waitFor({ timeout: STEP_LIMIT_MS });
    assert.equal(await start.resumeOffer.count(), 0);
    await context.close();
  });

  test('a token the service has ended: going on sends a fresh code to the contacts given, without retyping', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('ended');
    const start = startScreens(page);
    const wizard = signupWizard(page);
    await start.passSplash();
    await start.skipToSignup();
    await walkWizard(page, member, files, {}, 3);

    // The registration started over elsewhere with the same contacts: the app's token ends.
    const elsewhere = await fetch(`${apiUrl()}/send-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: member.email, phone: `+92${member.phone}` }),
    });
    // The rest of the test depends on this second request having been accepted, as that is what
    // ends the app's token.
    assert.equal(elsewhere.status, 200);

    await start.reopen();
    await start.continueRegistration.click();
    await wizard.onStep(3);
    await wizard.idCard(files[0], files[1]);
    // The first request of the resumed page to carry the ended token, so the refusal shows up here
    // and not at the reload.
    await wizard.next.click();
    // Refused, then the code goes out again to the same e-mail and phone.
    await wizard.onStep(2);
    const sent = await outbox(member.email);
    // One code from step 1, one from the request made elsewhere and one sent again after the
    // refusal.
    assert.equal(sent.length, 3);
    // `member.phone` has no dial code; the +92 comes from Pakistan, the country the walk picks by
    // default.
    assert.equal(sent.at(-1)?.phone, `+92${member.phone}`);
    await wizard.code(await codeFor(member.email));
    // Back on the screen reached, its pictures still there.
    await wizard.onStep(3);
    await page.getByLabel('Front of ID, taken').waitFor();
    await walkWizard(page, member, files, {}, undefined, 3);
    await loginPage(page).shown(STEP_LIMIT_MS);
    await context.close();
  });
});

test.describe('mistakes told at the field', () => {
  const browser = useBrowser();

  test('step 8: a seventeen-year-old and a name too long are told at their fields before any request', async () => {
    const { context, page } = await phone(browser());
    const member = newMember('checked');
    const files = await pictures(6);
    const wizard = signupWizard(page);
    await startScreens(page).passSplash();
    await startScreens(page).skipToSignup();
    await walkWizard(page, member, files, {}, 8);
    // Step 8 also sends requests for its place lists, so the count is limited to the path that
    // saves the details. It starts after arrival and runs until step 9 is reached.
    const sent = requestsTo(page, '/member/tell-us-yourselft/update');

    await wizard.details(member);
    // Replaces the valid name just entered with 118 letters against a limit of 60. Every other
    // entry stays valid, so the name and the birthday are the two mistakes on the screen.
    await page.getByLabel('Last Name').fill('L'.repeat(118));
    await wizard.step(8).getByText('Your last name can be at most 60 characters').waitFor();
    // Eighteen years ago tomorrow: the calendar offers it, the service would refuse it.
    const now = new Date();
    // `Date` carries a day past the month's end into the next month: on 31 January, day 32 becomes
    // 1 February. The result is the nearest birthday that is still too young.
    const day = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() + 1);
    // Put together from the local parts, because `toISOString` converts to UTC and could name the
    // day before or after. Months count from 0, hence the 1 added, and the date field needs two
    // digits for month and day.
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await wizard.birthday.fill(iso);
    await wizard.step(8).getByText('You must be at least 18 years old to register').waitFor();
    await screenshot(page, 'resume-step-8-checks');
    await wizard.next.click();
    assert.equal(await wizard.step(9).count(), 0, 'stays on step 8');

    await page.getByLabel('Last Name').fill('Haddad');
    await wizard.birthday.fill('1990-03-05');
    assert.equal(await wizard.step(8).getByText('Your last name can be at most 60 characters').count(), 0);
    await wizard.next.click();
    // The same button now moves on, so it was the two mistakes that held the step back.
    await wizard.onStep(9);
    assert.equal(sent.count(), 0, 'nothing was sent');
    await context.close();
  });

  // Each pair is what is pasted and what the field should hold. The first loses its spaces and
  // leading 0, the second its +44, space and hyphens; both leave the same ten digits.
  for (const [pasted, digits] of [
    ['07700 900 123', '7700900123'],
    ['+44 7700-900-123', '7700900123'],
  ] as const) {
    test(`a phone pasted as ${pasted} keeps its digits`, async () => {
      const { context, page } = await phone(browser());
      const wizard = signupWizard(page);
      await startScreens(page).passSplash();
      await startScreens(page).skipToSignup();
      await wizard.onStep(1);
      await wizard.phone.focus();
      // Puts the whole text in as one input event with no key presses, as a paste does. It goes to
      // the focused element, so the field is focused first.
      await page.keyboard.insertText(pasted);
      assert.equal(await wizard.phone.inputValue(), digits);
      await context.close();
    });
  }
});

test.describe('the offer and the field checks as members see them', () => {
  const browser = useBrowser();
  const now = new Date();
  // Eighteen tomorrow, as in the check above. It is worked out while the tests are being declared,
  // and all three variants below share it.
  const young = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() + 1);
  // A registration an earlier run of the app kept: at step 8, a name too long and a seventeen-year-old.
  const draft = {
    startedAt: Date.now(),
    screen: 8,
    step: 8,
    token: null,
    sentCode: null,
    entries: {
      ...Object.fromEntries(
        [
          'phoneNumber',
          'email',
          'countryCode',
          'idType',
          'frontIdImagePath',
          'backIdImagePath',
          'religiousPracticeLevel',
          'sect',
          'agreedToTerms',
          'gender',
          'maritalStatus',
          'lookingFor',
          'country',
          'state',
          'city',
          'educationLevel',
          'occupation',
          'height',
          'weight',
          'bio',
        ].map((k) => [k, null]),
      ),
      email: 'kept@example.com',
      phoneNumber: '7700900123',
      countryCode: '+44',
      selfieImages: [],
      finalSelfieImagePaths: [],
      languages: [],
      numberOfChildren: 0,
      firstName: 'Amira',
      lastName: 'L'.repeat(70),
      dateOfBirth: `${young.getFullYear()}-${String(young.getMonth() + 1).padStart(2, '0')}-${String(young.getDate()).padStart(2, '0')}`,
    },
  };

  // The third item is the set of texts the app should show under those options, so one test body
  // can look up its messages in either language. The desktop entry sets a wide viewport in place
  // of the phone's options.
  for (const [name, options, texts] of [
    ['arabic', { ...PHONE, locale: 'ar' }, ar],
    ['dark', { ...PHONE, colorScheme: 'dark' }, en],
    ['desktop', { viewport: { width: 1280, height: 800 } }, en],
  ] as const) {
    test(`${name}: "Continue registration" and the checks at step 8`, async () => {
      // A sign-up the service knows, its code verified, so that step 8's lookups are answered.
      const email = `${name}.${Date.now()}@example.com`;
      const api = client(apiUrl());
      // The last nine digits of the clock give each run its own number: 1700000123456 becomes
      // +923000123456.
      const sent = await api.post('/send-code', { email, phone: `+923${String(Date.now()).slice(-9)}` });
      const token = (sent.body.data as { access_token: string }).access_token;
      // Runs before the draft is planted, so the token in it already belongs to a verified
      // sign-up.
      await api.post('/verify/code', { verification_code: await codeFor(email) }, token);
      // Later keys win in a spread: the null token and the placeholder e-mail give way to this
      // run's own. `entries` is built anew, which leaves the shared draft unchanged for the other
      // variants.
      const kept = { ...draft, token, entries: { ...draft.entries, email } };
      // The draft goes in with the context, before the app is opened, because the offer to
      // continue is made as the app starts.
      const { context, page } = await testContext(browser(), options, { [DRAFT_KEY]: JSON.stringify(kept) });
      const start = startScreens(page);
      await start.open();
      // The splash isn't waited for separately; this longer limit covers it.
      await page.getByText(texts.resumeSignup.title).waitFor({ timeout: STEP_LIMIT_MS });
      await screenshot(page, `resume-offer-${name}`);
      await page.getByRole('button', { name: texts.resumeSignup.continue, exact: true }).click();
      await signupWizard(page).onStep(8);
      // No field is touched and no button pressed: both messages must come from the restored
      // entries alone. The placeholder is filled in here with the number written the way the
      // locale writes it.
      await page
        .getByText(
          texts.signupChecks.tooYoung.replace(
            '{{age, number}}',
            (18).toLocaleString(name === 'arabic' ? 'ar' : 'en'),
          ),
        )
        .waitFor();
      // The kept last name has 70 letters, ten over the limit.
      await page
        .getByText(
          texts.signupChecks.lastNameTooLong.replace(
            '{{max, number}}',
            (60).toLocaleString(name === 'arabic' ? 'ar' : 'en'),
          ),
        )
        .waitFor();
      // Ties the message to step 8 itself, where the waits above search the whole page. The first
      // eight characters, "You must" in English, come before the number and so need no filling in.
      await signupWizard(page).step(8).getByText(texts.signupChecks.tooYoung.slice(0, 8)).waitFor();
      await screenshot(page, `resume-step-8-${name}`);
      // An ended token would lead back to step 2 for a fresh code, as in the test above.
      assert.equal(await signupWizard(page).step(2).count(), 0, 'no restart: the token is known');
      await context.close();
    });
  }
});
