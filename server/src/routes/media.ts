import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import type { Api, Ctx } from '../context';

const Named = { params: z.object({ name: z.string() }) };

const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };

// Pictures are public by unguessable or generated name, since image views send no token.
export function mediaRoutes(app: Api, ctx: Ctx): void {
  const portrait = ctx.db.prepare<[string], { png: Buffer }>('SELECT png FROM portraits WHERE name = ?');

  // Only the portraits drawn at seed time exist; nothing is drawn on request.
  app.get('/media/portrait/:name', { schema: Named }, async (req, reply) => {
    const { name } = req.params;
    const row = name.length <= 40 ? portrait.get(name) : undefined;
    if (!row) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(row.png);
  });

  app.get('/media/upload/:name', { schema: Named }, async (req, reply) => {
    const { name } = req.params;
    const m = /^[a-f0-9]{32}\.(jpg|png|heic)$/.exec(name);
    if (!m) return reply.code(404).send({ message: 'Not found' });
    try {
      const buf = await readFile(path.join(ctx.settings.dataDir, 'uploads', 'photos', name));
      return reply.type(MIME[m[1]]).header('cache-control', 'public, max-age=86400').send(buf);
    } catch {
      return reply.code(404).send({ message: 'Not found' });
    }
  });
}
