// On the web a picked file has no path: it is a blob:, data: or http(s) URI.
import type { UploadFile } from './uploadFile.types';

export type { UploadFile } from './uploadFile.types';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The file behind `path` as a blob, or null when it cannot be read. */
export async function readUploadFile(path: string, _name: string, type: string): Promise<UploadFile | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    const blob = await response.blob();
    if (/^(data|blob):/i.test(path)) {
      // Such a URI carries no file name: name the file after its own type.
      const own = blob.type || 'application/octet-stream';
      const ext = EXTENSIONS[own];
      return { size: blob.size, part: blob, name: ext ? `upload.${ext}` : 'upload', type: own };
    }
    // The content type goes by the file name's extension, as on the phone.
    return { size: blob.size, part: new Blob([blob], { type }) };
  } catch {
    return null;
  }
}
