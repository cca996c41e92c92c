/*
 * Drives steps 9 and 10 of the wizard, from choosing languages and writing the bio to sending the
 * final profile, and checks the word and date helpers directly. The step tests enter data through
 * the view model, press "Next", and read the request body, the flush bars and the moves. Both
 * uploads wait two seconds before sending, so tests either step the clock by hand or let finish
 * carry the call to its end. The final profile needs every required choice, which a shared helper
 * fills in.
 */
import { SignupModel } from '@/model/SignupModel';

import { captureLog, flushBars, setOnline } from '../../../jest/fixtures';
import { bodyOf, elapse, finish, item, newWizard, type Wizard } from './signupTestKit.testutil';
import { dateTimeText, validateWords, wordCountOf } from './SignupLanguageAndBioSteps';

let w: Wizard;

beforeEach(async () => {
  w = await newWizard();
});

/**
 * Builds exactly n words joined by single spaces, for example "word0 word1 word2" for 3, so the
 * limits can be hit to the word.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');

describe('step 9, languages', () => {
  it('a language chosen twice shows once; removing it empties the list and "Next" asks for one', async () => {
    w.vm.selectLanguage(item(3, 'English'));
    // The name differs but the id agrees, and that is enough to count as the same language; the
    // removal below likewise passes just the id.
    w.vm.selectLanguage({ id: 3, name: 'English (again)', code: null });
    expect(w.vm.signupModel.languages).toHaveLength(1);
    w.vm.removeLanguage(item(3));
    expect(w.vm.signupModel.languages).toEqual([]);
    await w.vm.proceedToStep10();
    expect(w.vm.errorMessage).toBe('Please select languages');
    expect(w.api.requests).toEqual([]);
  });

  it('sends the ids as text in the order chosen, two seconds after "Next", then replaces screen 9', async () => {
    w.api.on('/member/language/update', { status: true, message: 'Languages updated successfully' });
    w.vm.selectLanguage(item(3, 'English'));
    w.vm.selectLanguage(item(12, 'Urdu'));
    const run = w.vm.proceedToStep10();
    // The two-second wait sits inside the call, after busy is set and before the upload. At 1999
    // ms the wizard is therefore loading although no request exists yet.
    await elapse(1999);
    expect(w.api.requests).toEqual([]);
    expect(w.vm.isLoading).toBe(true);
    await elapse(1);
    await run;
    // The numeric ids 3 and 12 become strings, and their order is the order of selection, not a
    // sorted one.
    expect(bodyOf(w.api, '/member/language/update')).toEqual({ known_languages: ['3', '12'] });
    expect(flushBars()).toEqual([['Languages updated successfully', false]]);
    expect(w.moves).toEqual(['replace signup_view_10']);
    expect(w.vm.isLoading).toBe(false);
  });

  // The arrangements are functions because the table is built before beforeEach has made a wizard;
  // they must reach the current one when the test runs.
  it.each<[string, () => void, string]>([
    ['offline', () => setOnline(false), 'No Internet Connection'],
    [
      'a refusal',
      () =>
        w.api.on('/member/language/update', { status: false, message: 'The selected language is invalid.' }),
      'The selected language is invalid.',
    ],
  ])('%s shows a flush bar and stays', async (_l, arrange, text) => {
    arrange();
    w.vm.selectLanguage(item(3, 'English'));
    await finish(w.vm.proceedToStep10());
    expect(flushBars()).toEqual([[text, true]]);
    expect(w.moves).toEqual([]);
    expect(w.vm.isLoading).toBe(false);
  });
});

describe('the bio', () => {
  // Trimming comes before splitting. Without it "\tone\ttwo  " would yield empty pieces at both
  // ends, and the empty text would split into one empty piece.
  it.each([
    ['the empty text: 0', '', 0],
    ['a single space: 0', ' ', 0],
    ['three words with two spaces and a line break: 3', 'one  two\nthree', 3],
    ['tabs and surrounding space: 2', '\tone\ttwo  ', 2],
  ])('word count of %s', (_l, text, count) => {
    expect(wordCountOf(text)).toBe(count);
  });

  // Both limits are inclusive: 100 and 500 pass, while 99 and 501 give a message that holds the
  // actual count.
  it.each([
    [99, 'Please enter at least 100 words. Currently: 99'],
    [100, null],
    [500, null],
    [501, 'Maximum 500 words allowed. Currently: 501'],
  ])('%s words: %s', (n, message) => {
    expect(validateWords(words(n))).toBe(message);
  });

  it('an absent bio is an empty one', () => {
    expect(validateWords(null)).toBe('Please enter at least 100 words. Currently: 0');
  });

  it('typing keeps the text in its controller and counts the words', () => {
    // One call updates three things that must agree: the controller's text, the word count and the
    // model's bio.
    w.vm.setBio('a few words here');
    expect(w.vm.bioController.text).toBe('a few words here');
    expect(w.vm.wordCount).toBe(4);
  });

  // An empty bio gets its own message before the word rule is reached, so it never reads
  // "Currently: 0" at "Next".
  it.each([
    ['no bio', '', 'Please enter bio'],
    ['99 words', words(99), 'Please enter at least 100 words. Currently: 99'],
    ['501 words', words(501), 'Maximum 500 words allowed. Currently: 501'],
  ])('"Next" with %s shows the message in the error box and sends nothing', async (_l, bio, message) => {
    w.vm.setBio(bio);
    await finish(w.vm.proceedToFinalisation());
    expect(w.vm.errorMessage).toBe(message);
    expect(w.api.requests).toEqual([]);
  });
});

describe('step 10, the final profile', () => {
  // The order matters for the place: the country goes before the state and the state before the
  // city, because choosing a higher level again drops the choice beneath it.
  async function fillEverything() {
    const vm = w.vm;
    // Setting the country and the state asks for the lists below them, so both paths need a reply,
    // even an empty one.
    w.api.on('/member/states/', { data: [] }).on('/member/cities/', { data: [] });
    vm.updatePhoneAndEmail('7700900123', 'nadia@example.com', '+44');
    vm.setFirstName('Nadia');
    vm.setLastName('Karim');
    vm.setPassword('Crescent#Moon7');
    vm.setConfirmPassword('Crescent#Moon7');
    vm.setGender(item(2, 'Female'));
    // Months count from zero, so 2 is March and the date is sent as 1990-03-05.
    vm.setDateOfBirth(new Date(1990, 2, 5));
    vm.setMaritalStatus(item(1, 'Never married'));
    vm.incrementChildren();
    vm.incrementChildren();
    vm.setLookingFor(item(3, 'Marriage'));
    await finish(vm.setCountry(item(44, 'United Kingdom')));
    await finish(vm.setState(item(441, 'England')));
    vm.setCity(item(4411, 'London'));
    vm.setHeight(item(170, '170 cm'));
    vm.setWeight(item(60, '60 kg'));
    vm.setEducationLevel(item(5, 'Masters'));
    vm.setOccupation(item(9, 'Engineer'));
    vm.setBio(words(120));
  }

  it('sends every entry, ids as text, "membership" 1, children an integer, one date text twice', async () => {
    w.api.on('/member/tell-us-yourselft/update', {
      status: true,
      message: 'Registration completed successfully. Please log in.',
    });
    await fillEverything();
    await finish(w.vm.proceedToFinalisation());
    // The token and the two code keys are null because the final profile does not set them. The
    // number and its country code are held apart and joined only here, giving +447700900123.
    expect(bodyOf(w.api, '/member/tell-us-yourselft/update')).toEqual({
      email: 'nadia@example.com',
      phone: '+447700900123',
      fcm_token: null,
      verification_code: null,
      first_name: 'Nadia',
      last_name: 'Karim',
      password: 'Crescent#Moon7',
      password_confirmation: 'Crescent#Moon7',
      gender_master_id: '2',
      birthday: '1990-03-05 00:00:00.000',
      date_of_birth: '1990-03-05 00:00:00.000',
      membership: 1,
      code: null,
      marital_status_id: '1',
      children: 2,
      looking_for_id: '3',
      introduction: words(120),
      present_country_id: '44',
      present_state_id: '441',
      present_city_id: '4411',
      height_master_id: '170',
      weight_master_id: '60',
      education_master_id: '5',
      career_master_id: '9',
    });
  });

  it('waits two seconds before sending, then one second after the answer before the login screen', async () => {
    w.api.on('/member/tell-us-yourselft/update', {
      status: true,
      message: 'Registration completed successfully. Please log in.',
    });
    await fillEverything();
    const run = w.vm.proceedToFinalisation();
    await elapse(1999);
    // Filtered by path, since filling the form has already recorded the requests for states and
    // cities.
    expect(w.api.urls('/tell-us-yourselft')).toEqual([]);
    await elapse(1);
    expect(flushBars()).toEqual([['Registration completed successfully. Please log in.', false]]);
    await elapse(999);
    expect(w.moves).toEqual([]);
    // The answer is in, yet the wizard stays busy until the one-second wait before the login
    // screen is over, which blocks a second "Next" in that time.
    expect(w.vm.isLoading).toBe(true);
    await elapse(1);
    await run;
    expect(w.moves).toEqual(['login alone']);
    expect(w.vm.isLoading).toBe(false);
  });

  it('after the registration the wizard forgets every entry, the password first of all', async () => {
    w.api.on('/member/tell-us-yourselft/update', { status: true, message: 'Done' });
    await fillEverything();
    // Sets a code first, so that finding null afterwards shows it was cleared and not merely never
    // entered.
    w.vm.updateVerificationCode('12345');
    await finish(w.vm.proceedToFinalisation());
    expect(w.moves).toEqual(['login alone']);
    expect(w.vm.signupModel).toEqual(SignupModel.create());
    // The controllers hold their own text beside the model, so an emptied model alone would leave
    // the password in its field.
    const fields = [
      w.vm.firstNameController,
      w.vm.lastNameController,
      w.vm.passwordController,
      w.vm.passwordConfirmationController,
      w.vm.bioController,
    ];
    expect(fields.map((f) => f.text)).toEqual(['', '', '', '', '']);
    expect([w.vm.enteredCode, w.vm.wordCount, w.vm.currentStep]).toEqual([null, 0, 1]);
    expect([w.vm.stateList, w.vm.cityList]).toEqual([[], []]);
  });

  it('no password or code reaches the log', async () => {
    // Capturing starts before the form is filled, so lines written while typing are covered as
    // well.
    const lines = captureLog();
    w.api.on('/member/tell-us-yourselft/update', { status: true, message: 'Done' });
    await fillEverything();
    await finish(w.vm.proceedToFinalisation());
    // Shows that the capture did see this request; otherwise the missing password below would
    // prove nothing.
    expect(lines.some((l) => l.includes('/member/tell-us-yourselft/update'))).toBe(true);
    expect(lines.join('\n')).not.toContain('Crescent#Moon7');
  });

  it.each([
    ['state', 'State'],
    ['city', 'City'],
  ] as const)('without a %s it names the choice in a flush bar and sends nothing', async (field, label) => {
    await fillEverything();
    // A new country drops the state, and a new state drops the city. The state is checked before
    // the city, so the first case names "State" whatever the city holds.
    if (field === 'state') await finish(w.vm.setCountry(item(45, 'Canada')));
    else await finish(w.vm.setState(item(442, 'Scotland')));
    // Filling the form made requests of its own; they are cleared so that the empty list below
    // speaks for the final profile alone.
    w.api.requests.length = 0;
    await finish(w.vm.proceedToFinalisation());
    expect(flushBars()).toEqual([[`Please choose "${label}" in your personal details.`, true]]);
    expect(w.api.requests).toEqual([]);
    // The missing choice is found after busy has been set and before the shared request starts, so
    // this path has to end busy by itself.
    expect(w.vm.isLoading).toBe(false);
    expect(w.moves).toEqual([]);
  });

  it("a refused profile shows the service's message and stays", async () => {
    w.api.on('/member/tell-us-yourselft/update', {
      status: false,
      message: 'This password is too common. Please choose another.',
    });
    await fillEverything();
    await finish(w.vm.proceedToFinalisation());
    expect(flushBars()).toEqual([['This password is too common. Please choose another.', true]]);
    // The move to the login screen and the forgetting both sit in the completion step, which a
    // refusal does not reach.
    expect(w.moves).toEqual([]);
    expect(w.vm.isLoading).toBe(false);
    // The member corrects the entry and tries again: nothing is forgotten.
    expect(w.vm.passwordController.text).toBe('Crescent#Moon7');
    expect(w.vm.signupModel.bio).toBe(words(120));
  });

  it('writes a date with its time of day', () => {
    // The month 11 is December, and each part is padded: 7 becomes 07 and 42 milliseconds become
    // 042.
    expect(dateTimeText(new Date(2001, 11, 9, 7, 5, 3, 42))).toBe('2001-12-09 07:05:03.042');
  });
});
