// Shared set-up for tests that render the whole app: a fresh session before
// each test, and no dialog left open after it.
import { act } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { preloadScreens } from '@/navigation/RootNavigator';
import { ALL_ROUTE_NAMES } from '@/navigation/routeNames';
import { hasOpenDialog } from '@/services/dialogs';
import { SharedPreference } from '@/storage/SharedPreference';

import { store } from './secureStoreMock';

export async function freshAppSession(): Promise<void> {
  jest.useFakeTimers();
  store.clear();
  SharedPreference.resetForTests();
  await SharedPreference.instance.init();
  // Screens load their code on first opening; here it is ready before the test looks.
  await preloadScreens(ALL_ROUTE_NAMES);
}

export function closeDialogsAndTimers(): void {
  act(() => {
    while (hasOpenDialog()) NavigationService.goBack();
  });
  jest.useRealTimers();
}
