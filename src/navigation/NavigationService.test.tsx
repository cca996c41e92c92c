/*
 * Runs the whole app and drives its one navigator through NavigationService, then compares the
 * names left on the stack. It covers pushing, replacing, resetting and popping, dialogs counting
 * as the top route, the page for unknown names, and the splash screen's timed choice of the next
 * page. Tests render first, because the service throws until the navigator is ready, and stored
 * user data has to be in place before that render. A last function is there for the type checker
 * alone.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import { hasOpenDialog, showDialog } from '@/feedback/dialogs';
import { SharedPreference } from '@/storage/SharedPreference';

import { NavigationService, type RouteParams } from './NavigationService';
import { RouteNames, type RouteName } from './routeNames';
import { ScreenArguments } from './ScreenArguments';
import { closeDialogsAndTimers, freshAppSession } from '../../jest/appHarness';

// Records when the member detail screen's module runs.
const mockRan: string[] = [];
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The factory runs when the module is first required, not when it
// is registered, so the pushed entry marks the real moment of loading.
jest.mock('@/view/home/UserDetailView', () => {
  mockRan.push('UserDetailView');
  // Required in here because the hoisted factory cannot use the file's own imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { UserDetailView: () => createElement(T, null, 'member detail') };
});

/**
 * Lists the stack from bottom to top. An unknown name is held by a shared fallback screen, so the
 * name asked for is read from its parameters first; the route's own name would hide which one was
 * requested.
 */
function stack() {
  const state = NavigationService.navigatorKey.getRootState();
  return (state?.routes ?? []).map((r) => (r.params as RouteParams | undefined)?.requestedName ?? r.name);
}

/**
 * The awaited act lets pending promise callbacks and the updates they cause finish before a test
 * goes on. The readiness check then fails here with a clear cause, rather than later inside a
 * navigation call.
 */
async function renderApp() {
  render(<MyApp />);
  await act(async () => {
    await Promise.resolve();
  });
  expect(NavigationService.navigatorKey.isReady()).toBe(true);
}

beforeEach(freshAppSession);

afterEach(closeDialogsAndTimers);

describe('NavigationService', () => {
  it('starts on the splash screen', async () => {
    await renderApp();
    expect(stack()).toEqual(['splash_view']);
  });

  // With a single route there is nothing to pop, so this passes only because the method resets the
  // stack instead of popping.
  it('navigateAndPop on a stack of one route shows the login screen', async () => {
    await renderApp();
    act(() => NavigationService.navigateAndPop());
    expect(stack()).toEqual(['login_view']);
    expect(screen.getByTestId('login-view')).toBeTruthy();
  });

  it('navigateAndPop leaves the login screen alone on the stack, however often a member signs in', async () => {
    await SharedPreference.instance.setUserDetails(authResponseModelFromJson({ id: 9, name: 'Yusuf' }));
    await renderApp();
    // The second round starts from the login screen that the first one left, so a route or dialog
    // that survived the reset would show up in the checks.
    for (let round = 0; round < 2; round++) {
      // A signed-in page with the settings dialog's logout question open over it.
      act(() => void NavigationService.navigateTo(RouteNames.settings));
      // `void` keeps the promise from act. It settles only once the dialog closes, so handing it
      // over would make act wait for something that has not happened yet.
      act(() => void showDialog(<Text>Are you sure you want to logout?</Text>));
      act(() => NavigationService.navigateAndPop());
      expect(stack()).toEqual(['login_view']);
      expect(hasOpenDialog()).toBe(false);
      expect(screen.queryByTestId('settings-view')).toBeNull();
      expect(screen.getByTestId('login-view')).toBeTruthy();
    }
  });

  it('treats an open dialog as the top route', async () => {
    await renderApp();
    act(() => void NavigationService.navigateTo('start_view'));
    let closed = false;
    act(() => {
      void showDialog(<Text>Sure?</Text>).then(() => (closed = true));
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    // Closing the dialog uses up this call, so the route beneath stays. The async act is needed
    // for the then callback to run before `closed` is read.
    await act(async () => NavigationService.goBack());
    expect(closed).toBe(true);
    expect(stack()).toEqual(['splash_view', 'start_view']);
    // With no dialog left, the same call now pops the route.
    act(() => NavigationService.goBack());
    expect(stack()).toEqual(['splash_view']);
  });

  it('navigateAndReplace disposes of the replaced route', async () => {
    await renderApp();
    act(() => NavigationService.navigateAndReplace('start_view'));
    expect(stack()).toEqual(['start_view']);
  });

  // Names are matched exactly. The fallback page's internal name is refused on purpose, so it is
  // shown as an unknown name like the others. The empty name stays '' in the checks because the
  // lookup falls back only on null or undefined.
  it.each([
    ['one past the last signup step', 'signup_view_11'],
    ['a listed name in other letter case', 'Login_View'],
    ['an empty name', ''],
    ['the internal name of the unknown-route page', '__no_route__'],
  ])('shows "No Route Defined" for %s, with a back button that pops it', async (_label, name) => {
    await renderApp();
    act(() => void NavigationService.navigateTo(name as RouteName));
    expect(stack()).toEqual(['splash_view', name]);
    expect(NavigationService.currentRouteName()).toBe(name);
    expect(screen.getByText('No Route Defined')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['splash_view']);
  });

  it('draws no back button on an unknown-route page with nothing beneath it', async () => {
    await renderApp();
    // Replacing the splash, rather than pushing over it, is what leaves this page as the only
    // route.
    act(() => NavigationService.navigateAndReplace('nowhere' as RouteName));
    expect(stack()).toEqual(['nowhere']);
    expect(screen.getByText('No Route Defined')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it("runs a screen's module only when the screen is first opened", async () => {
    await renderApp();
    // Nothing in this file empties the list, so a test that opens the member detail must not be
    // placed before this one.
    expect(mockRan).toEqual([]);
    act(() => void NavigationService.navigateTo(RouteNames.userDetail, new ScreenArguments()));
    expect(mockRan).toEqual(['UserDetailView']);
    expect(screen.getByText('member detail')).toBeTruthy();
  });

  // The anchor is login_view, and the new route is pushed before the search for it. Without an
  // earlier anchor, the search finds the new route itself and nothing is cut. In the last case the
  // push makes six routes: the first anchor is at 1 and the covered route at 4, so those at 2 and
  // 3 go and four remain.
  it.each<[string, RouteName[], RouteName[]]>([
    ['without the anchor it is a plain push', ['start_view'], ['splash_view', 'start_view', 'login_view']],
    ['right above the anchor nothing goes', ['login_view'], ['splash_view', 'login_view', 'login_view']],
    [
      'with routes between the anchor and the top, they go',
      ['login_view', 'start_view', 'login_view', 'start_view'],
      ['splash_view', 'login_view', 'start_view', 'login_view'],
    ],
  ])('navigateAboveFirst: %s', async (_label, before, after) => {
    await renderApp();
    for (const name of before) act(() => void NavigationService.navigateTo(name));
    // Keys identify route instances, so they are noted before the call to tell a kept screen from
    // one reopened under the same name.
    const keys = NavigationService.navigatorKey.getRootState()!.routes.map((r) => r.key);
    act(() => void NavigationService.navigateAboveFirst('login_view', 'login_view'));
    expect(stack()).toEqual(after);
    // The routes kept are the same routes, not new ones by the same names.
    const kept = NavigationService.navigatorKey
      .getRootState()!
      .routes.slice(0, -1)
      .map((r) => r.key);
    expect(kept.every((k) => keys.includes(k))).toBe(true);
  });

  it('resolves navigateTo when the pushed route is popped', async () => {
    await renderApp();
    let done = false;
    act(() => {
      void NavigationService.navigateTo('start_view').then(() => (done = true));
    });
    // Flushes pending callbacks first; without it, `done` would still be false even if the promise
    // had resolved too early.
    await act(async () => undefined);
    expect(done).toBe(false);
    await act(async () => NavigationService.goBack());
    expect(done).toBe(true);
  });
});

describe('splash decision', () => {
  it('goes to onboarding in place of the splash when no user record is stored', async () => {
    // A token alone must not count as signed in: the choice rests on the user record.
    await SharedPreference.instance.setAuthToken('token-without-user');
    await renderApp();
    // Stops one millisecond short of the 4000 ms delay, so the next step of 1 shows that the
    // change comes exactly then.
    act(() => jest.advanceTimersByTime(3999));
    expect(stack()).toEqual(['splash_view']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['onboarding_slider_view']);
  });

  it('pushes home over the splash with an 18 to 50 filter when a user record is stored, token or not', async () => {
    await SharedPreference.instance.setUserDetails(authResponseModelFromJson({ id: 9, name: 'Yusuf' }));
    await renderApp();
    act(() => jest.advanceTimersByTime(4000));
    // Here the splash stays beneath home, unlike the onboarding case, where it is replaced.
    expect(stack()).toEqual(['splash_view', 'home_view']);
    const params = NavigationService.navigatorKey.getCurrentRoute()?.params as RouteParams;
    const args = params.args as ScreenArguments;
    expect(args.userData).toBeNull();
    expect(args.filterModel).toMatchObject({ minAge: 18, maxAge: 50, maritalStatus: null, language: null });
  });
});

// Checked by the type-check, never run: route arguments are typed per route.
export function typedArguments(args: ScreenArguments) {
  // These two calls must compile, the second showing that home may be opened without arguments.
  // Each call below must be rejected, since an expect-error mark over a line without an error is
  // itself an error.
  void NavigationService.navigateTo(RouteNames.userDetail, args);
  void NavigationService.navigateTo(RouteNames.home);
  // @ts-expect-error the member detail needs the member it shows
  void NavigationService.navigateTo(RouteNames.userDetail);
  // @ts-expect-error the login screen takes no arguments
  void NavigationService.navigateTo(RouteNames.login, args);
  // @ts-expect-error only the app's route names
  void NavigationService.navigateTo('signup_view_11');
}
