// A web page cannot keep itself out of screenshots: nothing to do.

/** Does nothing on the web. */
export function useScreenCaptureProtection(_active = true): void {}
