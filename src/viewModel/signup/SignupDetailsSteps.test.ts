/*
 * Drives the sign-up wizard's personal-details step through its view model, with replies
 * registered per path on a fake service. A new wizard is made before each test, and the checks
 * read what a member would notice: the model, the place lists, screen moves, flush bars and the
 * progress dialog. The first groups cover the rule that lets the member continue and the children
 * counter. The last covers the country, state and city lookups, where held-back replies expose the
 * moments between a choice and its answer.
 */
import { hasOpenDialog } from '@/feedback/dialogs';

import { deferred, flushBars, setOnline } from '../../../jest/fixtures';
import { finish, item, newWizard, type Wizard } from './signupTestKit.testutil';

let w: Wizard;

beforeEach(async () => {
  w = await newWizard();
});

/**
 * A successful lookup reply: places(11) carries one entry, id 11 named "Place 11", and places() an
 * empty list.
 */
const places = (...ids: number[]) => ({ status: true, data: ids.map((id) => ({ id, name: `Place ${id}` })) });

/**
 * These match the nine conditions in canProceedFromPersonalDetailsScreen. A tenth required detail
 * has to be added here, in fillRequired and in the table of the first test.
 */
type Field =
  | 'firstName'
  | 'lastName'
  | 'password'
  | 'passwordConfirmation'
  | 'gender'
  | 'dateOfBirth'
  | 'maritalStatus'
  | 'country'
  | 'occupation';

/** Every detail screen 8 insists on, but `skip`. */
function fillRequired(skip?: Field) {
  const vm = w.vm;
  // setCountry starts a states lookup at once, so a reply must be registered first; an empty list
  // is enough.
  w.api.on('/member/states/', places());
  if (skip !== 'firstName') vm.setFirstName('Nadia');
  if (skip !== 'lastName') vm.setLastName('Karim');
  if (skip !== 'password') vm.setPassword('Crescent#Moon7');
  if (skip !== 'passwordConfirmation') vm.setConfirmPassword('Crescent#Moon7');
  if (skip !== 'gender') vm.setGender(item(2, 'Female'));
  // Months count from zero, so this is 5 March 1990.
  if (skip !== 'dateOfBirth') vm.setDateOfBirth(new Date(1990, 2, 5));
  if (skip !== 'maritalStatus') vm.setMaritalStatus(item(1, 'Never married'));
  // Not awaited: setCountry puts the country in the model before its lookup begins, so the form is
  // complete when this function returns.
  if (skip !== 'country') void vm.setCountry(item(1, 'United Kingdom'));
  if (skip !== 'occupation') vm.setOccupation(item(4, 'Engineer'));
}

describe('the personal details rule', () => {
  it.each<Field>([
    'firstName',
    'lastName',
    'password',
    'passwordConfirmation',
    'gender',
    'dateOfBirth',
    'maritalStatus',
    'country',
    'occupation',
  ])('without %s the button stays grey and "Continue" does nothing', async (field) => {
    fillRequired(field);
    expect(w.vm.canProceedFromPersonalDetailsScreen()).toBe(false);
    w.vm.proceedToStep9();
    expect(w.moves).toEqual([]);
    // The required-field guard returns before the password checks, so no message is shown either.
    expect(flushBars()).toEqual([]);
  });

  it('state, city, height, weight, education and looking-for do not matter', () => {
    fillRequired();
    expect(w.vm.canProceedFromPersonalDetailsScreen()).toBe(true);
    w.vm.proceedToStep9();
    expect(w.vm.currentStep).toBe(9);
    expect(w.moves).toEqual(['push signup_view_9']);
  });

  it('an emptied name counts as missing', () => {
    fillRequired();
    // The names and passwords are tested for truthiness, so an empty string fails just as null
    // does.
    w.vm.setFirstName('');
    expect(w.vm.canProceedFromPersonalDetailsScreen()).toBe(false);
  });

  // Each row trips one rule only. The 7-character password matches its confirmation, so only the
  // length can fail; the 8-character pair passes the length and differs in its last character.
  it.each([
    ['7 characters', 'Ab#4567', 'Ab#4567', 'Minimum 8 digits required for password'],
    [
      '8 characters and another confirmation',
      'Ab#45678',
      'Ab#45679',
      'password and conform password are not same',
    ],
  ])('a password of %s answers in a flush bar and stays', (_l, password, confirmation, message) => {
    fillRequired();
    w.vm.setPassword(password);
    w.vm.setConfirmPassword(confirmation);
    w.vm.proceedToStep9();
    expect(flushBars()).toEqual([[message, true]]);
    expect(w.moves).toEqual([]);
    expect(w.vm.currentStep).toBe(1);
  });

  it('the fields keep their text in the controllers', () => {
    fillRequired();
    expect(w.vm.firstNameController.text).toBe('Nadia');
    expect(w.vm.passwordConfirmationController.text).toBe('Crescent#Moon7');
  });
});

describe('the children counter', () => {
  it('counts up and stops at zero', () => {
    // The count runs 0, 0, 1, 2, 1, 0, 0: a decrement at zero returns without touching the model.
    w.vm.decrementChildren();
    expect(w.vm.signupModel.numberOfChildren).toBe(0);
    w.vm.incrementChildren();
    w.vm.incrementChildren();
    w.vm.decrementChildren();
    expect(w.vm.signupModel.numberOfChildren).toBe(1);
    w.vm.decrementChildren();
    w.vm.decrementChildren();
    expect(w.vm.signupModel.numberOfChildren).toBe(0);
  });
});

describe('countries, states and cities', () => {
  it('loads the countries from the reply\'s "data" list', async () => {
    w.api.on('/member/countries', places(1, 2));
    await finish(w.vm.getCountryList());
    expect(w.vm.countryList.map((c) => c.name)).toEqual(['Place 1', 'Place 2']);
  });

  it('a countries reply without a list shows the failure and keeps the old list', async () => {
    w.api.on('/member/countries', places(1, 2));
    await finish(w.vm.getCountryList());
    w.api.on('/member/countries', { message: 'nothing' });
    await finish(w.vm.getCountryList());
    expect(w.vm.errorMessage).toMatch(/data/);
    expect(flushBars()).toHaveLength(1);
    // The failed second load leaves the two countries of the first in place.
    expect(w.vm.countryList).toHaveLength(2);
  });

  it('a new country forgets the state and city, and loads its states behind the dialog', async () => {
    w.api.on('/member/states/1', places(11, 12)).on('/member/cities/11', places(111));
    await finish(w.vm.setCountry(item(1, 'United Kingdom')));
    await finish(w.vm.setState(item(11, 'England')));
    w.vm.setCity(item(111, 'London'));
    expect(w.vm.cityList).toHaveLength(1);

    const states = deferred();
    w.api.on('/member/states/2', () => states.promise);
    const loading = w.vm.setCountry(item(2, 'United States'));
    // Checked before the reply is released: the old choices and lists go as soon as the country
    // changes, not when the new states arrive.
    expect(w.vm.signupModel.state).toBeNull();
    expect(w.vm.signupModel.city).toBeNull();
    expect(w.vm.stateList).toEqual([]);
    expect(w.vm.cityList).toEqual([]);
    // Awaiting the lookup itself would hang here, since its reply is still held back.
    await finish(Promise.resolve());
    expect(hasOpenDialog()).toBe(true);
    states.resolve(places(21, 22));
    await finish(loading);
    expect(hasOpenDialog()).toBe(false);
    expect(w.vm.stateList.map((s) => s.id)).toEqual([21, 22]);
    expect(w.api.urls('/member/states/')).toEqual([
      expect.stringMatching(/\/member\/states\/1$/),
      expect.stringMatching(/\/member\/states\/2$/),
    ]);
  });

  it('choosing the same country again keeps the state and city', async () => {
    w.api.on('/member/states/1', places(11)).on('/member/cities/11', places(111));
    await finish(w.vm.setCountry(item(1, 'United Kingdom')));
    await finish(w.vm.setState(item(11, 'England')));
    w.vm.setCity(item(111, 'London'));
    // The states are looked up again even for the same country; only the clearing of state and
    // city is skipped.
    await finish(w.vm.setCountry(item(1, 'United Kingdom')));
    expect(w.vm.signupModel.state?.id).toBe(11);
    expect(w.vm.signupModel.city?.id).toBe(111);
  });

  it('a new state forgets the city', async () => {
    // One reply serves the cities of both states, so the last address requested shows which state
    // was asked for.
    w.api.on('/member/states/1', places(11, 12)).on('/member/cities/', places(111));
    await finish(w.vm.setCountry(item(1, 'United Kingdom')));
    await finish(w.vm.setState(item(11, 'England')));
    w.vm.setCity(item(111, 'London'));
    await finish(w.vm.setState(item(12, 'Scotland')));
    expect(w.vm.signupModel.city).toBeNull();
    expect(w.api.urls('/member/cities/').at(-1)).toMatch(/\/member\/cities\/12$/);
  });

  it("a late answer for a country since replaced does not fill the other country's list", async () => {
    const first = deferred();
    w.api.on('/member/states/1', () => first.promise).on('/member/states/2', places(21));
    const late = w.vm.setCountry(item(1, 'United Kingdom'));
    await finish(w.vm.setCountry(item(2, 'United States')));
    // Country 1 answers after country 2 has filled the list. Its lookup compares the country it
    // started with against the one now in the model, finds them different, and 11 is dropped.
    first.resolve(places(11));
    await finish(late);
    expect(w.vm.stateList.map((s) => s.id)).toEqual([21]);
  });

  // The arrange functions read the wizard only when called, because this table is built before
  // beforeEach has assigned it.
  it.each<[string, () => void, string]>([
    ['offline', () => setOnline(false), 'No Internet Connection'],
    [
      'a failure',
      () => w.api.on('/member/states/', () => Promise.reject(new Error('reset'))),
      'Error: reset',
    ],
  ])('%s: the dialog closes once and the member hears why', async (_l, arrange, text) => {
    arrange();
    await finish(w.vm.setCountry(item(1, 'United Kingdom')));
    expect(hasOpenDialog()).toBe(false);
    expect(flushBars()).toEqual([[text, true]]);
    // The choice survives a failed lookup, as the model is replaced before the request starts.
    expect(w.vm.signupModel.country?.id).toBe(1);
  });
});
