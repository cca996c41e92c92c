// On the web a picked file has no path: it is a blob:, data: or http(s) URI.
import type { UploadFile } from './uploadFile.types';

export type { UploadFile } from './uploadFile.types';

/** The file behind `path` as a blob, or null when it cannot be read. */
export async function readUploadFile(path: string, _name: string, type: string): Promise<UploadFile | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    const blob = await response.blob();
    // The content type goes by the file name's extension, as on the phone.
    return { size: blob.size, part: new Blob([blob], { type }) };
  } catch {
    return null;
  }
}
