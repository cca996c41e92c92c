/*
 * Checks the feedback calls of Utils through what the two hosts put on screen, not through the
 * stores' contents. Each test renders Hosts, calls Utils inside act so that the store's change is
 * rendered, then reads the bars or the dialog. Fake timers carry a bar through its slide and its
 * time on screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { DialogHost } from './DialogHost';
import { FlushBarHost, FLUSH_BAR_SHOW_MS, FLUSH_BAR_SLIDE_MS } from './FlushBarHost';
import { flushBarStore } from './flushBars';
import { hasOpenDialog } from './dialogs';

import { Utils } from './Utils';

function Hosts() {
  return (
    <SafeAreaProvider>
      <DialogHost />
      <FlushBarHost />
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The bar store is shared by the whole module, so a bar left by one test would show up in the
  // next.
  act(() => flushBarStore.clear());
});
afterEach(() => jest.useRealTimers());

describe('Utils.flushBarMessage', () => {
  it('shows a red bar with an error icon when isError is omitted', () => {
    render(<Hosts />);
    act(() => Utils.flushBarMessage('No Internet Connection'));
    const bar = screen.getByTestId('flush-bar-error');
    expect(bar).toHaveStyle({ backgroundColor: AppColors.flushBarError });
    expect(screen.getByTestId('flush-bar-icon-error')).toHaveTextContent('icon:error');
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });

  it('shows a green bar with a check mark when isError is false', () => {
    render(<Hosts />);
    act(() => Utils.flushBarMessage('Interest sent', { isError: false }));
    expect(screen.getByTestId('flush-bar-success')).toHaveStyle({
      backgroundColor: AppColors.flushBarSuccess,
    });
    expect(screen.getByTestId('flush-bar-icon-check')).toHaveTextContent('icon:check');
  });

  it('shows each call as its own bar and removes each after it has been on screen', () => {
    render(<Hosts />);
    // Both bars are queued in one act, so they mount together and their timers run side by side.
    act(() => {
      Utils.flushBarMessage('first');
      Utils.flushBarMessage('second', { isError: false });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // This stops at 5990 ms, 10 ms before the bar's timer starts its way out.
    act(() => jest.advanceTimersByTime(FLUSH_BAR_SLIDE_MS + FLUSH_BAR_SHOW_MS - 10));
    expect(screen.queryByText('first')).toBeTruthy();
    // Another 1100 ms reaches 7090, past the end of the 1000 ms slide out that began at 6000, and
    // only then is the bar removed.
    act(() => jest.advanceTimersByTime(FLUSH_BAR_SLIDE_MS + 100));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('progress dialog', () => {
  it('shows "Please wait" over a white screen and closes on closeProgressDialog', () => {
    render(<Hosts />);
    act(() => Utils.showProgressDialog());
    expect(screen.getByText('Please wait')).toBeTruthy();
    // The 'white' barrier maps to the surface colour in DialogHost.
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({ backgroundColor: AppColors.surface });
    act(() => Utils.closeProgressDialog());
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(hasOpenDialog()).toBe(false);
  });

  it('cannot be dismissed by a tap outside', () => {
    render(<Hosts />);
    act(() => Utils.showProgressDialog());
    // The progress entry is shown with dismissible false, so the barrier's handler returns without
    // closing it.
    act(() => screen.getByTestId('dialog-barrier').props.onPress?.());
    expect(screen.getByText('Please wait')).toBeTruthy();
    // Leaves no entry behind in the shared dialog store; the next test expects it to be empty.
    act(() => Utils.closeProgressDialog());
  });

  it('closing with no progress dialog open leaves everything as it is', () => {
    render(<Hosts />);
    // With no progress id recorded, closeProgressDialog returns before it touches the store.
    expect(() => act(() => Utils.closeProgressDialog())).not.toThrow();
    expect(hasOpenDialog()).toBe(false);
  });
});
