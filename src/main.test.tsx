/*
 * Renders the root component under different build flags and service addresses, and checks whether
 * the splash view or the configuration error appears. Each case calls build() before render, so
 * the flag, the environment variable and AppUrl's state are in place before Main mounts. The
 * afterEach hook puts these globals back, because they are shared by the cases and would otherwise
 * leak into the next one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppUrl } from '@/res/AppUrl';

import { Main } from './main';

const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
const global = globalThis as { __DEV__?: boolean };

function build(release: boolean, baseUrl: string | undefined) {
  global.__DEV__ = !release;
  // An absent address means a missing key, so the key is deleted rather than given a value.
  if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  AppUrl.resetForTests();
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  global.__DEV__ = true;
  if (configured === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = configured;
  AppUrl.resetForTests();
});

describe('start-up with the build’s service address', () => {
  it.each<[string, string | undefined, RegExp]>([
    ['no address', undefined, /has no service address/],
    ['an address without /api', 'https://api.velmora.app', /must end in \/api/],
    ['plain http to another machine', 'http://api.velmora.app/api', /needs an https service address/],
  ])('a release build with %s refuses to start and says why', async (_l, baseUrl, message) => {
    build(true, baseUrl);
    render(<Main />);
    // The empty async act lets promises and state updates started on mount settle before the
    // screen is queried.
    await act(async () => {});
    expect(screen.getByText('Velmora cannot start')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('splash-view')).toBeNull();
  });

  it('a release build with an https address ending in /api starts', async () => {
    build(true, 'https://api.velmora.app/api');
    render(<Main />);
    await act(async () => {});
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(screen.queryByTestId('configuration-error')).toBeNull();
  });

  it('a debug build without an address starts against the local stand-in', async () => {
    build(false, undefined);
    render(<Main />);
    await act(async () => {});
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(AppUrl.baseUrl).toBe('http://127.0.0.1:8787/api');
  });
});
