/** Where a picture comes from: the camera (the wizard) or the photo library (the profile editor). */
export type ImageSource = 'camera' | 'gallery';

/** A picture ready to upload: a local URI of a JPEG at most `maxSide` pixels on its longer side. */
export interface Picture {
  uri: string;
  /**
   * A new picture at a lower quality, or null when the member cancels. On a
   * phone the camera opens again; on the web the chosen file is encoded afresh.
   */
  retake(quality: number): Promise<Picture | null>;
}

export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The longest side the picture may have, in pixels. */
  maxSide: number;
}

// The picture texts stay with the camera's code, which loads in a chunk of its own:
// a module it shared with the app would be moved into the first screen's scripts.
export const PICTURE_UNREADABLE = 'The picture could not be read.';

/** A picture that could not be taken or read; its text is the reason alone, for the member to read. */
export class PictureError extends Error {
  override name = 'PictureError';
  override toString(): string {
    return this.message;
  }
}
