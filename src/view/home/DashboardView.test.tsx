import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { UserRepository } from '@/repository/UserRepository';
import { flushBarStore } from '@/res/components/FlushBarHost';
import { setLogSink } from '@/services/logger';
import { SharedPreference } from '@/storage/SharedPreference';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { UserViewModel } from '@/viewModel/UserViewModel';

import { store } from '../../../jest/secureStoreMock';
import { DashboardBody } from './DashboardView';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateTo: jest.fn(() => Promise.resolve()) },
}));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateTo: jest.Mock };
};

type Json = Record<string, unknown>;
type Api = NonNullable<ConstructorParameters<typeof UserRepository>[0]>;

const member = (id: number, m: Json = {}): Json => ({
  user_id: id,
  first_name: `Name${id}`,
  last_name: 'Test',
  member: { selfie_photos: [], age: 30, ...m },
});

// Each URL fragment answers with the next queued reply (the last one repeats).
class FakeApi implements Api {
  posts: string[] = [];
  gets: string[] = [];
  private queues = new Map<string, (() => unknown)[]>();

  on(fragment: string, ...replies: (() => unknown)[]): this {
    this.queues.set(fragment, replies);
    return this;
  }

  private answer(url: string): Promise<unknown> {
    for (const [fragment, queue] of this.queues) {
      if (!url.includes(fragment)) continue;
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      return Promise.resolve().then(next);
    }
    return Promise.reject(new Error(`no reply for ${url}`));
  }
  getGetApiResponse(url: string) {
    this.gets.push(url);
    return this.answer(url);
  }
  getPostApiResponse(url: string, body: string) {
    this.posts.push(body);
    return this.answer(url);
  }
  getPostMultipartApiResponse(url: string) {
    return this.answer(url);
  }
}

const list =
  (...members: Json[]) =>
  () => ({ status: true, message: 'ok', data: members });
const profile = () => ({ status: true, data: { basic_info: { firs_name: 'Me' } } });
const listCalls = (api: FakeApi) => api.gets.filter((u) => u.includes('all-members')).length;

let online: jest.SpyInstance;
beforeEach(async () => {
  store.clear();
  SharedPreference.resetForTests();
  await SharedPreference.instance.init();
  await SharedPreference.instance.setUserDetails(authResponseModelFromJson({ id: 7, approved: 1 }));
  flushBarStore.clear();
  online = jest.spyOn(ConnectivityUtils, 'hasConnection').mockResolvedValue(true);
  NavigationService.navigateTo.mockClear();
  setLogSink(null);
});
afterEach(() => online.mockRestore());

async function show(api: FakeApi, filterModel: FilterModel | null = null) {
  const vm = new UserViewModel(new UserRepository(api));
  render(<DashboardBody model={vm} filterModel={filterModel} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return vm;
}

describe('DashboardView', () => {
  it('shows only a spinner while the list loads', async () => {
    const api = new FakeApi()
      .on('all-members', () => new Promise(() => undefined))
      .on('public-profile', profile);
    await show(api);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-list')).toBeNull();
    expect(screen.queryByText('Error loading users')).toBeNull();
  });

  it('shows the error view after a failure, and Retry loads again into the list', async () => {
    const api = new FakeApi()
      .on('all-members', () => ({ status: false, message: 'Service down' }), list(member(1)))
      .on('public-profile', profile);
    await show(api);
    expect(screen.getByText('Error loading users')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-list')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('Error loading users')).toBeNull();
    expect(screen.getByText('Name1 Test')).toBeTruthy();
    expect(listCalls(api)).toBe(2);
  });

  it('shows "No User Found!" for an empty list, and pulling down reloads', async () => {
    const api = new FakeApi().on('all-members', list(), list(member(4))).on('public-profile', profile);
    await show(api);
    expect(screen.getByText('No User Found!')).toBeTruthy();
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Name4 Test')).toBeTruthy();
    expect(listCalls(api)).toBe(2);
  });

  it('lists the members in order, opens a member, and a heart expresses interest', async () => {
    const api = new FakeApi()
      .on('all-members', list(member(1, { interest_status: 1 }), member(2), member(3)))
      .on('public-profile', profile)
      .on('express-interest', () => ({ status: true, message: 'Interest sent' }));
    const vm = await show(api);
    expect(screen.getAllByText(/^Name\d Test$/).map((t) => t.props.children)).toEqual([
      'Name1 Test',
      'Name2 Test',
      'Name3 Test',
    ]);
    expect(screen.getByTestId('user-card-heart-1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('user-card-heart-2').props.accessibilityState.selected).toBe(false);

    fireEvent.press(screen.getByTestId('member-row-2'));
    const [route, args] = NavigationService.navigateTo.mock.calls[0] as [string, ScreenArguments];
    expect(route).toBe('user_detail_view');
    expect(args).toBeInstanceOf(ScreenArguments);
    expect(args.userData).toBe(vm.users[1]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('user-card-heart-3'));
    });
    expect(api.posts).toEqual(['{"user_id":3}']);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(flushBarStore.current.map((b) => [b.message, b.isError])).toEqual([['Interest sent', false]]);
    // The heart follows the next list, not the tap.
    expect(screen.getByTestId('user-card-heart-3').props.accessibilityState.selected).toBe(false);
  });

  it('hands its filter to the load, which then resets it', async () => {
    const api = new FakeApi()
      .on('all-members', list(member(1, { caste: 'Shia' }), member(2, { caste: 'Sunni' })))
      .on('public-profile', profile);
    const f = new FilterModel();
    f.sect = DropdownItem.create(2, 'sunni');
    await show(api, f);
    expect(screen.queryByText('Name1 Test')).toBeNull();
    expect(screen.getByText('Name2 Test')).toBeTruthy();
    expect(f.sect).toBeNull();
  });

  it('mounts a bounded number of cards for 10,000 members', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => member(i + 1));
    const api = new FakeApi().on('all-members', list(...many)).on('public-profile', profile);
    await show(api);
    const mounted = screen.getAllByTestId(/^user-card-\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
  });
});
