/*
 * Exercises the member list, its filter, the own profile, the interest button and the end of a
 * session. The filter is tested as plain functions; the rest runs the view model over real
 * repositories and a `FakeApi` whose replies are scripted by path. The session store, the network
 * switch and the mocked navigation are shared, so they are set up again before each test. Tests
 * about timing hold a reply back with `deferred` and use `nextTick` to let started work move on,
 * because `loadUsers` resolves before the own profile is in.
 */
import { FetchDataException, UnAuthorizedException } from '@/data/AppException';
import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { UserData } from '@/model/UserData';
import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import { SharedPreference } from '@/storage/SharedPreference';
import { switchLanguage, ta } from '@/i18n';

import {
  deferred,
  FakeApi,
  flushBars,
  memberJson,
  membersReply,
  nextTick,
  profileReply,
  recordBusy,
  setOnline,
  signedInSession,
} from '../../jest/fixtures';
import { store } from '../../jest/secureStoreMock';
import { AgeComparisonError, filterMembers, memberPassesFilter, UserViewModel } from './UserViewModel';

// Jest hoists this call above the imports, so the view model loads with the mocked navigation and
// no real screen change is attempted.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAndPop: jest.fn() },
}));
/**
 * This is the same mock object the view model calls, so its calls can be counted and its behaviour
 * replaced in a test.
 */
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateAndPop: jest.Mock };
};

type Json = Record<string, unknown>;

const user = (member: Json, id = 1) => UserData.fromJson(memberJson(id, member));
/**
 * The id is 1 for each item, so a choice can match or fail only by its name.
 */
const item = (name: string) => DropdownItem.create(1, name);

function filter(
  set: Partial<Pick<FilterModel, 'maritalStatus' | 'sect' | 'country' | 'language' | 'height'>> & {
    min?: number;
    max?: number;
  },
): FilterModel {
  // Ends that a case leaves out fall back to 18 and 50, which are also the ends of a new
  // `FilterModel`.
  const f = new FilterModel(set.min ?? 18, set.max ?? 50);
  // `min` and `max` are blanked because the constructor has already taken them. They remain as
  // undefined keys, which `toEqual` ignores, so a reset filter still equals a new one.
  Object.assign(f, { ...set, min: undefined, max: undefined });
  return f;
}

describe('the filter test', () => {
  // Both ends of the age range count as inside, and 25 fails a lower end of 25.5. Absent data is
  // treated in two ways: a member without an age passes the range, while one without the text a
  // choice looks at is left out. Sect is compared with `caste`, not `practicing`, and language
  // matches anywhere in the text, so "Tamil" accepts "Tamilish".
  it.each<[string, Json, FilterModel, boolean]>([
    ['age at the lower end', { age: 25 }, filter({ min: 25, max: 30 }), true],
    ['age at the upper end', { age: 30 }, filter({ min: 25, max: 30 }), true],
    ['age one past the upper end', { age: 31 }, filter({ min: 25, max: 30 }), false],
    ['age one below the lower end', { age: 24 }, filter({ min: 25, max: 30 }), false],
    ['a fractional end', { age: 25 }, filter({ min: 25.5, max: 30 }), false],
    ['no age', {}, filter({ min: 25, max: 30 }), true],
    [
      'marital status in another case',
      { marital_status: 'NEVER married' },
      filter({ maritalStatus: item('Never Married') }),
      true,
    ],
    [
      'other marital status',
      { marital_status: 'Divorced' },
      filter({ maritalStatus: item('Never Married') }),
      false,
    ],
    ['no marital status', {}, filter({ maritalStatus: item('Never Married') }), false],
    ['sect against caste, other case', { caste: 'sunni' }, filter({ sect: item('Sunni') }), true],
    ['sect against another caste', { caste: 'Shia' }, filter({ sect: item('Sunni') }), false],
    ['sect with no caste', { practicing: 'Sunni' }, filter({ sect: item('Sunni') }), false],
    ['country in another case', { country: 'germany' }, filter({ country: item('Germany') }), true],
    ['other country', { country: 'France' }, filter({ country: item('Germany') }), false],
    ['no country', {}, filter({ country: item('Germany') }), false],
    ['language as a later piece', { languages: 'Hindi,Tamil' }, filter({ language: item('Tamil') }), true],
    ['language in another case', { languages: 'HINDI,english' }, filter({ language: item('English') }), true],
    [
      'language as a substring of a piece',
      { languages: 'Tamilish' },
      filter({ language: item('Tamil') }),
      true,
    ],
    ['language not there', { languages: 'Hindi,Urdu' }, filter({ language: item('Tamil') }), false],
    ['no languages', {}, filter({ language: item('Tamil') }), false],
    [
      'height in another case',
      { height: '5 FT 6 IN (168 CM)' },
      filter({ height: item('5 ft 6 in (168 cm)') }),
      true,
    ],
    ['other height', { height: '6 ft 3 in (191 cm)' }, filter({ height: item('5 ft 6 in (168 cm)') }), false],
    ['no height', { age: 30 }, filter({ height: item('5 ft 6 in (168 cm)') }), false],
    [
      'every choice matching',
      { age: 28, marital_status: 'Divorced', caste: 'Shia', country: 'Egypt', languages: 'Arabic,English' },
      filter({
        min: 20,
        max: 35,
        maritalStatus: item('divorced'),
        sect: item('shia'),
        country: item('EGYPT'),
        language: item('english'),
      }),
      true,
    ],
    [
      'every choice but one matching',
      { age: 28, marital_status: 'Divorced', caste: 'Shia', country: 'Egypt', languages: 'Arabic' },
      filter({
        min: 20,
        max: 35,
        maritalStatus: item('divorced'),
        sect: item('shia'),
        country: item('EGYPT'),
        language: item('english'),
      }),
      false,
    ],
  ])('%s', (_label, member, f, kept) => {
    expect(memberPassesFilter(user(member), f)).toBe(kept);
  });

  it('keeps the service order and leaves the list and the filter alone', () => {
    // The members get ids 1 to 5 in this order. With the range 20 to 40 only the fourth, aged 60,
    // drops out, which leaves 1, 2, 3, 5 in the order given.
    const list = [30, 40, 20, 60, 25].map((age, i) => user({ age }, i + 1));
    const f = filter({ min: 20, max: 40 });
    expect(filterMembers(list, f).map((u) => u.userId)).toEqual([1, 2, 3, 5]);
    expect(list).toHaveLength(5);
    expect([f.minAge, f.maxAge]).toEqual([20, 40]);
  });

  it('fails on an age given as text', () => {
    // An age of the wrong type stops the whole filtering with an error; the member is neither
    // skipped nor converted, even though 25 lies within 18 to 50.
    expect(() => filterMembers([user({ age: '25' })], filter({}))).toThrow(AgeComparisonError);
  });
});

beforeEach(async () => {
  // Member 7 is signed in for each test. The own profile is requested with this id, as the address
  // ending in 7 shows further down.
  await signedInSession(7);
  setOnline(true);
  // Navigation calls are counted per test. `mockClear` empties the recorded calls but does not
  // itself remove an implementation a test has set.
  NavigationService.navigateAndPop.mockClear();
});

function makeVm(api: FakeApi) {
  const vm = new UserViewModel(new UserRepository(api));
  return { vm, busy: recordBusy(vm) };
}

/** A service with a member list and the own profile. */
const service = (...members: Json[]) =>
  new FakeApi()
    .on('/home/all-members', membersReply(...members))
    .on('/member/public-profile/', profileReply());

describe('UserViewModel.loadUsers', () => {
  it('lists every member unfiltered and loads the own profile', async () => {
    // Age 70 lies outside the default range of 18 to 50, so its presence in the list shows that a
    // null filter skips filtering altogether.
    const api = service(memberJson(1, { age: 70 }), memberJson(2));
    const { vm, busy } = makeVm(api);
    await vm.loadUsers(null);
    // `loadUsers` does not wait for the own profile, so one more turn is needed before the profile
    // can be read.
    await nextTick();
    expect(vm.users.map((u) => u.userId)).toEqual([1, 2]);
    expect(vm.memberProfile?.basicInfo?.firstName).toBe('Demo');
    expect(api.urls('/member/public-profile/')).toEqual([
      expect.stringMatching(/\/member\/public-profile\/7$/),
    ]);
    // Two loads run here, list and profile, but the combined flag goes up once and comes down
    // once, without a flicker between them.
    expect(busy).toEqual([true, false]);
    expect(vm.errorMessage).toBe('');
  });

  it('applies a filter once, then resets it, so the next load is 18 to 50 with no choices', async () => {
    const api = service(
      memberJson(1, { age: 25, country: 'Egypt' }),
      memberJson(2, { age: 45, country: 'Egypt' }),
      memberJson(3, { age: 26, country: 'France' }),
      memberJson(4, { country: 'Egypt' }),
      memberJson(5, { age: 60 }),
    );
    const { vm } = makeVm(api);
    // Traced: member 1 is 25 and in Egypt, so kept; 2 is too old at 45; 3 is in France; 4 has no
    // age, which passes, and is in Egypt; 5 has no matching country and is 60.
    const f = filter({ min: 20, max: 30, country: item('egypt') });
    await vm.loadUsers(f);
    expect(vm.users.map((u) => u.userId)).toEqual([1, 4]);
    // The caller's own filter object is reset, not a copy. Passing it again therefore means 18 to
    // 50 without a country, which drops only member 5, aged 60.
    expect(f).toEqual(new FilterModel());
    await vm.loadUsers(f);
    expect(vm.users.map((u) => u.userId)).toEqual([1, 2, 3, 4]);
  });

  it('a photo that is not text costs that photo, not the member list', async () => {
    // The null is taken out of the photo list and the two texts close up. Member 2 was given no
    // photos and reads as an empty list.
    const api = service(memberJson(1, { selfie_photos: ['a.jpg', null, 'b.jpg'] }), memberJson(2));
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    expect(vm.usersError).toBe('');
    expect(vm.users.map((u) => [u.userId, u.member.selfiePhotos])).toEqual([
      [1, ['a.jpg', 'b.jpg']],
      [2, []],
    ]);
  });

  it.each<[string, (api: FakeApi) => void, boolean, string]>([
    ['no network', () => setOnline(false), true, 'No Internet Connection'],
    [
      'a failed status',
      (api) => api.on('/home/all-members', { status: false, message: 'Members unavailable' }),
      false,
      'Members unavailable',
    ],
    [
      'a failed status without a message',
      (api) => api.on('/home/all-members', { status: false }),
      false,
      'Something went wrong',
    ],
    [
      'an exception of the client',
      (api) =>
        api.on('/home/all-members', () => {
          throw new UnAuthorizedException('Unauthenticated.');
        }),
      false,
      'UnAuthorized Request\u00a0Unauthenticated.',
    ],
    [
      'data that is an object, not a list',
      (api) => api.on('/home/all-members', { status: true, data: memberJson(1) }),
      false,
      "The service's reply could not be read (data: expected an array, got an object).",
    ],
  ])(
    '%s: busy ends, the error is stored and shown, the old list stays',
    async (_l, arrange, offline, text) => {
      // The first load succeeds and lists member 9. Only then is the failure arranged, so the test
      // can tell a kept list from an emptied one.
      const api = service(memberJson(9));
      const { vm, busy } = makeVm(api);
      await vm.loadUsers(null);
      arrange(api);
      // The recorder goes on pushing to this same array, so it is emptied in place; a new array
      // would not receive the changes of the second load.
      busy.length = 0;
      await vm.loadUsers(null);
      expect(busy).toEqual([true, false]);
      expect(vm.isLoadingUsers).toBe(false);
      expect([vm.usersError, vm.errorMessage]).toEqual([text, text]);
      // Looks for the bar among others, because the same load also asks for the own profile, which
      // can raise a bar of its own when offline.
      expect(flushBars()).toContainEqual([text, true]);
      expect(vm.users.map((u) => u.userId)).toEqual([9]);
      // The single request is the one of the first, successful load; the offline load added none.
      if (offline) expect(api.urls('all-members')).toHaveLength(1);
    },
  );

  it('an age given as text fails a filtered load with the comparison error, and the filter stays', async () => {
    const { vm } = makeVm(service(memberJson(1, { age: '25' })));
    // Filtering throws before the filter is reset, so the lower end is still 20 afterwards and the
    // member's choices survive for another try.
    const f = filter({ min: 20, max: 30 });
    await vm.loadUsers(f);
    expect(vm.usersError).toMatch(/^AgeComparisonError: The age "25" is not a number/);
    expect(vm.isLoading).toBe(false);
    expect(f.minAge).toBe(20);
  });

  it('without a signed-in member id fails without asking the service', async () => {
    // Removes the session that `beforeEach` set up. The id is needed before a request can be
    // built, so the load fails with nothing sent, and busy still ends.
    await SharedPreference.instance.clearData();
    const api = service(memberJson(1));
    const { vm, busy } = makeVm(api);
    await vm.loadUsers(null);
    expect(vm.usersError).toBe('Error: No signed-in member');
    expect(busy).toEqual([true, false]);
    expect(api.requests).toEqual([]);
  });

  it('a retry after a failure clears the error and shows the list', async () => {
    // These two replies take the place of the empty list that `service()` registered for the path,
    // and are served in turn: first the refusal, then the list.
    const api = service().on(
      '/home/all-members',
      { status: false, message: 'Down' },
      membersReply(memberJson(3)),
    );
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    expect(vm.usersError).toBe('Down');
    await vm.loadUsers(null);
    expect([vm.usersError, vm.errorMessage]).toEqual(['', '']);
    expect(vm.users.map((u) => u.userId)).toEqual([3]);
  });

  it('shows the list as soon as it arrives, while the own profile is still on its way', async () => {
    // The profile reply is held back until the test resolves it. Were `loadUsers` to wait for the
    // profile, the `await` below would never finish.
    const profile = deferred();
    const api = service(memberJson(1)).on('/member/public-profile/', () => profile.promise);
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    expect(vm.users).toHaveLength(1);
    // `isLoading` covers both loads, so it stays true for the profile alone after the list's own
    // flag has gone down.
    expect([vm.isLoadingUsers, vm.isLoadingProfile, vm.isLoading]).toEqual([false, true, true]);
    profile.resolve(profileReply());
    await nextTick();
    expect([vm.isLoadingProfile, vm.isLoading]).toEqual([false, false]);
  });

  it.each<[string, () => unknown, string]>([
    ['refused', () => ({ status: false, message: 'Profile unavailable' }), 'Profile unavailable'],
    [
      'failed',
      () => {
        throw new FetchDataException('reset');
      },
      'Error During Communication\u00a0reset',
    ],
  ])('an own profile that is %s keeps its own error and leaves the list alone', async (_l, reply, text) => {
    const api = service(memberJson(1), memberJson(2)).on('/member/public-profile/', reply);
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    await nextTick();
    expect(vm.profileError).toBe(text);
    expect(vm.usersError).toBe('');
    expect(vm.users.map((u) => u.userId)).toEqual([1, 2]);
    // Exactly one bar, the profile's. The list load succeeded and keeps a separate, empty error.
    expect(flushBars()).toEqual([[text, true]]);
  });
});

describe('UserViewModel.getMemberProfileById', () => {
  it('words the texts addressed to the member in her gender once her profile is in, neutrally after she leaves', async () => {
    // French makes the gender visible: the neutral text has "sûr(e)" and the feminine one "sûre".
    // The gender follows the loaded profile, so the text changes after the load and changes back
    // in `forgetMember`.
    await switchLanguage('fr');
    const api = new FakeApi().on('/member/public-profile/', {
      status: true,
      data: { basic_info: { firs_name: 'Amina', gender: { id: 2, name: 'Female', code: 'F' } } },
    });
    const { vm } = makeVm(api);
    expect(ta('home.areYouSure')).toBe('Êtes-vous sûr(e)\u202f?');
    await vm.getMemberProfileById('7');
    expect(ta('home.areYouSure')).toBe('Êtes-vous sûre\u202f?');
    vm.forgetMember();
    expect(ta('home.areYouSure')).toBe('Êtes-vous sûr(e)\u202f?');
    // The language is shared by the whole module, and later tests expect English texts.
    await switchLanguage('en');
  });

  it('stores the profile and asks for the id as given', async () => {
    const api = service();
    const { vm, busy } = makeVm(api);
    // The signed-in member is 7, so an address ending in 42 proves that the argument is used and
    // not the session's id.
    await vm.getMemberProfileById('42');
    expect(api.urls()).toEqual([expect.stringMatching(/\/member\/public-profile\/42$/)]);
    expect(vm.memberProfile?.basicInfo?.lastName).toBe('Member');
    expect(busy).toEqual([true, false]);
  });

  it.each<[string, (api: FakeApi) => void, string]>([
    ['no network', () => setOnline(false), 'No Internet Connection'],
    [
      'a failed status',
      (api) => api.on('/member/public-profile/', { status: false, message: 'Gone' }),
      'Gone',
    ],
    [
      'an exception',
      (api) =>
        api.on('/member/public-profile/', () => {
          throw new FetchDataException('offline');
        }),
      'Error During Communication\u00a0offline',
    ],
    [
      'a list where the profile should be',
      (api) => api.on('/member/public-profile/', { status: true, data: [] }),
      "The service's reply could not be read (data: expected an object, got an array).",
    ],
  ])('%s: busy ends, the error is stored and shown, the old profile stays', async (_l, arrange, text) => {
    const api = service();
    const { vm, busy } = makeVm(api);
    // A good profile is loaded first, so the failure that follows can be seen to leave it in
    // place.
    await vm.getMemberProfileById('7');
    arrange(api);
    busy.length = 0;
    await vm.getMemberProfileById('7');
    expect(busy).toEqual([true, false]);
    expect([vm.profileError, vm.errorMessage]).toEqual([text, text]);
    expect(flushBars()).toContainEqual([text, true]);
    expect(vm.memberProfile?.basicInfo?.firstName).toBe('Demo');
  });
});

describe('UserViewModel.toggleLike', () => {
  it('sends the id as a number, shows the message as a success, and marks that member only', async () => {
    // Member 42 sits between two others, so a mark on the wrong row would show on either side.
    const api = service(memberJson(41), memberJson(42, { interest_status: 0 }), memberJson(43)).on(
      '/member/express-interest',
      { status: true, message: 'Interest sent successfully' },
    );
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    const before = vm.users;
    // Sending interest has its own flag, recorded apart from the list's, so the list need not show
    // as loading while a heart is on its way.
    const sending = recordBusy(vm, (m) => m.isSendingInterest);
    await vm.toggleLike(42);
    expect(api.requests.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', url: expect.stringMatching(/\/member\/express-interest$/), body: '{"user_id":42}' },
    ]);
    expect(flushBars()).toContainEqual(['Interest sent successfully', false]);
    expect(sending).toEqual([true, false]);
    expect(vm.isLoadingUsers).toBe(false);
    expect(vm.users[1].member.interestStatus).toBe(1);
    // `toBe` compares identity: the neighbours are the same objects as before, and only the marked
    // row is changed. The status goes from 0 to 1 in the held list, without a second request for
    // the members.
    expect(vm.users[0]).toBe(before[0]);
    expect(vm.users[2]).toBe(before[2]);
    expect(api.urls('all-members')).toHaveLength(1);
  });

  it.each<[string, (api: FakeApi) => void, string]>([
    ['no network', () => setOnline(false), 'No Internet Connection'],
    [
      'a failed status',
      (api) => api.on('/member/express-interest', { status: false, message: 'Interest already sent' }),
      'Interest already sent',
    ],
    [
      'an exception',
      (api) =>
        api.on('/member/express-interest', () => {
          throw new UnAuthorizedException('Unauthenticated.');
        }),
      'UnAuthorized Request\u00a0Unauthenticated.',
    ],
  ])(
    '%s: busy ends, the text shows as an error, the error message and the heart are untouched',
    async (_l, arrange, text) => {
      const api = service(memberJson(5));
      const { vm } = makeVm(api);
      await vm.loadUsers(null);
      // Lets the own profile finish first. Otherwise its busy change or an offline error could mix
      // with what is recorded for the heart.
      await nextTick();
      arrange(api);
      const busy = recordBusy(vm);
      await vm.toggleLike(5);
      expect(busy).toEqual([true, false]);
      expect(flushBars()).toEqual([[text, true]]);
      // A failed heart is told by a flush bar only. A stored error text would count as a failure
      // of the list or the profile, which are both still good.
      expect(vm.errorMessage).toBe('');
      expect(vm.users[0].member.interestStatus).toBeNull();
    },
  );
});

describe('UserViewModel.logout', () => {
  it('clears the session, then forgets the member before the login screen shows', async () => {
    const { vm } = makeVm(service(memberJson(1)));
    await vm.loadUsers(null);
    await nextTick();
    vm.setPassword('typed');
    await SharedPreference.instance.setAuthToken('secret-token');
    let atNavigation: unknown = 'unset';
    // Takes its picture at the moment of navigation. Checking after `logout` has returned could
    // not show whether the session and the held data were gone before the login screen appeared.
    NavigationService.navigateAndPop.mockImplementation(() => {
      atNavigation = {
        session: [SharedPreference.instance.userId, SharedPreference.instance.authToken, [...store.keys()]],
        held: [vm.users, vm.memberProfile, vm.passwordController.text],
      };
    });
    await vm.logout();
    expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(1);
    expect(atNavigation).toEqual({ session: [null, null, []], held: [[], null, ''] });
  });

  it('with a wider forgetting, leaves it to that', async () => {
    const forgetEverywhere = jest.fn();
    // The third argument is the wider forgetting, called once on logout. `undefined` for the
    // second has the same effect as leaving it out.
    const vm = new UserViewModel(new UserRepository(service(memberJson(1))), undefined, forgetEverywhere);
    await vm.loadUsers(null);
    await vm.logout();
    expect(forgetEverywhere).toHaveBeenCalledTimes(1);
  });
});

describe('logout at the service', () => {
  /** A client that notes the session's token as each request sets out, as the real one reads it. */
  function tokenNoting(answer: () => Promise<unknown>) {
    const sent: { url: string; token: string | null }[] = [];
    const api = new FakeApi();
    // Replaces the post method on this one instance. The token is read while the request is being
    // made, because by the time of the assertions logout has already set it to null.
    api.getPostApiResponse = (url: string) => {
      sent.push({ url, token: SharedPreference.instance.authToken });
      return answer();
    };
    return { api, sent };
  }

  // The third service never settles its promise. Logout still has to finish, so it cannot depend
  // on the reply; if it did, the test would hang until its timeout.
  it.each<[string, () => Promise<unknown>]>([
    ['answers', () => Promise.resolve({ status: true, message: 'You have been logged out.' })],
    ['has no such route (404)', () => Promise.reject(new FetchDataException('Not found'))],
    ['never answers', () => new Promise(() => undefined)],
  ])('ends the token at the service and forgets it on the device when the service %s', async (_l, answer) => {
    await SharedPreference.instance.setAuthToken('secret-token');
    const { api, sent } = tokenNoting(answer);
    const vm = new UserViewModel(new UserRepository(new FakeApi()), new AuthRepository(api));
    await vm.logout();
    // Together with the null check below this fixes the order: the request leaves while the token
    // is still there, and the token is dropped afterwards.
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/logout$/), token: 'secret-token' }]);
    expect(SharedPreference.instance.authToken).toBeNull();
    expect(store.size).toBe(0);
    expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(1);
  });

  it('a session the service ended already is not reported back', async () => {
    await SharedPreference.instance.setAuthToken('secret-token');
    // Unlike `logout`, `endSession` sends nothing to the service; it only ends the session on the
    // device.
    const { api, sent } = tokenNoting(() => Promise.resolve({}));
    const vm = new UserViewModel(new UserRepository(new FakeApi()), new AuthRepository(api));
    await vm.endSession();
    expect(sent).toEqual([]);
    expect(SharedPreference.instance.authToken).toBeNull();
  });

  it.each<[string, string | null, boolean]>([
    ['logged out elsewhere meanwhile', null, true],
    ['signed in as someone else meanwhile', 'another-token', true],
    ['still the same session', 'secret-token', false],
  ])('a page brought back from the cache, %s', async (_l, stored, leaves) => {
    await SharedPreference.instance.setAuthToken('secret-token');
    // Writing to the store directly leaves the token held in memory as it was, as happens when
    // another tab changes the session while this page is suspended.
    if (stored === null) store.delete('authToken');
    else store.set('authToken', stored);
    const vm = new UserViewModel(new UserRepository(new FakeApi()), new AuthRepository(new FakeApi()));
    await vm.checkRestoredSession();
    expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // A different stored token is not taken over: the held one becomes null and the login screen
    // shows, just as when the stored one is gone. Only an equal token keeps the member where she
    // is.
    expect(SharedPreference.instance.authToken).toBe(leaves ? null : 'secret-token');
  });
});

describe('UserViewModel.forgetMember', () => {
  it('forgets the list, the profile, the errors and the password texts, and redraws', async () => {
    // The profile is refused on purpose, so that there is an error text for `forgetMember` to
    // clear.
    const api = service(memberJson(1), memberJson(2)).on('/member/public-profile/', {
      status: false,
      message: 'Gone',
    });
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    await nextTick();
    vm.setPassword('typed');
    vm.setConfirmPassword('typed');
    // Makes the password visible, so that finding it hidden at the end proves a reset and not an
    // untouched default.
    vm.togglePasswordVisibility();
    let notified = 0;
    // Added only now, so the earlier changes are not counted: forgetting must redraw once, not
    // once for each thing it clears.
    vm.addListener(() => notified++);
    vm.forgetMember();
    expect(notified).toBe(1);
    expect(vm.users).toEqual([]);
    expect(vm.memberProfile).toBeNull();
    expect([vm.usersError, vm.profileError, vm.errorMessage]).toEqual(['', '', '']);
    expect([vm.passwordController.text, vm.confirmPasswordController.text]).toEqual(['', '']);
    expect(vm.isPasswordHidden).toBe(true);
  });

  it('drops what arrives afterwards for the member who left', async () => {
    const list = deferred();
    const profile = deferred();
    const failedProfile = deferred();
    const api = new FakeApi()
      .on('/home/all-members', () => list.promise)
      .on('/member/public-profile/', () => profile.promise);
    const { vm } = makeVm(api);
    const loading = vm.loadUsers(null);
    // Lets the requests set out before the member is forgotten, so that their replies really do
    // arrive late.
    await nextTick();
    vm.forgetMember();
    list.resolve(membersReply(memberJson(1)));
    profile.resolve(profileReply('Previous'));
    await loading;
    await nextTick();
    expect([vm.users, vm.memberProfile]).toEqual([[], null]);

    // The same rule for a refusal: an error that belongs to the member who left must not appear as
    // an error of the next one.
    api.on('/member/public-profile/', () => failedProfile.promise);
    const refused = vm.getMemberProfileById('7');
    await nextTick();
    vm.forgetMember();
    failedProfile.resolve({ status: false, message: 'Gone' });
    await refused;
    expect([vm.profileError, vm.errorMessage]).toEqual(['', '']);
  });

  it("a heart sent before the logout does not mark the next member's list", async () => {
    const sent = deferred();
    const api = service(memberJson(5)).on('/member/express-interest', () => sent.promise);
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    const liking = vm.toggleLike(5);
    await nextTick();
    vm.forgetMember();
    // The next list holds id 5 again. A late reply matched by id alone would mark this row, so the
    // null status shows that the change of member is checked too, and no bar appears either.
    api.on('/home/all-members', membersReply(memberJson(5)));
    await vm.loadUsers(null);
    sent.resolve({ status: true, message: 'Your interest has been sent.' });
    await liking;
    expect(vm.users[0].member.interestStatus).toBeNull();
    expect(flushBars()).toEqual([]);
  });
});
