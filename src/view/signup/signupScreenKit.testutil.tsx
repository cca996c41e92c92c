// What the signup screen tests share: a screen (or a few, stacked) over the
// wizard's real view model on a fake client, with the dialog host, and the
// stack's own navigation to cover and uncover a screen.
import React, { type ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { AppColors } from '@/res/colors';
import { SignupColors } from '@/res/signupColors';
import { DialogHost } from '@/feedback/DialogHost';
import { hasOpenDialog } from '@/feedback/dialogs';
import { ViewModelProvider, ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import {
  elapse as advance,
  finish as runToEnd,
  newWizard,
  type Wizard,
} from '../../viewModel/signup/signupTestKit.testutil';

export { item } from '../../viewModel/signup/signupTestKit.testutil';

/** Lets the fake clock run `ms` milliseconds, the screens redrawn as it goes. */
export function elapse(ms = 0): Promise<void> {
  return act(() => advance(ms));
}

/** Runs an operation to its end on the fake clock, its pauses included, the screens redrawn. */
export function finish(operation: Promise<void>): Promise<void> {
  return act(() => runToEnd(operation));
}

type Screens = Record<string, ComponentType>;

const Stack = createStackNavigator();

export interface ShownWizard extends Wizard {
  /** Pushes the named screen of the stack over the one shown. */
  cover: (name: string) => void;
  /** Pops the top screen of the stack. */
  uncover: () => void;
}

/**
 * Shows the first of `screens` over a fresh wizard (online, signed out, on the fake
 * clock); `prepare` sets the view model up before the first drawing.
 */
export async function showWizard(
  screens: Screens,
  prepare: (w: Wizard) => void | Promise<void> = () => {},
): Promise<ShownWizard> {
  const w = await newWizard();
  await prepare(w);
  const registry = new ViewModelRegistry({ signupViewModel: () => w.vm });
  const nav = createNavigationContainerRef();
  render(
    <ViewModelProvider registry={registry}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </ViewModelProvider>,
  );
  // Effects that start a load on opening run here.
  await act(async () => {});
  return {
    ...w,
    cover: (name) => act(() => nav.dispatch(StackActions.push(name))),
    uncover: () => act(() => nav.dispatch(StackActions.pop())),
  };
}

/** The main button of the screen shown. */
export function mainButton() {
  return screen.getByTestId('signup-next');
}

/** The fill of the main button: its brand blue when ready, light grey when not. */
export function mainButtonLook(): 'ready' | 'not ready' | 'other' {
  const flat = Object.assign({}, ...[mainButton().props.style].flat(Infinity)) as {
    backgroundColor?: string;
  };
  if (flat.backgroundColor === AppColors.secondaryColor) return 'ready';
  if (flat.backgroundColor === SignupColors.inactiveButton) return 'not ready';
  return 'other';
}

/** Whether the main button shows its spinner. */
export function mainButtonBusy(): boolean {
  return screen.queryByTestId('round-button-spinner') !== null;
}

/** Closes any dialog a test left open. */
export function closeDialogs(): void {
  const { closeTopDialog } = jest.requireActual<typeof import('@/feedback/dialogs')>('@/feedback/dialogs');
  act(() => {
    while (hasOpenDialog()) closeTopDialog();
  });
}

const entries = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));

/** The dropdown data as the service sends it, a few entries per list. */
export const dropdownReply = {
  status: true,
  message: 'Dropdown data fetched successfully',
  data: {
    practicings: entries('Very practicing', 'Practicing'),
    sect: entries('Sunni', 'Shia'),
    genderMaster: entries('Female', 'Male'),
    maritalStatuses: entries('Never married', 'Divorced'),
    lookingFor: entries('Marriage'),
    heightMaster: entries('5 ft 4 in'),
    weightMaster: entries('60 kg'),
    educationMaster: entries('Bachelor'),
    careerMaster: entries('Engineer'),
    languages: entries('English', 'Urdu', 'Arabic'),
  },
};

/** Opens the drop-down named `label` and picks `entry`. */
export async function pick(label: string | RegExp, entry: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: entry })));
}
