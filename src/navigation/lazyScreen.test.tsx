/*
 * Checks when lazyScreen fetches a screen's code and what it shows while waiting, after success
 * and after a failure. Each test gets a manual loader, so it decides when a fetch ends and can
 * count fetches. Settling happens inside an awaited act, which lets React render the outcome
 * before the assertions.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/services/logger';

import { lazyScreen, SCREEN_LOAD_FAILED } from './lazyScreen';
import { ScreenArguments } from './ScreenArguments';
import type { ScreenProps } from './types';

function Page({ routeName }: ScreenProps) {
  return <Text>{`page ${routeName}`}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  const calls: { resolve: (c: typeof Page) => void; reject: (e: Error) => void }[] = [];
  // Each call adds its own entry, so `calls[0]` is the first fetch and `calls[1]` the retry, and
  // they settle separately.
  const load = jest.fn(() => new Promise<typeof Page>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const props = { args: new ScreenArguments(), routeName: 'x' };

beforeAll(() => setLogSink(null));

describe('lazyScreen', () => {
  it('fetches the code only when first shown, with a spinner until it is there', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Screen {...props} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => calls[0].resolve(Page));
    expect(screen.getByText('page x')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows a preloaded screen at once and fetches its code once', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    const ready = Screen.preload();
    // Made while the first fetch is still pending: both calls must share it, as the single load at
    // the end shows.
    const again = Screen.preload();
    await act(async () => calls[0].resolve(Page));
    await Promise.all([ready, again]);

    // No waiting follows this render, so the page has to be there without a further turn.
    render(<Screen {...props} />);
    expect(screen.getByText('page x')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('turns a failed fetch into a message with "Retry", which fetches again', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load);
    render(<Screen {...props} />);
    // React reports the caught error on the console; the boundary handles it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => calls[0].reject(new Error('chunk failed: offline')));
    quiet.mockRestore();
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    // The count reaches two only if the failed promise is not reused.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[1].resolve(Page));
    expect(screen.getByText('page x')).toBeTruthy();
  });
});
