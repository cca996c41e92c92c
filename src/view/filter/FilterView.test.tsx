/*
 * Runs the whole app over a fake network client and checks the filter from opening it to the
 * member list it produces. openFilter starts the app and reaches the filter through a home screen;
 * choose and pressContinue then act on the topmost screen, and settle lets the resulting requests
 * finish. Results are read from the navigation state, the visible member rows and the client's
 * record of requested addresses. The client is shared, so its replies are set afresh before each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { FilterModel } from '@/model/FilterModel';
import { NavigationService, type RouteParams } from '@/navigation/NavigationService';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { closeDialogsAndTimers } from '../../../jest/appHarness';
import {
  flushBars,
  memberJson,
  membersReply,
  network,
  profileReply,
  setOnline,
  signedInSession,
} from '../../../jest/fixtures';

// The screens build their own repositories; they all reach this fake client.
jest.mock('@/data/network/NetworkApiServices', () => require('../../../jest/fixtures').fakeNetworkModule());

const LISTS = '/member/get_dropdown_list_data';
const COUNTRIES = '/member/countries';
const MEMBERS = '/home/all-members';
const PROFILE = '/member/public-profile/';

/**
 * Ids count from 1 in the order given: items('Sunni', 'Shia') gives Sunni id 1 and Shia id 2.
 */
const items = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name, code: null }));

// The five members are chosen to differ under a filter: 3 lives in another country, 4 is 60 and so
// above the default upper age of 50, and 5 has its country in lower case and sets no age.
beforeEach(async () => {
  jest.useFakeTimers();
  await signedInSession(7);
  setOnline(true);
  network
    .reset()
    .on(LISTS, {
      status: true,
      data: {
        maritalStatuses: items('Never Married', 'Divorced'),
        sect: items('Sunni', 'Shia'),
        languages: items('English'),
        heightMaster: items('5 ft 6 in (168 cm)'),
      },
    })
    .on(COUNTRIES, { data: items('Egypt', 'Germany') })
    .on(
      MEMBERS,
      membersReply(
        memberJson(1, { age: 25, country: 'Egypt' }),
        memberJson(2, { age: 45, country: 'Egypt' }),
        memberJson(3, { age: 26, country: 'Germany' }),
        memberJson(4, { age: 60, country: 'Egypt' }),
        memberJson(5, { country: 'egypt' }),
      ),
    )
    .on(PROFILE, profileReply());
});

// The app runs on fake timers, so what a test leaves open or pending is cleared before the next
// one.
afterEach(closeDialogsAndTimers);

/** Lets the requests under way, and what they start, come to their end. */
async function settle(): Promise<void> {
  // Timers are faked, so a real delay would never end; yielding 60 times to the promise queue
  // moves chained replies along instead. A chain longer than that would still be unfinished when
  // this returns.
  await act(async () => {
    for (let i = 0; i < 60; i++) await Promise.resolve();
  });
}

/**
 * Before the navigator is mounted there is no root state, and the list is then empty.
 */
const routes = () => NavigationService.navigatorKey.getRootState()?.routes ?? [];
/**
 * The name asked for in the parameters wins over the route's own name, which is the fallback for
 * routes without one.
 */
const stack = () => routes().map((r) => (r.params as RouteParams | undefined)?.requestedName ?? r.name);
/**
 * Works only while the top route was opened with arguments, as a home screen reached by "Continue"
 * is.
 */
const topArgs = () => (routes().at(-1)?.params as RouteParams).args!;
/**
 * Turns 'member-row-5' into 5. The sort compares as text, which agrees with number order for the
 * single-digit ids used here.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^member-row-\d+$/)
    .map((c) => Number(String(c.props.testID).replace('member-row-', '')))
    .sort();

/** Signed in on the home screen the splash opens, then the filter button. */
async function openFilter() {
  // The first wait lets the app start up before a route is requested; the second lets the home
  // screen load so its filter button exists.
  render(<MyApp registry={new ViewModelRegistry()} />);
  await settle();
  act(
    () =>
      void NavigationService.navigateTo('home_view', new ScreenArguments({ filterModel: new FilterModel() })),
  );
  await settle();
  await openFilterFromTop();
}

async function openFilterFromTop() {
  // Covered home screens may stay mounted with their own button, so the last match is taken as the
  // one on top.
  const buttons = screen.getAllByTestId('home-filter-button');
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}

/**
 * The dropdown must be open before its choices can be found. getByText fails on two matches, so
 * the choice's text has to be unique on screen.
 */
async function choose(dropdown: string, choice: string) {
  const boxes = screen.getAllByTestId(dropdown);
  fireEvent.press(boxes[boxes.length - 1]);
  await settle();
  fireEvent.press(screen.getByText(choice));
  await settle();
}

/**
 * Does not wait, so callers settle before they look at the new screen.
 */
function pressContinue() {
  const buttons = screen.getAllByTestId('filter-continue');
  fireEvent.press(buttons[buttons.length - 1]);
}

describe('FilterView', () => {
  it('opens on 18-50 years with the five choices at their labels', async () => {
    await openFilter();
    expect(screen.getByTestId('filter-age-text').props.children).toBe('18-50 years');
    for (const label of ['Marital Status', 'Sect', 'Country', 'Height', 'Language'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    // Later tests rely on this order: index 0 is the minimum thumb and index 1 the maximum.
    expect(screen.getAllByRole('adjustable').map((t) => t.props.accessibilityLabel)).toEqual([
      'Minimum age',
      'Maximum age',
    ]);
  });

  it('"Continue" opens a home screen that lists only the matching members, once; the filter is then reset', async () => {
    await openFilter();
    await choose('filter-country', 'Egypt');
    const slider = screen.getAllByRole('adjustable');
    // One step of a thumb moves the shown age by three years, here from 50 to 47.
    act(() => fireEvent(slider[1], 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(screen.getByTestId('filter-age-text').props.children).toBe('18-47 years');
    pressContinue();
    await settle();
    expect(stack()).toEqual(['splash_view', 'home_view', 'filter_view', 'home_view']);
    // The filter object went to the new home screen and came back cleared from its one load.
    expect(topArgs().filterModel).toEqual(new FilterModel());
    // Members 1 and 2 are 25 and 45 in Egypt, and 5 matches although its country is written
    // 'egypt'. Member 3 fails on country, and 4 on age, 60 being above 47.
    expect(shownCards()).toEqual([1, 2, 5]);
  });

  it('"Clear" puts the slider back to 18-50 and every choice back to its label', async () => {
    await openFilter();
    await choose('filter-sect', 'Shia');
    act(() =>
      fireEvent(screen.getAllByRole('adjustable')[0], 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      }),
    );
    // A chosen value is added to the dropdown's label, so the bare 'Sect' below proves that
    // nothing is chosen.
    expect(screen.getByLabelText('Sect, Shia')).toBeTruthy();
    expect(screen.getByTestId('filter-age-text').props.children).toBe('21-50 years');
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByTestId('filter-age-text').props.children).toBe('18-50 years');
    expect(screen.getByLabelText('Sect')).toBeTruthy();
  });

  it('a refused lookup shows "Error loading users", and "Retry" brings the form back', async () => {
    // The replies are used in turn: the opening request is refused and Retry gets the second. Its
    // empty data still counts as success, with dropdowns that offer nothing.
    network.on(LISTS, { status: false, message: 'Lookups unavailable' }, { status: true, data: {} });
    await openFilter();
    expect(screen.getByText('Error loading users')).toBeTruthy();
    expect(screen.queryByTestId('filter-continue')).toBeNull();
    // The refusal is told by the error view alone, with no flush bar on top.
    expect(flushBars()).toEqual([]);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.queryByText('Error loading users')).toBeNull();
    expect(screen.getByTestId('filter-continue')).toBeTruthy();
  });

  it('without a network the form shows with no choices, and says why', async () => {
    await openFilter();
    act(() => void NavigationService.goBack());
    // The network goes only after a first visit, since the home screen needs it to load. Reopening
    // the filter builds a new model, which has to fetch its lists again and finds no connection.
    setOnline(false);
    await openFilterFromTop();
    expect(flushBars()).toContainEqual(['No Internet Connection', true]);
    expect(screen.getByTestId('filter-continue')).toBeTruthy();
  });
});

describe('filtering again and again', () => {
  it('keeps one earlier home and filter screen under the new home, and never loads a covered home twice', async () => {
    await openFilter();
    // This first round has no choices and brings the stack to its full four routes before the keys
    // are taken.
    pressContinue();
    await settle();
    // A route keeps its key for life, so equal keys later mean the same screens and not new ones
    // of the same name.
    const [splashKey, firstHomeKey] = routes().map((r) => r.key);
    for (let round = 0; round < 3; round++) {
      await openFilterFromTop();
      // Rounds 0, 1 and 2 choose Egypt, Germany and Egypt.
      await choose('filter-country', round % 2 ? 'Germany' : 'Egypt');
      pressContinue();
      await settle();
      expect(stack()).toEqual(['splash_view', 'home_view', 'filter_view', 'home_view']);
      // The first home screen is the same screen all along, not opened anew.
      expect(
        routes()
          .slice(0, 2)
          .map((r) => r.key),
      ).toEqual([splashKey, firstHomeKey]);
    }
    // Mounted, covered or not.
    const mounted = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length;
    // Two homes are the first one and the one on top; the single filter screen lies between them.
    expect([mounted('home-view'), mounted('filter-view')]).toEqual([2, 1]);
    // One list and one profile per home screen opened: the first and four more.
    expect(network.urls(MEMBERS)).toHaveLength(5);
    // Five is one load from openFilter, one from the round without choices and three from the
    // loop. A covered home that loaded again would raise the count.
    expect(network.urls(PROFILE)).toHaveLength(5);
    // The last round chose Egypt again.
    expect(new Set(shownCards())).toEqual(new Set([1, 2, 5]));
  });
});
