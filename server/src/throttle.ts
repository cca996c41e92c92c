import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooMany } from './context';

/**
 * A limit of `max` requests per `windowMs` for each key, as a preHandler (the body is parsed
 * by then). Requests without a key (no account named, say) are not counted here.
 */
export function throttle(
  app: FastifyInstance,
  name: string,
  max: number,
  windowMs: number,
  key: (req: FastifyRequest) => string | null | undefined,
) {
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (req) => `${name}:${key(req) ?? ''}`,
  });
  return async (req: FastifyRequest): Promise<void> => {
    if (!key(req)) return;
    const r = await check(req);
    if (!r.isAllowed && r.isExceeded) throw tooMany(r.ttl);
  };
}

/** An IPv6 client counts by its /56: one home connection is handed 256 /64s. */
export const IPV6_PREFIX = 56;

/** A client address as the throttles and the connection caps count it. */
export const clientOf = (ip: string): string => normalizeIP(ip, IPV6_PREFIX);

/** The client address: the socket's, or the forwarded one when a proxy is trusted. */
export const byAddress = (req: FastifyRequest): string => clientOf(req.ip);
