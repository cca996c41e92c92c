// Platform mocks shared by every jest test.
import 'react-native-gesture-handler/jestSetup';
import { Image } from 'react-native';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The test renderer lays nothing out: the recycling list gets a phone's window and
// finite cards to measure, so it mounts a screenful as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
jest.mock('expo-screen-orientation', () => require('./screenOrientationMock'));
jest.mock('expo-file-system', () => require('./fileSystemMock'));
jest.mock('expo-image-manipulator', () => require('./imageManipulatorMock'));
jest.mock('expo-image-picker', () => require('./imagePickerMock'));
jest.mock('expo-screen-capture', () => require('./screenCaptureMock').screenCaptureLibrary());
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () =>
  require('./screenCaptureMock').nativeScreenCaptureModule(),
);
// Android's native parts, under React Native's and the libraries' own JavaScript:
// the system date and time dialogs, and the activity behind the back button.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  require('./datePickerMock').nativeDialogModule('RNCDatePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  require('./datePickerMock').nativeDialogModule('RNCTimePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  require('./datePickerMock').nativeDialogModule('RNCMaterialDatePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  require('./datePickerMock').nativeDialogModule('RNCMaterialTimePicker'),
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => require('./systemBackMock').nativeDeviceEventManager,
);

// jest-expo's image mock calls back where React Native's getSize returns a promise.
Image.getSize = jest.fn(() =>
  Promise.resolve({ width: 100, height: 100 }),
) as unknown as typeof Image.getSize;
// One mock per icon family; the app imports each family on its own.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./vectorIconsMock').makeIconSet());
jest.mock('@expo/vector-icons/Ionicons', () => require('./vectorIconsMock').makeIconSet());
jest.mock('@expo/vector-icons/FontAwesome5', () => require('./vectorIconsMock').makeIconSet());

// React Native loads its components on first use. Load the ones the screens
// draw here, outside any test's time limit: on a cold transform cache (a
// fresh clone) or a busy machine a first render would otherwise pay seconds
// for them inside the first test of each file.
const RN = require('react-native') as Record<string, unknown>;
for (const name of [
  'View',
  'Text',
  'Image',
  'ScrollView',
  'FlatList',
  'Modal',
  'Pressable',
  'TouchableOpacity',
  'ActivityIndicator',
  'RefreshControl',
  'TextInput',
  'PanResponder',
  'Animated',
  'LayoutAnimation',
])
  void RN[name];
