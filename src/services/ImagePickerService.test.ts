/*
 * Drives ImagePickerService.pickImage against mocked camera, library and JPEG encoder modules.
 * Tests queue the camera's outcomes in order, set the encoded sizes by quality, run the pick on a
 * fake clock, then read the saved list to see what was encoded and at which quality. The queue,
 * the encoder and the saved list are shared mock state, so they are reset before each test.
 * Together the cases pin the 1920 cap, the 2 MiB limit and the retake steps.
 */
import { errorText } from '@/data/AppException';

import { encoder, resetManipulator, saved } from '../../jest/imageManipulatorMock';
import {
  cameraAccess,
  launchCameraAsync,
  launchImageLibraryAsync,
  queueShots,
  resetCamera,
} from '../../jest/imagePickerMock';
import { captureLog } from '../../jest/fixtures';
import { ImagePickerService, MAX_BYTES } from './ImagePickerService';

const MiB = 1024 * 1024;
/**
 * The number ends up in the URI, so a saved picture can be traced back to the shot it came from.
 */
const shot = (n: number, width = 4032, height = 3024) => ({ uri: `file:///camera/${n}.jpg`, width, height });

/** Each saved JPEG's size by its quality; qualities not named come out small. */
function sizesByQuality(sizes: Record<number, number>) {
  // The fallback of 100,000 bytes is far below the 2 MiB limit, so a quality left out of the map
  // is accepted at once.
  encoder.size = ({ quality }) => sizes[quality] ?? 100_000;
}

/** Runs a pick to its end on the fake clock (each camera opening waits half a second first). */
async function pick(options?: Parameters<typeof ImagePickerService.pickImage>[0]) {
  // Awaiting the pick directly would hang, because its pauses run on the fake clock. The clock
  // moves in 500 ms steps, at most ten, until the promise settles. Handling both outcomes keeps an
  // early rejection from being reported as unhandled, and returning the original promise still
  // passes that rejection to the test.
  let done = false;
  const picking = ImagePickerService.pickImage(options);
  const end = () => void (done = true);
  picking.then(end, end);
  for (let i = 0; i < 10 && !done; i++) await jest.advanceTimersByTimeAsync(500);
  return picking;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCamera();
  resetManipulator();
});
afterEach(() => jest.useRealTimers());

describe('ImagePickerService.pickImage', () => {
  it('opens the camera half a second after the tap', async () => {
    queueShots(shot(1));
    const picking = ImagePickerService.pickImage();
    // The clock is moved by hand here to pin the edge: nothing at 499 ms, the camera at 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(launchCameraAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(launchCameraAsync).toHaveBeenCalledTimes(1);
    await expect(picking).resolves.toBe(saved[0].uri);
  });

  // Scaling by 1920 / 4032 turns 3024 by 4032 into 1440 by 1920, so the cap follows the longer
  // side in portrait too.
  it('saves a JPEG at the quality asked for, its longer side scaled to 1920', async () => {
    queueShots(shot(1, 3024, 4032));
    const path = await pick({ imageQuality: 55 });
    expect(saved).toEqual([
      expect.objectContaining({ uri: path, quality: 55, format: 'jpeg', width: 1440, height: 1920 }),
    ]);
  });

  it('leaves a picture within 1920 by 1920 at its size', async () => {
    queueShots(shot(1, 1920, 1080));
    await pick();
    expect(saved[0]).toMatchObject({ width: 1920, height: 1080, quality: 70 });
  });

  it.each([
    ['exactly 2 MiB is accepted', MAX_BYTES, 1],
    ['one byte more opens the camera again', MAX_BYTES + 1, 2],
  ])('%s', async (_l, size, openings) => {
    queueShots(shot(1), shot(2));
    // Only quality 70 gets the size under test. A retake at 50 falls back to the small default and
    // ends the loop.
    sizesByQuality({ 70: size });
    const path = await pick();
    expect(launchCameraAsync).toHaveBeenCalledTimes(openings);
    expect(saved.map((s) => s.quality)).toEqual(openings === 1 ? [70] : [70, 50]);
    // The first picture is discarded: the path is the retake's.
    expect(path).toBe(saved.at(-1)!.uri);
    // The source shows that the retake encodes a new photograph, not the first one again at a
    // lower quality.
    expect(saved.at(-1)!.source).toBe(`file:///camera/${openings}.jpg`);
  });

  it('retakes at 70, 50 and 30 and takes the last whatever its size', async () => {
    const lines = captureLog();
    queueShots(shot(1), shot(2), shot(3));
    // 5 MiB at 70 and 3 MiB at 50 are both over the limit. At 30 the quality floor ends the loop,
    // so even 9 MiB is returned.
    sizesByQuality({ 70: 5 * MiB, 50: 3 * MiB, 30: 9 * MiB });
    const path = await pick();
    expect(saved.map((s) => s.quality)).toEqual([70, 50, 30]);
    expect(path).toBe(saved[2].uri);
    expect(lines.filter((l) => l.includes('Original file size'))).toEqual([
      expect.stringContaining('Original file size: 5.00 MB'),
      expect.stringContaining('Original file size: 3.00 MB'),
      expect.stringContaining('Original file size: 9.00 MB'),
    ]);
    // Two lines for three pictures: the last one is returned before the message is logged.
    expect(lines.filter((l) => l.includes('File too large, trying with lower quality...'))).toHaveLength(2);
  });

  it('a quality of 30 or less is never retaken', async () => {
    queueShots(shot(1));
    sizesByQuality({ 30: 4 * MiB });
    await pick({ imageQuality: 30 });
    expect(launchCameraAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the camera cancelled', ['cancel']],
    ['the retake cancelled', [shot(1), 'cancel']],
  ] as const)('returns nothing with %s', async (_l, outcomes) => {
    // In the second case the first picture is one byte over the limit, so it is already discarded
    // when the retake is cancelled. The result is null, not the oversized picture.
    queueShots(...outcomes);
    sizesByQuality({ 70: MAX_BYTES + 1 });
    await expect(pick()).resolves.toBeNull();
  });

  it('takes the picture at full quality and encodes it once', async () => {
    queueShots(shot(1));
    await pick();
    // The camera's own quality runs from 0 to 1, unlike imageQuality. Asking for 1 leaves the
    // lossy step to the single encode that follows.
    expect(launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, mediaTypes: ['images'] }),
    );
    expect(saved).toHaveLength(1);
  });

  it('picks from the library when asked', async () => {
    queueShots(shot(1));
    await pick({ source: 'gallery' });
    expect(launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('without camera access it fails with a reason the member can act on', async () => {
    cameraAccess.granted = false;
    // The rejection is turned into a value so that its user-facing text can be checked.
    const failure = await pick().catch((e: unknown) => e);
    expect(errorText(failure)).toBe(
      'Camera access is needed to take the picture. Please allow it in Settings.',
    );
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a camera failure reaches the caller', async () => {
    // Unlike a cancel, which gives null, a failed launch must reject so that callers can tell the
    // two apart.
    queueShots(new Error('Camera in use'));
    await expect(pick()).rejects.toThrow('Camera in use');
  });
});
