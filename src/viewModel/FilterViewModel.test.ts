/*
 * Tests the filter view model against a fake API and a mocked navigation service, with a real
 * AuthRepository in between. The cases cover the age range and its text, loading the dropdown
 * lists and then the countries, the way failures surface, and storing, clearing and applying
 * choices. Each test builds its own API and view model, so what they share is the online switch
 * and the navigation mock, both reset before each test.
 */
import { FetchDataException } from '@/data/AppException';
import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { AuthRepository } from '@/repository/AuthRepository';
import { movedThumb } from '@/res/components/RangeSlider';
import { ScreenArguments } from '@/navigation/ScreenArguments';

import { FakeApi, flushBars, recordBusy, setOnline } from '../../jest/fixtures';
import { AGE_DIVISIONS, AGE_MAX, AGE_MIN, ageRangeText, FilterViewModel } from './FilterViewModel';

// Jest hoists this call above the imports, so the view model gets the mock when it loads. The mock
// returns a resolved promise, so code that awaits the navigation carries on.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAboveFirst: jest.fn(() => Promise.resolve()) },
}));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateAboveFirst: jest.Mock };
};

const LISTS = '/member/get_dropdown_list_data';
const COUNTRIES = '/member/countries';

/**
 * Ids count from 1 in list order, so "Shia" in the sect list gets id 2; the retry test relies on
 * that.
 */
const items = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name, code: null }));
const listsReply = {
  status: true,
  message: 'ok',
  data: {
    maritalStatuses: items('Never Married', 'Divorced'),
    languages: items('English', 'Urdu', 'Arabic'),
    sect: items('Sunni', 'Shia'),
    heightMaster: items('5 ft 6 in (168 cm)'),
    weightMaster: items('60 kg'),
  },
};
const countriesReply = { data: items('Egypt', 'Germany') };

const service = () => new FakeApi().on(LISTS, listsReply).on(COUNTRIES, countriesReply);
const names = (list: readonly DropdownItem[] | null) => list?.map((i) => i.name) ?? null;
const range = { minimumValue: AGE_MIN, maximumValue: AGE_MAX, divisions: AGE_DIVISIONS };

// The "no network" case switches the connection off, and "Continue" counts navigation calls, so
// both must start fresh whatever ran before.
beforeEach(() => {
  setOnline(true);
  NavigationService.navigateAboveFirst.mockClear();
});

describe('the age range', () => {
  // The fractions are real slider stops: 18 to 50 moves in steps of 2 2/3 years. One step up from
  // 18 is 20 2/3, shown as 21; two steps are 23 1/3, shown as 23; one step down from 50 is 47 1/3,
  // shown as 47.
  it.each<[number, number, string]>([
    [18, 50, '18-50 years'],
    [20 + 2 / 3, 50, '21-50 years'],
    [23 + 1 / 3, 47 + 1 / 3, '23-47 years'],
    [26, 28 + 2 / 3, '26-29 years'],
  ])('%d to %d reads "%s"', (min, max, text) => {
    expect(ageRangeText(min, max)).toBe(text);
  });

  it('keeps the raw slider values, fractions included', () => {
    const vm = new FilterViewModel(new AuthRepository(service()));
    expect([vm.filterModel.minAge, vm.filterModel.maxAge]).toEqual([18, 50]);
    // One step of the lower thumb, as the slider reports it.
    const [low, high] = movedThumb([18, 50], 0, 1, range);
    vm.updateAgeRange(low, high);
    expect(vm.filterModel.minAge).toBeCloseTo(20 + 2 / 3, 10);
    // Guards against rounding when the value is stored; rounding belongs to the text alone.
    expect(vm.filterModel.minAge).not.toBe(21);
    expect(vm.filterModel.maxAge).toBe(50);
    expect(ageRangeText(vm.filterModel.minAge, vm.filterModel.maxAge)).toBe('21-50 years');
  });
});

describe('FilterViewModel.getDropDownList', () => {
  it('fills the four lists, then the countries; busy ends after both', async () => {
    const api = service();
    const vm = new FilterViewModel(new AuthRepository(api));
    // Must start recording before the load, or the first change to true would be missed.
    const busy = recordBusy(vm);
    await vm.getDropDownList();
    // A zero timer fires after promise callbacks that are already queued, so those have run before
    // the results are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(names(vm.maritalStatusList)).toEqual(['Never Married', 'Divorced']);
    expect(names(vm.languageList)).toEqual(['English', 'Urdu', 'Arabic']);
    expect(names(vm.sectList)).toEqual(['Sunni', 'Shia']);
    expect(names(vm.heightList)).toEqual(['5 ft 6 in (168 cm)']);
    expect(names(vm.countryList)).toEqual(['Egypt', 'Germany']);
    expect(api.urls()).toEqual([expect.stringContaining(LISTS), expect.stringContaining(COUNTRIES)]);
    // Two busy periods are expected, so the flag drops to false once in between and a single false
    // does not mean that loading is over.
    expect(busy).toEqual([true, false, true, false]);
    expect(vm.errorMessage).toBeNull();
  });

  // Each row holds a name, a change to the setup, the expected errorMessage and the expected flush
  // bars. The two outcomes are independent: no network gives a bar but no error message, a refused
  // answer gives a message but no bar, and the other two give both. The last row fails on the
  // second request, after the lists have loaded.
  it.each<[string, (api: FakeApi) => void, string | null, [string, boolean][]]>([
    ['no network', () => setOnline(false), null, [['No Internet Connection', true]]],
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
      'a countries reply without a list',
      (api) => api.on(COUNTRIES, { message: 'nothing here' }),
      "The service's reply could not be read (data: expected an array, got absent).",
      [["The service's reply could not be read (data: expected an array, got absent).", true]],
    ],
  ])(
    '%s: busy ends, the error and the flush bars are as they should be',
    async (_l, arrange, error, bars) => {
      const api = service();
      // Runs after the default replies are registered, so a row only states what differs from a
      // successful load.
      arrange(api);
      const vm = new FilterViewModel(new AuthRepository(api));
      await vm.getDropDownList();
      await new Promise((r) => setTimeout(r, 0));
      expect(vm.isLoading).toBe(false);
      expect(vm.errorMessage).toBe(error);
      expect(flushBars()).toEqual(bars);
    },
  );

  it('a retry after a failure clears the error and keeps the choices made', async () => {
    const api = service().on(LISTS, { status: false, message: 'Down' }, listsReply);
    const vm = new FilterViewModel(new AuthRepository(api));
    // Chosen before any list has loaded, with id 2 but an outdated name, so the final check can
    // pass only if items are matched by id.
    vm.updateSect(DropdownItem.create(2, 'Shia (old name)'));
    await vm.getDropDownList();
    expect(vm.errorMessage).toBe('Down');
    await vm.getDropDownList();
    expect(vm.errorMessage).toBeNull();
    // Equal by id: the chosen sect is among the fresh choices.
    expect(vm.sectList?.some((i) => DropdownItem.equals(i, vm.filterModel.sect))).toBe(true);
  });
});

describe('FilterViewModel choices', () => {
  it('stores each choice in its own field, and "Clear" resets them all', () => {
    const vm = new FilterViewModel(new AuthRepository(service()));
    // Distinct ids from 1 to 5 expose a setter that writes to the wrong field.
    const pick = (id: number) => DropdownItem.create(id, `item ${id}`);
    vm.updateAgeRange(26, 34);
    vm.updateMaritalStatus(pick(1));
    vm.updateSect(pick(2));
    vm.updateCountry(pick(3));
    vm.updateHeight(pick(4));
    vm.updateLanguage(pick(5));
    expect(vm.filterModel).toMatchObject({
      minAge: 26,
      maxAge: 34,
      maritalStatus: pick(1),
      sect: pick(2),
      country: pick(3),
      height: pick(4),
      language: pick(5),
    });
    // Held on to so the next checks can show that clearing resets the same object in place, and
    // that its contents then equal a new FilterModel.
    const model = vm.filterModel;
    vm.clearFilters();
    expect(vm.filterModel).toBe(model);
    expect(vm.filterModel).toEqual(new FilterModel());
  });

  it('"Continue" opens a home screen with this very filter, even unchanged', () => {
    const vm = new FilterViewModel(new AuthRepository(service()));
    vm.applyFilters();
    expect(NavigationService.navigateAboveFirst).toHaveBeenCalledTimes(1);
    const [anchor, name, args] = NavigationService.navigateAboveFirst.mock.calls[0] as [
      string,
      string,
      ScreenArguments,
    ];
    expect([anchor, name]).toEqual(['home_view', 'home_view']);
    // Checks identity, not equal contents: a copy of the filter would fail here.
    expect(args.filterModel).toBe(vm.filterModel);
    expect(args.userData).toBeNull();
  });
});
