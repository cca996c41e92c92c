/*
 * Checks how the profile editor's choice lists are cleaned, loaded and chained, by running a real
 * view model and real repositories over a fake service client. One call brings the fixed lists,
 * its success starts the countries, and those lead on to the states and then the cities. The later
 * links are started without being awaited, so the tests call settle before they look at the
 * result. Opening the editor keeps the profile's state and city, while picking a country or state
 * takes the first entry of the new list. Ids nest by place: country 3 holds states 30 and 31,
 * state 31 holds cities 310 and 311.
 */
import { FetchDataException } from '@/data/AppException';
import { DropdownItem } from '@/model/DropdownItem';
import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import { hasOpenDialog } from '@/feedback/dialogs';
import { Utils } from '@/feedback/Utils';
import { NO_CITIES, NO_STATES } from '@/res/failureTexts';

import { FakeApi, flushBars, nextTick, setOnline, signedInSession } from '../../jest/fixtures';
import { _filterValidItems } from './ProfileChoiceLists';
import { UserViewModel } from './UserViewModel';

const LISTS = '/member/get_dropdown_list_data';
const COUNTRIES = '/member/countries';
const STATES = '/member/states/';
const CITIES = '/member/cities/';

/**
 * Both arguments are unknown so that a test can also build the bad entries a reply may hold, such
 * as a null id or a numeric name.
 */
const it3 = (id: unknown, name: unknown) => ({ id, name, code: null });
const place = (id: number) => it3(id, `Place ${id}`);
/**
 * Called without ids it gives { data: [] }, a readable answer with no entries, which the code
 * treats differently from {} with no list in it.
 */
const places = (...ids: number[]) => ({ data: ids.map(place) });

/**
 * Several lists carry one entry that cleaning must drop: Female twice, a marital status with an
 * empty name, a weight without an id and a career without a name.
 */
const listsReply = {
  status: true,
  message: 'ok',
  data: {
    genderMaster: [it3(1, 'Male'), it3(2, 'Female'), it3(2, 'Female')],
    maritalStatuses: [it3(1, 'Never Married'), it3(2, '')],
    lookingFor: [it3(1, 'Marriage')],
    heightMaster: [it3(10, '5 ft 6 in (168 cm)')],
    weightMaster: [it3(null, '60 kg'), it3(5, '65 kg')],
    educationMaster: [it3(4, 'Bachelor')],
    careerMaster: [it3(1, 'Teacher'), it3(7, null)],
    religions: [it3(1, 'Islam')],
  },
};

/** A profile in country 3, state 31, city 311. */
const profileReply = {
  status: true,
  message: 'ok',
  data: {
    basic_info: { firs_name: 'Amina', last_name: 'Rahman' },
    present_address: { country: place(3), state: place(31), city: place(311) },
  },
};

/**
 * Country 5 and state 42 answer with empty lists for the "nothing to choose" cases. A test may
 * call on() again for the same path, and its answer then takes the place of the one given here.
 */
function service() {
  return new FakeApi()
    .on(LISTS, listsReply)
    .on(COUNTRIES, places(2, 3, 4))
    .on('/member/public-profile/', profileReply)
    .on(`${STATES}3`, places(30, 31))
    .on(`${STATES}4`, places(40, 41))
    .on(`${STATES}5`, places())
    .on(`${CITIES}31`, places(310, 311))
    .on(`${CITIES}40`, places(400, 401))
    .on(`${CITIES}41`, places(410))
    .on(`${CITIES}42`, places());
}

/**
 * Both repositories share one fake client, so its request log holds the profile and lookup calls
 * together in the order they were made.
 */
function makeVm(api: FakeApi) {
  return new UserViewModel(new UserRepository(api), new AuthRepository(api));
}

/** Lets the chained lookups, none of them awaited by its starter, run to their end. */
async function settle(): Promise<void> {
  // The turns must outlast the longest chain, from the fixed lists through countries and states to
  // cities. A longer chain may need a higher count, or the checks would run too early.
  for (let i = 0; i < 12; i++) await nextTick();
}

/**
 * Null stays null instead of becoming an empty array, so a list not loaded yet can be told from a
 * loaded one without entries.
 */
const ids = (list: readonly DropdownItem[] | null) => list?.map((i) => i.id) ?? null;
/**
 * Cuts a URL down to what follows "/member", so a request for the states of country 3 reads
 * "/states/3" and the order of place lookups can be compared as plain text.
 */
const placeUrls = (api: FakeApi) =>
  api
    .urls()
    .filter((u) => u.includes(STATES) || u.includes(CITIES))
    .map((u) => u.replace(/^.*\/member/, ''));

/** An editor opened on the profile: the profile is in and copied before the lookups start. */
async function opened(api = service()) {
  // The order matters: setValues copies the loaded profile into the edited record, and the state
  // lookup takes its country from that record. With the lists loaded first, the country would
  // still be null and no states would be asked for.
  const vm = makeVm(api);
  await vm.getMemberProfileById('7');
  vm.setValues();
  await vm.getDropDownList();
  await settle();
  return vm;
}

beforeEach(async () => {
  await signedInSession(7);
  setOnline(true);
});

// The state and city lookups open a modal progress dialog, so this catches a path in any test here
// that leaves it open, failures and dropped answers included.
afterEach(() => {
  expect(hasOpenDialog()).toBe(false);
});

describe('_filterValidItems', () => {
  // The third column gives the ids that remain, in order. Repeats are judged by id and name
  // together, so 1 with "A" and 1 with "A2" both stay.
  it.each<[string, unknown[], unknown[]]>([
    ['keeps the order', [it3(2, 'B'), it3(1, 'A')], [2, 1]],
    ['drops a repeated id and name, keeping the first', [it3(1, 'A'), it3(2, 'B'), it3(1, 'A')], [1, 2]],
    ['keeps the same id under another name', [it3(1, 'A'), it3(1, 'A2')], [1, 1]],
    ['drops an empty name', [it3(1, ''), it3(2, 'B')], [2]],
    ['drops an entry without a name', [it3(1, null), it3(2, 'B')], [2]],
    ['drops an entry without an id', [it3(null, 'A'), it3(2, 'B')], [2]],
    ['keeps an id of 0 and a name that is a number', [it3(0, 'None'), it3(3, 42)], [0, 3]],
  ])('%s', (_label, input, kept) => {
    const list = input.map((i) => DropdownItem.fromJson(i));
    const vm = makeVm(new FakeApi());
    expect(vm._filterValidItems(list).map((i) => i.id)).toEqual(kept);
    // The result is a new array even when nothing was dropped, so the caller's list is left as it
    // was.
    expect(_filterValidItems(list)).not.toBe(list);
  });
});

describe('getDropDownList', () => {
  it('keeps the seven lists cleaned, then loads the countries; marital status and looking-for are null until then', async () => {
    const api = service();
    const vm = makeVm(api);
    // The editor leaves these two fields out while they are null; the other fixed lists start as
    // an empty array instead.
    expect([vm.choices.maritalStatuses, vm.choices.lookingForOptions]).toEqual([null, null]);
    await vm.getDropDownList();
    await settle();
    const p = vm.choices;
    expect(ids(p.genders)).toEqual([1, 2]);
    expect(ids(p.maritalStatuses)).toEqual([1]);
    expect(ids(p.lookingForOptions)).toEqual([1]);
    expect(ids(p.heights)).toEqual([10]);
    expect(ids(p.weights)).toEqual([5]);
    expect(ids(p.educationLevels)).toEqual([4]);
    expect(ids(p.occupations)).toEqual([1]);
    expect(ids(p.countries)).toEqual([2, 3, 4]);
    expect(vm.isEditorBusy).toBe(false);
    expect(vm.isLoading).toBe(false);
    expect(vm.editorError).toBe('');
  });

  // The columns after the arrangement are the expected text of the error view and the expected
  // message bars. Being offline gives only a bar, a refusal only the error view, and the last two
  // cases give both.
  it.each<[string, (api: FakeApi) => void, string, [string, boolean][]]>([
    ['no network', () => setOnline(false), '', [['No Internet Connection', true]]],
    [
      'a refused answer',
      (api) => api.on(LISTS, { status: false, message: 'Lists unavailable' }),
      'Lists unavailable',
      [],
    ],
    [
      'a failure',
      (api) =>
        api.on(LISTS, () => {
          throw new FetchDataException('reset');
        }),
      'Error During Communication\u00a0reset',
      [['Error During Communication\u00a0reset', true]],
    ],
    [
      'a list that is not a list',
      (api) => api.on(LISTS, { status: true, data: { genderMaster: 'Male' } }),
      "The service's reply could not be read (genderMaster: expected an array, got text).",
      [["The service's reply could not be read (genderMaster: expected an array, got text).", true]],
    ],
  ])('%s: busy ends, the lists stay, no countries are asked for', async (_l, arrange, error, bars) => {
    const api = service();
    const vm = makeVm(api);
    await vm.getDropDownList();
    await settle();
    const genders = vm.choices.genders;
    arrange(api);
    // Emptied after the first, successful load, so the check on the countries below sees only what
    // the failing second call asked for.
    api.requests.length = 0;
    await vm.getDropDownList();
    await settle();
    expect(vm.isEditorBusy).toBe(false);
    expect(vm.editorError).toBe(error);
    expect(flushBars()).toEqual(bars);
    // Compared by identity: a failed reload keeps the very array loaded before, not a rebuilt
    // copy.
    expect(vm.choices.genders).toBe(genders);
    expect(api.urls(COUNTRIES)).toEqual([]);
  });
  it.each<[string, (api: FakeApi) => void, string]>([
    [
      'a reply without a list',
      (api) => api.on(COUNTRIES, {}),
      "The service's reply could not be read (data: expected an array, got absent).",
    ],
    [
      'a failure',
      (api) =>
        api.on(COUNTRIES, () => {
          throw new FetchDataException('reset');
        }),
      'Error During Communication\u00a0reset',
    ],
  ])('%s of the countries shows the error view, and its Retry brings them', async (_l, arrange, error) => {
    const api = service();
    arrange(api);
    const vm = makeVm(api);
    // The profile comes first so that a country is chosen; once Retry brings the countries, the
    // chain can go on to the states of country 3, checked at the end.
    await vm.getMemberProfileById('7');
    vm.setValues();
    await vm.getDropDownList();
    await settle();
    expect(vm.isEditorBusy).toBe(false);
    expect(vm.editorError).toBe(error);
    expect(vm.choices.countries).toEqual([]);

    api.on(COUNTRIES, places(2, 3, 4));
    await vm.profileEdit.reload();
    await settle();
    // Starting the fixed lists again clears the earlier error, so the form can come back once the
    // reload succeeds.
    expect(vm.editorError).toBe('');
    expect(ids(vm.choices.countries)).toEqual([2, 3, 4]);
    expect(ids(vm.choices.states)).toEqual([30, 31]);
  });
});

describe('the country, state and city cascade', () => {
  it('on opening keeps the profile state and city and loads their lists', async () => {
    const api = service();
    const vm = await opened(api);
    expect(placeUrls(api)).toEqual(['/states/3', '/cities/31']);
    // Both are the second entry of their lists, 30 and 31, then 310 and 311. Wrongly choosing the
    // first entry on opening would give 30 and 310 here.
    expect([vm.editModel.state?.id, vm.editModel.city?.id]).toEqual([31, 311]);
    expect(ids(vm.choices.states)).toEqual([30, 31]);
    expect(ids(vm.choices.cities)).toEqual([310, 311]);
  });

  it('a picked country chooses its first state, and that state its first city', async () => {
    const api = service();
    const vm = await opened(api);
    // Picking country 4 loads states 40 and 41 and chooses 40; that choice loads cities 400 and
    // 401 and chooses 400.
    vm.setCountry(DropdownItem.fromJson(place(4)));
    await settle();
    expect(placeUrls(api)).toEqual(['/states/3', '/cities/31', '/states/4', '/cities/40']);
    expect([vm.editModel.country?.id, vm.editModel.state?.id, vm.editModel.city?.id]).toEqual([4, 40, 400]);
    expect(ids(vm.choices.cities)).toEqual([400, 401]);
  });

  it('a picked state chooses its first city', async () => {
    const api = service();
    const vm = await opened(api);
    vm.setState(DropdownItem.fromJson(place(41)));
    await settle();
    expect([vm.editModel.state?.id, vm.editModel.city?.id]).toEqual([41, 410]);
  });

  it('a country without states says so and lets go of the state and city of the old one', async () => {
    const api = service();
    const vm = await opened(api);
    vm.setCountry(DropdownItem.fromJson(place(5)));
    await settle();
    expect(flushBars()).toEqual([[NO_STATES, true]]);
    expect([vm.editModel.country?.id, vm.editModel.state, vm.editModel.city]).toEqual([5, null, null]);
    expect([vm.choices.states, vm.choices.cities]).toEqual([[], []]);
    // No city request follows "/states/5": with no state to choose, the chain stops there.
    expect(placeUrls(api)).toEqual(['/states/3', '/cities/31', '/states/5']);
  });

  it('a state without cities says so and lets go of the old city', async () => {
    const vm = await opened();
    vm.setState(DropdownItem.fromJson(place(42)));
    await settle();
    expect(flushBars()).toEqual([[NO_CITIES, true]]);
    // Only the city goes. The picked state 42 is a valid choice of its own and stays.
    expect([vm.editModel.state?.id, vm.editModel.city]).toEqual([42, null]);
  });

  it('on opening, a country without states keeps what the profile says', async () => {
    // Replaces the answer for the profile's own country. An empty list while opening must not wipe
    // saved values, so no message shows and state 31 and city 311 remain.
    const api = service().on(`${STATES}3`, places());
    const vm = await opened(api);
    expect(flushBars()).toEqual([]);
    expect([vm.editModel.state?.id, vm.editModel.city?.id]).toEqual([31, 311]);
    expect(vm.choices.states).toEqual([]);
  });

  it('a profile without a country asks for no states, and the progress dialog opens and closes', async () => {
    const api = service().on('/member/public-profile/', { status: true, data: { basic_info: {} } });
    const show = jest.spyOn(Utils, 'showProgressDialog');
    const close = jest.spyOn(Utils, 'closeProgressDialog');
    await opened(api);
    expect(placeUrls(api)).toEqual([]);
    // The state lookup finds no country, so it opens and closes the dialog once without a request
    // and never reaches the cities.
    expect([show.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, (api: FakeApi) => void, string]>([
    ['no network', () => setOnline(false), 'No Internet Connection'],
    [
      'a failure',
      (api) =>
        api.on(`${STATES}4`, () => {
          throw new FetchDataException('reset');
        }),
      'Error During Communication\u00a0reset',
    ],
    [
      'a reply without a list',
      (api) => api.on(`${STATES}4`, {}),
      "The service's reply could not be read (data: expected an array, got absent).",
    ],
  ])('%s: the dialog closes, the message shows, the list and the state stay', async (_l, arrange, text) => {
    const api = service();
    const vm = await opened(api);
    // The failure is arranged only after the editor has opened normally, so there are loaded
    // states and a chosen state for it to leave untouched.
    arrange(api);
    vm.setCountry(DropdownItem.fromJson(place(4)));
    await settle();
    expect(flushBars()).toEqual([[text, true]]);
    expect(ids(vm.choices.states)).toEqual([30, 31]);
    // The country is stored before its lookup starts, while the state changes only when an answer
    // arrives. After a failure the record therefore holds country 4 with state 31.
    expect([vm.editModel.country?.id, vm.editModel.state?.id]).toEqual([4, 31]);
  });

  it('drops an answer for a country replaced while it was on its way', async () => {
    // Set when the fake is asked for the states of country 4, which lets the test hold that answer
    // back until another country has been picked.
    let release!: () => void;
    const api = service().on(
      `${STATES}4`,
      () => new Promise((resolve) => (release = () => resolve(places(40, 41)))),
    );
    const vm = await opened(api);
    vm.setCountry(DropdownItem.fromJson(place(4)));
    await settle();
    vm.setCountry(DropdownItem.fromJson(place(3)));
    await settle();
    // The late answer carries states 40 and 41, but the chosen country is 3 by now. The lookup
    // compares the country it was asked for with the current one and drops the answer.
    release();
    await settle();
    // State 30, not the profile's 31, because country 3 was picked by hand this time and so its
    // first state is chosen.
    expect([vm.editModel.country?.id, vm.editModel.state?.id]).toEqual([3, 30]);
    expect(ids(vm.choices.states)).toEqual([30, 31]);
  });
});
