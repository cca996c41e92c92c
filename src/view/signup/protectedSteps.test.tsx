// The steps that show an identity document or the member's face keep them out
// of screenshots, recordings and the recent-apps picture while they show: on
// Android through the window's secure flag alone, on iOS with the app-switcher
// cover besides.
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { appSwitcher, secureWindow } from '../../../jest/screenCaptureMock';
import { SignupStep3Screen } from './SignupStep3Screen';
import { SignupStep4Screen } from './SignupStep4Screen';
import { SignupStep5Screen } from './SignupStep5Screen';
import { SignupStep7Screen } from './SignupStep7Screen';
import { closeDialogs, showWizard } from './signupScreenKit.testutil';

afterEach(closeDialogs);

const settle = () => act(async () => {});

it.each<[string, ComponentType]>([
  ['step 3 (identity document)', SignupStep3Screen],
  ['step 4 (selfie)', SignupStep4Screen],
  ['step 7 (profile photos)', SignupStep7Screen],
])('%s is protected while it shows, and only then', async (_l, Step) => {
  const w = await showWizard({ protectedStep: Step, step5: SignupStep5Screen });
  w.api.on('/get_dropdown_list_data', { status: true, message: '', data: {} });
  await settle();
  expect(secureWindow.secure).toBe(true);
  expect(appSwitcher.protected).toBe(Platform.OS === 'ios');
  w.cover('step5');
  await settle();
  expect(secureWindow.secure).toBe(false);
  expect(appSwitcher.protected).toBe(false);
  w.uncover();
  await settle();
  expect(secureWindow.secure).toBe(true);
  screen.unmount();
  await settle();
  expect(secureWindow.secure).toBe(false);
  expect(secureWindow.changes).toEqual(['set', 'cleared', 'set', 'cleared']);
  expect(appSwitcher.protected).toBe(false);
});
