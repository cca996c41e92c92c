/*
 * Checks which layer draws a flush bar while dialogs open and close around it. Root mounts both
 * hosts, the tests drive them through Utils and showDialog, and the small helpers count the modals
 * and bars on screen. The stores outlive a test, so bars are cleared before each one and dialogs
 * closed after it.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeTopDialog, showDialog } from './dialogs';
import { Utils } from './Utils';

import { DialogHost } from './DialogHost';
import { flushBarStore } from './flushBars';

import { FLUSH_BAR_SHOW_MS, FLUSH_BAR_SLIDE_MS, FlushBarHost } from './FlushBarHost';

// The root's order: the screens, then the dialogs, then the bars.
function Root() {
  return (
    <SafeAreaProvider>
      <DialogHost />
      <FlushBarHost />
    </SafeAreaProvider>
  );
}

const modals = () => screen.UNSAFE_queryAllByType(Modal);
/**
 * DialogHost renders entries in the order they were opened, so the last modal is the topmost.
 */
const topModal = () => modals().at(-1)!;
/**
 * The anchored pattern leaves out the icons, whose ids also begin with flush-bar-.
 */
const bars = () => screen.queryAllByTestId(/^flush-bar-(error|success)$/);

beforeEach(() => {
  jest.useFakeTimers();
  act(() => flushBarStore.clear());
});
afterEach(() => {
  act(() => {
    // closeTopDialog returns false once the store is empty, which ends the loop.
    while (closeTopDialog()) {
      // close them all
    }
  });
  jest.useRealTimers();
});

describe('flush bars and dialogs', () => {
  it.each([
    ['a dialog', () => void showDialog(<Text>Are you sure you want to logout?</Text>)],
    ['the progress dialog', () => Utils.showProgressDialog()],
    [
      'a dialog over a dialog',
      () => {
        void showDialog(<Text>first</Text>);
        void showDialog(<Text>second</Text>);
      },
    ],
  ])('a bar shown over %s stands inside the topmost dialog layer, once', (_l, open) => {
    render(<Root />);
    act(open);
    act(() => Utils.flushBarMessage('No Internet Connection'));
    // A native modal covers every view outside it: the bar must be inside the top one.
    expect(within(topModal()).getByText('No Internet Connection')).toBeTruthy();
    // Root's own host must draw nothing while a dialog is open; otherwise the same bar would be
    // counted twice.
    expect(bars()).toHaveLength(1);
  });

  it('goes back to the screen layer when the dialog closes, keeping its time on screen', () => {
    render(<Root />);
    act(() => void showDialog(<Text>dialog</Text>));
    act(() => Utils.flushBarMessage('Interest sent', { isError: false }));
    // The bar starts to leave at 6000 ms and is gone at 7000. After these 3000 ms the later step
    // adds 4100, reaching 7100. A bar that began again at the move would be only 4100 ms old and
    // still up.
    act(() => jest.advanceTimersByTime(3000));
    act(() => void closeTopDialog());
    expect(modals()).toHaveLength(0);
    expect(bars()).toHaveLength(1);
    // It leaves when its own time is up, not 5 s after the move.
    act(() =>
      jest.advanceTimersByTime(FLUSH_BAR_SLIDE_MS + FLUSH_BAR_SHOW_MS - 3000 + FLUSH_BAR_SLIDE_MS + 100),
    );
    expect(bars()).toHaveLength(0);
  });

  it('without a dialog the bar stands in the screen layer', () => {
    render(<Root />);
    act(() => Utils.flushBarMessage('No Internet Connection'));
    expect(modals()).toHaveLength(0);
    expect(bars()).toHaveLength(1);
  });
});
