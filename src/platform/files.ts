// Local files on Android and iOS.
import { File } from 'expo-file-system';

/** The length in bytes of the file at `uri`; fails when there is no such file. */
export async function fileSize(uri: string): Promise<number> {
  const file = new File(uri);
  if (!file.exists) throw new Error('The picture could not be read.');
  return file.size ?? 0;
}
