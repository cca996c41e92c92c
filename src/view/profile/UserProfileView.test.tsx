/*
 * Checks the profile screen at two levels. A table feeds JSON through ProfileResponse.fromJson
 * into profileDetails and compares the resulting texts without rendering anything. The other tests
 * render the whole app over a fake network, navigate to the profile and assert on labels, test
 * ids, the route stack and the requested URLs. They share the network fixture and the session,
 * which are set up again before each test, so a test that needs another reply has to register it
 * before open() starts the load.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { ProfileResponse } from '@/model/ProfileResponse';
import { NavigationService, type RouteParams } from '@/navigation/NavigationService';
import { ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { closeDialogsAndTimers } from '../../../jest/appHarness';
import { network, setOnline, signedInSession } from '../../../jest/fixtures';
import { profileDetails } from './UserProfileView';

// Jest hoists this call above the imports, so the factory cannot use the imported fixtures and
// requires them itself.
jest.mock('@/data/network/NetworkApiServices', () => require('../../../jest/fixtures').fakeNetworkModule());

const PROFILE = '/member/public-profile/';

type Json = Record<string, unknown>;
/**
 * The key spellings matter: fromJson reads intoduction, firs_name and maritial_status as written
 * here. With the key "introduction" instead, the last table row expects "--".
 */
const full: Json = {
  intoduction: { introduction: 'I value honesty.' },
  basic_info: {
    firs_name: 'Amina',
    last_name: 'Rahman',
    phone: '+447700900001',
    maritial_status: { id: 1, name: 'Never Married' },
    caste: { id: 2, name: 'Sunni' },
  },
  contact_details: { email: 'amina@example.com' },
  known_languages: [
    { id: 1, name: 'English' },
    { id: 2, name: 'Urdu' },
  ],
  photo_gallery: ['http://127.0.0.1/api/media/a.jpg', 'http://127.0.0.1/api/media/b.jpg'],
};
const reply = (data: Json) => ({ status: true, message: 'ok', data });

describe('profileDetails', () => {
  it.each<[string, Json | null, Partial<ReturnType<typeof profileDetails>>]>([
    [
      'a full profile',
      full,
      {
        name: 'Amina Rahman',
        about: 'I value honesty.',
        languages: ['English', 'Urdu'],
        maritalStatus: 'Never Married',
        phone: '+447700900001',
        email: 'amina@example.com',
        caste: 'Sunni',
      },
    ],
    [
      'no profile',
      null,
      {
        name: ' ',
        about: '--',
        languages: ['--'],
        maritalStatus: '--',
        phone: '--',
        email: '--',
        caste: '--',
      },
    ],
    ['no contact details', { basic_info: {} }, { email: '--', phone: '' }],
    ['contact details without an e-mail', { contact_details: {} }, { email: '' }],
    ['no known languages', { known_languages: [] }, { languages: ['--'] }],
    ['a language without a name', { known_languages: [{ id: 3 }] }, { languages: [''] }],
    ['the introduction under another key', { introduction: { introduction: 'Hi' } }, { about: '--' }],
  ])('%s', (_label, data, expected) => {
    // toMatchObject compares just the listed fields, so a row such as { email: '' } says nothing
    // about the other texts.
    expect(profileDetails(data ? ProfileResponse.fromJson(data) : null)).toMatchObject(expected);
  });
});

// Cleanup of the rendered app runs on the fake clock: these hooks stay at
// the top level so they run after the library's own cleanup.
beforeEach(async () => {
  // The fake clock has to be in place before the app renders, so that timers started while
  // rendering belong to it.
  jest.useFakeTimers();
  // The id 7 comes back at the end of the profile URL that the first screen test expects.
  await signedInSession(7);
  setOnline(true);
  network.reset().on(PROFILE, reply(full));
});

afterEach(() => {
  closeDialogsAndTimers();
});

describe('UserProfileView', () => {
  // Promises do not run on the fake clock, so this waits 30 microtask turns to let chained awaits
  // finish, inside act so that their state updates are applied. It advances no timers.
  async function settle() {
    await act(async () => {
      for (let i = 0; i < 30; i++) await Promise.resolve();
    });
  }

  // A requestedName in the params wins over the route's own name; with no root state yet the
  // result is an empty list.
  const stack = () =>
    (NavigationService.navigatorKey.getRootState()?.routes ?? []).map(
      (r) => (r.params as RouteParams | undefined)?.requestedName ?? r.name,
    );

  async function open() {
    render(<MyApp registry={new ViewModelRegistry()} />);
    await settle();
    // The void makes the callback return undefined, so act stays synchronous and the pending work
    // is left to settle().
    act(() => void NavigationService.navigateTo('user_profile_view'));
    await settle();
  }

  it("loads the signed-in member's own profile and shows a page and a bar per photo", async () => {
    await open();
    expect(network.urls(PROFILE)).toEqual([expect.stringMatching(/\/public-profile\/7$/)]);
    expect(screen.getByTestId('profile-name').props.children).toBe('Amina Rahman');
    expect(
      screen.getAllByLabelText(/^Photo \d of 2$/, { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    // A function rather than a value, because the tabs must be queried again after the press to
    // see their new state.
    const bars = () => screen.getAllByRole('tab').map((b) => b.props.accessibilityState.selected);
    expect(bars()).toEqual([true, false]);
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(bars()).toEqual([false, true]);
  });

  it('with no photos shows one person page and no bars', async () => {
    network.on(PROFILE, reply({ ...full, photo_gallery: [] }));
    await open();
    expect(screen.getByLabelText('No photos')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('the edit button opens the editor; coming back shows the same profile', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Edit profile'));
    await settle();
    expect(stack()).toEqual(['splash_view', 'user_profile_view', 'edit_user_profile_view']);
    act(() => NavigationService.goBack());
    await settle();
    expect(stack()).toEqual(['splash_view', 'user_profile_view']);
    expect(screen.getByTestId('profile-name').props.children).toBe('Amina Rahman');
  });

  it('a failed load shows "Error loading profile", and "Retry" loads again', async () => {
    // The replies are used in order: the first load gets the failure, the retry gets the full
    // profile.
    network.on(PROFILE, { status: false, message: 'Profile unavailable' }, reply(full));
    await open();
    expect(screen.getByText('Error loading profile')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('profile-name').props.children).toBe('Amina Rahman');
    // Two requests are the first load and the retry; a third would mean that something else
    // reloads the profile.
    expect(network.urls(PROFILE)).toHaveLength(2);
  });
});
