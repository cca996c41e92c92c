import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Ctx } from '../context';

const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };

// Pictures are public by unguessable or generated name, since image views send no token.
export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const portrait = ctx.db.prepare<[string], { png: Buffer }>('SELECT png FROM portraits WHERE name = ?');

  // Only the portraits drawn at seed time exist; nothing is drawn on request.
  app.get('/media/portrait/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const row = name.length <= 40 ? portrait.get(name) : undefined;
    if (!row) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(row.png);
  });

  app.get('/media/upload/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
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
