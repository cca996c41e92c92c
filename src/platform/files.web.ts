// On the web a picture is a blob: (or data:) URI.
import { PICTURE_UNREADABLE, PictureError } from './picture';

/** The length in bytes of the file behind `uri`, read from its blob; fails when it cannot be read. */
export async function fileSize(uri: string): Promise<number> {
  const response = await fetch(uri);
  if (!response.ok) throw new PictureError(PICTURE_UNREADABLE);
  return (await response.blob()).size;
}
