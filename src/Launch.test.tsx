import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { hasOpenDialog } from '@/services/dialogs';
import { setLogSink } from '@/services/logger';
import { SharedPreference } from '@/storage/SharedPreference';

import { LAUNCH_FAILED, Launch } from './Launch';
import { store } from '../jest/secureStoreMock';

beforeAll(() => setLogSink(null));

beforeEach(() => {
  jest.useFakeTimers();
  store.clear();
  SharedPreference.resetForTests();
});

afterEach(() => {
  act(() => {
    while (hasOpenDialog()) NavigationService.goBack();
  });
  jest.dontMock('@/main');
  jest.useRealTimers();
});

describe('Launch', () => {
  it('shows the splash at once, and the app takes over once the session is in memory', async () => {
    store.set('userDetails', JSON.stringify({ id: 9, name: 'Yusuf' }));
    render(<Launch />);
    // Painted before the app's code or the session has loaded.
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(SharedPreference.instance.isInitialized).toBe(false);

    await act(async () => undefined);
    expect(NavigationService.navigatorKey.isReady()).toBe(true);
    expect(NavigationService.currentRouteName()).toBe('splash_view');
    expect(SharedPreference.instance.userId).toBe('9');
    expect(screen.getAllByTestId('splash-view')).toHaveLength(1);
  });

  it('says so over the splash when the app cannot be loaded, and "Retry" loads it', async () => {
    jest.doMock('@/main', () => {
      throw new Error('Loading chunk main failed');
    });
    render(<Launch />);
    await act(async () => undefined);
    expect(screen.getByText(LAUNCH_FAILED)).toBeTruthy();
    expect(NavigationService.navigatorKey.isReady()).toBe(false);

    jest.dontMock('@/main');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(screen.queryByText(LAUNCH_FAILED)).toBeNull();
    expect(NavigationService.currentRouteName()).toBe('splash_view');
  });
});
