import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Api, Ctx, Fault } from '../context';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
const FORWARDED = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip', 'via'];

/**
 * A caller on this machine talking to the service directly. The socket alone does not tell:
 * a proxy on the same host connects from loopback on behalf of anyone, so a forwarded
 * request, or one naming another host, is not local.
 */
export function isLoopback(req: FastifyRequest): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  if (FORWARDED.some((h) => req.headers[h] !== undefined)) return false;
  return LOOPBACK_HOST.test(req.headers.host ?? '');
}

const FaultBody = z.preprocess(
  (v) => v ?? {},
  z
    .object({
      path: z.string().min(1).max(500).startsWith('/', 'The path must start with /.'),
      status: z.number().int().min(100).max(599).optional(),
      delay_ms: z.number().int().min(0).max(120_000).optional(),
      malformed: z.boolean().optional(),
      drop: z.boolean().optional(),
      // A reply of the test's own, sent as JSON in place of the endpoint's.
      body: z.json().optional(),
      // A page in place of JSON, as a captive portal or a proxy's error page sends.
      html: z.string().max(100_000).optional(),
      times: z.number().int().min(1).optional(),
    })
    .refine(
      (f) =>
        f.status !== undefined ||
        f.delay_ms !== undefined ||
        f.malformed ||
        f.drop ||
        f.body !== undefined ||
        f.html !== undefined,
      'A fault needs a status, a delay, malformed, drop, a body or html.',
    ),
);

/** "/api/home/all-members?x" and "/home/all-members" name the same endpoint. */
export function faultKey(url: string): string {
  const p = url.split('?')[0];
  return p.startsWith('/api/') ? p.slice(4) : p;
}

/** Applies a configured fault to a request; true when the request was answered or dropped. */
export async function applyFault(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (ctx.faults.size === 0 || req.method === 'OPTIONS') return false;
  const key = faultKey(req.url);
  if (key.startsWith('/dev/')) return false;
  // "/member/public-profile/*" covers every id.
  const fault =
    ctx.faults.get(key) ??
    [...ctx.faults.values()].find((f) => f.path.endsWith('*') && key.startsWith(f.path.slice(0, -1)));
  if (!fault) return false;
  if (fault.times !== undefined && --fault.times <= 0) ctx.faults.delete(fault.path);
  if (fault.delay_ms) await new Promise((r) => setTimeout(r, fault.delay_ms));
  if (fault.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('{"status": true, "data": [{"id": ');
    return true;
  }
  if (fault.body !== undefined) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body));
    return true;
  }
  if (fault.html !== undefined) {
    await reply
      .code(fault.status ?? 200)
      .type('text/html; charset=utf-8')
      .send(fault.html);
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send({ message: `Injected fault: status ${fault.status}` });
    return true;
  }
  return false;
}

const OutboxQuery = z.object({ email: z.string().optional() });

export function devRoutes(app: Api, ctx: Ctx): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopback(req)) await reply.code(404).send({ message: 'Not found' });
  });

  app.get('/outbox', { schema: { querystring: OutboxQuery } }, async (req) => {
    const { email } = req.query;
    const entries =
      typeof email === 'string'
        ? ctx.outbox.filter((e) => e.email === email.trim().toLowerCase())
        : ctx.outbox;
    return { status: true, message: '', data: entries };
  });

  app.post('/faults', { schema: { body: FaultBody } }, async (req) => {
    const body = req.body;
    const fault: Fault = { ...body, path: faultKey(body.path) };
    ctx.faults.set(fault.path, fault);
    return { status: true, message: 'Fault set', data: [...ctx.faults.values()] };
  });

  app.delete('/faults', async () => {
    ctx.faults.clear();
    return { status: true, message: 'Faults cleared', data: [] };
  });
}
