/*
 * Mounts DashboardBody over a real UserViewModel and UserRepository and checks what the member
 * list shows while loading, failing, refreshing and expressing interest. Each test scripts its own
 * fake client with replies for the list and the own profile, and show renders and waits for the
 * first answers. Where the moment in between matters, a deferred promise holds a reply back until
 * the test releases it. Navigation is mocked, so opening a member is checked by the recorded call.
 */
import React from 'react';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DropdownItem } from '@/model/DropdownItem';
import { FilterModel } from '@/model/FilterModel';
import { UserRepository } from '@/repository/UserRepository';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { UserViewModel } from '@/viewModel/UserViewModel';

import {
  deferred,
  FakeApi,
  flushBars,
  memberJson,
  membersReply,
  nextTick,
  profileReply,
  setOnline,
  signedInSession,
} from '../../../jest/fixtures';
import { DashboardBody } from './DashboardView';

// The mock returns a resolved promise, so code that waits for the navigation to end can go on.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateTo: jest.fn(() => Promise.resolve()) },
}));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateTo: jest.Mock };
};

type Json = Record<string, unknown>;

/**
 * The caller's fields are spread last and override the default age of 30. The id is put in the
 * first name, so member(2) appears as 'Name2 Test'.
 */
const member = (id: number, m: Json = {}): Json =>
  memberJson(id, { age: 30, ...m }, { first_name: `Name${id}`, last_name: 'Test' });
const listCalls = (api: FakeApi) => api.urls('all-members').length;
/**
 * Gives the selected state in the order of the ids. It fails if a card is not mounted, so it suits
 * short lists only.
 */
const hearts = (...ids: number[]) =>
  ids.map((id) => screen.getByTestId(`user-card-heart-${id}`).props.accessibilityState.selected);

beforeEach(async () => {
  await signedInSession(7);
  setOnline(true);
  NavigationService.navigateTo.mockClear();
});

/**
 * The wait after rendering lets the first load finish, so tests begin with its result on screen. A
 * reply that is held back stays pending beyond it. The returned model lets a test compare the
 * screen with the model's own objects.
 */
async function show(api: FakeApi, filterModel: FilterModel | null = null) {
  const vm = new UserViewModel(new UserRepository(api));
  render(<DashboardBody model={vm} filterModel={filterModel} />);
  await act(nextTick);
  return vm;
}

describe('DashboardView', () => {
  it('shows only a spinner while the list loads', async () => {
    // This promise never settles, which keeps the list in its loading state for the whole test.
    const api = new FakeApi()
      .on('all-members', () => new Promise(() => undefined))
      .on('public-profile', profileReply());
    await show(api);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-list')).toBeNull();
    expect(screen.queryByText('Error loading users')).toBeNull();
  });

  it('shows the error view after a failure, and Retry loads again into the list', async () => {
    // The first request gets the failure and the second, made by Retry, gets the list.
    const api = new FakeApi()
      .on('all-members', { status: false, message: 'Service down' }, membersReply(member(1)))
      .on('public-profile', profileReply());
    await show(api);
    expect(screen.getByText('Error loading users')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-list')).toBeNull();
    // The press and the wait share one act, so the updates that arrive with the reply are applied
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
      await nextTick();
    });
    expect(screen.queryByText('Error loading users')).toBeNull();
    expect(screen.getByText('Name1 Test')).toBeTruthy();
    expect(listCalls(api)).toBe(2);
  });

  it('shows "No User Found!" for an empty list, and pulling down reloads', async () => {
    const api = new FakeApi()
      .on('all-members', membersReply(), membersReply(member(4)))
      .on('public-profile', profileReply());
    await show(api);
    expect(screen.getByText('No User Found!')).toBeTruthy();
    await act(async () => {
      // The refresh handler is called directly in place of a pull gesture. This also shows that
      // the list component is mounted when there are no members, or there would be nothing to
      // pull.
      screen.UNSAFE_getByType(FlashList).props.onRefresh();
      await nextTick();
    });
    expect(screen.getByText('Name4 Test')).toBeTruthy();
    expect(listCalls(api)).toBe(2);
  });

  it('lists the members in order and a tap on a card opens that member', async () => {
    const api = new FakeApi()
      .on('all-members', membersReply(member(1, { interest_status: 1 }), member(2), member(3)))
      .on('public-profile', profileReply());
    const vm = await show(api);
    // Matches come in tree order, so this checks the order of the cards as well as their names.
    // The pattern takes one digit, enough for ids 1 to 3.
    expect(screen.getAllByText(/^Name\d Test$/).map((t) => t.props.children)).toEqual([
      'Name1 Test',
      'Name2 Test',
      'Name3 Test',
    ]);
    // An interest_status of 1 in the reply selects the heart; member 2 was given none and starts
    // unselected.
    expect(hearts(1, 2)).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('member-row-2'));
    const [route, args] = NavigationService.navigateTo.mock.calls[0] as [string, ScreenArguments];
    expect(route).toBe('user_detail_view');
    expect(args).toBeInstanceOf(ScreenArguments);
    // Index 1 is the second member, the one tapped. toBe asks for the model's own object, so a
    // copy with equal fields would fail.
    expect(args.userData).toBe(vm.users[1]);
  });

  it('a heart tap keeps the list in place under a busy look, then the heart shows the interest', async () => {
    // Holding the answer back keeps the request open, so the busy look can be checked before the
    // outcome is known.
    const answer = deferred();
    const api = new FakeApi()
      .on('all-members', membersReply(member(1), member(2), member(3)))
      .on('public-profile', profileReply())
      .on('express-interest', () => answer.promise);
    await show(api);
    // Kept to compare by identity later. If the list were replaced by a spinner and mounted again,
    // this would be another instance and its scroll position would be lost.
    const list = screen.UNSAFE_getByType(FlashList);

    await act(async () => {
      fireEvent.press(screen.getByTestId('user-card-heart-3'));
      await nextTick();
    });
    // Exactly one body was sent, carrying the tapped member's id as a number.
    expect(api.bodies()).toEqual(['{"user_id":3}']);
    // The heart lies on a card that opens the member when tapped, so its press must not reach the
    // card.
    expect(NavigationService.navigateTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('dashboard-busy')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.UNSAFE_getByType(FlashList)).toBe(list);

    await act(async () => {
      answer.resolve({ status: true, message: 'Interest sent' });
      await nextTick();
    });
    expect(flushBars()).toEqual([['Interest sent', false]]);
    expect(screen.queryByTestId('dashboard-busy')).toBeNull();
    expect(screen.UNSAFE_getByType(FlashList)).toBe(list);
    expect(hearts(1, 2, 3)).toEqual([false, false, true]);
    // Still the first load alone: the heart changed without the list being fetched again.
    expect(listCalls(api)).toBe(1);
  });

  it('a refused heart leaves the heart as it was', async () => {
    const api = new FakeApi()
      .on('all-members', membersReply(member(1)))
      .on('public-profile', profileReply())
      .on('express-interest', { status: false, message: 'You cannot express interest in yourself.' });
    await show(api);
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-card-heart-1'));
      await nextTick();
    });
    // The second value marks a failure: true for this refusal, false for the accepted interest in
    // the test before.
    expect(flushBars()).toEqual([['You cannot express interest in yourself.', true]]);
    expect(hearts(1)).toEqual([false]);
  });

  it('shows the list while the own profile is still loading, and keeps it when the profile fails', async () => {
    // The profile is held back while the list is answered, which shows that the list does not wait
    // for it.
    const profile = deferred();
    const api = new FakeApi()
      .on('all-members', membersReply(member(1), member(2)))
      .on('public-profile', () => profile.promise);
    await show(api);
    expect(screen.getByText('Name2 Test')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();

    await act(async () => {
      profile.resolve({ status: false, message: 'Profile unavailable' });
      await nextTick();
    });
    // A failed profile is reported in a flush bar alone; the error view is kept for a failed list.
    expect(flushBars()).toEqual([['Profile unavailable', true]]);
    expect(screen.queryByText('Error loading users')).toBeNull();
    expect(screen.getByText('Name2 Test')).toBeTruthy();
  });

  it('hands its filter to the load, which then resets it', async () => {
    const api = new FakeApi()
      .on('all-members', membersReply(member(1, { caste: 'Shia' }), member(2, { caste: 'Sunni' })))
      .on('public-profile', profileReply());
    const f = new FilterModel();
    // The filter's name is lower case while the member's caste is 'Sunni', so the match ignores
    // case. Member 1 with 'Shia' is left out.
    f.sect = DropdownItem.create(2, 'sunni');
    await show(api, f);
    expect(screen.queryByText('Name1 Test')).toBeNull();
    expect(screen.getByText('Name2 Test')).toBeTruthy();
    // The load clears the very object it was handed, so the caller's filter is empty afterwards
    // and would not narrow a later load.
    expect(f.sect).toBeNull();
  });

  it('mounts a bounded number of cards for 10,000 members', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => member(i + 1));
    const api = new FakeApi().on('all-members', membersReply(...many)).on('public-profile', profileReply());
    await show(api);
    // The pattern ends after the number, so hearts, whose ids also start with 'user-card-', are
    // not counted.
    const mounted = screen.getAllByTestId(/^user-card-\d+$/).length;
    // The lower bound matters too: a list that drew nothing would otherwise pass the limit of 50.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
  });
});
