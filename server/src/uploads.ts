import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync } from 'node:fs';
import { mkdtemp, open, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { type Ctx, HttpError, type MemberRow, tooMany } from './context';
import { removeFiles } from './sweep';
import { type MessageKey, refusal, type TextParams } from './texts';

/** The longest text field a multipart form may carry (the multipart parser's `fieldSize`). */
export const FIELD_MAX = 1024;

/** A picture encoded afresh, waiting in a temporary file to be stored. */
export interface Image {
  path: string;
  size: number;
  mime: string;
  ext: string;
}

export interface UploadRow {
  id: number;
  kind: 'photo' | 'id';
  file: string;
  size: number;
}

// Memory under uploads is bounded by the gate below, not by how many came before: sharp keeps no
// operations cached, and each picture is worked on by one thread (each libvips thread holds
// buffers and a malloc arena of its own, which are not given back).
sharp.cache(false);
sharp.concurrency(1);

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);
// Room for the form's text fields and part headers around the files.
const FORM_SLACK_BYTES = 1024 * 1024;
// Plugin errors that the error handler answers itself (size and count limits).
const OWN_ANSWERS = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
]);

/** The image type from the file's first bytes; the declared type is not trusted. */
export function sniffImage(buf: Buffer): { mime: string; ext: string } | null {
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

/** At most `n` tasks at once; the others wait in turn. */
class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly n: number) {}
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.n) await new Promise<void>((go) => this.waiting.push(go));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

// Decoding takes the threads that sign-in's password hashing needs too: a few at once, service-wide.
const gates = new WeakMap<Ctx, Gate>();
const inFlight = new WeakMap<Ctx, Map<number, number>>();

async function firstBytes(file: string, n: number): Promise<Buffer> {
  const fh = await open(file, 'r');
  try {
    const buf = Buffer.alloc(n);
    const { bytesRead } = await fh.read(buf, 0, n, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await fh.close();
  }
}

/**
 * Decodes the picture and encodes it afresh, so that only pixels are kept: no EXIF (a phone
 * writes where a photo was taken), nothing appended after the image data. PNG stays PNG,
 * without loss; the rest becomes JPEG, which every browser shows. Its size is read from its
 * header first: a small file that unpacks to a huge picture is refused before it is decoded.
 */
async function reencode(ctx: Ctx, field: string, file: string): Promise<Image> {
  const kind = sniffImage(await firstBytes(file, 16));
  if (!kind) throw refusal(422, 'fileType', { field });
  const { uploadMaxPixels, uploadMaxSide, reencodeConcurrency } = ctx.settings.limits;
  const unreadable = refusal(422, 'fileUnreadable', { field });
  const header = await sharp(file)
    .metadata()
    .catch(() => null);
  if (!header?.width || !header.height) throw unreadable;
  if (header.width * header.height > uploadMaxPixels || Math.max(header.width, header.height) > uploadMaxSide)
    throw refusal(422, 'fileTooManyPixels', {
      field,
      side: uploadMaxSide,
      millions: Math.round(uploadMaxPixels / 1e6),
    });
  let gate = gates.get(ctx);
  if (!gate) gates.set(ctx, (gate = new Gate(Math.max(1, reencodeConcurrency))));
  const out = `${file}.${kind.mime === 'image/png' ? 'png' : 'jpg'}`;
  try {
    return await gate.run(async () => {
      const img = sharp(file, { limitInputPixels: uploadMaxPixels, failOn: 'error' }).autoOrient();
      if (kind.mime === 'image/png') await img.png().toFile(out);
      else await img.jpeg({ quality: 90 }).toFile(out);
      const png = kind.mime === 'image/png';
      return {
        path: out,
        size: (await stat(out)).size,
        mime: png ? 'image/png' : 'image/jpeg',
        ext: png ? 'png' : 'jpg',
      };
    });
  } catch {
    throw unreadable;
  }
}

/** An upload refused before its body is read: the connection closes rather than take the rest. */
export class RefusedUpload extends HttpError {}

export interface Form {
  fields: Record<string, string>;
  files: Record<string, Image>;
}

/**
 * Reads a multipart form of a member's and runs `handle` with it: every picture among
 * `fileFields` streamed to a temporary file (never held in memory whole) and encoded afresh.
 * The temporary files are gone when it returns. A member has at most `uploadsPerMember`
 * uploads in flight; a body declared larger than the form may be is refused before it is read.
 */
export async function withForm<T>(
  ctx: Ctx,
  req: FastifyRequest,
  memberId: number,
  fileFields: string[],
  handle: (form: Form) => T | Promise<T>,
): Promise<T> {
  if (!req.isMultipart()) throw new HttpError(422, 'The request must be multipart/form-data.');
  const { uploadMaxBytes, uploadsPerMember } = ctx.settings.limits;
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > fileFields.length * uploadMaxBytes + FORM_SLACK_BYTES)
    throw refusal(422, ...tooLargeText(uploadMaxBytes), RefusedUpload);
  let members = inFlight.get(ctx);
  if (!members) inFlight.set(ctx, (members = new Map()));
  const busy = members.get(memberId) ?? 0;
  if (busy >= uploadsPerMember) throw tooMany(1000, 'Your other uploads are still under way.');
  members.set(memberId, busy + 1);
  const tmpRoot = path.join(ctx.settings.dataDir, 'uploads', 'tmp');
  mkdirSync(tmpRoot, { recursive: true });
  const dir = await mkdtemp(path.join(tmpRoot, 'form-'));
  try {
    const fields: Record<string, string> = {};
    const raw: Record<string, string> = {};
    try {
      let n = 0;
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const file = path.join(dir, String(n++));
          // Read as the plugin reads a part itself: a body cut off ends the loop with its error.
          const out = await open(file, 'w');
          try {
            for await (const chunk of part.file) await out.write(chunk as Buffer);
          } finally {
            await out.close();
          }
          if (part.file.truncated) throw refusal(422, ...tooLargeText(uploadMaxBytes));
          if (fileFields.includes(part.fieldname) && (await stat(file)).size > 0) raw[part.fieldname] = file;
        } else {
          if (part.valueTruncated) throw refusal(422, 'tooLong', { field: part.fieldname, max: FIELD_MAX });
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (err) {
      if (err instanceof HttpError || OWN_ANSWERS.has((err as { code?: string }).code ?? '')) throw err;
      // The parser's own complaint (no boundary, cut off, ...) says nothing the sender can use.
      throw new HttpError(400, 'The upload is not a well-formed multipart/form-data body.');
    }
    const files: Record<string, Image> = {};
    for (const [field, file] of Object.entries(raw)) files[field] = await reencode(ctx, field, file);
    return await handle({ fields, files });
  } finally {
    const left = (members.get(memberId) ?? 1) - 1;
    if (left <= 0) members.delete(memberId);
    else members.set(memberId, left);
    await rm(dir, { recursive: true, force: true });
  }
}

/** The refusal of a file over the size limit. */
export function tooLargeText(uploadMaxBytes: number): [MessageKey, TextParams] {
  return ['fileTooBig', { mb: Math.round(uploadMaxBytes / 1048576) }];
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
      const after = used - gone.reduce((n, u) => n + u.size, 0) + images.reduce((n, i) => n + i.size, 0);
      const quota = ctx.settings.limits.storageQuotaBytes;
      if (after > quota) {
        throw refusal(422, 'storageFull', { mb: (quota / 1048576).toFixed(1) });
      }
      const stored = images.map((img) => {
        const file = `${randomBytes(16).toString('hex')}.${img.ext}`;
        renameSync(img.path, path.join(dir, file));
        written.push({ kind, file });
        const id = Number(
          db
            .prepare('INSERT INTO uploads (member_id, kind, file, mime, size) VALUES (?, ?, ?, ?, ?)')
            .run(memberId, kind, file, img.mime, img.size).lastInsertRowid,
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
