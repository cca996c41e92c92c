// Shared set-up for tests that render the whole app: a fresh session before
// each test, and no dialog left open after it.
import { act } from '@testing-library/react-native';

import { hasOpenDialog } from '@/feedback/dialogs';
import { NavigationService } from '@/navigation/NavigationService';

import { signedOutSession } from './fixtures';

export async function freshAppSession(): Promise<void> {
  jest.useFakeTimers();
  await signedOutSession();
}

export function closeDialogsAndTimers(): void {
  act(() => {
    while (hasOpenDialog()) NavigationService.goBack();
  });
  jest.useRealTimers();
}
