// The app's one way of taking a picture: capped at 1920 by 1920, JPEG at the
// quality asked for, and taken again at a lower quality while it is larger
// than 2 MiB.
import { fileSize } from '@/platform/files';
import { OPEN_DELAY_MS, takePicture, type ImageSource, type Picture } from '@/platform/imagePicker';

import { Logger } from './logger';

export type { ImageSource } from '@/platform/imagePicker';

export const MAX_SIDE = 1920;
/** 2 MiB; a picture of exactly this size is accepted. */
export const MAX_BYTES = 2 * 1024 * 1024;
/** Below this quality no retake is asked for, whatever the size. */
const LOWEST_RETAKE_QUALITY = 30;
const QUALITY_STEP = 20;

const logger = new Logger('ImagePickerService');
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PickImageOptions {
  /** JPEG quality, 0 to 100 (70 unless given). */
  imageQuality?: number;
  /** The camera unless given; the profile editor picks from the library. */
  source?: ImageSource;
}

export const ImagePickerService = {
  /** The local path (a URI) of the picture taken, or null when the member cancels. */
  async pickImage({ imageQuality = 70, source = 'camera' }: PickImageOptions = {}): Promise<string | null> {
    let quality = imageQuality;
    await pause(OPEN_DELAY_MS);
    let picture: Picture | null = await takePicture(source, { quality, maxSide: MAX_SIDE });
    while (picture) {
      const size = await fileSize(picture.uri);
      logger.info(`Original file size: ${(size / 1024 / 1024).toFixed(2)} MB`);
      if (size <= MAX_BYTES || quality <= LOWEST_RETAKE_QUALITY) return picture.uri;
      logger.info('File too large, trying with lower quality...');
      quality -= QUALITY_STEP;
      await pause(OPEN_DELAY_MS);
      // The first picture is discarded; cancelling the retake leaves none.
      picture = await picture.retake(quality);
    }
    return null;
  },

  /** Whether the picture at `uri` can still be read (a web page's pictures end with the page). */
  async stillThere(uri: string): Promise<boolean> {
    return fileSize(uri).then(
      () => true,
      () => false,
    );
  },
};
