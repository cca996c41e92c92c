// Every picture leaves the device as a JPEG (the service refuses the HEIC that
// phones write) no larger than the cap, at the quality asked for.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The picture at `uri` as a new JPEG file, scaled down when its longer side passes `maxSide`. */
export async function toJpeg(uri: string, quality: number, maxSide: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  // Rendered first so that the sides are those of the upright picture, whatever its EXIF says.
  let image = await context.renderAsync();
  try {
    if (Math.max(image.width, image.height) > maxSide) {
      const scaled = ImageManipulator.manipulate(image);
      scaled.resize(image.width >= image.height ? { width: maxSide } : { height: maxSide });
      const resized = await scaled.renderAsync();
      scaled.release();
      image.release();
      image = resized;
    }
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    image.release();
    context.release();
  }
}
