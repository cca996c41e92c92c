// Small real pictures for the file chooser, as the service decodes and
// re-encodes every upload.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

/** Picture files, JPEG and PNG in turn, each a colour of its own. */
export async function pictures(count: number): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-pictures-'));
  const files: string[] = [];
  for (let i = 0; i < count; i++) {
    const png = i % 2 === 1;
    const file = path.join(dir, `picture-${i + 1}.${png ? 'png' : 'jpg'}`);
    const image = sharp({
      create: { width: 96, height: 128, channels: 3, background: { r: 40 * i, g: 120, b: 200 - 30 * i } },
    });
    await (png ? image.png() : image.jpeg({ quality: 80 })).toFile(file);
    files.push(file);
  }
  return files;
}

/** A JPEG of `size` pixels square in one clear red, so the one the service keeps can be told apart. */
export function redPicture(size: number, quality: number): Promise<Buffer> {
  return sharp({ create: { width: size, height: size, channels: 3, background: { r: 220, g: 30, b: 40 } } })
    .jpeg({ quality })
    .toBuffer();
}
