// Local files on Android and iOS.
import { File } from 'expo-file-system';

import { PICTURE_UNREADABLE, PictureError } from './picture';

/** The length in bytes of the file at `uri`; fails when there is no such file. */
export async function fileSize(uri: string): Promise<number> {
  const file = new File(uri);
  if (!file.exists) throw new PictureError(PICTURE_UNREADABLE);
  return file.size ?? 0;
}
