// The web has no camera API of ours: the browser's file chooser stands in,
// with camera capture where the browser offers it (phones).
import { toJpeg } from './jpeg';
import { PictureError, type ImageSource, type Picture, type PictureOptions } from './picture';

export { PictureError, type ImageSource, type Picture, type PictureOptions } from './picture';

export const UNREADABLE_FILE =
  'This browser cannot open that file as a picture. Please choose a JPEG or PNG photo.';

/** None: a browser opens its chooser only close to the tap that asked for it. */
export const OPEN_DELAY_MS = 0;

/** Opens the file chooser; the chosen file, or null when it is closed without one. */
export function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the cancel event give the window its focus back instead;
    // a chosen file's change event follows that focus closely.
    const onFocus = () => setTimeout(() => settle(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

/** Opens the file chooser; null when it is closed without a file. */
export async function takePicture(source: ImageSource, options: PictureOptions): Promise<Picture | null> {
  const file = await chooseFile(source);
  if (!file) return null;
  const original = URL.createObjectURL(file);
  // A browser opens its chooser only on a tap: a retake encodes the chosen file again.
  const encode = async (quality: number): Promise<Picture> => {
    let uri: string;
    try {
      uri = await toJpeg(original, quality, options.maxSide);
    } catch {
      // HEIC, for one, opens in some browsers only.
      throw new PictureError(UNREADABLE_FILE);
    }
    return { uri, retake: encode };
  };
  return encode(options.quality);
}
