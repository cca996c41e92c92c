// Stand-in for the Android activity behind the app's back handling: React
// Native's BackHandler asks it for its default back (which closes the app)
// when the app calls exitApp and when a back press reaches no handler. The
// stand-in counts those requests; `pressSystemBack` (./systemBack) presses.
export const activity = { closeRequests: 0 };

export const nativeDeviceEventManager = {
  __esModule: true,
  default: {
    invokeDefaultBackPressHandler: jest.fn(() => {
      activity.closeRequests += 1;
    }),
  },
};

export function resetActivity(): void {
  activity.closeRequests = 0;
}
