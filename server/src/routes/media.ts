import { mkdir, readFile, stat, writeFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import type { Api, Ctx } from '../context';
import { avatarOf } from '../portrait';
import { avatarPath } from '../sweep';

const Named = { params: z.object({ name: z.string() }) };

const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };
const UPLOAD = /^[a-f0-9]{32}\.(jpg|png|heic)$/;
const CACHED = 'public, max-age=86400';

// Pictures are public by unguessable or generated name, since image views send no token.
export function mediaRoutes(app: Api, ctx: Ctx): void {
  const portrait = ctx.db.prepare<[string], { png: Buffer }>('SELECT png FROM portraits WHERE name = ?');
  const portraitAvatar = ctx.db.prepare<[string], { avatar: Buffer | null }>(
    'SELECT avatar FROM portraits WHERE name = ?',
  );
  const photos = path.join(ctx.settings.dataDir, 'uploads', 'photos');
  // An uploaded photo's small picture is made once, by the first request for it.
  const making = new Map<string, Promise<Buffer>>();

  // Only the portraits drawn at seed time exist; nothing is drawn on request.
  app.get('/media/portrait/:name', { schema: Named }, async (req, reply) => {
    const { name } = req.params;
    const row = name.length <= 40 ? portrait.get(name) : undefined;
    if (!row) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('cache-control', CACHED).send(row.png);
  });

  app.get('/media/portrait/avatar/:name', { schema: Named }, async (req, reply) => {
    const { name } = req.params;
    const row = name.length <= 40 ? portraitAvatar.get(name) : undefined;
    if (!row?.avatar) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/jpeg').header('cache-control', CACHED).send(row.avatar);
  });

  app.get('/media/upload/:name', { schema: Named }, async (req, reply) => {
    const { name } = req.params;
    const m = UPLOAD.exec(name);
    if (!m) return reply.code(404).send({ message: 'Not found' });
    try {
      const buf = await readFile(path.join(photos, name));
      return reply.type(MIME[m[1]]).header('cache-control', CACHED).send(buf);
    } catch {
      return reply.code(404).send({ message: 'Not found' });
    }
  });

  app.get('/media/upload/avatar/:name', { schema: Named }, async (req, reply) => {
    const { name } = req.params;
    if (!UPLOAD.test(name)) return reply.code(404).send({ message: 'Not found' });
    const original = path.join(photos, name);
    const small = avatarPath(ctx, name);
    // A photo replaced or removed is not served in any size.
    if (!(await stat(original).catch(() => null))) {
      await rm(small, { force: true });
      return reply.code(404).send({ message: 'Not found' });
    }
    try {
      let buf: Buffer | null = await readFile(small).catch(() => null);
      if (!buf) {
        let made = making.get(name);
        if (!made) {
          made = avatarOf(original).then(async (b) => {
            await mkdir(path.dirname(small), { recursive: true });
            await writeFile(small, b);
            return b;
          });
          making.set(name, made);
          void made.finally(() => making.delete(name)).catch(() => undefined);
        }
        buf = await made;
      }
      return reply.type('image/jpeg').header('cache-control', CACHED).send(buf);
    } catch {
      // A picture the resizer cannot read (a HEIC one, say) is shown as it was stored.
      const whole = await readFile(original).catch(() => null);
      if (!whole) return reply.code(404).send({ message: 'Not found' });
      return reply.type(MIME[UPLOAD.exec(name)![1]]).header('cache-control', CACHED).send(whole);
    }
  });
}
