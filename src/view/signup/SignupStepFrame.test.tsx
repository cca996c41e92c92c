import React from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignupStepFrame } from './SignupStepFrame';
import { closeDialogs, showWizard } from './signupScreenKit.testutil';

function Step() {
  return (
    <SignupStepFrame step={5} percent={50} title="A step" button={{ title: 'Continue', onPress: () => {} }}>
      <Text>fields</Text>
    </SignupStepFrame>
  );
}

afterEach(closeDialogs);

// The column sits on a 700-point frame; the keyboard covers the lowest 300 points.
async function showKeyboard() {
  const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const view = frame.findByProps({ onLayout: frame.instance._onLayout });
  await act(async () => {
    fireEvent(view, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  });
  // Each phone tells the app at its own moment: iOS before the keyboard moves, Android after.
  const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  await act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 400, width: 390, height: 300 } });
  });
  return StyleSheet.flatten(view.props.style).paddingBottom ?? 0;
}

test('the column moves up by the keyboard on iOS; on Android the system shrinks the window itself', async () => {
  await showWizard({ step5: Step });
  expect(await showKeyboard()).toBe(Platform.OS === 'ios' ? 300 : 0);
});
