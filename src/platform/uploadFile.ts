// Reads a local file for a multipart upload on Android and iOS. The form
// part names the file and reads its bytes only when the request is sent.
import { File } from 'expo-file-system';

import type { UploadFile } from './uploadFile.types';

export type { UploadFile } from './uploadFile.types';

function toUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** The file at `path` ready to append to a form, or null when there is none. */
export async function readUploadFile(path: string, name: string, type: string): Promise<UploadFile | null> {
  try {
    const file = new File(toUri(path));
    if (!file.exists) return null;
    return { size: file.size ?? 0, part: { uri: file.uri, name, type, bytes: () => file.bytes() } };
  } catch {
    return null;
  }
}
