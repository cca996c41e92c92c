// Android's back button, pressed for the member. The press goes where Android
// sends it: to the top dialog window when one shows (the Modal's
// onRequestClose), else through React Native's own BackHandler to the app's
// back handlers, the latest first, and from there to the activity
// (./systemBackMock) when none takes it.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, Platform } from 'react-native';

export { activity } from './systemBackMock';

function shownDialogs() {
  if (screen.isDetached) return [];
  return screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
}

export function pressSystemBack(): void {
  // iOS has no back button: a test that presses one there tests nothing.
  if (Platform.OS !== 'android') throw new Error('Only Android has a system back button');
  const dialog = shownDialogs().at(-1);
  act(() => {
    if (dialog) dialog.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}
