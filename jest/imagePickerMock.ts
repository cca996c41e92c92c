// Stand-in for the camera and the photo library: each launch answers with the
// next queued outcome (a picture, a cancel, a failure); nothing queued cancels.
import { pictureSides } from './imageManipulatorMock';

export interface Shot {
  uri: string;
  width: number;
  height: number;
}

type Outcome = Shot | 'cancel' | Error;

const outcomes: Outcome[] = [];
export const cameraAccess = { granted: true };

/** Queues what the next launches give. */
export function queueShots(...next: Outcome[]): void {
  for (const outcome of next)
    if (typeof outcome === 'object' && !(outcome instanceof Error)) pictureSides.set(outcome.uri, outcome);
  outcomes.push(...next);
}

export function resetCamera(): void {
  outcomes.length = 0;
  cameraAccess.granted = true;
  launchCameraAsync.mockClear();
  launchImageLibraryAsync.mockClear();
  requestCameraPermissionsAsync.mockClear();
}

async function answer() {
  const next = outcomes.shift() ?? 'cancel';
  if (next === 'cancel') return { canceled: true, assets: null };
  if (next instanceof Error) throw next;
  return { canceled: false, assets: [{ ...next, type: 'image', mimeType: 'image/jpeg' }] };
}

export const requestCameraPermissionsAsync = jest.fn(async () => ({
  granted: cameraAccess.granted,
  status: cameraAccess.granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
}));
export const launchCameraAsync = jest.fn((_options?: unknown) => answer());
export const launchImageLibraryAsync = jest.fn((_options?: unknown) => answer());
