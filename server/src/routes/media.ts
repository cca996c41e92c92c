import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Ctx } from '../context';
import { renderPortrait } from '../portrait';

const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };
const CACHE_LIMIT = 500;

// Pictures are public by unguessable or generated name, since image views send no token.
export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const portraits = new Map<string, Buffer>();

  app.get('/media/portrait/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const m = /^(\d{1,9}-\d)-([ch])\.png$/.exec(name);
    if (!m) return reply.code(404).send({ message: 'Not found' });
    let png = portraits.get(name);
    if (!png) {
      png = renderPortrait(m[1], m[2] === 'c');
      if (portraits.size >= CACHE_LIMIT) portraits.delete(portraits.keys().next().value!);
      portraits.set(name, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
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
