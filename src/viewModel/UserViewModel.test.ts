import { FetchDataException, UnAuthorizedException } from '@/data/AppException';
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { UserData } from '@/model/UserData';
import { UserRepository } from '@/repository/UserRepository';
import { flushBarStore } from '@/res/components/FlushBarHost';
import { setLogSink } from '@/services/logger';
import { SharedPreference } from '@/storage/SharedPreference';

import { store } from '../../jest/secureStoreMock';
import { AgeComparisonError, filterMembers, memberPassesFilter, UserViewModel } from './UserViewModel';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAndPop: jest.fn() },
}));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateAndPop: jest.Mock };
};

type Json = Record<string, unknown>;

function memberJson(id: number, member: Json = {}, extra: Json = {}): Json {
  return {
    user_id: id,
    first_name: `First${id}`,
    last_name: `Last${id}`,
    member: { selfie_photos: [], ...member },
    ...extra,
  };
}

const user = (member: Json, id = 1) => UserData.fromJson(memberJson(id, member));
const item = (name: string) => DropdownItem.create(1, name);

function filter(
  set: Partial<Pick<FilterModel, 'maritalStatus' | 'sect' | 'country' | 'language' | 'height'>> & {
    min?: number;
    max?: number;
  },
): FilterModel {
  const f = new FilterModel(set.min ?? 18, set.max ?? 50);
  Object.assign(f, { ...set, min: undefined, max: undefined });
  return f;
}

describe('the filter test', () => {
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
    ['height takes no part', { age: 30 }, filter({ height: item('190 cm') }), true],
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
    const list = [30, 40, 20, 60, 25].map((age, i) => user({ age }, i + 1));
    const f = filter({ min: 20, max: 40 });
    expect(filterMembers(list, f).map((u) => u.userId)).toEqual([1, 2, 3, 5]);
    expect(list).toHaveLength(5);
    expect([f.minAge, f.maxAge]).toEqual([20, 40]);
  });

  it('fails on an age given as text', () => {
    expect(() => filterMembers([user({ age: '25' })], filter({}))).toThrow(AgeComparisonError);
  });
});

// The HTTP client a repository is built on.
type Api = NonNullable<ConstructorParameters<typeof UserRepository>[0]>;

// Answers by URL; every request is recorded.
class FakeApi implements Api {
  requests: { method: string; url: string; body?: string }[] = [];
  replies = new Map<string, () => unknown>();

  on(fragment: string, reply: () => unknown): this {
    this.replies.set(fragment, reply);
    return this;
  }

  private answer(url: string): Promise<unknown> {
    for (const [fragment, reply] of this.replies) {
      if (url.includes(fragment)) {
        try {
          return Promise.resolve(reply());
        } catch (e) {
          return Promise.reject(e);
        }
      }
    }
    return Promise.reject(new FetchDataException(`no reply for ${url}`));
  }

  getGetApiResponse(url: string) {
    this.requests.push({ method: 'GET', url });
    return this.answer(url);
  }
  getPostApiResponse(url: string, body: string) {
    this.requests.push({ method: 'POST', url, body });
    return this.answer(url);
  }
  getPostMultipartApiResponse(url: string) {
    return this.answer(url);
  }
}

const PROFILE = { basic_info: { firs_name: 'Demo', last_name: 'Member', photo: '' } };
const membersOk =
  (...members: Json[]) =>
  () => ({ status: true, message: 'ok', data: members });
const profileOk = () => ({ status: true, message: 'ok', data: PROFILE });

let online: jest.SpyInstance;
const bars = () => flushBarStore.current.map((b) => [b.message, b.isError]);

beforeEach(async () => {
  store.clear();
  SharedPreference.resetForTests();
  await SharedPreference.instance.init();
  await SharedPreference.instance.setUserDetails(authResponseModelFromJson({ id: 7, approved: 1 }));
  flushBarStore.clear();
  online = jest.spyOn(ConnectivityUtils, 'hasConnection').mockResolvedValue(true);
  NavigationService.navigateAndPop.mockClear();
  setLogSink(null);
});
afterEach(() => online.mockRestore());

function makeVm(api: FakeApi) {
  const vm = new UserViewModel(new UserRepository(api));
  // Every change of the busy flag, in order.
  const busy: boolean[] = [];
  let last = vm.isLoading;
  vm.addListener(() => {
    if (vm.isLoading !== last) busy.push((last = vm.isLoading));
  });
  return { vm, busy };
}

describe('UserViewModel.loadUsers', () => {
  it('lists every member unfiltered and loads the own profile', async () => {
    const api = new FakeApi()
      .on('/home/all-members', membersOk(memberJson(1, { age: 70 }), memberJson(2)))
      .on('/member/public-profile/', profileOk);
    const { vm, busy } = makeVm(api);
    await vm.loadUsers(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.users.map((u) => u.userId)).toEqual([1, 2]);
    expect(vm.memberProfile?.basicInfo?.firstName).toBe('Demo');
    expect(api.requests.map((r) => r.url)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/member\/public-profile\/7$/)]),
    );
    expect(busy).toEqual([true, false]);
    expect(vm.errorMessage).toBe('');
  });

  it('applies a filter once, then resets it, so the next load is 18 to 50 with no choices', async () => {
    const api = new FakeApi()
      .on(
        '/home/all-members',
        membersOk(
          memberJson(1, { age: 25, country: 'Egypt' }),
          memberJson(2, { age: 45, country: 'Egypt' }),
          memberJson(3, { age: 26, country: 'France' }),
          memberJson(4, { country: 'Egypt' }),
          memberJson(5, { age: 60 }),
        ),
      )
      .on('/member/public-profile/', profileOk);
    const { vm } = makeVm(api);
    const f = filter({ min: 20, max: 30, country: item('egypt') });
    await vm.loadUsers(f);
    expect(vm.users.map((u) => u.userId)).toEqual([1, 4]);
    expect(f).toEqual(new FilterModel());
    await vm.loadUsers(f);
    expect(vm.users.map((u) => u.userId)).toEqual([1, 2, 3, 4]);
  });

  it.each<[string, (api: FakeApi) => void, boolean, string]>([
    ['no network', () => online.mockResolvedValue(false), true, 'No Internet Connection'],
    [
      'a failed status',
      (api) => api.on('/home/all-members', () => ({ status: false, message: 'Members unavailable' })),
      false,
      'Members unavailable',
    ],
    [
      'a failed status without a message',
      (api) => api.on('/home/all-members', () => ({ status: false })),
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
      (api) => api.on('/home/all-members', () => ({ status: true, data: memberJson(1) })),
      false,
      'Error: The member list is not a list',
    ],
  ])(
    '%s: busy ends, the error is stored and shown, the old list stays',
    async (_l, arrange, offline, text) => {
      const api = new FakeApi()
        .on('/member/public-profile/', profileOk)
        .on('/home/all-members', membersOk(memberJson(9)));
      const { vm, busy } = makeVm(api);
      await vm.loadUsers(null);
      arrange(api);
      flushBarStore.clear();
      busy.length = 0;
      await vm.loadUsers(null);
      expect(busy).toEqual([true, false]);
      expect(vm.isLoading).toBe(false);
      expect(vm.errorMessage).toBe(text);
      expect(bars()).toContainEqual([text, true]);
      expect(vm.users.map((u) => u.userId)).toEqual([9]);
      if (offline) expect(api.requests.filter((r) => r.url.includes('all-members'))).toHaveLength(1);
    },
  );

  it('an age given as text fails a filtered load with the comparison error, and the filter stays', async () => {
    const api = new FakeApi()
      .on('/home/all-members', membersOk(memberJson(1, { age: '25' })))
      .on('/member/public-profile/', profileOk);
    const { vm } = makeVm(api);
    const f = filter({ min: 20, max: 30 });
    await vm.loadUsers(f);
    expect(vm.errorMessage).toMatch(/^AgeComparisonError: The age "25" is not a number/);
    expect(vm.isLoading).toBe(false);
    expect(f.minAge).toBe(20);
  });

  it('without a signed-in member id fails without asking the service', async () => {
    await SharedPreference.instance.clearData();
    const api = new FakeApi().on('/home/all-members', membersOk(memberJson(1)));
    const { vm, busy } = makeVm(api);
    await vm.loadUsers(null);
    expect(vm.errorMessage).toBe('Error: No signed-in member');
    expect(busy).toEqual([true, false]);
    expect(api.requests).toEqual([]);
  });

  it('a retry after a failure clears the error and shows the list', async () => {
    const api = new FakeApi()
      .on('/home/all-members', () => ({ status: false, message: 'Down' }))
      .on('/member/public-profile/', profileOk);
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    expect(vm.errorMessage).toBe('Down');
    api.on('/home/all-members', membersOk(memberJson(3)));
    await vm.loadUsers(null);
    expect(vm.errorMessage).toBe('');
    expect(vm.users.map((u) => u.userId)).toEqual([3]);
  });

  it('keeps the spinner until both the list and the profile have answered', async () => {
    let answerProfile: (v: unknown) => void = () => undefined;
    const api = new FakeApi()
      .on('/home/all-members', membersOk(memberJson(1)))
      .on('/member/public-profile/', () => new Promise((r) => (answerProfile = r)));
    const { vm, busy } = makeVm(api);
    await vm.loadUsers(null);
    expect(vm.users).toHaveLength(1);
    expect(vm.isLoading).toBe(true);
    answerProfile(profileOk());
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.isLoading).toBe(false);
    expect(busy).toEqual([true, false]);
  });
});

describe('UserViewModel.getMemberProfileById', () => {
  it('stores the profile and asks for the id as given', async () => {
    const api = new FakeApi().on('/member/public-profile/', profileOk);
    const { vm, busy } = makeVm(api);
    await vm.getMemberProfileById('42');
    expect(api.requests[0].url).toMatch(/\/member\/public-profile\/42$/);
    expect(vm.memberProfile?.basicInfo?.lastName).toBe('Member');
    expect(busy).toEqual([true, false]);
  });

  it.each<[string, (api: FakeApi) => void, string]>([
    ['no network', () => online.mockResolvedValue(false), 'No Internet Connection'],
    [
      'a failed status',
      (api) => api.on('/member/public-profile/', () => ({ status: false, message: 'Gone' })),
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
  ])('%s: busy ends, the error is stored and shown, the old profile stays', async (_l, arrange, text) => {
    const api = new FakeApi().on('/member/public-profile/', profileOk);
    const { vm, busy } = makeVm(api);
    await vm.getMemberProfileById('7');
    arrange(api);
    busy.length = 0;
    await vm.getMemberProfileById('7');
    expect(busy).toEqual([true, false]);
    expect(vm.errorMessage).toBe(text);
    expect(bars()).toContainEqual([text, true]);
    expect(vm.memberProfile?.basicInfo?.firstName).toBe('Demo');
  });
});

describe('UserViewModel.toggleLike', () => {
  it('sends the id as a number and shows the service message as a success, changing no card', async () => {
    const api = new FakeApi()
      .on('/home/all-members', membersOk(memberJson(42, { interest_status: 0 })))
      .on('/member/public-profile/', profileOk)
      .on('/member/express-interest', () => ({ status: true, message: 'Interest sent successfully' }));
    const { vm, busy } = makeVm(api);
    await vm.loadUsers(null);
    const before = vm.users;
    busy.length = 0;
    await vm.toggleLike(42);
    const post = api.requests.find((r) => r.method === 'POST');
    expect(post).toEqual({
      method: 'POST',
      url: expect.stringMatching(/\/member\/express-interest$/),
      body: '{"user_id":42}',
    });
    expect(bars()).toContainEqual(['Interest sent successfully', false]);
    expect(busy).toEqual([true, false]);
    expect(vm.users).toBe(before);
    expect(vm.users[0].member.interestStatus).toBe(0);
  });

  it.each<[string, (api: FakeApi) => void, string]>([
    ['no network', () => online.mockResolvedValue(false), 'No Internet Connection'],
    [
      'a failed status',
      (api) =>
        api.on('/member/express-interest', () => ({ status: false, message: 'Interest already sent' })),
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
    '%s: busy ends, the text shows as an error, the error message is untouched',
    async (_l, arrange, text) => {
      const api = new FakeApi();
      arrange(api);
      const { vm, busy } = makeVm(api);
      await vm.toggleLike(5);
      expect(busy).toEqual([true, false]);
      expect(bars()).toEqual([[text, true]]);
      expect(vm.errorMessage).toBe('');
    },
  );
});

describe('UserViewModel.logout', () => {
  it('clears the session before showing the login screen, and keeps the list in memory', async () => {
    const api = new FakeApi()
      .on('/home/all-members', membersOk(memberJson(1)))
      .on('/member/public-profile/', profileOk);
    const { vm } = makeVm(api);
    await vm.loadUsers(null);
    await SharedPreference.instance.setAuthToken('secret-token');
    let sessionAtNavigation: unknown = 'unset';
    NavigationService.navigateAndPop.mockImplementation(() => {
      sessionAtNavigation = [
        SharedPreference.instance.userId,
        SharedPreference.instance.authToken,
        [...store.keys()],
      ];
    });
    await vm.logout();
    expect(NavigationService.navigateAndPop).toHaveBeenCalledTimes(1);
    expect(sessionAtNavigation).toEqual([null, null, []]);
    expect(vm.users).toHaveLength(1);
    expect(vm.memberProfile).not.toBeNull();
  });
});
