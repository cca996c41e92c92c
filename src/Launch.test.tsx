/*
 * Renders `Launch` under fake timers and checks when the app's code is fetched, what shows when
 * that fails, and which service addresses stop the launch. Both splashes look alike, so
 * `SharedPreference.instance.isInitialized` and the current route tell whether start-up has run. A
 * test sets up the stored session, module mock or build settings first, then renders and moves the
 * clock by hand. The store, the session and the build settings are shared between tests, so hooks
 * reset them around each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { AppUrl } from '@/res/AppUrl';
import { hasOpenDialog } from '@/feedback/dialogs';
import { setLogSink } from '@/services/logger';
import { SharedPreference } from '@/storage/SharedPreference';

import { LAUNCH_FAILED, Launch } from './Launch';
import { store } from '../jest/secureStoreMock';

beforeAll(() => setLogSink(null));

// Without the reset, a session read by an earlier test would leave `isInitialized` true and break
// the "not before" checks.
beforeEach(() => {
  jest.useFakeTimers();
  store.clear();
  SharedPreference.resetForTests();
});

// Dialogs close while the fake clock still runs. The `dontMock` here covers a test that failed
// before undoing its own mock.
afterEach(() => {
  act(() => {
    while (hasOpenDialog()) NavigationService.goBack();
  });
  jest.dontMock('@/main');
  jest.useRealTimers();
});

/** Lets `ms` pass in steps: the frame, then the app's modules a part at a time, each step's updates drawn. */
async function settle(ms = 400) {
  // 400 ms makes 20 steps. One act per step lets React draw what a promise or timer changed before
  // the next step starts.
  for (let i = 0; i < ms / 20; i++) await act(() => jest.advanceTimersByTimeAsync(20));
}

/** The splash's background has loaded and the frame after it has been drawn. */
async function paint() {
  fireEvent(screen.getByTestId('splash-picture'), 'load');
  await settle();
}

describe('Launch', () => {
  it.each([
    ['once the picture has painted', async () => paint()],
    [
      'after a while when the picture never reports',
      async () => {
        // With the 1000 ms already passed this makes 1700, beyond `PAINT_WAIT_MS` (1500), leaving
        // 200 ms for the app to load.
        await settle(700);
      },
    ],
  ])("fetches the app's code %s, not before", async (_name, then) => {
    // The app's start-up reads the session: it has not run while the picture is on its way.
    render(<Launch />);
    // 1000 ms is still short of the 1500 ms fallback, so nothing may have started.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(SharedPreference.instance.isInitialized).toBe(false);
    await then();
    expect(SharedPreference.instance.isInitialized).toBe(true);
    expect(NavigationService.currentRouteName()).toBe('splash_view');
  });

  it('shows the splash at once, and the app takes over once the session is in memory', async () => {
    store.set('userDetails', JSON.stringify({ id: 9, name: 'Yusuf' }));
    render(<Launch />);
    // Painted before the app's code or the session has loaded.
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(SharedPreference.instance.isInitialized).toBe(false);

    await paint();
    expect(NavigationService.navigatorKey.isReady()).toBe(true);
    expect(NavigationService.currentRouteName()).toBe('splash_view');
    expect(SharedPreference.instance.userId).toBe('9');
    // Exactly one: the app's splash has replaced the launch picture instead of lying over it.
    expect(screen.getAllByTestId('splash-view')).toHaveLength(1);
  });

  it('says so over the splash when the app cannot be loaded, and "Retry" loads it', async () => {
    // `doMock` is not hoisted, so it affects only later loads. The throwing factory makes
    // `loadApp` reject, which sets `failed`.
    jest.doMock('@/main', () => {
      throw new Error('Loading chunk main failed');
    });
    render(<Launch />);
    await paint();
    expect(screen.getByText(LAUNCH_FAILED)).toBeTruthy();
    expect(NavigationService.navigatorKey.isReady()).toBe(false);

    // The mock has to go before the press, because "Retry" runs `start` and so `loadApp` again.
    jest.dontMock('@/main');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText(LAUNCH_FAILED)).toBeNull();
    expect(NavigationService.currentRouteName()).toBe('splash_view');
  });
});

/**
 * Read before any test calls `build`, so the hook below can put the original value back.
 */
const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
const global = globalThis as { __DEV__?: boolean };

/**
 * Call before rendering: `Launch` takes `AppUrl.refusal` once, as initial state. An absent address
 * is deleted because assigning undefined to `process.env` stores the text "undefined".
 */
function build(release: boolean, baseUrl: string | undefined) {
  global.__DEV__ = !release;
  if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  AppUrl.resetForTests();
}

describe('start-up with the build’s service address', () => {
  afterEach(() => {
    global.__DEV__ = true;
    if (configured === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = configured;
    AppUrl.resetForTests();
  });

  it.each<[string, string | undefined, RegExp]>([
    ['no address', undefined, /has no service address/],
    ['an address without /api', 'https://api.velmora.app', /must end in \/api/],
    ['plain http to another machine', 'http://api.velmora.app/api', /needs an https service address/],
  ])('a release build with %s refuses to start and says why', async (_l, baseUrl, message) => {
    build(true, baseUrl);
    render(<Launch />);
    // An empty act lets effects and settled promises from the render finish before the checks.
    await act(async () => {});
    expect(screen.getByText('Velmora cannot start')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('splash-view')).toBeNull();
  });

  it('a release build with an https address ending in /api starts', async () => {
    build(true, 'https://api.velmora.app/api');
    render(<Launch />);
    await act(async () => {});
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(screen.queryByTestId('configuration-error')).toBeNull();
  });

  it('a debug build without an address starts against the local stand-in', async () => {
    build(false, undefined);
    render(<Launch />);
    await act(async () => {});
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(AppUrl.baseUrl).toBe('http://127.0.0.1:8787/api');
  });
});
