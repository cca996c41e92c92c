import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { type Ctx, HttpError, type MemberRow } from './context';
import { removeFiles } from './sweep';

export interface Image {
  buf: Buffer;
  mime: string;
  ext: string;
}

export interface UploadRow {
  id: number;
  kind: 'photo' | 'id';
  file: string;
  size: number;
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);
// Far above any phone camera; a small file that unpacks to more is a decompression bomb.
const MAX_PIXELS = 50_000_000;
// Plugin errors that the error handler answers itself (size and count limits).
const OWN_ANSWERS = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
]);

/** The image type from the file's first bytes; the declared type is not trusted. */
export function sniffImage(buf: Buffer): Omit<Image, 'buf'> | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 4, 8) === 'ftyp' &&
    HEIC_BRANDS.has(buf.toString('latin1', 8, 12))
  ) {
    return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

/**
 * Decodes the picture and encodes it afresh, so that only pixels are kept: no EXIF (a phone
 * writes where a photo was taken), nothing appended after the image data. PNG stays PNG,
 * without loss; the rest becomes JPEG, which every browser shows.
 */
async function reencode(field: string, buf: Buffer): Promise<Image> {
  const kind = sniffImage(buf);
  if (!kind) throw new HttpError(422, `The ${field} must be a JPEG, PNG or HEIC image.`);
  try {
    const img = sharp(buf, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).autoOrient();
    if (kind.mime === 'image/png') return { buf: await img.png().toBuffer(), mime: 'image/png', ext: 'png' };
    return { buf: await img.jpeg({ quality: 90 }).toBuffer(), mime: 'image/jpeg', ext: 'jpg' };
  } catch {
    throw new HttpError(422, `The ${field} could not be read as a picture.`);
  }
}

/** Reads a multipart form; every picture in `fileFields` comes back re-encoded. */
export async function readForm(
  req: FastifyRequest,
  fileFields: string[],
): Promise<{ fields: Record<string, string>; files: Record<string, Image> }> {
  if (!req.isMultipart()) throw new HttpError(422, 'The request must be multipart/form-data.');
  const fields: Record<string, string> = {};
  const raw: Record<string, Buffer> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const buf = await part.toBuffer();
        if (fileFields.includes(part.fieldname) && buf.length > 0) raw[part.fieldname] = buf;
      } else {
        if (part.valueTruncated) throw new HttpError(422, `The ${part.fieldname} field is too long.`);
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (err) {
    if (err instanceof HttpError || OWN_ANSWERS.has((err as { code?: string }).code ?? '')) throw err;
    // The parser's own complaint (no boundary, cut off, ...) says nothing the sender can use.
    throw new HttpError(400, 'The upload is not a well-formed multipart/form-data body.');
  }
  const files: Record<string, Image> = {};
  for (const [field, buf] of Object.entries(raw))
    files[field] = await reencode(field.replace(/_/g, ' '), buf);
  return { fields, files };
}

/**
 * Stores new pictures of a member in place of `replaced`, within the member's quota, and
 * runs `update` (which points the member at them) in the same transaction. The replaced
 * files are deleted once it has committed.
 */
export function saveUploads<T>(
  ctx: Ctx,
  memberId: number,
  kind: 'photo' | 'id',
  images: Image[],
  replaced: (m: MemberRow) => UploadRow[],
  update: (stored: { id: number; ref: string }[]) => T,
): T {
  const { db } = ctx;
  const dir = path.join(ctx.settings.dataDir, 'uploads', kind === 'photo' ? 'photos' : 'id');
  mkdirSync(dir, { recursive: true });
  const written: { kind: string; file: string }[] = [];
  let gone: UploadRow[] = [];
  try {
    const result = db.transaction(() => {
      const member = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(memberId)!;
      gone = replaced(member);
      const used = db
        .prepare<[number], { n: number }>(
          'SELECT coalesce(sum(size), 0) AS n FROM uploads WHERE member_id = ?',
        )
        .get(memberId)!.n;
      const after =
        used - gone.reduce((n, u) => n + u.size, 0) + images.reduce((n, i) => n + i.buf.length, 0);
      const quota = ctx.settings.limits.storageQuotaBytes;
      if (after > quota) {
        throw new HttpError(
          422,
          `These pictures would take more than the ${(quota / 1048576).toFixed(1)} MB of storage each member may use. Please upload smaller pictures.`,
        );
      }
      const stored = images.map((img) => {
        const file = `${randomBytes(16).toString('hex')}.${img.ext}`;
        writeFileSync(path.join(dir, file), img.buf);
        written.push({ kind, file });
        const id = Number(
          db
            .prepare('INSERT INTO uploads (member_id, kind, file, mime, size) VALUES (?, ?, ?, ?, ?)')
            .run(memberId, kind, file, img.mime, img.buf.length).lastInsertRowid,
        );
        return { id, ref: `upload/${file}` };
      });
      const out = update(stored);
      const del = db.prepare('DELETE FROM uploads WHERE id = ?');
      for (const u of gone) del.run(u.id);
      return out;
    })();
    removeFiles(ctx, gone);
    return result;
  } catch (err) {
    removeFiles(ctx, written);
    throw err;
  }
}

/** The member's uploads among `refs` ("upload/<file>") and upload ids; others (portraits) are not theirs to delete. */
export function uploadsOf(ctx: Ctx, memberId: number, refs: (string | number | null)[]): UploadRow[] {
  const rows: UploadRow[] = [];
  for (const ref of refs) {
    const row =
      typeof ref === 'number'
        ? ctx.db
            .prepare<[number, number], UploadRow>(
              'SELECT id, kind, file, size FROM uploads WHERE id = ? AND member_id = ?',
            )
            .get(ref, memberId)
        : typeof ref === 'string' && ref.startsWith('upload/')
          ? ctx.db
              .prepare<[string, number], UploadRow>(
                'SELECT id, kind, file, size FROM uploads WHERE file = ? AND member_id = ?',
              )
              .get(ref.slice('upload/'.length), memberId)
          : undefined;
    if (row) rows.push(row);
  }
  return rows;
}
