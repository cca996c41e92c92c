// Stand-in for screen-capture protection: the keys that hold it on.
export const protectingKeys = new Set<string>();
export const appSwitcher = { protected: false };

/**
 * Keys sit in a set: preventing twice under one key takes a single allow to undo, while two
 * different keys each need their own. No key means 'default'.
 */
export const preventScreenCaptureAsync = jest.fn(async (key: string = 'default') => {
  protectingKeys.add(key);
});
export const allowScreenCaptureAsync = jest.fn(async (key: string = 'default') => {
  protectingKeys.delete(key);
});
export const enableAppSwitcherProtectionAsync = jest.fn(async () => {
  appSwitcher.protected = true;
});
export const disableAppSwitcherProtectionAsync = jest.fn(async () => {
  appSwitcher.protected = false;
});
