// A run of large pictures, each within the limits, as one member would send them: shared by
// the service test (memory flat in the number of uploads) and the bench (the figures).
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

/** A photo-like JPEG: smooth colour with fine grain, so it neither compresses to nothing nor exceeds 10 MB. */
export function photo(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: {
      width,
      height,
      channels: 3,
      background: { r: 120, g: 90, b: 60 },
      noise: { type: 'gaussian', mean: 120, sigma: 12 },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
}

export async function upload(base: string, token: string, bytes: Buffer): Promise<number> {
  const form = new FormData();
  form.append('selfie_photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
  const r = await fetch(`${base}/uploadProfileSelfie`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  await r.arrayBuffer();
  return r.status;
}

/** Kilobytes of a /proc status line: VmRSS now, VmHWM the peak. Linux only. */
export const kb = (pid: number, key: 'VmRSS' | 'VmHWM'): number =>
  Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);

/**
 * `total` uploads, two at a time (as many as a member may have in flight); `after(n)` runs once
 * each pair is answered. Resolves with every status.
 */
export async function uploadInPairs(
  base: string,
  token: string,
  bytes: Buffer,
  total: number,
  after: (done: number) => void = () => {},
): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < total; i += 2) {
    statuses.push(...(await Promise.all([upload(base, token, bytes), upload(base, token, bytes)])));
    after(i + 2);
  }
  return statuses;
}
