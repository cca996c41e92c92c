/**
 * Mocks orientation locking: lockAsync resolves without turning anything and records its calls.
 */
export const OrientationLock = { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 };
export const lockAsync = jest.fn(() => Promise.resolve());
