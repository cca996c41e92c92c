/*
 * Runs the whole app and drives its real navigator through NavigationService, then compares the
 * route stack by name. The first group covers push, pop, replace and the rule that an open dialog
 * counts as the top route. The second moves the clock to the end of the splash and checks where it
 * leads for different stored data. The navigator reference and the dialog store are module-level,
 * so setup and cleanup run around each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { authResponseModelFromJson } from '@/model/AuthResponseModel';
import { SharedPreference } from '@/storage/SharedPreference';
import type { ScreenArguments } from '@/utils/routes/ScreenArguments';

import { showDialog } from './dialogs';
import { NavigationService, type RouteParams } from './NavigationService';
import { closeDialogsAndTimers, freshAppSession } from '../../jest/appHarness';

/**
 * Prefers the name that was asked for, since the screen registered for it may be called something
 * else. Routes without params fall back to their own name.
 */
function stack() {
  const state = NavigationService.navigatorKey.getRootState();
  return (state?.routes ?? []).map((r) => (r.params as RouteParams | undefined)?.requestedName ?? r.name);
}

/**
 * Flushing a microtask inside act lets start-up updates settle. The navigator must be ready before
 * a test goes on, because navigateTo throws until it is.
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

  it('navigateAndPop on a stack of one route still pushes the login screen', async () => {
    await renderApp();
    // With one route canPop is false, so nothing is popped and login lands above the splash.
    act(() => NavigationService.navigateAndPop());
    expect(stack()).toEqual(['splash_view', 'login_view']);
  });

  it('navigateAndPop pops once before pushing the login screen', async () => {
    await renderApp();
    // The void keeps act synchronous. The promise from navigateTo settles only when the route is
    // popped, so an act that awaited it would not finish.
    act(() => void NavigationService.navigateTo('start_view'));
    act(() => NavigationService.navigateAndPop());
    expect(stack()).toEqual(['splash_view', 'login_view']);
  });

  it('treats an open dialog as the top route', async () => {
    await renderApp();
    act(() => void NavigationService.navigateTo('start_view'));
    let closed = false;
    act(() => {
      void showDialog(<Text>Sure?</Text>).then(() => (closed = true));
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    // The async act gives the dialog's then callback time to run before closed is read. This first
    // goBack uses itself up on the dialog and leaves the stack alone; the next one pops
    // start_view.
    await act(async () => NavigationService.goBack());
    expect(closed).toBe(true);
    expect(stack()).toEqual(['splash_view', 'start_view']);
    act(() => NavigationService.goBack());
    expect(stack()).toEqual(['splash_view']);
  });

  it('navigateAndReplace disposes of the replaced route', async () => {
    await renderApp();
    act(() => NavigationService.navigateAndReplace('start_view'));
    expect(stack()).toEqual(['start_view']);
  });

  it('resolves navigateTo when the pushed route is popped', async () => {
    await renderApp();
    let done = false;
    act(() => {
      void NavigationService.navigateTo('start_view').then(() => (done = true));
    });
    // Flushes pending promises first, so a navigateTo that resolved too early would be caught by
    // the check below.
    await act(async () => undefined);
    expect(done).toBe(false);
    await act(async () => NavigationService.goBack());
    expect(done).toBe(true);
  });
});

describe('splash decision', () => {
  it('goes to onboarding in place of the splash when no user record is stored', async () => {
    // A token alone does not count as signed in: the splash looks for the user record.
    await SharedPreference.instance.setAuthToken('token-without-user');
    await renderApp();
    // The splash lasts 4000 ms, so one millisecond earlier it must still be the only route.
    act(() => jest.advanceTimersByTime(3999));
    expect(stack()).toEqual(['splash_view']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['onboarding_slider_view']);
  });

  it('pushes home over the splash with an 18 to 50 filter when a user record is stored, token or not', async () => {
    await SharedPreference.instance.setUserDetails(authResponseModelFromJson({ id: 9, name: 'Yusuf' }));
    await renderApp();
    act(() => jest.advanceTimersByTime(4000));
    expect(stack()).toEqual(['splash_view', 'home_view']);
    const params = NavigationService.navigatorKey.getCurrentRoute()?.params as RouteParams;
    const args = params.args as ScreenArguments;
    // The stored user is not handed over in the arguments; home receives only the default filter.
    expect(args.userData).toBeNull();
    expect(args.filterModel).toMatchObject({ minAge: 18, maxAge: 50, maritalStatus: null, language: null });
  });
});
