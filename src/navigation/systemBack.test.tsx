// Android's back button through the whole app: React Native's BackHandler,
// the navigator's own handler, each screen's handler and the dialog windows,
// as the phone delivers a press (jest/systemBack).
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import { MyApp } from '@/main';
import { hasOpenDialog, showDialog } from '@/feedback/dialogs';
import { Utils } from '@/feedback/Utils';

import { NavigationService, type RouteParams } from './NavigationService';
import type { RouteName } from './routeNames';
import { closeDialogsAndTimers, freshAppSession } from '../../jest/appHarness';
import { network } from '../../jest/fixtures';
import { describeOn } from '../../jest/phones';
import { activity, pressSystemBack } from '../../jest/systemBack';

// Jest lifts this call above the imports, so the factory requires the fixtures itself instead of
// using an imported name.
jest.mock('@/data/network/NetworkApiServices', () => require('../../jest/fixtures').fakeNetworkModule());
// The member lists load on their own timers; back never reaches them.
jest.mock('@/view/home/DashboardView', () => ({ DashboardView: () => null }));
jest.mock('@/view/home/InterestView', () => ({ InterestView: () => null }));

/**
 * Names of the open screens, bottom first. A requested name wins over the navigator's own, so an
 * unknown route would appear under the name asked for. The list is empty while the navigator has
 * no state.
 */
function stack() {
  const routes = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  return routes.map((r) => (r.params as RouteParams | undefined)?.requestedName ?? r.name);
}

/** The app with `routes` pushed over the splash screen, in order. */
async function openApp(...routes: RouteName[]) {
  render(<MyApp />);
  // Lets pending promises and the updates they cause settle before anything is pushed.
  await act(async () => undefined);
  // Each push gets its own act, so it is applied before the next. The void keeps the callback from
  // returning a value, so act stays synchronous.
  for (const name of routes) act(() => void NavigationService.navigateTo(name));
  // Confirms the starting stack, so a later mismatch comes from the presses and not from the
  // setup.
  expect(stack()).toEqual(['splash_view', ...routes]);
}

/**
 * The selected tab's name, taken from its testID: 'bottom-nav-Home' gives 'Home'. If two tabs were
 * selected, the joined text would match neither name and the test would fail.
 */
const homeTab = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .map((t) => String(t.props.testID).replace('bottom-nav-', ''))
    .join();

beforeEach(async () => {
  await freshAppSession();
  // No reply ever comes: the screens wait on their loads, and only the presses change them.
  network.reset().on('/', () => new Promise(() => undefined));
});

afterEach(closeDialogsAndTimers);

describeOn('android')('the system back button', () => {
  it('on the start screen closes the app, leaving the screens as they are', async () => {
    await openApp('start_view');
    pressSystemBack();
    // The request is only counted, so the stack can still be inspected afterwards.
    expect(activity.closeRequests).toBe(1);
    expect(stack()).toEqual(['splash_view', 'start_view']);
  });

  it('on the sign-in screen puts the start screen in its place; once more closes the app', async () => {
    await openApp('login_view');
    pressSystemBack();
    // The sign-in screen is replaced, not popped: a pop would leave the splash screen alone. The
    // stack keeps its depth of two.
    expect(stack()).toEqual(['splash_view', 'start_view']);
    expect(screen.getByTestId('start-view')).toBeTruthy();
    expect(activity.closeRequests).toBe(0);
    pressSystemBack();
    expect(activity.closeRequests).toBe(1);
  });

  it('on a screen without a handler of its own goes one screen back', async () => {
    await openApp('settings_view', 'contact_support_view');
    pressSystemBack();
    expect(stack()).toEqual(['splash_view', 'settings_view']);
    pressSystemBack();
    expect(stack()).toEqual(['splash_view']);
    expect(activity.closeRequests).toBe(0);
  });

  it('closes a settings sub-menu opened over the settings', async () => {
    await openApp('settings_view');
    fireEvent.press(screen.getByText('Account Settings'));
    // The sub-menu is the same route pushed a second time, so the name appears twice and one press
    // must remove just the upper one.
    expect(stack()).toEqual(['splash_view', 'settings_view', 'settings_view']);
    pressSystemBack();
    expect(stack()).toEqual(['splash_view', 'settings_view']);
    expect(screen.queryByText('Account Settings')).toBeTruthy();
  });

  it('on the only screen, with nothing to go back to, closes the app', async () => {
    await openApp();
    // Takes the splash screen's place, leaving a stack of one.
    act(() => NavigationService.navigateAndReplace('settings_view'));
    pressSystemBack();
    expect(activity.closeRequests).toBe(1);
    expect(stack()).toEqual(['settings_view']);
  });

  it('closes a dialog that may be dismissed before anything else, and only it', async () => {
    await openApp('settings_view');
    let closed = false;
    // The promise from showDialog resolves when the dialog closes, which sets the flag.
    act(() => void showDialog(<Text>Sure?</Text>).then(() => (closed = true)));
    pressSystemBack();
    // Promise callbacks run after the press returns, so they need this flush before the flag is
    // read.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(stack()).toEqual(['splash_view', 'settings_view']);
  });

  it('leaves "Please wait" and the screen beneath it alone', async () => {
    await openApp('settings_view');
    act(() => Utils.showProgressDialog());
    pressSystemBack();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    expect(stack()).toEqual(['splash_view', 'settings_view']);
    expect(activity.closeRequests).toBe(0);
    // The back button cannot close this dialog, so the test closes it itself.
    act(() => Utils.closeProgressDialog());
  });

  describe('on the home screen', () => {
    it.each(['Interest', 'Chat', 'Settings'])('from the %s tab goes to the Home tab', async (tab) => {
      await openApp('home_view');
      fireEvent.press(screen.getByTestId(`bottom-nav-${tab}`));
      pressSystemBack();
      expect(homeTab()).toBe('Home');
      // Leaving another tab must not raise the exit question; that belongs to the Home tab alone.
      expect(hasOpenDialog()).toBe(false);
      expect(stack()).toEqual(['splash_view', 'home_view']);
    });

    it('closes the side menu first', async () => {
      await openApp('home_view');
      // Calls the drawer's callback directly, as a finished swipe would, instead of imitating the
      // gesture.
      act(() => screen.UNSAFE_getByType(Drawer).props.onOpen());
      pressSystemBack();
      // The menu's state is read from the prop the home screen passes down, which the press must
      // have set back to false.
      expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
      expect(hasOpenDialog()).toBe(false);
    });

    it('on the Home tab asks before leaving; the question must be answered, and "Yes" closes the app', async () => {
      await openApp('home_view');
      pressSystemBack();
      expect(screen.getByText('Do you want to exit an app')).toBeTruthy();
      expect(stack()).toEqual(['splash_view', 'home_view']);
      // The question's own window takes the next press, and keeps the question up.
      pressSystemBack();
      expect(screen.getByText('Do you want to exit an app')).toBeTruthy();
      expect(activity.closeRequests).toBe(0);
      // Only the answer asks the app to close: the count is still 0 after two presses and becomes
      // 1 here.
      fireEvent.press(screen.getByText('Yes'));
      expect(activity.closeRequests).toBe(1);
    });

    it('under a screen opened over it takes no press: that screen goes back', async () => {
      await openApp('home_view', 'filter_view');
      // The home screen stays in the stack beneath the filter, so its back handling must hold off
      // until it is on top again. The first press therefore pops the filter without a question,
      // and the second raises it.
      pressSystemBack();
      expect(stack()).toEqual(['splash_view', 'home_view']);
      expect(hasOpenDialog()).toBe(false);
      pressSystemBack();
      expect(screen.getByText('Do you want to exit an app')).toBeTruthy();
    });
  });
});
